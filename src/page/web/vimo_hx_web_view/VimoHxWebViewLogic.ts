import { reactive } from 'vue'
import { EVENT_REFRESH_TASK, eventBus } from '@/app/EventBus'
import { serverBaseUrl, settings } from '@/config/settings'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import type { RouteParams } from '@/core/navTypes'
import { DataCacheUtils } from '@/data/DataCacheUtils'
import type { JavascriptChannel } from '@/plugins/web/FrameWebView'
import { redactQueries } from '@/plugins/web/redact'
import { VurShareActionSheet, type VurShareItem } from '@/ui_kit/components/actionsheet'
import { debugLog } from '@/base/LogG'
import { PermissionUtil, type PermissionKind, type PermissionStatus } from '@/utils/PermissionUtil'
import { MENU_ADDED, MENU_AUTHORISE, MENU_BACK, MENU_CLEAR_CACHE, MENU_FORWARD, MENU_REFRESH, addedMenuItem, fixedMenuItems } from './PageMenu'
import { PeriodicTimer } from './PeriodicTimer'
import { decodeToasterMessage, type ToasterCommand } from './ToasterMessage'
import { VimoHxWebViewState } from './VimoHxWebViewState'
import type { WebEngine, WebViewController } from './WebViewController'

/** Where the page sits: its route's parameters and how to close that route. */
export interface VimoHxHost {
  readonly params: RouteParams
  close(): void
}

export const CLOCK_IN_TITLE = '打卡'
const CLOCK_IN_ROUTE = 'attendance/clock'

/** Registration tag of the controller of the page in a given stack entry. */
export function vimoHxTag(entryId: number | undefined): string {
  return `vimoHx:${entryId ?? 'none'}`
}

/** Whether an address is the server's own clock-in page. */
export function isClockInPage(url: string | null): boolean {
  if (!url) return false
  try {
    const u = new URL(url)
    const app = new URL(serverBaseUrl() + '/mobile/')
    if (u.origin !== app.origin || (u.pathname !== app.pathname && u.pathname !== app.pathname + 'index.html')) return false
    const route = u.hash.replace(/^#\/?/, '').split('?')[0]
    return route === CLOCK_IN_ROUTE
  } catch {
    return false
  }
}

/** Asks only for what is not granted: a browser asks by opening the camera. */
async function requestIfNeeded(kind: PermissionKind): Promise<boolean> {
  return (await PermissionUtil.status(kind)) === 'granted' || PermissionUtil.request(kind)
}

/**
 * Controller of the hybrid page: reads the route, obeys the page's bridge
 * commands, keeps the page menu, checks the camera and storage permissions
 * and pushes the device identity into the clock-in page every 5 s.
 */
export class VimoHxWebViewLogic extends Logic {
  readonly state = reactive(new VimoHxWebViewState())
  controller: WebViewController | null = null
  clockTimer: PeriodicTimer | null = null
  readonly sheetItems: VurShareItem[] = []
  readonly addedItems: VurShareItem[] = []
  appUrlAdded = false
  /** A native engine to load, where there is one; a frame needs none. */
  engine: WebEngine | null = null

  constructor(private readonly host: VimoHxHost) {
    super()
  }

  override onInit(): void {
    const p = this.host.params
    this.state.selectedUrl = p.selectedUrl ?? 'null'
    this.state.isAppbar = p.isAppbar ?? 'null'
    // No title given: keep the placeholder rather than show "null".
    if (p.title !== undefined) this.state.title = p.title
    this.clockTimer = new PeriodicTimer(1000, (n) => void this.clockTick(n))
    this.sheetItems.push(...fixedMenuItems())
    void this.isPermission()
    super.onInit()
  }

  override onClose(): void {
    this.clockTimer?.cancel()
    super.onClose()
  }

  toasterJavascriptChannel(): JavascriptChannel {
    return { name: 'Toaster', onMessageReceived: (message) => this.onToasterMessage(message) }
  }

  onToasterMessage(message: string): void {
    debugLog('webview捕捉信息：' + redactQueries(message))
    const decoded = decodeToasterMessage(message)
    if (decoded.error) debugLog(decoded.error)
    for (const c of decoded.commands) this.run(c)
  }

  private run(c: ToasterCommand): void {
    switch (c.kind) {
      case 'type':
        this.runType(c.type)
        return
      case 'openAppUrl':
        if (this.appUrlAdded) return
        this.appUrlAdded = true
        this._add(serverBaseUrl() + '/mobile/#/' + c.route)
        return
      case 'openUrl':
        this._add(c.url)
        return
      case 'openSheet':
        this.onMore()
        return
    }
  }

  private runType(type: string): void {
    const c = this.controller
    switch (type) {
      case 'back':
        this.getBack()
        return
      case 'goForward':
        void this._goForward()
        return
      case 'goBack':
        void this._goBack()
        return
      case 'reload':
        void c?.reload()
        return
      case 'fileMode':
        c?.setFileChooserMode('album')
        return
      case 'cameraMode':
        c?.setFileChooserMode('camera')
        return
      case 'auto':
        void this.pim()
        return
    }
  }

  onPageFinished(title: string): void {
    if (title === CLOCK_IN_TITLE) this.clockTimer?.start()
  }

  getBack(): void {
    eventBus.emit(EVENT_REFRESH_TASK)
    this.host.close()
  }

  async _goBack(): Promise<void> {
    const c = this.controller
    if (c && (await c.canGoBack())) await c.goBack()
  }

  async _goForward(): Promise<void> {
    const c = this.controller
    if (c && (await c.canGoForward())) await c.goForward()
  }

  /** The page menu on the share sheet; an empty cancel text still closes it. */
  onMore(): void {
    VurShareActionSheet.show({
      firstRow: this.sheetItems,
      secondRow: this.addedItems,
      title: this.state.title,
      cancelTitle: '',
      onItemClick: (_section, _index, item) => this.onMenuItem(item),
    })
  }

  onMenuItem(item: VurShareItem): void {
    const c = this.controller
    switch (item.title) {
      case MENU_REFRESH:
        void c?.reload()
        return
      case MENU_CLEAR_CACHE:
        void c?.clearCache()
        return
      case MENU_BACK:
        void this._goBack()
        return
      case MENU_FORWARD:
        void this._goForward()
        return
      case MENU_ADDED:
        if (item.url !== undefined) c?.loadUrl(item.url)
        return
      case MENU_AUTHORISE:
        void this._permission()
        return
    }
  }

  _add(url: string): void {
    this.addedItems.push(addedMenuItem(url))
  }

  /**
   * Camera and storage for the page's file inputs: asks for what is not
   * granted, sends a permanent refusal to the reminder page, and answers
   * whether both are granted now.
   */
  async permission(): Promise<boolean> {
    const camera = await this.ensure('camera')
    const storage = await this.ensure('storage')
    if (camera === 'denied' || storage === 'denied') {
      Nav.toNamed('/Permission_remindPage', { camera: String(camera === 'granted'), storage: String(storage === 'granted') })
      return false
    }
    return camera === 'granted' && storage === 'granted'
  }

  private async ensure(kind: PermissionKind): Promise<PermissionStatus> {
    const status = await PermissionUtil.status(kind)
    debugLog(`${kind}: ${status}`)
    if (status === 'granted') return status
    const granted = await PermissionUtil.request(kind)
    debugLog(`${kind} request: ${granted}`)
    return granted ? 'granted' : await PermissionUtil.status(kind)
  }

  async pim(): Promise<void> {
    if (await this.permission()) this.controller?.setFileChooserMode('auto')
  }

  async isPermission(): Promise<void> {
    if ((await DataCacheUtils.getFirstLogin()) !== 'no') return
    void this._permission()
    void this._initPermission()
  }

  async _permission(): Promise<void> {
    if ((await DataCacheUtils.getFirstLogin()) !== 'no') return
    this.engine?.init((names) => void this.onEnginePermissionRequest(names))
  }

  /** The engine asks for permissions by name; only camera and storage are known. */
  async onEnginePermissionRequest(names: readonly string[]): Promise<void> {
    const kinds = names.filter((n): n is 'camera' | 'storage' => n === 'camera' || n === 'storage')
    if (kinds.length === 0) return
    const results = await Promise.all(kinds.map(requestIfNeeded))
    debugLog(`${JSON.stringify(names)} ${JSON.stringify(results)}`)
  }

  async _initPermission(): Promise<void> {
    const kinds: PermissionKind[] = ['camera', 'storage']
    const results = await Promise.all(kinds.map(requestIfNeeded))
    debugLog(`${JSON.stringify(kinds)} ${JSON.stringify(results)}`)
  }

  /** Every 5th tick: the location, MAC and IMEI into the clock-in page, as separate arguments. */
  async clockTick(counter: number): Promise<void> {
    if (counter % 5 !== 0) return
    debugLog('TimerTick: ' + counter)
    let mac: string
    let imei: string
    try {
      mac = await DataCacheUtils.getMac()
      imei = await DataCacheUtils.getIMEI()
    } catch {
      return
    }
    const c = this.controller
    if (!c || !isClockInPage(c.currentUrl())) return
    c.callFunction('loadEvn', [settings.clockInLocation, mac, imei])
  }
}
