import type { MethodCall } from '../MethodChannel'
import type { FrameWebView } from '../web/FrameWebView'
import { redactQueries } from '../web/redact'
import { argMap, type NativeSide } from './NativeSide'

export interface SimRect {
  left: number
  top: number
  width: number
  height: number
}

/** A call of the native side to the app; settles with the app's answer. */
export type CallApp = (method: string, args?: unknown) => Promise<unknown>

function rectOf(v: unknown): SimRect | null {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const n = (k: string) => (typeof r[k] === 'number' ? (r[k] as number) : 0)
  return { left: n('left'), top: n('top'), width: n('width'), height: n('height') }
}

/**
 * The Hx plugin's native web view, played by an iframe laid over the screen
 * at the rectangle the app gives (or, without a screen, by a record of the
 * commands). It reports loads, progress and channel messages as the native
 * side would.
 */
export class HxWebViewSim implements NativeSide {
  open = false
  url: string | null = null
  rect: SimRect | null = null
  channelNames: string[] = []
  /** Answers while nothing is drawn (tests). */
  canGoBackAnswer: boolean | null = false
  title = ''
  private frame: HTMLIFrameElement | null = null
  private view: FrameWebView | null = null
  private launches = 0

  constructor(
    private readonly callApp: CallApp,
    private readonly render: boolean,
  ) {}

  async handle(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'init':
      case 'setDownloadWithoutWifi':
        return true
      case 'launch':
        await this.launch(argMap(call))
        return null
      case 'resize':
        this.rect = rectOf(argMap(call).rect)
        this.place()
        return null
      case 'close':
        this.close()
        return null
      case 'canGoBack':
        return this.view ? this.view.canGoBack() : this.canGoBackAnswer
      case 'back':
        await this.view?.goBack()
        return null
      case 'getTitle':
        return this.view ? ((await this.view.getTitle()) ?? '') : this.title
      default:
        return undefined
    }
  }

  /** The terminal's back key while the native view has the focus. */
  pressBack(): Promise<unknown> {
    return this.callApp('onBack')
  }

  private async launch(a: Record<string, unknown>): Promise<void> {
    this.close()
    const launch = ++this.launches
    this.open = true
    this.url = typeof a.url === 'string' ? a.url : null
    this.rect = rectOf(a.rect)
    this.channelNames = Array.isArray(a.javascriptChannelNames) ? a.javascriptChannelNames.filter((n): n is string => typeof n === 'string') : []
    if (!this.render || typeof document === 'undefined' || this.url === null) return
    // The frame's driver loads with the first page shown (the first screen shows none); a failed fetch fails this launch only.
    const { FrameWebView } = await import('../web/FrameWebView')
    // Closed or launched again while the driver loaded.
    if (launch !== this.launches || !this.open) return
    const frame = document.createElement('iframe')
    frame.className = 'hx-webview-sim'
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-modals')
    frame.style.cssText = 'position:fixed;border:0;z-index:900;background:#fff'
    document.body.appendChild(frame)
    this.frame = frame
    this.place()
    this.view = new FrameWebView(frame, {
      channels: this.channelNames.map((name) => ({
        name,
        onMessageReceived: (message: string) => void this.callApp('javascriptChannelMessage', { channel: name, message }),
      })),
      onPageFinished: (url) => {
        void this.callApp('onUrlChanged', { url })
        void this.callApp('onProgressChanged', { progress: 1.0 })
        void this.callApp('onState', { type: 'finishLoad', url, navigationType: 0 })
      },
      onRefused: (request) => void this.callApp('onHttpError', { code: 'refused', url: redactQueries(request.url) }),
    })
    this.view.loadUrl(this.url)
  }

  private place(): void {
    const f = this.frame
    const r = this.rect
    if (!f) return
    f.style.display = r ? 'block' : 'none'
    if (!r) return
    f.style.left = `${r.left}px`
    f.style.top = `${r.top}px`
    f.style.width = `${r.width}px`
    f.style.height = `${r.height}px`
  }

  private close(): void {
    this.open = false
    this.view?.dispose()
    this.view = null
    this.frame?.remove()
    this.frame = null
  }
}
