/*
 * Checks what the stock cards and the picking and receipt logics show when dictionary entries,
 * creators or states are missing. Cards are mounted with models built by fromJson, while the
 * logics are called directly, without onInit. All cases share one AppLogic whose dictionary is set
 * per case and emptied afterwards. A logic that takes its dictionary at construction must be built
 * after setDict to see the entries.
 */
import { mount } from '@vue/test-utils'
import { AppLogic } from '@/app/AppLogic'
import { TranslationService } from '@/app/TranslationService'
import { setTranslations, updateLocale } from '@/core/i18n'
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { User_info } from '@/data/User_info'
import { BaseModel } from '@/network/BaseModel'
import { StockInModel } from '@/data/order/StockInModel'
import { StockOut } from '@/data/order/StockOut'
import StockDocCard from '../product_complete/StockDocCard.vue'
import { Product_in_detailsLogic } from '../product_complete/Product_in_detailsLogic'
import { Products } from '@/data/order/OrderListModel'
import { PartsOutLogic } from './PartsOutLogic'
import StockOutCard from './StockOutCard.vue'
import { takeDict } from '@/widgets/stockOut/stockView'

// Keys and locale are set before the cases run, because the expected texts are Chinese; the
// receipt header, for one, gets its 全部 through tr.
setTranslations(TranslationService.keys)
updateLocale('zh_CN')
const app = new AppLogic()
/**
 * The cast writes dict past its declared type; takeDict then reads what was set here.
 */
const setDict = (d: Record<string, Record<string, string>>) => ((app as unknown as { dict: unknown }).dict = d)
afterEach(() => {
  setDict({})
  // Removes the getProductInfo spy, so its canned reply does not reach later cases.
  vi.restoreAllMocks()
  Nav.reset()
})

describe('stock-out card', () => {
  // Each row holds a name, the dictionary, the order's status and the expected text. A missing
  // entry and a missing dictionary must both read "null".
  it.each([
    ['a known status', { mes_product_flow_1_status: { '0': '待领取' } }, '0', '待领取'],
    ['a status the dictionary lacks', { mes_product_flow_1_status: { '0': '待领取' } }, '7', 'null'],
    ['no dictionary', {}, '0', 'null'],
  ])('%s', (_n, dict, status, text) => {
    setDict(dict)
    const w = mount(StockOutCard, { props: { order: StockOut.fromJson({ stockoutId: '1', stockoutCode: 'CK1', status, isAll: 1 }) } })
    expect(w.text()).toContain('接收状态：' + text)
    expect(w.text()).toContain('全部出库：全部')
  })

  it('an order without a creator shows the demo picture and no name; it is offered to nobody for editing', () => {
    app.userInfo.value = Object.assign(new User_info(), { id: 2, realname: '' })
    // The user holds the edit authority, so the absent edit button shows that the authority alone
    // is not enough for an order without a creator.
    app.authorities = ['qarn_mesproductstockout_edit']
    const w = mount(StockOutCard, { props: { order: StockOut.fromJson({ stockoutId: '1', status: '0', createTime: '2023-05-06 08:09:10' }) } })
    expect(w.find('.stock-card__name').text()).toBe('')
    expect(w.html()).toContain('img_demo.png')
    expect(w.find('[data-testid=stock-out-edit]').exists()).toBe(false)
    // The card drops the seconds: 08:09:10 reads 08:09.
    expect(w.text()).toContain('提交时间：2023-05-06 08:09')
    app.authorities = []
  })
})

describe('stock document card', () => {
  it('a document without a creator or a known state shows placeholders', () => {
    // Status 9 is not in the map, which knows only "1", and stockinCode is left out, so both read
    // "null"; the absent isAll reads as partial.
    const w = mount(StockDocCard, { props: { doc: StockInModel.fromJson({ stockinId: '1', status: 9 }), statusDict: new Map([['1', '已入库']]) } })
    expect(w.find('.stock-card__name').text()).toBe('--')
    expect(w.text()).toContain('入库状态：null')
    expect(w.text()).toContain('入库单号：null')
    expect(w.text()).toContain('全部入库：部分')
  })
})

describe('picking page header', () => {
  // JSON text must give the same name as the object. A realname of 5 makes the whole creator
  // unreadable, so "--" is expected and not "5".
  it.each([
    ['creator as an object', { realname: '张伟' }, '张伟'],
    ['creator as JSON text', JSON.stringify({ realname: '张伟' }), '张伟'],
    ['creator unreadable', 'x', '--'],
    ['creator with a key of the wrong type', { realname: 5 }, '--'],
  ])('%s', async (_n, createBy, originator) => {
    setDict({ mes_product_status: { '1': '领料中' }, mes_work_order_priority: { '1': '紧急' } })
    // The priority "9" has no entry and productName is absent, so both end as "--"; the numeric
    // status 1 still finds the key "1".
    vi.spyOn(DataUtils, 'getProductInfo').mockResolvedValue(new BaseModel(0, '', { isUrgent: '9', status: 1, orderCode: 'SO1', createBy }))
    const logic = new PartsOutLogic({ productId: 'p1' })
    // Called directly because onInit does not wait for the request; awaiting it here ensures
    // productInfo is filled before header() runs.
    await logic.getPartsinfo('p1')
    expect(logic.header()).toMatchObject({ urgency: '--', status: '领料中', orderCode: 'SO1', originator, productName: '--' })
  })

  it('the status dictionary is the one held when the page opened', () => {
    // Built before setDict on purpose: the logic keeps what it took then, while the last
    // expectation proves the entry is available by that time.
    const logic = new PartsOutLogic({})
    setDict({ mes_product_status: { '1': '领料中' } })
    logic.productInfo.value = { status: 1 }
    expect(logic.header().status).toBe('--')
    expect(takeDict('mes_product_status')?.get('1')).toBe('领料中')
  })
})

describe('receipt details', () => {
  it('a state the dictionary lacks reads "-"; the operator is the updater, else the creator, else "--"', () => {
    setDict({ mes_product_stockin_status: { '1': '已入库' } })
    const logic = new Product_in_detailsLogic({ stockinId: '5' })
    logic.stockIn.value = StockInModel.fromJson({ status: 9, isAll: 1 })
    // Code and time were not given, so they read "-" like the unknown state 9; only isAll has a
    // real value.
    expect(logic.header()).toEqual({ code: '-', status: '-', all: '全部', time: '-' })
    const p = (j: Record<string, unknown>) => Products.fromJson(j)
    expect(logic.operator(p({ updateBy: { realname: 'A' }, createBy: { realname: 'B' } }))).toBe('A')
    expect(logic.operator(p({ createBy: { realname: 'B' } }))).toBe('B')
    expect(logic.operator(p({}))).toBe('--')
    // With no updateTime the creation time stands in.
    expect(logic.lastOperation(p({ createTime: 't1' }))).toBe('t1')
  })
})
