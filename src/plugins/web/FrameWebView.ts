import { FrameHistory } from './FrameHistory'
import { redactQueries } from './redact'
import { checkAddress, isServerOrigin, serverOrigin, type RefusalReason } from './UrlPolicy'

/** How the page's file inputs take pictures. */
export type FileChooserMode = 'album' | 'camera' | 'auto'

/** A named object the page posts text messages to. */
export interface JavascriptChannel {
  readonly name: string
  onMessageReceived(message: string): void
}

export interface NavigationRequest {
  readonly url: string
  readonly isForMainFrame: boolean
}

export interface FrameWebViewOptions {
  readonly channels: readonly JavascriptChannel[]
  onPageStarted?(url: string): void
  onPageFinished?(url: string): void
  onProgress?(percent: number): void
  /** A refused address; `shown` tells whether the frame still shows the page it had. */
  onRefused?(request: NavigationRequest, reason: RefusalReason, shown: boolean): void
  log?(line: string): void
}

/** Text of a navigation request for the log, its query masked. */
function requestText(r: NavigationRequest): string {
  return `NavigationRequest(url: ${redactQueries(r.url)}, isForMainFrame: ${r.isForMainFrame})`
}

/** The console line of a refused navigation; it closes with "}". */
function blockingLine(r: NavigationRequest): string {
  return 'blocking navigation to ' + requestText(r) + '}'
}

const ORIGINAL_CAPTURE = 'data-page-capture'

/** The key of the history entry a readable frame shows, where the browser has the Navigation API. */
function entryKey(win: Window): string | null {
  const nav = (win as unknown as { navigation?: { currentEntry?: { key?: unknown } | null } }).navigation
  const key = nav?.currentEntry?.key
  return typeof key === 'string' && key !== '' ? key : null
}

function isOwnOrigin(url: URL): boolean {
  return url.origin === window.location.origin
}

export const ROUTE_SETTLE_MS = 50
/** While a navigation runs, how often the frame is checked for having left the allowed origins. */
export const PROBE_EVERY_MS = 50
/** A navigation still unfinished after this long is left to the load event. */
export const PROBE_FOR_MS = 30_000

/**
 * A web view made of an iframe. Documents of the business server's origin get
 * the channel objects in their window (same origin) or may post to the app
 * (another origin); documents of any other origin are never listened to. The
 * frame loads only the addresses `checkAddress` allows.
 */
export class FrameWebView {
  private readonly history = new FrameHistory()
  private fileMode: FileChooserMode | null = null
  /** Address of the last load we started, for frames whose address we cannot read. */
  private requested: string | null = null
  private lastReported: string | null = null
  private lastKey: string | null = null
  /** The last load we started or let a link start is of another allowed origin, so the frame may be unreadable. */
  private foreignAllowed = false
  private frameCleanup: (() => void) | null = null
  /** Counts a route change of the page that is still settling. */
  private pendingRoute: (() => void) | null = null
  private probe: ReturnType<typeof setInterval> | undefined
  private disposed = false

  constructor(
    readonly iframe: HTMLIFrameElement,
    private readonly options: FrameWebViewOptions,
  ) {
    iframe.addEventListener('load', this.onLoad)
    window.addEventListener('message', this.onWindowMessage)
  }

  private log(line: string): void {
    this.options.log?.(line)
  }

  /** Loads an address when it is allowed; answers whether it was. */
  loadUrl(url: string): boolean {
    if (this.disposed) return false
    const request = { url, isForMainFrame: true }
    const check = checkAddress(url)
    if (!check.ok) {
      this.log(blockingLine(request))
      this.options.onRefused?.(request, check.reason, this.lastReported !== null)
      return false
    }
    this.log('allowing navigation to ' + requestText(request))
    this.requested = check.url.href
    this.foreignAllowed = !isOwnOrigin(check.url)
    this.iframe.src = check.url.href
    this.startProbe()
    return true
  }

  /** The document's address: read from a readable frame, else the last one we loaded. */
  currentUrl(): string | null {
    return this.readableWindow()?.location.href ?? this.history.current ?? this.requested
  }

  async canGoBack(): Promise<boolean> {
    this.pendingRoute?.()
    return this.history.canGoBack()
  }

  async canGoForward(): Promise<boolean> {
    this.pendingRoute?.()
    return this.history.canGoForward()
  }

  async goBack(): Promise<void> {
    this.pendingRoute?.()
    if (!this.history.canGoBack()) return
    this.history.expectTraversal(-1)
    this.traverse(-1)
  }

  async goForward(): Promise<void> {
    this.pendingRoute?.()
    if (!this.history.canGoForward()) return
    this.history.expectTraversal(1)
    this.traverse(1)
  }

  private traverse(delta: -1 | 1): void {
    // A frame of another origin hides its history; the tab's history holds the
    // frame's steps last, so stepping the tab steps the frame.
    const h = this.readableWindow()?.history ?? window.history
    h.go(delta)
  }

  async reload(): Promise<void> {
    const win = this.readableWindow()
    if (win) win.location.reload()
    else if (this.requested) this.iframe.src = this.requested
  }

  /** Fetches the document again past the HTTP cache; a page cannot empty the browser's cache itself. */
  async clearCache(): Promise<void> {
    const url = this.readableWindow()?.location.href
    if (!url) return
    try {
      await fetch(url, { cache: 'reload', credentials: 'same-origin' })
    } catch (e) {
      this.log('clear cache failed: ' + String(e))
    }
  }

  async getTitle(): Promise<string | null> {
    const doc = this.readableDocument()
    return doc ? doc.title : null
  }

  /** Whether the frame now shows a document of the business server. */
  showsServerDocument(): boolean {
    const win = this.readableWindow()
    return win ? isServerOrigin(win.location.origin) : false
  }

  /**
   * Calls a function of the server document with text arguments, never through
   * script text. A frame of another origin gets the call as a message that the
   * browser hands only to a document of the server's origin.
   */
  callFunction(name: string, args: readonly string[]): boolean {
    const win = this.readableWindow()
    if (win) {
      if (!isServerOrigin(win.location.origin)) return false
      const fn = (win as unknown as Record<string, unknown>)[name]
      if (typeof fn !== 'function') return false
      ;(fn as (...a: string[]) => unknown).apply(win, [...args])
      return true
    }
    const target = this.iframe.contentWindow
    const origin = serverOrigin()
    if (!target || !origin) return false
    target.postMessage({ call: name, args: [...args] }, origin)
    return true
  }

  setFileChooserMode(mode: FileChooserMode): void {
    this.fileMode = mode
  }

  dispose(): void {
    this.disposed = true
    this.stopProbe()
    this.frameCleanup?.()
    this.frameCleanup = null
    this.iframe.removeEventListener('load', this.onLoad)
    window.removeEventListener('message', this.onWindowMessage)
  }

  private readableWindow(): Window | null {
    const win = this.iframe.contentWindow
    if (!win) return null
    try {
      // Reading the address of another origin's document throws.
      void win.location.href
      return win
    } catch {
      return null
    }
  }

  private readableDocument(): Document | null {
    try {
      return this.iframe.contentDocument
    } catch {
      return null
    }
  }

  /**
   * A page that goes to another origin may never finish loading, and the load
   * event is where it would be refused: while a navigation runs, look at the
   * frame every few milliseconds and take a document we may not show off the
   * screen as soon as it is there.
   */
  private startProbe(): void {
    this.stopProbe()
    const until = Date.now() + PROBE_FOR_MS
    this.probe = setInterval(() => {
      if (this.disposed || Date.now() > until) this.stopProbe()
      else this.checkLoading()
    }, PROBE_EVERY_MS)
  }

  private stopProbe(): void {
    clearInterval(this.probe)
    this.probe = undefined
  }

  private checkLoading(): void {
    const win = this.readableWindow()
    if (!win) {
      if (this.foreignAllowed || !this.iframe.contentWindow) return
      this.stopProbe()
      this.log('blocking navigation of the page to a document of another origin')
      this.blank({ url: '', isForMainFrame: true }, 'origin')
      return
    }
    const href = win.location.href
    if (href === 'about:blank') return
    const check = checkAddress(href)
    if (check.ok) return
    this.stopProbe()
    const request = { url: href, isForMainFrame: true }
    this.log(blockingLine(request))
    this.blank(request, check.reason)
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return
    this.stopProbe()
    this.frameCleanup?.()
    this.frameCleanup = null
    const win = this.readableWindow()
    const href = win?.location.href ?? null
    // The empty document a frame starts with, or the one a refusal leaves.
    if (href === 'about:blank') return
    if (!win && !this.foreignAllowed) {
      // A page of ours went where we cannot read: another origin, whatever its address.
      this.log('blocking navigation of the page to a document of another origin')
      this.blank({ url: '', isForMainFrame: true }, 'origin')
      return
    }
    if (win && href !== null) {
      const check = checkAddress(href)
      if (!check.ok) {
        // The page went on its own to an address no web view may show.
        const request = { url: href, isForMainFrame: true }
        this.log(blockingLine(request))
        this.blank(request, check.reason)
        return
      }
      this.frameCleanup = this.attach(win)
    }
    this.report(href ?? this.requested, win ? entryKey(win) : null)
  }

  /** Takes a refused document off the screen; the page shows the refusal in its place. */
  private blank(request: NavigationRequest, reason: RefusalReason): void {
    this.requested = null
    this.foreignAllowed = false
    try {
      // In place of the refused entry, so the back key does not bring it back; allowed across origins.
      this.iframe.contentWindow!.location.replace('about:blank')
    } catch {
      this.iframe.src = 'about:blank'
    }
    this.lastReported = null
    this.options.onRefused?.(request, reason, false)
  }

  /** One navigation of the frame, told to the history and the listeners once. */
  private report(url: string | null, key: string | null = null): void {
    this.history.navigated(url, key)
    this.lastKey = key
    const shown = url ?? ''
    this.lastReported = shown
    this.options.onPageStarted?.(shown)
    this.options.onProgress?.(100)
    this.options.onPageFinished?.(shown)
  }

  /** Listeners inside a readable document: its own navigations, links, file inputs, channels. */
  private attach(win: Window): () => void {
    const doc = win.document
    let settle: ReturnType<typeof setTimeout> | undefined
    /** The entry the settling route change landed on. */
    let settling: { href: string; key: string | null } | null = null
    const reportStep = (href: string, key: string | null) => {
      if (this.disposed || this.readableDocument() !== doc) return
      // The same address may be another entry: p1 → p2 → p1, or two quick steps back.
      if (href !== this.lastReported || key !== this.lastKey) this.report(href, key)
    }
    const flush = () => {
      clearTimeout(settle)
      this.pendingRoute = null
      settling = null
      reportStep(win.location.href, entryKey(win))
    }
    // A route change inside the page counts once the page has drawn it (and set its title);
    // a question about the history counts it at once.
    const onRoute = () => {
      const href = win.location.href
      const key = entryKey(win)
      // Another change while one still settles: the earlier entry is a step of its own, or going back would skip it.
      if (settling && (settling.href !== href || settling.key !== key)) reportStep(settling.href, settling.key)
      settling = { href, key }
      clearTimeout(settle)
      this.pendingRoute = flush
      settle = setTimeout(flush, ROUTE_SETTLE_MS)
    }
    const onClick = (e: Event) => {
      const target = e.target as Element | null
      if (!target || typeof target.closest !== 'function') return
      const input = target.closest('input[type="file"]')
      if (input) this.applyFileMode(input as HTMLInputElement)
      const link = target.closest('a[href]') as HTMLAnchorElement | null
      if (link && !this.allowLink(link.href, link.target)) e.preventDefault()
    }
    const onSubmit = (e: Event) => {
      const form = e.target as HTMLFormElement
      if (!this.allowLink(form.action, form.target)) e.preventDefault()
    }
    // The document is leaving: whatever comes next is checked while it loads.
    const onLeave = () => {
      if (!this.disposed) this.startProbe()
    }
    win.addEventListener('hashchange', onRoute)
    win.addEventListener('popstate', onRoute)
    win.addEventListener('beforeunload', onLeave)
    win.addEventListener('pagehide', onLeave)
    doc.addEventListener('click', onClick, true)
    doc.addEventListener('submit', onSubmit, true)
    if (isServerOrigin(win.location.origin)) this.inject(win, doc)
    return () => {
      clearTimeout(settle)
      this.pendingRoute = null
      settling = null
      try {
        win.removeEventListener('hashchange', onRoute)
        win.removeEventListener('popstate', onRoute)
        win.removeEventListener('beforeunload', onLeave)
        win.removeEventListener('pagehide', onLeave)
      } catch {
        // The frame's window now shows another origin; the listeners left with the old document.
      }
      doc.removeEventListener('click', onClick, true)
      doc.removeEventListener('submit', onSubmit, true)
    }
  }

  /** A link or form of the page: script links and other frames are the page's own business. */
  private allowLink(href: string, target: string): boolean {
    if (/^javascript:/i.test(href) || (target !== '' && target !== '_self')) return true
    const request = { url: href, isForMainFrame: true }
    const check = checkAddress(href)
    if (check.ok) {
      this.log('allowing navigation to ' + requestText(request))
      // A link we allowed to another allowed origin: its document is unreadable by right.
      if (!isOwnOrigin(check.url)) {
        this.requested = check.url.href
        this.foreignAllowed = true
      }
      return true
    }
    this.log(blockingLine(request))
    this.options.onRefused?.(request, check.reason, true)
    return false
  }

  private applyFileMode(input: HTMLInputElement): void {
    if (!input.hasAttribute(ORIGINAL_CAPTURE)) input.setAttribute(ORIGINAL_CAPTURE, input.getAttribute('capture') ?? '')
    const original = input.getAttribute(ORIGINAL_CAPTURE) ?? ''
    if (this.fileMode === 'camera') input.setAttribute('capture', 'environment')
    else if (this.fileMode === 'album') input.removeAttribute('capture')
    else if (original === '') input.removeAttribute('capture')
    else input.setAttribute('capture', original)
  }

  private inject(win: Window, doc: Document): void {
    for (const channel of this.options.channels) {
      const post = (message: unknown) => {
        // The object outlives its document when the page keeps it; a later document gets nothing through it.
        if (this.disposed || this.readableDocument() !== doc) return
        channel.onMessageReceived(String(message))
      }
      Object.defineProperty(win, channel.name, { value: Object.freeze({ postMessage: post }), configurable: true })
    }
  }

  private readonly onWindowMessage = (e: MessageEvent): void => {
    const frameWindow = this.iframe.contentWindow
    if (this.disposed || !frameWindow || e.source !== frameWindow) return
    if (!isServerOrigin(e.origin)) {
      this.log('ignoring a message from ' + e.origin)
      return
    }
    const data: unknown = e.data
    let name: string | undefined
    let message: string | undefined
    if (typeof data === 'string') {
      name = this.options.channels[0]?.name
      message = data
    } else if (data && typeof data === 'object' && !Array.isArray(data)) {
      const d = data as Record<string, unknown>
      if (typeof d.channel === 'string' && typeof d.message === 'string') {
        name = d.channel
        message = d.message
      }
    }
    if (message === undefined) return
    this.options.channels.find((c) => c.name === name)?.onMessageReceived(message)
  }
}
