import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import { setTranslations, updateLocale } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import { User_info } from '@/data/User_info'
import { BaseModel } from '@/network/BaseModel'
import { useNavHost } from '@/ui_kit/testing/useNavHost'
import { VurToast } from '@/ui_kit/components/toast'
import { AppLogic } from '@/app/AppLogic'
import { TranslationService } from '@/app/TranslationService'
import { EVENT_INGREDIENTS_TASK, EVENT_REFRESH_List, eventBus } from '@/app/EventBus'
import { STOCKOUT_EDIT_AUTHORITY, mayEditStockOut, stockOutBusy } from './StockOutActions'
import { WidgetPublicLogic } from '../WidgetPublicLogic'

const navHost = useNavHost()
setTranslations(TranslationService.keys)
updateLocale('zh_CN')
const Details = defineComponent({ name: 'StockOutInfoPage', setup: () => () => h('div', 'details') })
const logic = new WidgetPublicLogic()
const app = new AppLogic()

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  Nav.setRoutes([
    { name: '/', page: defineComponent({ setup: () => () => h('div', 'home') }) },
    { name: '/stockOutInfoPage', page: Details },
  ])
  void Nav.toNamed('/')
  vi.spyOn(VurToast, 'show').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  stockOutBusy.clear()
})

describe('the action button', () => {
  it.each([
    ['0', '领取'],
    ['1', '操作'],
    ['2', '查看'],
    ['3', '撤销查看'],
    ['5', '查看'],
    [null, '查看'],
  ])('status %s reads %s', (status, title) => {
    expect(logic.getButtonTitle(status)).toBe(title)
  })
})

describe('doChaim', () => {
  it.each([
    ['1', { stockoutId: '7', type: 'doChaim' }],
    ['2', { stockoutId: '7' }],
    ['3', { stockoutId: '7' }],
  ])('status %s opens the details with %j and hands back their result', async (status, params) => {
    navHost()
    const claim = vi.spyOn(DataUtils, 'doChaim')
    const done = vi.fn()
    const p = logic.doChaim('7', status, done)
    await flushPromises()
    expect(Nav.currentRoute).toBe('/stockOutInfoPage')
    expect(Nav.top!.params).toEqual(params)
    expect(done).not.toHaveBeenCalled()
    Nav.back('r')
    await p
    expect(done).toHaveBeenCalledWith('r')
    expect(claim).not.toHaveBeenCalled()
  })

  it('status 0 claims first and opens the details for receiving on success', async () => {
    navHost()
    const claim = vi.spyOn(DataUtils, 'doChaim').mockResolvedValue(new BaseModel(0, '', true))
    const done = vi.fn()
    const p = logic.doChaim('7', '0', done)
    await flushPromises()
    expect(claim).toHaveBeenCalledWith('7')
    expect(Nav.top!.params).toEqual({ stockoutId: '7', type: 'doChaim' })
    Nav.back()
    await p
    expect(done).toHaveBeenCalledOnce()
  })

  it('a refused claim shows the server message and opens nothing', async () => {
    navHost()
    vi.spyOn(DataUtils, 'doChaim').mockResolvedValue(new BaseModel(1, '出库单已被领取或已撤销'))
    const done = vi.fn()
    await logic.doChaim('7', '0', done)
    expect(VurToast.show).toHaveBeenCalledWith('出库单已被领取或已撤销')
    expect(Nav.currentRoute).toBe('/')
    expect(done).not.toHaveBeenCalled()
  })

  it('a second tap while the claim runs sends nothing more', async () => {
    navHost()
    const reply = deferred<BaseModel | null>()
    const claim = vi.spyOn(DataUtils, 'doChaim').mockReturnValue(reply.promise)
    void logic.doChaim('7', '0', vi.fn())
    void logic.doChaim('7', '0', vi.fn())
    expect(stockOutBusy.has('claim:7')).toBe(true)
    reply.resolve(null)
    await flushPromises()
    expect(claim).toHaveBeenCalledOnce()
    expect(stockOutBusy.size).toBe(0)
    expect(Nav.currentRoute).toBe('/')
  })

  it('an unknown status toasts and calls nothing', async () => {
    const done = vi.fn()
    await logic.doChaim('7', '5', done)
    expect(VurToast.show).toHaveBeenCalledWith('无对应操作项')
    expect(done).not.toHaveBeenCalled()
  })
})

describe('cancelMaterial', () => {
  async function openRevoke(id: string) {
    const host = navHost()
    logic.cancelMaterial(id)
    await nextTick()
    const card = host.find('.vur-dialog')
    return { host, card, buttons: card.findAll('.vur-dialog__button') }
  }

  it('asks with the warning text, the middle part coloured', async () => {
    const { card } = await openRevoke('7')
    expect(card.find('.vur-dialog__title-text').text()).toBe('警告')
    expect(card.text()).toContain('确定需要撤销出库单吗？确定没有领到配料，撤销之后无法返回')
    const coloured = card.findAll('span').find((s) => s.text() === '确定没有领到配料，')
    expect(coloured?.attributes('style')).toContain('rgba(138, 198, 209')
    const buttons = card.findAll('.vur-dialog__button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('confirmed and accepted: closes, then reloads the stock-out lists and the ingredients', async () => {
    const reply = deferred<BaseModel | null>()
    const revoke = vi.spyOn(DataUtils, 'cancelMaterial').mockReturnValue(reply.promise)
    const heard: string[] = []
    const onList = () => heard.push(EVENT_REFRESH_List)
    const onParts = () => heard.push(EVENT_INGREDIENTS_TASK)
    eventBus.on(EVENT_REFRESH_List, onList)
    eventBus.on(EVENT_INGREDIENTS_TASK, onParts)
    const { buttons } = await openRevoke('7')
    await buttons[1]!.trigger('click')
    await buttons[1]!.trigger('click')
    expect(revoke).toHaveBeenCalledOnce()
    reply.resolve(new BaseModel(0))
    await flushPromises()
    expect(revoke).toHaveBeenCalledWith('7')
    expect(Nav.isOverlayOpen).toBe(false)
    expect(heard).toEqual([EVENT_REFRESH_List, EVENT_INGREDIENTS_TASK])
    eventBus.off(EVENT_REFRESH_List, onList)
    eventBus.off(EVENT_INGREDIENTS_TASK, onParts)
  })

  it('refused: the message shows and the dialog stays', async () => {
    vi.spyOn(DataUtils, 'cancelMaterial').mockResolvedValue(new BaseModel(1, '没有修改出库单的权限'))
    const { buttons } = await openRevoke('7')
    await buttons[1]!.trigger('click')
    await flushPromises()
    expect(VurToast.show).toHaveBeenCalledWith('没有修改出库单的权限')
    expect(Nav.isOverlayOpen).toBe(true)
  })

  it('an empty id sends nothing and keeps the dialog; cancel closes it', async () => {
    const revoke = vi.spyOn(DataUtils, 'cancelMaterial')
    const { buttons } = await openRevoke('')
    await buttons[1]!.trigger('click')
    expect(revoke).not.toHaveBeenCalled()
    expect(Nav.isOverlayOpen).toBe(true)
    await buttons[0]!.trigger('click')
    expect(Nav.isOverlayOpen).toBe(false)
  })
})

describe('who may edit or revoke', () => {
  const user = (id: number | null, realname: string | null) => Object.assign(new User_info(), { id, realname })
  afterEach(() => {
    app.authorities = []
    app.userInfo.value = new User_info()
  })

  it.each([
    ['creator with the authority, open', { id: 2, name: '张伟' }, [STOCKOUT_EDIT_AUTHORITY], '0', user(2, '张伟'), true],
    ['creator with the authority, claimed', { id: 2, name: '张伟' }, [STOCKOUT_EDIT_AUTHORITY], '1', user(2, '张伟'), true],
    ['received', { id: 2, name: '张伟' }, [STOCKOUT_EDIT_AUTHORITY], '2', user(2, '张伟'), false],
    ['revoked', { id: 2, name: '张伟' }, [STOCKOUT_EDIT_AUTHORITY], '3', user(2, '张伟'), false],
    ['no authority', { id: 2, name: '张伟' }, [], '0', user(2, '张伟'), false],
    ['another user of the same name', { id: 9, name: '张伟' }, [STOCKOUT_EDIT_AUTHORITY], '0', user(2, '张伟'), false],
    ['no creator, user without a name', { id: 2, name: '' }, [STOCKOUT_EDIT_AUTHORITY], '0', null, false],
    ['nobody logged in', { id: null, name: null }, [STOCKOUT_EDIT_AUTHORITY], '0', user(0, null), false],
  ])('%s', (_n, me, authorities, status, createBy, want) => {
    app.userInfo.value = user(me.id, me.name)
    app.authorities = authorities
    expect(mayEditStockOut({ stockoutId: '7', status, createBy })).toBe(want)
  })
})
