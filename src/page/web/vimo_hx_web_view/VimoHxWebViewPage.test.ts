// @vitest-environment-options {"settings":{"enableIframePageLoading":true,"navigation":{"disableChildFrameNavigation":true}}}
import { defineComponent, h, nextTick } from 'vue'
import { EVENT_REFRESH_TASK, eventBus } from '@/app/EventBus'
import { controllers } from '@/core/controllers'
import { Nav } from '@/core/Nav'
import { DataCacheUtils } from '@/data/DataCacheUtils'
import { useNavigatorStage } from '@/plugins/testing/useNavigatorStage'
import { VimoHxWebViewLogic, vimoHxTag } from './VimoHxWebViewLogic'
import VimoHxWebViewPage from './VimoHxWebViewPage.vue'

/**
 * Pages under this origin load into the frame and get the "Toaster" channel; the refusal test uses
 * a foreign address instead.
 */
const SERVER = 'http://localhost:3000'

// With "yes" stored, isPermission returns at its first check, because it goes on only for "no".
// Opening a page here therefore starts neither the engine nor a camera or storage request.
beforeEach(() => {
  vi.spyOn(DataCacheUtils, 'getFirstLogin').mockResolvedValue('yes')
})
useNavigatorStage()

/**
 * Opens the page as a route and hands back its stack entry with the controller registered for it.
 * Nav.top is read right after the tick, while the new page is still on top. The entry's id leads
 * to the controller: id 7 is looked up under the tag "vimoHx:7".
 */
async function open(params: Record<string, string>) {
  void Nav.to(VimoHxWebViewPage, { name: '/vimoHxWebViewPage', params })
  await nextTick()
  const entry = Nav.top!
  return { entry, logic: controllers.find(VimoHxWebViewLogic, vimoHxTag(entry.id)) }
}

/**
 * Limits a query to one stack entry, since several pages can be in the document at once and share
 * the same class names.
 */
const pageOf = (id: number) => document.querySelector(`.nav-entry[data-entry-id="${id}"]`)!

describe('VimoHxWebViewPage', () => {
  it('two pages open at once each have their own controller, released with its route', async () => {
    const a = await open({ selectedUrl: `${SERVER}/mobile/#/taskNotes`, isAppbar: 'true', title: '任务备注' })
    const b = await open({ selectedUrl: `${SERVER}/mobile/#/addProblem`, isAppbar: 'true', title: '问题上报' })
    expect(a.logic).not.toBe(b.logic)
    expect(b.logic.state.title).toBe('问题上报')
    expect(a.logic.state.title).toBe('任务备注')
    // The spy must be in place before Nav.back, because closing the route runs onClose, which
    // cancels the timer. Page b is on top, so it is b's timer that has to stop.
    const close = vi.spyOn(b.logic.clockTimer!, 'cancel')
    Nav.back()
    expect(close).toHaveBeenCalled()
    expect(controllers.tryFind(VimoHxWebViewLogic, vimoHxTag(b.entry.id))).toBeUndefined()
    // Page a's controller must be the same instance as before, not one created anew under its tag.
    expect(controllers.tryFind(VimoHxWebViewLogic, vimoHxTag(a.entry.id))).toBe(a.logic)
  })

  it('shows the app bar with the title and the capsule only while isAppbar is "true"', async () => {
    const a = await open({ selectedUrl: `${SERVER}/mobile/#/x`, isAppbar: 'true', title: '公告详情' })
    expect(pageOf(a.entry.id).querySelector('[data-testid="hx-title"]')?.textContent).toBe('公告详情')
    expect(pageOf(a.entry.id).querySelector('.take-out-btn')).not.toBeNull()
    const b = await open({ selectedUrl: `${SERVER}/mobile/#/x`, isAppbar: 'false' })
    expect(pageOf(b.entry.id).querySelector('.sl-app-bar')).toBeNull()
    // A missing isAppbar becomes the text "null" in onInit. Like "false", it is not "true", so the
    // bar stays hidden.
    const c = await open({ selectedUrl: `${SERVER}/mobile/#/x` })
    expect(pageOf(c.entry.id).querySelector('.sl-app-bar')).toBeNull()
  })

  it('without a title the bar shows the placeholder, never "null"; a new title redraws it', async () => {
    const a = await open({ selectedUrl: `${SERVER}/mobile/#/x`, isAppbar: 'true' })
    const title = () => pageOf(a.entry.id).querySelector('[data-testid="hx-title"]')!.textContent
    // "--" is the initial title of VimoHxWebViewState; onInit overwrites it only when the route
    // gives a title.
    expect(title()).toBe('--')
    a.logic.state.title = '打卡'
    await nextTick()
    expect(title()).toBe('打卡')
  })

  it('an address that may not be loaded is refused with a visible message', async () => {
    const a = await open({ selectedUrl: 'https://evil.example.com/phish', isAppbar: 'true', title: 't' })
    await nextTick()
    expect(pageOf(a.entry.id).querySelector('[role="alert"]')?.textContent).toBe('此地址不允许在应用内打开')
    // getAttribute gives null when the attribute is absent, so the frame element is there but was
    // never given the refused address.
    expect(pageOf(a.entry.id).querySelector('iframe')!.getAttribute('src')).toBeNull()
  })

  it('the capsule close closes the page; a "back" from the page emits the refresh event once, then closes', async () => {
    const events: unknown[] = []
    const onRefresh = () => events.push('refresh')
    eventBus.on(EVENT_REFRESH_TASK, onRefresh)
    const a = await open({ selectedUrl: `${SERVER}/mobile/#/x`, isAppbar: 'true', title: 't' })
    ;(pageOf(a.entry.id).querySelector('.take-out-btn__close') as HTMLElement).click()
    expect(Nav.contains(a.entry)).toBe(false)
    // Closing by the capsule does not pass through getBack, so no refresh event is emitted.
    expect(events).toEqual([])
    const b = await open({ selectedUrl: `${SERVER}/mobile/#/x`, isAppbar: 'true', title: 't' })
    // The message is decoded into a "type" command, which run and runType pass on to getBack. That
    // emits the event and then closes the route without awaiting anything, so the results can be
    // checked on the next line.
    b.logic.onToasterMessage('{"type":"back"}')
    expect(events).toEqual(['refresh'])
    expect(Nav.contains(b.entry)).toBe(false)
    expect(Nav.top?.name).toBe('/Root')
    // The bus outlives the test, so the listener has to be taken off again.
    eventBus.off(EVENT_REFRESH_TASK, onRefresh)
  })

  it('the server page gets "Toaster"; the document title becomes the bar title after each page', async () => {
    const events: unknown[] = []
    const onRefresh = () => events.push('refresh')
    eventBus.on(EVENT_REFRESH_TASK, onRefresh)
    const a = await open({ selectedUrl: `${SERVER}/mobile/#/taskNotes?token=t`, isAppbar: 'true', title: '任务备注' })
    const iframe = pageOf(a.entry.id).querySelector('iframe')!
    // Read through a function so that each use takes the frame's current window; the cast adds the
    // channel object that the page's window receives.
    const win = () => iframe.contentWindow as unknown as Window & { Toaster?: { postMessage(m: string): void } }
    // The channel shows up only some time after the page is opened, hence the polling.
    await vi.waitFor(() => expect(win().Toaster).toBeDefined())
    const title = () => pageOf(a.entry.id).querySelector('[data-testid="hx-title"]')!.textContent
    expect(title()).toBe('任务备注')
    // The document title changes before the hashchange event is sent, so whoever reads it in
    // answer to the event finds the new text.
    win().document.title = '任务备注详情'
    win().location.hash = '#/taskNotes/2'
    win().dispatchEvent(new Event('hashchange'))
    await vi.waitFor(() => expect(title()).toBe('任务备注详情'))
    // Sends the command from inside the frame, which covers the channel itself as well as the
    // handler behind it.
    win().Toaster!.postMessage('{"type":"back"}')
    expect(events).toEqual(['refresh'])
    expect(Nav.contains(a.entry)).toBe(false)
    eventBus.off(EVENT_REFRESH_TASK, onRefresh)
  })

  it("the capsule's more opens the page menu on the share sheet: titled like the bar, fixed and added rows, an empty cancel", async () => {
    const a = await open({ selectedUrl: `${SERVER}/mobile/#/x`, isAppbar: 'true', title: '任务备注' })
    // One message yields two added entries: openAppUrl becomes the server address followed by
    // "/mobile/#/addProblem", and openUrl is taken as it is. Both carry the same label, which is
    // why the second row below reads 新增 twice.
    a.logic.onToasterMessage('{"more":{"openAppUrl":"addProblem","openUrl":"http://h/a"}}')
    const reload = vi.fn(async () => {})
    // Only reload is replaced and the other members are carried over. The swap works after opening
    // because onMenuItem reads the controller at the moment of the click.
    a.logic.controller = { ...a.logic.controller!, reload }
    ;(pageOf(a.entry.id).querySelector('.take-out-btn__more') as HTMLElement).click()
    await nextTick()
    const sheet = document.querySelector('.vur-share-sheet')!
    expect(sheet.querySelector('.vur-share-sheet__title')!.textContent).toBe('任务备注')
    // Collects the labels row by row, so the check covers both their order and the row they are
    // in.
    const rows = [...sheet.querySelectorAll('.vur-share-sheet__row')].map((r) => [...r.querySelectorAll('.vur-share-sheet__label')].map((l) => l.textContent))
    expect(rows).toEqual([
      ['刷新', '清除缓存', '上一个', '下一个', '授权'],
      ['新增', '新增'],
    ])
    expect(sheet.querySelector('.vur-share-sheet__cancel')!.textContent).toBe('')
    ;(sheet.querySelector('.vur-share-sheet__cell') as HTMLElement).click()
    // The first cell of the sheet is 刷新, which onMenuItem maps to reload.
    expect(reload).toHaveBeenCalledOnce()
    expect(Nav.top).toBe(a.entry)
    // Choosing an item has closed the sheet, so it is opened again to show that the cancel button,
    // even without text, closes the sheet and leaves the page.
    a.logic.onMore()
    await nextTick()
    ;(document.querySelector('.vur-share-sheet__cancel') as HTMLElement).click()
    expect(Nav.top).toBe(a.entry)
  })

  it('the back key steps back in the web history first, then closes the page', async () => {
    const a = await open({ selectedUrl: `${SERVER}/mobile/#/x`, isAppbar: 'true', title: 't' })
    // Stands for one step of web history. The first back key finds 1 > 0 and calls goBack, which
    // brings it to 0; the second finds nothing to step back to and closes the page.
    let history = 1
    const goBack = vi.fn(async () => void history--)
    a.logic.controller = { ...a.logic.controller!, canGoBack: async () => history > 0, goBack }
    await Nav.systemBack()
    expect(goBack).toHaveBeenCalledOnce()
    expect(Nav.contains(a.entry)).toBe(true)
    await Nav.systemBack()
    expect(Nav.contains(a.entry)).toBe(false)
  })

  it("placed inside another screen: that screen route's parameters, the given address, the bar below, and close closes that screen", async () => {
    // A screen that embeds the page as a child, passing the address as a prop and the bottom bar
    // as a slot.
    const Host = defineComponent({
      name: 'SopInfoTaskPage',
      setup: () => () =>
        h(VimoHxWebViewPage, { selectedUrl: `${SERVER}/mobile/#/sop-detail?id=9` }, { bottomNavigationBar: () => h('div', { class: 'sop-bar' }, '完成') }),
    })
    // The route and the prop give different addresses on purpose: the title must come from the
    // route, but the frame's address from the prop.
    void Nav.to(Host, { params: { selectedUrl: `${SERVER}/mobile/#/other`, isAppbar: 'true', title: 'SOP' } })
    await nextTick()
    const entry = Nav.top!
    // The embedded page has no stack entry of its own, so its controller is registered under the
    // id of the surrounding screen's entry.
    const logic = controllers.find(VimoHxWebViewLogic, vimoHxTag(entry.id))
    expect(logic.state.title).toBe('SOP')
    const el = pageOf(entry.id)
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe(`${SERVER}/mobile/#/sop-detail?id=9`)
    expect(el.querySelector('.sop-bar')?.textContent).toBe('完成')
    ;(el.querySelector('.take-out-btn__close') as HTMLElement).click()
    expect(Nav.contains(entry)).toBe(false)
  })
})
