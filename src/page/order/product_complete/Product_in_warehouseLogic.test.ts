// @vitest-environment node
import { DataUtils } from '@/data/DataUtils'
import { BaseModel } from '@/network/BaseModel'
import { VurToast } from '@/ui_kit/components/toast'
import { PageState } from '@/utils/PageState'
import { Product_in_warehouseLogic } from './Product_in_warehouseLogic'

/**
 * The number n runs through id, name and code, so product(3) has the id "p3" and a test can tell
 * from the ids which rows arrived and in what order.
 */
const product = (n: number) => ({ productId: 'p' + n, name: '产品' + n, code: 'C' + n, flowStatus: 3 })
/**
 * A successful reply (code 0) with count rows numbered from the given start: page(16, 3) holds
 * p16, p17 and p18. The row count matters, because the logic takes fewer than 15 rows as the last
 * page.
 */
const page = (from: number, count: number) =>
  new BaseModel(
    0,
    '',
    Array.from({ length: count }, (_, i) => product(from + i)),
  )

/**
 * The three fields are set by hand because onInit, which copies them from the params, is not
 * called here. It would also start a load of its own and disturb the call counts.
 */
function tab(finishedProduct: string): Product_in_warehouseLogic {
  const logic = new Product_in_warehouseLogic({ orderId: 'o1', finishedProduct, isEdit: '1' })
  logic.orderId = 'o1'
  logic.finishedProduct = finishedProduct
  logic.isEdit = '1'
  return logic
}

// The fake clock lets a test step over the one-second pause of the first page. The toast is
// stubbed so that its calls can be checked without showing anything.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(VurToast, 'show').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The clock must move before the promise is awaited: a first-page load waits on a timer, and under
 * fake timers awaiting it first would never end.
 */
async function settle(p: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000)
  await p
}

describe('finished products', () => {
  it('shows the first page 1 s after its reply, then loads further pages until a short one', async () => {
    // Page 1 is full with 15 rows, so a second page is expected; page 2 has 3 rows and ends the
    // list.
    const pass = vi.spyOn(DataUtils, 'getMesPassProducts').mockImplementation(async (current) => (current === 1 ? page(1, 15) : page(16, 3)))
    const logic = tab('1')
    const first = logic.getProductListForNet(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(logic.list.items.value).toHaveLength(0)
    await settle(first)
    expect(logic.list.items.value).toHaveLength(15)
    expect(logic.pageState.value).toBe(PageState.Succeed)
    // No clock step is needed here, since the pause applies to the first page only.
    await logic.getProductListForNet(false)
    expect(logic.list.items.value.map((p) => p.productId).slice(14)).toEqual(['p15', 'p16', 'p17', 'p18'])
    // The short second page was the last, so this call sends no request and the recorded pages
    // stay 1 and 2.
    await logic.getProductListForNet(false)
    expect(pass.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(pass).toHaveBeenCalledWith(2, 'o1')
  })

  it.each([
    ['1', 'getMesPassProducts', 'inProducts'],
    ['0', 'getStockProducts', 'outProducts'],
    ['null', 'getStockProducts', 'outProducts'],
  ] as const)('mode %s lists with %s and submits the ticked products with %s', async (mode, list, submit) => {
    vi.spyOn(DataUtils, list).mockResolvedValue(page(1, 3))
    const send = vi.spyOn(DataUtils, submit).mockResolvedValue(new BaseModel(0, '', '9'))
    const logic = tab(mode)
    await settle(logic.getProductListForNet(true))
    logic.selectItem(true, logic.productList[0]!)
    logic.selectItem(true, logic.productList[2]!)
    await logic.productsSubmitNet()
    expect(send).toHaveBeenCalledWith('o1', ['p1', 'p3'])
    expect(logic.selectedProducts.value).toEqual([])
    expect(logic.isPreview.value).toBe(true)
  })

  it('with nothing ticked it sends nothing and says so', async () => {
    vi.spyOn(DataUtils, 'getMesPassProducts').mockResolvedValue(page(1, 2))
    const send = vi.spyOn(DataUtils, 'inProducts')
    const logic = tab('1')
    await settle(logic.getProductListForNet(true))
    logic.selectItem(true, logic.productList[0]!)
    logic.selectItem(false, logic.productList[0]!)
    await logic.productsSubmitNet()
    expect(send).not.toHaveBeenCalled()
    expect(VurToast.show).toHaveBeenCalledWith('No_data_selected')
  })

  it('a second tap while the stock-in is sent sends nothing more; a refusal keeps the selection', async () => {
    vi.spyOn(DataUtils, 'getMesPassProducts').mockResolvedValue(page(1, 2))
    // Holds the resolver of the pending request, so the test decides when the reply arrives.
    let answer!: (r: BaseModel) => void
    const send = vi.spyOn(DataUtils, 'inProducts').mockImplementation(() => new Promise((r) => (answer = r)))
    const logic = tab('1')
    await settle(logic.getProductListForNet(true))
    logic.selectAll()
    const first = logic.productsSubmitNet()
    // Returns at once because submitting is still true from the first call.
    await logic.productsSubmitNet()
    // A code other than 0 shows the message and returns before clean(), so both products stay
    // selected.
    answer(new BaseModel(1, '产品 C1 未通过质检或已入库'))
    await first
    expect(send).toHaveBeenCalledOnce()
    expect(VurToast.show).toHaveBeenCalledWith('产品 C1 未通过质检或已入库')
    expect(logic.selectedProducts.value).toHaveLength(2)
  })

  it('select all follows its own toggle; a reload keeps it while the selection follows the new products', async () => {
    vi.spyOn(DataUtils, 'getMesPassProducts').mockResolvedValue(page(1, 2))
    const logic = tab('1')
    await settle(logic.getProductListForNet(true))
    logic.selectItem(true, logic.productList[0]!)
    logic.selectItem(true, logic.productList[1]!)
    // Ticking both products by hand leaves isSelectAll false, so this call turns it to true and
    // keeps both ticked instead of clearing them.
    logic.selectAll()
    expect([logic.isSelectAll.value, logic.selectedProducts.value.length]).toEqual([true, 2])
    await settle(logic.getProductListForNet(true))
    // The reload builds new products without ticks, so the selection derived from them is empty,
    // while nothing in the reload touches isSelectAll.
    expect([logic.isSelectAll.value, logic.selectedProducts.value.length]).toEqual([true, 0])
  })
})
