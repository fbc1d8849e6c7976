/*
 * Drives a page around a native web view reached through HxWebviewPlugin. On init it copies the
 * route's parameters into reactive state, starts loading the engine and subscribes to the plugin's
 * progress, address and channel events. Finished progress leads to a title request, and a channel
 * message may lead to leaving through the host. Closing the controller closes the view and cancels
 * the subscriptions.
 */
import { reactive, ref } from 'vue'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import type { RouteParams } from '@/core/navTypes'
import { HxWebviewPlugin, type JavascriptChannel } from '@/plugins/web/hx_webview_plugin/HxWebviewPlugin'
import type { Subscription } from '@/plugins'
import { redactQueries } from '@/plugins/web/redact'
import { debugLog } from '@/base/LogG'
import { decodeToasterMessage } from '../vimo_hx_web_view/ToasterMessage'
import HxBottomSheet from './HxBottomSheet.vue'
import { VimoWebViewState } from './VimoWebViewState'

export interface VimoWebViewHost {
  readonly params: RouteParams
  /** Leaves the page: back one route. */
  back(): void
}

/** Height of the bottom bar in design units; the more button makes room for a sheet. */
const BAR_IDLE = 1
const BAR_OPEN = 200

/**
 * Controller of the Hx test page: loads the engine, shows the title once a
 * page has loaded, logs addresses and channel messages, and leaves on a
 * "back" from the page.
 */
export class VimoWebViewLogic extends Logic {
  readonly state = reactive(new VimoWebViewState())
  readonly plugin = new HxWebviewPlugin()
  readonly bottomBar = ref(BAR_IDLE)
  /**
   * Held so that onClose can cancel them; otherwise events would still reach a closed controller.
   */
  private subscriptions: Subscription[] = []

  constructor(private readonly host: VimoWebViewHost) {
    super()
  }

  override onInit(): void {
    const p = this.host.params
    this.state.selectedUrl = p.selectedUrl ?? 'null'
    this.state.isAppbar = p.isAppbar ?? 'null'
    // Not awaited, so the page opens while the engine loads; the catch keeps a failed load from
    // becoming an unhandled rejection.
    this.loadHx().catch((e: unknown) => debugLog('Hx内核加载失败: ' + String(e)))
    this.subscriptions = [
      this.plugin.onProgressChanged.listen((progress) => {
        if (progress >= 1.0) void this.showTitle()
      }),
      this.plugin.onUrlChanged.listen((url) => debugLog(redactQueries(url))),
      this.plugin.onJavascriptChannelMessage.listen((m) => this.onChannelMessage(m)),
    ]
    super.onInit()
  }

  override onClose(): void {
    // The result is not awaited and a failure is ignored, so the subscriptions are cancelled in
    // any case.
    void this.plugin.close().catch(() => {})
    for (const s of this.subscriptions) s.cancel()
    this.subscriptions = []
    super.onClose()
  }

  /**
   * Callers do not await this, so errors are caught here; a failed request leaves the previous
   * title in place.
   */
  private async showTitle(): Promise<void> {
    try {
      const title = await this.plugin.getTitle()
      this.state.title = title
      debugLog('=====TEST-START========')
      debugLog(title)
      debugLog('=====TEST-END==========')
    } catch (e) {
      debugLog('getTitle: ' + String(e))
    }
  }

  /**
   * The flag is set only after both plugin calls have resolved. If either rejects, it stays false
   * and a later call starts from the beginning.
   */
  async loadHx(): Promise<void> {
    if (this.state.hxLoaded) {
      debugLog('你已经加载过hx内核了,如果需要重新加载，请重启')
      return
    }
    await this.plugin.setDownloadWithoutWifi()
    debugLog('----开始加载内核----')
    const loaded = await this.plugin.init()
    debugLog(loaded === true ? 'Hx内核成功加载' : 'Hx内核加载失败')
    this.state.hxLoaded = true
  }

  onChannelMessage(m: JavascriptChannel): void {
    debugLog('webview捕获-->' + redactQueries(m.message ?? 'null') + '===' + (m.channel ?? 'null'))
    if (m.channel !== 'Toaster' || m.message === null) return
    // A message may decode to several commands; some() makes the page leave once, however many of
    // them are "back".
    const back = decodeToasterMessage(m.message).commands.some((c) => c.kind === 'type' && c.type === 'back')
    if (back) this.host.back()
  }

  onMore(): void {
    this.bottomBar.value = BAR_OPEN
    void Nav.showSheet(HxBottomSheet, { barrierColor: 'transparent' })
  }
}
