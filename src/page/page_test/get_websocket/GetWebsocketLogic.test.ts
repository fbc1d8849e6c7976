// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { ChatServer } from '../../../../stand-in-server/chat/ChatServer'
import { settings } from '@/config/settings'
import { GetSocket, type WebSocketLike } from './GetSocket'
import { GetWebsocketLogic } from './GetWebsocketLogic'

/**
 * Makes the client use the `ws` package in place of a global WebSocket. The cast goes through
 * unknown because the two handler types differ.
 */
const factory = (url: string) => new WebSocket(url) as unknown as WebSocketLike

let http: Server
let chat: ChatServer
/**
 * Copied at load, before beforeAll overwrites the address and password. Object.assign later writes
 * the values back into the same object, which other modules hold.
 */
const saved = { ...settings }

beforeAll(async () => {
  chat = new ChatServer('321')
  http = createServer((_req, res) => res.end())
  http.on('upgrade', (req, socket, head) => chat.upgrade(req, socket, head))
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', () => r()))
  settings.chatServerUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}/chat`
  settings.chatPassword = '321'
})

afterEach(() => {
  settings.chatPassword = '321'
})

afterAll(async () => {
  Object.assign(settings, saved)
  chat.close()
  // The callback of http.close waits for open connections to end, which is why the chat server is
  // closed first.
  await new Promise<void>((r) => http.close(() => r()))
})

function page() {
  const lines: string[] = []
  // The fixed clock makes createTime predictable: month 0 is January, giving 2024-01-02 03:04:05.
  const logic = new GetWebsocketLogic(
    (l) => lines.push(l),
    factory,
    () => new Date(2024, 0, 2, 3, 4, 5),
  )
  logic.onInit()
  logic.onReady()
  return { logic, lines }
}

/** A second member of the chat, to see what the server passes on. */
async function member(): Promise<string[]> {
  const got: string[] = []
  const ws = new WebSocket(`${settings.chatServerUrl.replace('http', 'ws')}?username=1001&password=321`)
  ws.on('message', (d) => got.push(d.toString()))
  // The member must be connected before the page sends, or it could miss the message; its listener
  // is already attached by then.
  await new Promise((r) => ws.once('open', r))
  return got
}

describe('WebSocket test page against the chat server', () => {
  it('delivers what was sent while connecting, then the typed message as a well-formed envelope', async () => {
    const other = await member()
    const { logic, lines } = page()
    logic.messageText.value = 'he said "hi" \\ ok'
    // Called right after page(), before the connection can have opened, so the text waits in the
    // client's queue.
    logic.sendMessage()
    await vi.waitFor(() => expect(other).toHaveLength(1))
    const env = JSON.parse(other[0]!) as { type: string; data: string }
    expect(env.type).toBe('message')
    // The payload is JSON inside a JSON string, hence the second parse. The quotes and the
    // backslash in the typed text show that both layers are escaped properly.
    expect(JSON.parse(env.data)).toEqual({
      from: '8037797585807',
      createTime: '2024-01-02 03:04:05',
      cmd: 11,
      groupId: '100',
      chatType: '1',
      msgType: '0',
      content: 'he said "hi" \\ ok',
    })
    // Checks the raw text, because parsing hides spacing: a plain JSON.stringify would put no
    // blank after the colon.
    expect(env.data).toContain('"from": "8037797585807"')
    expect(env.data).toContain('"content": "he said')
    await vi.waitFor(() => expect(lines.filter((l) => l.startsWith('message received: {"type":"message"'))).toHaveLength(1))
    // The envelope sent while connecting went out first, and its echo was printed.
    expect(lines.slice(0, 3)).toEqual(['onOpen', 'message received: {"type":"event","data":"you data"}', 'you data'])
    logic.onClose()
    await vi.waitFor(() => expect(lines).toContain('close called'))
  })

  it('sends nothing for an empty field', async () => {
    const other = await member()
    const { logic, lines } = page()
    logic.sendMessage()
    // The echo proves a full round trip. Checking the other member straight away would pass even
    // if a message were still on its way.
    await vi.waitFor(() => expect(lines).toContain('you data'))
    expect(other).toEqual([])
    logic.onClose()
  })

  it('connects again when a send finds the connection closed', async () => {
    const { logic, lines } = page()
    await vi.waitFor(() => expect(lines).toContain('you data'))
    // Closes the socket beneath the page, so the next send finds the state closed, queues its text
    // and connects again; opening then sends the queue.
    logic.socket.close()
    await vi.waitFor(() => expect(lines).toContain('close called'))
    logic.messageText.value = 'again'
    logic.sendMessage()
    await vi.waitFor(() => expect(lines.filter((l) => l === 'onOpen')).toHaveLength(2))
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith('message received: {"type":"message"'))).toBe(true))
    logic.onClose()
  })

  it('reports a refused sign-in as an error and stays closed', async () => {
    // Set before page() so that its connection uses the wrong password; afterEach puts the right
    // one back.
    settings.chatPassword = 'wrong'
    const { logic, lines } = page()
    // The exact list also shows that nothing opened and that the failure was reported once:
    // GetSocket ignores an error event before opening and reports from the close.
    await vi.waitFor(() => expect(lines).toEqual(['error called']))
    expect(logic.socket.state).toBe('closed')
  })
})

/** A socket under the test's hand. */
class FakeSocket implements WebSocketLike {
  readyState = 0
  sent: string[] = []
  /**
   * Undefined until close is called, so a test can tell an open socket from one closed with a
   * code.
   */
  closed: number | undefined
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  send(t: string) {
    this.sent.push(t)
  }
  /**
   * Calls onclose at once, where a real socket reports later, so a test can check the result on
   * the next line.
   */
  close(code = 1005) {
    this.closed = code
    this.onclose?.({ code })
  }
  open() {
    this.onopen?.({})
  }
  receive(data: string) {
    this.onmessage?.({ data })
  }
}

describe('GetSocket', () => {
  function client() {
    const fake = new FakeSocket()
    const s = new GetSocket('ws://x', { pingIntervalMs: 5000, createSocket: () => fake })
    const seen: string[] = []
    s.onMessage((m) => seen.push('message ' + String(m)))
    s.on('event', (d) => seen.push('event ' + String(d)))
    // connect() attaches the socket's handlers before it returns, so the fake can be opened at
    // once without awaiting.
    void s.connect()
    fake.open()
    return { s, fake, seen }
  }

  it.each([
    { text: '{"type":"event","data":"x"}', seen: ['message {"type":"event","data":"x"}', 'event x'] },
    { text: 'not json', seen: ['message not json'] },
    { text: '{"type":"other","data":"y"}', seen: ['message {"type":"other","data":"y"}'] },
    { text: '{"type":"pong","data":""}', seen: [] },
  ])('receiving $text', ({ text, seen }) => {
    // Every text but pong reaches the message handler first. A matching event handler follows, so
    // type "other" gives one entry and "event" gives two.
    const c = client()
    c.fake.receive(text)
    expect(c.seen).toEqual(seen)
  })

  it('reports a close, not a failure, when the page leaves while it connects', () => {
    const fake = new FakeSocket()
    const s = new GetSocket('ws://x', { pingIntervalMs: 5000, createSocket: () => fake })
    const seen: string[] = []
    s.onClose(() => seen.push('close'))
    s.onError(() => seen.push('error'))
    void s.connect()
    s.close()
    expect(seen).toEqual(['close'])
    expect(s.state).toBe('closed')
  })

  it('pings every interval and closes a connection that answers nothing', () => {
    // Must come before client(), since opening starts the ping interval and a real timer would not
    // obey the advances.
    vi.useFakeTimers()
    try {
      const c = client()
      vi.advanceTimersByTime(5000)
      expect(c.fake.sent).toEqual(['{"type":"ping","data":""}'])
      c.fake.receive('{"type":"pong","data":""}')
      vi.advanceTimersByTime(5000)
      expect(c.fake.sent).toHaveLength(2)
      expect(c.fake.closed).toBeUndefined()
      // The second ping at 10000 ms cleared the heard flag and nothing came in since, so the tick
      // at 15000 ms closes with 4000 instead of pinging.
      vi.advanceTimersByTime(5000)
      expect(c.fake.closed).toBe(4000)
      expect(c.s.state).toBe('closed')
    } finally {
      // Runs even when an expectation throws, so that fake timers do not leak into later tests.
      vi.useRealTimers()
    }
  })
})
