/*
 * Checks a `FrameWebView` against an iframe whose window the tests choose. `frameWith` overrides
 * what the iframe says of its content, `setup` builds the view and collects its callbacks in
 * arrays, and each test then puts a readable or an unreadable window in the frame and looks at
 * those arrays, the iframe's `src` or the log. A `load` event is sent by hand and handled before
 * `show` returns, so the order of the lines in a test is the order of events the view sees. Tests
 * change the shared `settings`, which are restored after each one.
 */
import { Window } from 'happy-dom'
import { settings } from '@/config/settings'
import { FrameWebView, PROBE_EVERY_MS, ROUTE_SETTLE_MS, type FrameWebViewOptions } from './FrameWebView'

const SERVER = 'http://localhost:3000'

/**
 * The index signature lets a test read what the view puts on the window, such as `Toaster`, and
 * add page functions such as `loadEvn`.
 */
type FrameWin = Window & Record<string, unknown>

/** An iframe whose document we choose: a readable window of our origin, or one of another origin. */
function frameWith(iframe: HTMLIFrameElement) {
  // Both getters below read this variable, so assigning it swaps the frame's document at once;
  // null means that nothing has been shown.
  let win: unknown = null
  Object.defineProperty(iframe, 'contentWindow', { get: () => win, configurable: true })
  Object.defineProperty(iframe, 'contentDocument', {
    get: () => {
      try {
        return (win as Window | null)?.document ?? null
      } catch {
        // A browser gives null for the document of another origin; here the foreign window's
        // getter throws, and this turns that into null.
        return null
      }
    },
    configurable: true,
  })
  return {
    show(url: string): FrameWin {
      const w = new Window({ url }) as unknown as FrameWin
      win = w
      iframe.dispatchEvent(new Event('load'))
      return w
    },
    showForeign(): { postMessage: ReturnType<typeof vi.fn> } {
      const foreign = {
        postMessage: vi.fn(),
        get location(): Location {
          throw new DOMException('Blocked a frame', 'SecurityError')
        },
        get document(): Document {
          throw new DOMException('Blocked a frame', 'SecurityError')
        },
      }
      win = foreign
      iframe.dispatchEvent(new Event('load'))
      return foreign
    },
    /** Another origin's document is there, but it has not finished loading: no load event yet. */
    arriveForeignLoading(): void {
      win = {
        get location(): Location {
          throw new DOMException('Blocked a frame', 'SecurityError')
        },
      }
    },
    get window(): unknown {
      return win
    },
  }
}

function setup(extra: Partial<FrameWebViewOptions> = {}) {
  const iframe = document.createElement('iframe')
  const frame = frameWith(iframe)
  const received: string[] = []
  const refused: string[] = []
  const finished: string[] = []
  const log: string[] = []
  const view = new FrameWebView(iframe, {
    channels: [{ name: 'Toaster', onMessageReceived: (m) => received.push(m) }],
    onPageFinished: (u) => finished.push(u),
    // A refusal becomes one text: the reason, a space, the address, and a mark if a page stays
    // shown. 'origin ' with nothing after it is thus a refusal whose address is empty.
    onRefused: (r, reason, shown) => refused.push(`${reason} ${r.url}${shown ? ' (page kept)' : ''}`),
    log: (l) => log.push(l),
    ...extra,
  })
  return { iframe, frame, view, received, refused, finished, log }
}

/**
 * A shallow copy taken before any test runs; assigning it back undoes replaced values, but not
 * changes made inside an object held there.
 */
const saved = { ...settings }
afterEach(() => Object.assign(settings, saved))

describe('FrameWebView loading', () => {
  it('loads an allowed address and logs it with its query masked', () => {
    const { iframe, view, log } = setup()
    expect(view.loadUrl(`${SERVER}/mobile/#/taskNotes?token=s3cret`)).toBe(true)
    expect(iframe.src).toBe(`${SERVER}/mobile/#/taskNotes?token=s3cret`)
    expect(log).toEqual([`allowing navigation to NavigationRequest(url: ${SERVER}/mobile/#/taskNotes?token=***, isForMainFrame: true)`])
  })

  it.each([
    ['https://evil.example.com/x?token=1', 'origin'],
    ['javascript:alert(1)', 'scheme'],
    ['null', 'invalid'],
  ])('refuses %s (%s) and leaves the frame as it was', (url, reason) => {
    const { iframe, view, refused, log } = setup()
    expect(view.loadUrl(url)).toBe(false)
    // The attribute is read rather than the property, since null shows that no address was ever
    // set.
    expect(iframe.getAttribute('src')).toBeNull()
    expect(refused).toEqual([`${reason} ${url}`])
    expect(log[0]).toMatch(/^blocking navigation to NavigationRequest\(url: .*, isForMainFrame: true\)}$/)
    expect(log[0]).not.toContain('token=1')
  })

  it('a refused address after a page was shown keeps that page', () => {
    const { frame, view, refused } = setup()
    frame.show(`${SERVER}/mobile/#/a`)
    expect(view.loadUrl('https://evil.example.com/')).toBe(false)
    expect(refused).toEqual(['origin https://evil.example.com/ (page kept)'])
  })

  it('a readable page that went on its own to an address no web view may show is blanked and refused', () => {
    // Moves the server elsewhere, so the page shown next can be read but is not allowed.
    settings.baseUrl = 'http://mes.local:1999'
    const { iframe, frame, refused, finished } = setup()
    const win = frame.show(`${SERVER}/index.html`)
    expect(refused).toEqual([`origin ${SERVER}/index.html`])
    // Replaced in place, so the back key cannot bring it back.
    expect([win.location.href, iframe.getAttribute('src')]).toEqual(['about:blank', null])
    expect(finished).toEqual([])
  })
})

describe('FrameWebView leaving for another origin', () => {
  /** The frame's window as a browser keeps it: the same object, unreadable once it shows another origin. */
  function leave(win: FrameWin): void {
    // Touching a window of another origin throws in a browser, so a view that detaches its
    // listeners from the old window meets this error.
    const blocked = () => {
      throw new DOMException('Blocked a frame', 'SecurityError')
    }
    Object.defineProperty(win, 'removeEventListener', { value: blocked, configurable: true })
  }

  it('a page of ours that sent itself where we cannot read is refused, blanked, and nothing throws', () => {
    const { iframe, frame, view, refused, finished } = setup()
    const errors: unknown[] = []
    const onError = (e: ErrorEvent) => errors.push(e.error)
    // An exception inside an event listener does not come out of `dispatchEvent`; it is reported
    // as an `error` event on the window, so it has to be collected there.
    window.addEventListener('error', onError)
    view.loadUrl(`${SERVER}/mobile/#/a`)
    leave(frame.show(`${SERVER}/mobile/#/a`))
    frame.showForeign()
    window.removeEventListener('error', onError)
    expect([refused, iframe.src, errors]).toEqual([['origin '], 'about:blank', []])
    expect(finished).toEqual([`${SERVER}/mobile/#/a`])
    // The next allowed load is shown as usual.
    view.loadUrl(`${SERVER}/mobile/#/b`)
    frame.show(`${SERVER}/mobile/#/b`)
    expect(finished).toEqual([`${SERVER}/mobile/#/a`, `${SERVER}/mobile/#/b`])
  })

  it.each([
    ['we loaded', (view: FrameWebView) => view.loadUrl('http://docs.local/privacy.html')],
    [
      'a link of ours led to',
      (view: FrameWebView, win?: FrameWin) => {
        win!.document.body.innerHTML = '<a id="doc" href="http://docs.local/privacy.html">p</a>'
        // The event is built with the frame window's own class and bubbles, so listeners above the
        // link in that document hear it.
        win!.document.getElementById('doc')!.dispatchEvent(new win!.MouseEvent('click', { bubbles: true, cancelable: true }))
      },
    ],
  ])('an allowed page of another origin that %s stays shown', (_t, go) => {
    settings.privacyPolicyUrl = 'http://docs.local/privacy.html'
    const { iframe, frame, view, refused, finished } = setup()
    view.loadUrl(`${SERVER}/mobile/#/a`)
    const win = frame.show(`${SERVER}/mobile/#/a`)
    go(view, win)
    frame.showForeign()
    expect(refused).toEqual([])
    expect(iframe.src).not.toBe('about:blank')
    // The foreign window does not tell its address, so this one must have been remembered from the
    // load or the click.
    expect(finished.at(-1)).toBe('http://docs.local/privacy.html')
  })
})

describe('FrameWebView channels', () => {
  it('a server document gets the channel object; what it posts reaches the channel as text', () => {
    const { frame, received, finished } = setup()
    const win = frame.show(`${SERVER}/mobile/#/taskNotes`)
    expect(finished).toEqual([`${SERVER}/mobile/#/taskNotes`])
    const toaster = win.Toaster as { postMessage(m: unknown): void }
    toaster.postMessage('{"type":"back"}')
    toaster.postMessage(42)
    expect(received).toEqual(['{"type":"back"}', '42'])
  })

  it('a channel object kept by a page that is gone carries nothing', () => {
    const { frame, received } = setup()
    const old = frame.show(`${SERVER}/mobile/#/a`).Toaster as { postMessage(m: string): void }
    frame.show(`${SERVER}/mobile/#/b`)
    // The object still exists in the test's hands, but its page has been replaced, so its message
    // must not count as one of the new page.
    old.postMessage('{"type":"back"}')
    expect(received).toEqual([])
  })

  // Being allowed to be shown and being the server are two things: with `baseUrl` on another host,
  // this origin is allowed through the agreement address alone.
  it('a readable document of an agreement origin that is not the server gets no channel object', () => {
    settings.privacyPolicyUrl = 'http://docs.local/privacy.html'
    settings.baseUrl = 'http://mes.local:1999'
    const { frame } = setup()
    // Only our own origin is readable; here it is allowed as an agreement origin but is not the server.
    settings.userAgreementUrl = `${SERVER}/mobile/useragreement.html`
    const win = frame.show(`${SERVER}/mobile/useragreement.html`)
    expect(win.Toaster).toBeUndefined()
  })

  function post(source: unknown, origin: string, data: unknown): void {
    // Sent to the test's window, which holds the frame, as a browser delivers what a framed page
    // posts to its parent.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
  }

  // The sender is the frame's window in each case, so only origin and data decide. An opaque
  // origin arrives as the text 'null'; an object counts only with the channel's name and a
  // message.
  it.each([
    ['a text from the server origin', SERVER, '{"type":"reload"}', ['{"type":"reload"}']],
    ['a channel message from the server origin', SERVER, { channel: 'Toaster', message: '{"type":"goBack"}' }, ['{"type":"goBack"}']],
    ['a message for another channel', SERVER, { channel: 'Other', message: 'x' }, []],
    ['a message of a foreign origin', 'https://evil.example.com', '{"type":"back"}', []],
    ['a message of an agreement origin', 'http://docs.local', '{"type":"back"}', []],
    ['a message with an opaque origin', 'null', '{"type":"back"}', []],
    ['a message that is neither text nor channel message', SERVER, { type: 'back' }, []],
  ])('postMessage: %s', (_what, origin, data, expected) => {
    // Makes that agreement origin one that may be shown, so its case proves that showing does not
    // include sending.
    settings.privacyPolicyUrl = 'http://docs.local/privacy.html'
    const { frame, received } = setup()
    const foreign = frame.showForeign()
    post(foreign, origin, data)
    expect(received).toEqual(expected)
  })

  it('postMessage from a window that is not the frame is ignored, whatever its origin', () => {
    const { frame, received } = setup()
    frame.showForeign()
    post(window, SERVER, '{"type":"back"}')
    expect(received).toEqual([])
  })
})

describe('FrameWebView calls into the page', () => {
  it('calls a server page function with separate text arguments', () => {
    const { frame, view } = setup()
    const win = frame.show(`${SERVER}/mobile/#/attendance/clock`)
    const loadEvn = vi.fn()
    win.loadEvn = loadEvn
    // The third text would end a quoted string if the call were put together as source code;
    // arriving unchanged shows that arguments travel as values.
    expect(view.callFunction('loadEvn', ['120.1,30.2', "a'b", "');alert(1);('"])).toBe(true)
    expect(loadEvn).toHaveBeenCalledWith('120.1,30.2', "a'b", "');alert(1);('")
    expect(view.callFunction('missing', [])).toBe(false)
  })

  it('a frame of another origin gets the call as a message only the server origin can receive', () => {
    const { frame, view } = setup()
    const foreign = frame.showForeign()
    // True means that the message was sent; whether the page has such a function cannot be seen
    // from here.
    expect(view.callFunction('loadEvn', ['l', 'm', 'i'])).toBe(true)
    expect(foreign.postMessage).toHaveBeenCalledWith({ call: 'loadEvn', args: ['l', 'm', 'i'] }, SERVER)
  })
})

describe('FrameWebView history and links', () => {
  it('route changes inside the page are pages of its history; going back steps the frame', async () => {
    // Set before `setup`, so that the timers started by the view are the fake ones; the hook on
    // the next line restores the real ones even if an assertion fails.
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    const { frame, view, finished } = setup()
    const win = frame.show(`${SERVER}/mobile/#/a`)
    expect(await view.canGoBack()).toBe(false)
    win.location.hash = '#/b'
    // One route change can raise both events; together they must give one page, and only after the
    // settling time.
    win.dispatchEvent(new win.Event('popstate'))
    win.dispatchEvent(new win.Event('hashchange'))
    expect(finished).toHaveLength(1)
    vi.advanceTimersByTime(ROUTE_SETTLE_MS + 10)
    expect(finished).toEqual([`${SERVER}/mobile/#/a`, `${SERVER}/mobile/#/b`])
    expect(await view.canGoBack()).toBe(true)
    const go = vi.spyOn(win.history, 'go').mockImplementation(() => {})
    await view.goBack()
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('asking about the history counts a route change that is still settling', async () => {
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    const { frame, view, finished } = setup()
    const win = frame.show(`${SERVER}/mobile/#/a`)
    win.location.hash = '#/b'
    win.dispatchEvent(new win.Event('hashchange'))
    expect(await view.canGoBack()).toBe(true)
    expect(finished).toHaveLength(2)
    vi.advanceTimersByTime(ROUTE_SETTLE_MS + 10)
    expect(finished).toHaveLength(2)
  })

  it('two route changes within the settling time are two steps: going back reaches each in turn', async () => {
    const { frame, view, finished } = setup()
    const win = frame.show(`${SERVER}/mobile/#/a`)
    const route = (hash: string) => {
      win.location.hash = hash
      win.dispatchEvent(new win.Event('hashchange'))
    }
    route('#/b')
    route('#/c')
    expect(await view.canGoBack()).toBe(true)
    expect(finished).toEqual(['a', 'b', 'c'].map((r) => `${SERVER}/mobile/#/${r}`))
    // `go` does nothing here; the `route` calls that follow play the frame's arrival after each
    // step back.
    vi.spyOn(win.history, 'go').mockImplementation(() => {})
    await view.goBack()
    // Taken as the step just asked for, not as a new page: the position goes from 2 to 1, then to
    // 0 with '#/a', leaving pages ahead.
    route('#/b')
    expect(await view.canGoBack()).toBe(true)
    await view.goBack()
    route('#/a')
    expect(await view.canGoBack()).toBe(false)
    expect(await view.canGoForward()).toBe(true)
    expect(view.currentUrl()).toBe(`${SERVER}/mobile/#/a`)
  })

  it('a link of the page to a foreign address is refused; one to the server passes', () => {
    const { frame, refused } = setup()
    const win = frame.show(`${SERVER}/mobile/#/a`)
    const doc = win.document
    doc.body.innerHTML = `<a id="bad" href="https://evil.example.com/">x</a><a id="ok" href="${SERVER}/mobile/#/b">y</a>`
    const click = (id: string) => {
      const e = new win.MouseEvent('click', { bubbles: true, cancelable: true })
      doc.getElementById(id)!.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(click('bad')).toBe(true)
    expect(click('ok')).toBe(false)
    expect(refused).toEqual(['origin https://evil.example.com/ (page kept)'])
  })

  // 'camera' sets `capture` to 'environment' even where the page gave none, 'album' removes it,
  // and 'auto' keeps whatever the page wrote.
  it.each([
    ['camera', null, 'environment'],
    ['album', 'user', null],
    ['auto', 'user', 'user'],
    ['auto', null, null],
  ] as const)('file chooser mode %s turns capture %s into %s', (mode, own, expected) => {
    const { frame, view } = setup()
    const win = frame.show(`${SERVER}/mobile/#/addProblem`)
    win.document.body.innerHTML = `<input type="file" accept="image/*" ${own ? `capture="${own}"` : ''}>`
    view.setFileChooserMode(mode)
    const input = win.document.querySelector('input')!
    input.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(input.getAttribute('capture')).toBe(expected)
  })
})

describe('FrameWebView while a navigation runs', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('blanks a page that went to another origin before that page has finished loading', () => {
    settings.baseUrl = SERVER
    const { iframe, frame, refused, log } = setup()
    const win = frame.show(`${SERVER}/mobile/#/a`)
    // Emptied in place, since the callback in `setup` pushes into this same array.
    refused.length = 0
    // Announces that the page is leaving; no load event follows, so the other document has to be
    // found by the timed look at the frame.
    win.dispatchEvent(new Event('beforeunload') as never)
    frame.arriveForeignLoading()
    vi.advanceTimersByTime(PROBE_EVERY_MS)
    expect(refused).toEqual(['origin '])
    expect(iframe.src).toBe('about:blank')
    expect(log.at(-1)).toBe('blocking navigation of the page to a document of another origin')
  })

  it('leaves a loading page of an allowed origin alone, and stops looking once it has loaded', () => {
    settings.baseUrl = SERVER
    const { view, frame, refused } = setup()
    view.loadUrl(`${SERVER}/mobile/#/a`)
    // Nothing has arrived yet, and three looks at the frame must not take that for a refusal.
    vi.advanceTimersByTime(PROBE_EVERY_MS * 3)
    frame.show(`${SERVER}/mobile/#/a`)
    // No timer left proves that the looking ended with the load.
    expect(vi.getTimerCount()).toBe(0)
    expect(refused).toEqual([])
  })
})
