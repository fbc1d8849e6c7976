/*
 * Checks the result page's title, values and way back for its page types. `Nav.back` is replaced
 * by a recorder, so the number of entries in `backs` is the number of pages closed and each entry
 * is the result handed over.
 */
import { Nav } from '@/core/Nav'
import { Complete_comLogic, handResultPassword } from './Complete_comLogic'

let backs: unknown[]
beforeEach(() => {
  backs = []
  vi.spyOn(Nav, 'back').mockImplementation((r) => void backs.push(r))
})
afterEach(() => vi.restoreAllMocks())

function page(params: Record<string, string>) {
  // `onInit` is called by hand because the logic is built directly; until then no parameter has
  // been read.
  const l = new Complete_comLogic(params)
  l.onInit()
  return l
}

describe('the result page', () => {
  // Types 0 to 2 close two pages without a result, type 3 closes one with "yes". An unknown or
  // absent type keeps the default title, and its button goes nowhere.
  it.each([
    [{ pageType: '0' }, '完成添加', [undefined, undefined]],
    [{ pageType: '1' }, '意见提交', [undefined, undefined]],
    [{ pageType: '2' }, '完成提交', [undefined, undefined]],
    [{ pageType: '3' }, '订单完成', ['yes']],
    [{ pageType: '7' }, '完成', []],
    [{}, '完成', []],
  ])('%o has the title %s and its button goes back %o', (params, title, back) => {
    const l = page(params)
    expect(l.title).toBe(title)
    l.completeAction()
    expect(backs).toEqual(back)
  })

  it('reads each type\'s values, absent ones as "null" (type 0, 3) or a blank (type 1)', () => {
    expect(page({ pageType: '0', userName: 'wang' }).userCode).toBe('null')
    const feedback = page({ pageType: '1' })
    expect([feedback.feedBackType, feedback.feedBackContext]).toEqual([' ', ' '])
    const order = page({ pageType: '3', orderCode: 'DD-1', productNumber: '5', createTime: '2026-12-26' })
    expect([order.orderCode, order.productNumber, order.createTime]).toEqual(['DD-1', '5', '2026-12-26'])
  })

  it('takes a password only from memory, once, and shows it masked', () => {
    // A password among the route parameters is ignored, and none has been handed over yet.
    expect(page({ pageType: '0', passWord: 'secret1' }).passWord).toBeNull()
    handResultPassword('secret1')
    const l = page({ pageType: '0' })
    expect(l.passWord).toBe('secret1')
    // Six stars for a password of seven characters: the mask does not follow the length.
    expect(l.maskedPassword).toBe('******')
    // The page before has taken the password, so the next one finds none.
    expect(page({ pageType: '0' }).passWord).toBeNull()
  })
})
