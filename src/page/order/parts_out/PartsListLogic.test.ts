// @vitest-environment node
import { settings } from '@/config/settings'
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { DioUtil } from '@/network/DioUtil'
import { json, TestHttpServer } from '@/network/testing/TestHttpServer'
import { VurToast } from '@/ui_kit/components/toast'
import { logState } from '@/base/LogG'
import { PartsInfo } from '@/data/order/PartsInfo'
import { StockOutInfoLogic } from '../stock_out_info/StockOutInfoLogic'
import { stepperMax } from './partsRules'
import { PartsListLogic } from './PartsListLogic'

/**
 * A real HTTP server run by the tests, so they can check the method, path and body text as they
 * were sent.
 */
const server = new TestHttpServer()
beforeAll(async () => {
  await server.start()
  // The address is known only once the server has started, and it is set before the HTTP client is
  // created.
  settings.baseUrl = server.base
  new DioUtil()
})
afterAll(() => server.stop())
beforeEach(() => {
  // One server serves all tests, so requests recorded by an earlier one would otherwise be found
  // by the searches below.
  server.seen.length = 0
  logState.enabled = false
  vi.spyOn(VurToast, 'show').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * Extra is spread last so that a test can override a default, such as selectNum: 5 for a line
 * already picked.
 */
const lineJson = (matId: string, quantity: number | null, useQuantity: number | null, extra: Record<string, unknown> = {}) => ({
  productMatId: 'pm-' + matId,
  productId: 'p1',
  matId,
  matName: '物料' + matId,
  quantity,
  useQuantity,
  stock: 9,
  isSelect: false,
  selectNum: null,
  ...extra,
})

/** A picking list holding the given lines, without a server round. */
function picking(...lines: ReturnType<typeof lineJson>[]): PartsListLogic {
  // onInit is not run, so the product id and the lines are set by hand. partsData and partsList
  // then refer to the same array.
  const logic = new PartsListLogic({ productId: 'p1' })
  logic.productId = 'p1'
  logic.partsData.push(...lines.map((l) => PartsInfo.fromJson(l)))
  logic.partsList.value = logic.partsData
  return logic
}

/**
 * A step carries the old count and the new one. Steps and ticks apply to the first line, while
 * selectAll and clean apply to the whole list.
 */
type Act = ['step', number, number] | ['tick'] | ['untick'] | ['selectAll'] | ['clean']

function act(logic: PartsListLogic, a: Act): void {
  const line = logic.partsData[0]!
  if (a[0] === 'step') logic.onStep(line, a[1], a[2])
  else if (a[0] === 'tick') logic.selectItem(true, line)
  else if (a[0] === 'untick') logic.selectItem(false, line)
  else if (a[0] === 'selectAll') logic.selectAll()
  else logic.clean()
}

// What is left of a line is quantity minus useQuantity, never below 0: 10 - 2 = 8, and 5 - 7 gives
// 0. The stepper stops at the whole part, so 10 - 2.5 = 7.5 allows up to 7, but select all fills
// in the full 7.5. Ticked lines are counted as selected, yet only those with a count above 0 are
// sent.
describe('selection and quantity rules of the picking list', () => {
  // [case, quantity, useQuantity, actions, stepper max, count, ticked, counted in Selected(n), sent]
  it.each<[string, number | null, number | null, Act[], number, number, boolean, boolean, boolean]>([
    ['+ from 0 ticks the line', 10, 2, [['step', 0, 1]], 8, 1, true, true, true],
    [
      '- back to 0 unticks it',
      10,
      2,
      [
        ['step', 0, 1],
        ['step', 1, 0],
      ],
      8,
      0,
      false,
      false,
      false,
    ],
    ['a typed count ticks the line', 10, 2, [['step', 5, 5]], 8, 5, true, true, true],
    ['ticked with count 0: counted, not sent', 10, 2, [['tick']], 8, 0, true, true, false],
    ['a count unticked afterwards is not sent', 10, 2, [['step', 0, 3], ['untick']], 8, 3, false, false, false],
    ['select all gives what is left, a decimal', 10, 2.5, [['selectAll']], 7, 7.5, true, true, true],
    ['select all again puts every line back to 0', 10, 2.5, [['selectAll'], ['selectAll']], 7, 0, false, false, false],
    ['select all after ticking by hand still fills the line', 10, 2, [['step', 0, 1], ['selectAll']], 8, 8, true, true, true],
    ['select all leaves a used-up line unticked at 0', 5, 5, [['selectAll']], 0, 0, false, false, false],
    ['select all never sets a negative count', 5, 7, [['selectAll']], 0, 0, false, false, false],
    ['clear after select all', 10, 2, [['selectAll'], ['clean']], 8, 0, false, false, false],
    ['a fractional remainder bounds + at its whole part', 2.5, 0, [['selectAll']], 2, 2.5, true, true, true],
    ['absent quantities count as 0', null, null, [['selectAll']], 0, 0, false, false, false],
  ])('%s', (_case, quantity, useQuantity, actions, max, count, ticked, counted, sent) => {
    const logic = picking(lineJson('m1', quantity, useQuantity))
    for (const a of actions) act(logic, a)
    const line = logic.partsData[0]!
    expect(stepperMax(line)).toBe(max)
    // selectNum may be null on a line that was never stepped; it is read as 0 here.
    expect(line.selectNum ?? 0).toBe(count)
    expect(line.isSelect === true).toBe(ticked)
    expect(logic.selectedParts.value.length).toBe(counted ? 1 : 0)
    expect(logic.selectedParts.value.filter((l) => (l.selectNum ?? 0) > 0).length).toBe(sent ? 1 : 0)
  })

  it('the select-all label follows its own toggle, not the lines; clear resets it', () => {
    const logic = picking(lineJson('m1', 10, 0), lineJson('m2', 4, 0))
    logic.onStep(logic.partsData[0]!, 0, 1)
    logic.onStep(logic.partsData[1]!, 0, 1)
    // Both lines are ticked by now, yet the flag is still false: it changes with selectAll and
    // clean, not with the lines.
    expect(logic.isAllSelected.value).toBe(false)
    logic.selectAll()
    expect(logic.isAllSelected.value).toBe(true)
    // Select all overwrites the hand-set counts of 1 with what is left of each line, 10 and 4.
    expect(logic.partsData.map((l) => l.selectNum)).toEqual([10, 4])
    logic.clean()
    expect(logic.isAllSelected.value).toBe(false)
    expect(logic.selectedParts.value).toEqual([])
  })

  it('a line replaced by a reload is not changed through an old reference', () => {
    const logic = picking(lineJson('m1', 10, 0))
    const old = logic.partsData[0]!
    // The new line has the same material id but is another object. Stepping the old one must not
    // reach it, so its count stays null.
    logic.partsData = picking(lineJson('m1', 10, 0)).partsData
    logic.onStep(old, 0, 2)
    expect(logic.partsData[0]!.selectNum).toBeNull()
  })
})

describe('stock-out submission', () => {
  it('sends the ticked lines with a count, each with its count as the quantity, and keeps the lines', async () => {
    server.handler = (_r, res) => json(res, 200, { code: 0, msg: '', data: '99' })
    const logic = picking(lineJson('m1', 10, 2), lineJson('m2', 5, 0), lineJson('m3', 3, 0))
    logic.onStep(logic.partsData[0]!, 0, 3)
    // The second line is ticked but has count 0 and the third is untouched, so only the first,
    // with its count of 3, may be sent.
    logic.selectItem(true, logic.partsData[1]!)
    await logic.partsOutNet()
    const post = server.seen.find((s) => s.method === 'POST')!
    expect(post.url).toBe('/qarn/mesproductstockout')
    const body = JSON.parse(post.body) as { materials: Record<string, unknown>[]; stockoutSignature: string; productId: string }
    // Comparing the keys as arrays fixes their order as well as their names.
    expect(Object.keys(body)).toEqual(['materials', 'stockoutSignature', 'productId'])
    expect(body.stockoutSignature).toBe('====')
    expect(body.productId).toBe('p1')
    expect(body.materials).toHaveLength(1)
    expect(Object.keys(body.materials[0]!)).toEqual(Object.keys(new PartsInfo().toJson()))
    expect(body.materials[0]).toMatchObject({ matId: 'm1', quantity: 3, selectNum: 3, isSelect: true })
    // Checked on the raw body because JSON.parse turns 3.0 into 3 and the decimal form would be
    // lost.
    expect(post.body).toContain('"quantity":3.0')
    // The quantity is replaced by the count on the outgoing data only. The held line keeps its 10,
    // from which the remainder is worked out.
    expect(logic.partsData[0]!.quantity).toBe(10)
  })

  it('with nothing to send it toasts and sends nothing', async () => {
    const logic = picking(lineJson('m1', 10, 2))
    // A tick alone leaves the count at 0, so there is a selected line but nothing to send.
    logic.selectItem(true, logic.partsData[0]!)
    await logic.partsOutNet()
    expect(VurToast.show).toHaveBeenCalledWith('请选择数据！')
    expect(server.seen).toHaveLength(0)
  })

  it('a second tap while the order is being sent sends nothing more', async () => {
    let answer!: () => void
    server.handler = (_r, res) => {
      // The answer is stored instead of given, which holds the first request open until the test
      // releases it.
      answer = () => json(res, 200, { code: 0, msg: '', data: '1' })
    }
    const logic = picking(lineJson('m1', 10, 0))
    logic.onStep(logic.partsData[0]!, 0, 1)
    const first = logic.partsOutNet()
    // Waits until the request has reached the server; before that there is no answer to call.
    await vi.waitFor(() => expect(answer).toBeDefined())
    expect(logic.submitting.value).toBe(true)
    // Returns without a request of its own, since submitting is still true. The count of one POST
    // below confirms it.
    await logic.partsOutNet()
    answer()
    await first
    expect(server.seen.filter((s) => s.method === 'POST')).toHaveLength(1)
    expect(logic.submitting.value).toBe(false)
  })

  it('refused: the message shows and the lines keep their counts', async () => {
    // The refusal comes from a spy, so the server takes no part in this case.
    vi.spyOn(DataUtils, 'SubmitMesProductsTockout').mockResolvedValue(new BaseModel(1, '物料1 的领料数量超出剩余数量'))
    const logic = picking(lineJson('m1', 10, 0))
    logic.onStep(logic.partsData[0]!, 0, 4)
    await logic.partsOutNet()
    expect(VurToast.show).toHaveBeenCalledWith('物料1 的领料数量超出剩余数量')
    expect(logic.partsData[0]!.selectNum).toBe(4)
    expect(logic.isPreview.value).toBe(true)
  })
})

describe('quantity edit', () => {
  function editing(...lines: ReturnType<typeof lineJson>[]): StockOutInfoLogic {
    const logic = new StockOutInfoLogic({ stockoutId: 's1', isEdit: '1' })
    logic.stockoutId = 's1'
    logic.isEdit = '1'
    logic.partsList.push(...lines.map((l) => PartsInfo.fromJson(l)))
    // The originals are decoded a second time into separate objects. Shared ones would change
    // along with the edited lines, and no difference would ever be found.
    logic.loadedList = lines.map((l) => PartsInfo.fromJson(l))
    return logic
  }

  async function sent(logic: StockOutInfoLogic): Promise<unknown> {
    server.handler = (_r, res) => json(res, 200, { code: 0, msg: '', data: true })
    await logic.partsEditNet()
    // Takes the first POST recorded in the test, or gives null when none was sent, so a test can
    // read one successful submission.
    const post = server.seen.find((s) => s.method === 'POST')
    return post ? JSON.parse(post.body) : null
  }

  it('sends only the ticked lines whose count changed', async () => {
    const logic = editing(lineJson('m1', 5, 0, { selectNum: 5 }), lineJson('m2', 3, 0, { selectNum: 3 }), lineJson('m3', 2, 0, { selectNum: 2 }))
    logic.onStep(logic.partsList[0]!, 5, 4)
    logic.selectItem(true, logic.partsList[1]!)
    logic.onStep(logic.partsList[2]!, 2, 1)
    logic.selectItem(false, logic.partsList[2]!)
    // Both conditions must hold: the second line is ticked but still at 3, and the third went from
    // 2 to 1 but was unticked. Only 5 to 4 is left, and quantity carries the new count, not the
    // difference.
    expect(await sent(logic)).toEqual({ stockoutId: 's1', materials: [{ matId: 'm1', quantity: 4 }] })
  })

  // In an edit 0 is a change like any other, from 1 to 0. A new picking, by contrast, leaves out
  // lines with count 0.
  it('lowering a count to 0 is sent', async () => {
    const logic = editing(lineJson('m1', 5, 0, { selectNum: 1 }))
    logic.onStep(logic.partsList[0]!, 1, 0)
    expect(await sent(logic)).toEqual({ stockoutId: 's1', materials: [{ matId: 'm1', quantity: 0 }] })
  })

  // The material id can't serve as the key here. If both lines were compared with the original of
  // 2, the untouched line with 5 would look changed and be sent too.
  it('two lines of one material are each compared with their own original', async () => {
    const logic = editing(lineJson('m1', 5, 0, { selectNum: 5 }), lineJson('m1', 2, 0, { selectNum: 2 }))
    logic.onStep(logic.partsList[1]!, 2, 1)
    logic.selectItem(true, logic.partsList[0]!)
    expect(await sent(logic)).toEqual({ stockoutId: 's1', materials: [{ matId: 'm1', quantity: 1 }] })
  })

  it('a count set on a line loaded without one is sent; select all alone changes nothing', async () => {
    const logic = editing(lineJson('m1', 5, 0), lineJson('m2', 3, 0, { selectNum: 3 }))
    // Here select all only ticks the lines and leaves their counts alone, so both still match what
    // was loaded.
    logic.selectAll()
    expect(await sent(logic)).toBeNull()
    expect(VurToast.show).toHaveBeenCalledWith('无数据修改！')
    // The line was loaded without a count, so any count set on it is a change. The other line is
    // still ticked at 3 and stays out.
    logic.onStep(logic.partsList[0]!, 0, 2)
    expect(await sent(logic)).toEqual({ stockoutId: 's1', materials: [{ matId: 'm1', quantity: 2 }] })
  })

  it('refused: the message and "！" show, the selection stays', async () => {
    vi.spyOn(DataUtils, 'getEditMaterial').mockResolvedValue(new BaseModel(1, '出库单已接收或已撤销，不能修改'))
    const logic = editing(lineJson('m1', 5, 0, { selectNum: 5 }))
    logic.onStep(logic.partsList[0]!, 5, 3)
    await logic.partsEditNet()
    expect(VurToast.show).toHaveBeenCalledWith('出库单已接收或已撤销，不能修改！')
    // The line stays selected after the refusal, with its edit not thrown away.
    expect(logic.selectedList.value).toHaveLength(1)
  })
})
