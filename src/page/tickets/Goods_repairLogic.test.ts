/*
 * Drives the work-order form once per page type and checks what it asks for, what it sends and
 * where it goes next. Network, toast and navigation calls are replaced by spies that append to the
 * module-level arrays, so a test submits a form and then compares those arrays. `beforeEach`
 * empties them and installs the spies, `form` builds and fills a controller, and `photo` adds
 * pictures without going through a file chooser. `answer` and `uploadReplies` decide the replies
 * and must be set before the submission that reads them.
 */
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { VurToast } from '@/ui_kit/components/toast/VurToast'
import { Goods_repairLogic } from './Goods_repairLogic'

let toasts: string[]
let sent: [string, unknown][]
let uploads: string[]
/**
 * Replies for `uploadImg`, taken from the front, one per call. A null entry means the upload got
 * no answer. Once the queue is empty, uploads succeed with an address made from the photo's name.
 */
let uploadReplies: (Record<string, unknown> | null)[]
/**
 * The one reply shared by the three sending operations. The spies read it when they are called, so
 * a test can replace it after `beforeEach` has run.
 */
let answer: BaseModel | null
let opened: unknown[][]
let backs: unknown[]

const ok = (data: unknown = null) => BaseModel.fromJson({ code: 0, msg: '', data })

beforeEach(() => {
  toasts = []
  sent = []
  uploads = []
  uploadReplies = []
  opened = []
  backs = []
  answer = ok('820123')
  vi.spyOn(VurToast, 'show').mockImplementation((t: string) => void toasts.push(t))
  vi.spyOn(DataUtils, 'getLabelInfo').mockResolvedValue(ok([{ content: '异响' }, { content: '漏油' }]))
  vi.spyOn(DataUtils, 'getMesProducts').mockResolvedValue(
    ok({
      records: [
        { productId: '3001', name: '开关柜A' },
        { productId: '3002', name: '开关柜B' },
      ],
      pages: 1,
    }),
  )
  vi.spyOn(DataUtils, 'uploadImg').mockImplementation(async (_b, name) => {
    uploads.push(name)
    const r = uploadReplies.shift()
    // Compares with undefined on purpose: `shift` gives undefined for an empty queue, while a
    // queued null has to reach the controller as a missing reply.
    return r === undefined ? { code: 0, msg: '', data: { url: `/admin/sys-file/local/${name}` } } : r
  })
  // Each sending operation records its own name beside the body, so a test can tell which one a
  // page type used.
  for (const op of ['addRepairOrder', 'replyRepairOrder', 'workOrderScore'] as const) {
    vi.spyOn(DataUtils, op).mockImplementation(async (body) => {
      sent.push([op, body])
      return answer
    })
  }
  vi.spyOn(Nav, 'toNamed').mockImplementation((...a) => {
    opened.push(a)
    return Promise.resolve(undefined)
  })
  vi.spyOn(Nav, 'back').mockImplementation((r) => void backs.push(r))
})
afterEach(() => vi.restoreAllMocks())

const ROUTES: Record<string, Record<string, string>> = {
  '0': { pageType: '0', tasksLogId: 't9', productId: '3001', name: '开关柜', code: 'P-1', pruSpec: 'KYN28' },
  '1': { pageType: '1', productId: '3001', name: '开关柜', code: 'P-1', pruSpec: 'KYN28' },
  '10': { pageType: '10' },
  '2': { pageType: '2', orderId: '2001', orderNo: 'DD-1' },
  '3': { pageType: '3', workOrderId: '820001', prePid: '0' },
  '4': { pageType: '4', workOrderId: '820001' },
}

/**
 * Builds the controller for a route, runs `onInit` and fills only the fields given. `onInit` does
 * not wait for its tag and product requests, so two microtask turns are awaited first. Without
 * them `work_type` would find no products and do nothing.
 */
async function form(type: string, fill: Partial<Record<'title' | 'desc' | 'pname' | 'pcode' | 'pspec', string>> & { product?: number; star?: number } = {}) {
  const f = new Goods_repairLogic(ROUTES[type])
  f.onInit()
  await Promise.resolve()
  await Promise.resolve()
  if (fill.title !== undefined) f.titleField.value = fill.title
  if (fill.desc !== undefined) f.descField.value = fill.desc
  if (fill.pname !== undefined) f.productNameField.value = fill.pname
  if (fill.pcode !== undefined) f.productCodeField.value = fill.pcode
  if (fill.pspec !== undefined) f.productSpecField.value = fill.pspec
  if (fill.product !== undefined) f.work_type(fill.product)
  if (fill.star !== undefined) f.starIndex.value = fill.star
  return f
}

/**
 * Enters a photo in both lists directly, skipping the chooser and the scaling of `addPhoto`. It
 * keeps the same rules: newest first, with one path shared by both lists, because `deleteImage`
 * matches on that path.
 */
function photo(f: Goods_repairLogic, name: string) {
  const p = { path: 'blob:' + name, name, blob: new Blob(['x'], { type: 'image/jpeg' }) }
  f.photoFiles = [p, ...f.photoFiles]
  f.photoPaths.value = [p.path, ...f.photoPaths.value]
}

describe('the checks of every form type', () => {
  // The rows fix the order of the checks as well as the messages. Type 10 with a title and a
  // description is still asked for the product name, so the product fields come before the title.
  // Type 2 likewise asks for the product first.
  it.each([
    ['0', {}, '请输入工单标题'],
    ['0', { title: 't' }, '请输入产品问题'],
    ['1', {}, '请输入工单标题'],
    ['1', { title: 't' }, '请输入说明备注'],
    ['10', { title: 't', desc: 'd' }, '请输入产品名称'],
    ['10', { pname: 'n' }, '请输入产品编号'],
    ['10', { pname: 'n', pcode: 'c' }, '请输入产品规格'],
    ['10', { pname: 'n', pcode: 'c', pspec: 's', title: 't' }, '请输入说明备注'],
    ['2', { title: 't', desc: 'd' }, '请选择产品名称'],
    ['2', { product: 0 }, '请输入工单标题'],
    ['2', { product: 0, title: 't' }, '请输入说明备注'],
    ['3', {}, '请输入备注'],
    ['4', {}, '请输入评价内容'],
  ])('type %s with %o says %s and sends nothing', async (type, fill, message) => {
    const f = await form(type, fill)
    await f.subMitAction()
    // Comparing the whole array proves that one message is shown, even when several fields are
    // missing.
    expect(toasts).toEqual([message])
    expect(sent).toEqual([])
    expect(uploads).toEqual([])
  })

  it.each([
    ['0', ['title', 'description']],
    ['1', ['title', 'description']],
    ['10', ['title', 'description', 'product']],
    ['2', ['title', 'description', 'product']],
    ['3', []],
    ['4', []],
  ])('type %s marks exactly the fields it checks: %o', async (type, marked) => {
    const f = await form(type)
    expect((['title', 'description', 'product'] as const).filter((k) => f.isRequired(k))).toEqual(marked)
  })
})

describe('what each form type sends', () => {
  // The title of three spaces in the first row passes, since the checks look at length only. Type
  // 10 is sent as type "1" and identifies the product by its typed code instead of an id. For type
  // 4 the untouched star index 0 becomes score "1", and index 4 becomes "5".
  it.each([
    ['0', { title: '   ', desc: '划痕' }, 'addRepairOrder', { tasksLogId: 't9', type: '0', title: '   ', content: '划痕', productId: '3001' }],
    ['1', { title: '异响', desc: '运行时' }, 'addRepairOrder', { type: '1', title: '异响', content: '运行时', productId: '3001' }],
    ['10', { pname: 'n', pcode: 'P-9', pspec: 's', title: 't', desc: 'd' }, 'addRepairOrder', { type: '1', title: 't', content: 'd', productCode: 'P-9' }],
    ['2', { product: 1, title: 't', desc: 'd' }, 'addRepairOrder', { type: '2', title: 't', content: 'd', productId: '3002', orderId: '2001' }],
    ['3', { desc: '已更换' }, 'replyRepairOrder', { replyByType: '1', workOrderId: '820001', prePid: '0', toCustomer: '1', content: '已更换' }],
    ['4', { desc: '很好' }, 'workOrderScore', { type: '1', Id: '820001', score: '1', content: '很好' }],
    ['4', { desc: '很好', star: 4 }, 'workOrderScore', { type: '1', Id: '820001', score: '5', content: '很好' }],
  ])('type %s with %o posts %s %o', async (type, fill, op, body) => {
    const f = await form(type, fill)
    await f.subMitAction()
    expect(toasts).toEqual([])
    expect(sent).toHaveLength(1)
    expect(sent[0]![0]).toBe(op)
    // Key order is what the server sees.
    expect(Object.entries(sent[0]![1] as object)).toEqual(Object.entries(body))
  })

  // A new order opens the completion page with `pageType` "2", whatever the form's own type. A
  // reply goes back once with "yes", and an evaluation goes back twice without a result.
  it.each([
    ['0', { title: 't', desc: 'd' }, [['/Complete_comPage', { pageType: '2' }]], []],
    ['1', { title: 't', desc: 'd' }, [['/Complete_comPage', { pageType: '2' }]], []],
    ['3', { desc: 'd' }, [], ['yes']],
    ['4', { desc: 'd' }, [], [undefined, undefined]],
  ])('type %s goes on after success', async (type, fill, pages, back) => {
    const f = await form(type, fill)
    await f.subMitAction()
    expect(opened).toEqual(pages)
    expect(backs).toEqual(back)
  })

  // These three types cover the three sending operations, each of which handles its own refusal.
  it.each(['1', '3', '4'])('type %s shows a refusal and stays', async (type) => {
    answer = BaseModel.fromJson({ code: 1, msg: '工单已完成，不能再回复', data: null })
    const f = await form(type, { title: 't', desc: 'd' })
    await f.subMitAction()
    expect(toasts).toEqual(['工单已完成，不能再回复'])
    expect(opened).toEqual([])
    expect(backs).toEqual([])
    // What was typed has to survive a refusal so that the worker can submit again.
    expect(f.titleField.value + f.descField.value).toBe('td')
  })
})

describe('photos', () => {
  it('uploads them one after another, newest first, and lists them in that order', async () => {
    const f = await form('1', { title: 't', desc: 'd' })
    photo(f, 'a.jpg')
    photo(f, 'b.jpg')
    await f.subMitAction()
    // Each photo is put in front, so after a.jpg and b.jpg the list is b, a, and the uploads
    // follow the list.
    expect(uploads).toEqual(['b.jpg', 'a.jpg'])
    expect((sent[0]![1] as { fileList: unknown }).fileList).toEqual([{ fileUrl: '/admin/sys-file/local/b.jpg' }, { fileUrl: '/admin/sys-file/local/a.jpg' }])
  })

  it.each([
    ['refused', { code: 1, msg: '上传的文件是空的', data: null }, ['上传的文件是空的']],
    ['unanswered', null, []],
  ])('stops the submission at a %s photo', async (_, reply, said) => {
    const f = await form('3', { desc: 'd' })
    photo(f, 'a.jpg')
    photo(f, 'b.jpg')
    photo(f, 'c.jpg')
    // The photos stand as c, b, a. The first reply accepts c and the second fails b, so a.jpg must
    // not be uploaded and no reply may be sent.
    uploadReplies = [{ code: 0, msg: '', data: { url: '/u/c' } }, reply]
    await f.subMitAction()
    expect(uploads).toEqual(['c.jpg', 'b.jpg'])
    expect(toasts).toEqual(said)
    expect(sent).toEqual([])
    expect(backs).toEqual([])
  })

  it('leaves out a photo whose reply has no address', async () => {
    const f = await form('3', { desc: 'd' })
    photo(f, 'a.jpg')
    // A successful upload without a `url` adds nothing to the list. With an empty list the body
    // carries no `fileList` key at all.
    uploadReplies = [{ code: 0, msg: '', data: {} }]
    await f.subMitAction()
    expect(Object.keys(sent[0]![1] as object)).not.toContain('fileList')
  })

  it('sends once while a submission runs', async () => {
    // Set inside the mocked request, so it can be called only after the submission has reached
    // that request.
    let release!: () => void
    vi.mocked(DataUtils.addRepairOrder).mockImplementation(async (body) => {
      sent.push(['addRepairOrder', body])
      await new Promise<void>((r) => (release = r))
      return answer
    })
    const f = await form('1', { title: 't', desc: 'd' })
    const first = f.subMitAction()
    // With no photos the upload step finishes within these turns, so the order request is now
    // pending and `release` has been assigned.
    await Promise.resolve()
    await Promise.resolve()
    expect(f.busy.value).toBe(true)
    // This call returns at the `busy` check. Had it gone on, `sent` would hold two entries.
    await f.subMitAction()
    release()
    await first
    expect(sent).toHaveLength(1)
    expect(f.busy.value).toBe(false)
  })

  it('keeps the add cell last when photos are deleted', async () => {
    const f = await form('1')
    photo(f, 'a.jpg')
    photo(f, 'b.jpg')
    // The cells are b, a, "add" at this point, so index 0 is the newest photo, b.jpg.
    f.deleteImage(0)
    expect(f.photoPaths.value).toEqual(['blob:a.jpg', 'add'])
    expect(f.photoFiles.map((p) => p.name)).toEqual(['a.jpg'])
  })
})

describe('tags, products and stars', () => {
  it('loads the tags of types 1, 10 and 2 only, and a tag replaces the title (the evaluation text for type 4)', async () => {
    const repair = await form('1')
    expect(repair.tags.value).toEqual(['异响', '漏油'])
    repair.titleField.value = 'typed'
    repair.modifybqIndex(1)
    expect(repair.titleField.value).toBe('漏油')
    const evaluation = await form('4')
    evaluation.modifybqIndex(2)
    expect(evaluation.descField.value).toBe('服务一般般')
    expect(evaluation.titleField.value).toBe('')
    await form('3')
    // Three forms were built here, but only type 1 asked the server. Type 4 uses its fixed tags
    // and type 3 has none.
    expect(DataUtils.getLabelInfo).toHaveBeenCalledTimes(1)
  })

  it('chooses a product of the order by its row', async () => {
    const f = await form('2')
    // One request for page 1 with room for 10000 rows, limited to the order and with an empty name
    // filter.
    expect(DataUtils.getMesProducts).toHaveBeenCalledWith(1, 10000, '2001', { name: '' })
    f.work_type(1)
    expect([f.chosenProductName.value, f.productId]).toEqual(['开关柜B', '3002'])
  })

  it('reads absent route values as "null" and an unknown type as a blank title', async () => {
    const f = new Goods_repairLogic({ pageType: '3' })
    f.onInit()
    expect([f.workOrderId, f.prePid]).toEqual(['null', 'null'])
    const other = new Goods_repairLogic({ pageType: '9' })
    other.onInit()
    expect(other.pageTitle).toBe(' ')
    // An unknown type is turned away before the checks, so not even a message appears.
    await other.subMitAction()
    expect(toasts).toEqual([])
  })
})
