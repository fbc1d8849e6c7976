/** What a close or error handler is told. */
export interface CloseReport {
  readonly message: string
  readonly code: number
}

export type SocketState = 'notConnected' | 'connecting' | 'connected' | 'closed'

/** The part of the browser's WebSocket the client uses (the `ws` package's client fits too). */
export interface WebSocketLike {
  readonly readyState: number
  onopen: ((e: unknown) => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
  onclose: ((e: { code: number }) => void) | null
  onerror: ((e: unknown) => void) | null
  send(text: string): void
  close(code?: number, reason?: string): void
}

export type SocketFactory = (url: string) => WebSocketLike

export interface GetSocketOptions {
  pingIntervalMs: number
  createSocket?: SocketFactory
  /** Texts kept while connecting; older ones beyond it are dropped. */
  maxPending?: number
}

const PING = JSON.stringify({ type: 'ping', data: '' })
const PING_TIMEOUT_CODE = 4000

function envelopeOf(text: string): { type: unknown; data: unknown } | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as { type: unknown; data: unknown }) : null
  } catch {
    return null
  }
}

/**
 * A WebSocket client speaking event envelopes {"type", "data"}. Texts sent
 * while it connects wait and go out once it is open; a send on a closed
 * connection connects again first. A browser cannot send protocol pings, so
 * the heartbeat is a "ping" envelope; a connection that answers nothing
 * between two pings is closed.
 */
export class GetSocket {
  state: SocketState = 'notConnected'
  private socket: WebSocketLike | null = null
  private pending: string[] = []
  private listening = false
  private heard = true
  private pingTimer: ReturnType<typeof setInterval> | undefined
  private connecting: Promise<void> | null = null
  private readonly openHandlers: (() => void)[] = []
  private readonly messageHandlers: ((message: unknown) => void)[] = []
  private readonly closeHandlers: ((r: CloseReport) => void)[] = []
  private readonly errorHandlers: ((r: CloseReport) => void)[] = []
  private readonly events = new Map<string, (data: unknown) => void>()
  private readonly createSocket: SocketFactory

  constructor(
    private readonly url: string,
    private readonly options: GetSocketOptions,
  ) {
    this.createSocket = options.createSocket ?? ((u) => new WebSocket(u) as unknown as WebSocketLike)
  }

  onOpen(fn: () => void): void {
    this.openHandlers.push(fn)
  }
  onMessage(fn: (message: unknown) => void): void {
    this.messageHandlers.push(fn)
  }
  onClose(fn: (r: CloseReport) => void): void {
    this.closeHandlers.push(fn)
  }
  onError(fn: (r: CloseReport) => void): void {
    this.errorHandlers.push(fn)
  }
  on(event: string, fn: (data: unknown) => void): void {
    this.events.set(event, fn)
  }

  /** Opens the connection; settles once it is open or has failed. */
  connect(): Promise<void> {
    if (this.connecting) return this.connecting
    if (this.state === 'connected') return Promise.resolve()
    this.state = 'connecting'
    this.connecting = new Promise<void>((settle) => {
      let opened = false
      let ws: WebSocketLike
      try {
        ws = this.createSocket(this.url)
      } catch (e) {
        this.failed(String(e))
        settle()
        return
      }
      this.socket = ws
      ws.onopen = () => {
        opened = true
        this.connecting = null
        this.startPing()
        for (const h of this.openHandlers) h()
        this.state = 'connected'
        this.listening = true
        const queued = this.pending.splice(0)
        for (const t of queued) ws.send(t)
        settle()
      }
      ws.onmessage = (e) => this.receive(e.data)
      ws.onerror = () => {
        if (!opened) return
        if (!this.listening) return
        this.listening = false
        for (const h of this.errorHandlers) h({ message: 'WebSocket error', code: 1005 })
      }
      ws.onclose = (e) => {
        this.stopPing()
        this.socket = null
        if (!opened) {
          this.failed('WebSocket connection failed', e.code)
          settle()
          return
        }
        this.state = 'closed'
        this.listening = false
        for (const h of this.closeHandlers) h({ message: 'Connection Closed', code: e.code })
      }
    })
    return this.connecting
  }

  private failed(message: string, code = 1006): void {
    this.connecting = null
    this.socket = null
    this.state = 'closed'
    this.pending = []
    for (const h of this.errorHandlers) h({ message, code })
  }

  private receive(data: unknown): void {
    this.heard = true
    if (!this.listening) return
    if (typeof data === 'string') {
      const e = envelopeOf(data)
      if (e?.type === 'pong') return
      for (const h of this.messageHandlers) h(data)
      if (e && typeof e.type === 'string') this.events.get(e.type)?.(e.data)
      return
    }
    for (const h of this.messageHandlers) h(data)
  }

  private startPing(): void {
    this.stopPing()
    this.heard = true
    this.pingTimer = setInterval(() => {
      const ws = this.socket
      if (!ws) return
      if (!this.heard) {
        ws.close(PING_TIMEOUT_CODE, 'ping timeout')
        return
      }
      this.heard = false
      ws.send(PING)
    }, this.options.pingIntervalMs)
  }

  private stopPing(): void {
    clearInterval(this.pingTimer)
    this.pingTimer = undefined
  }

  /** Sends now, after the connection opens, or after connecting again when it is closed. */
  send(text: string): void {
    if (this.state === 'connected' && this.socket) {
      this.socket.send(text)
      return
    }
    const max = this.options.maxPending ?? 100
    this.pending.push(text)
    if (this.pending.length > max) this.pending.shift()
    if (this.state === 'closed' || this.state === 'notConnected') void this.connect()
  }

  emit(event: string, data: unknown): void {
    this.send(JSON.stringify({ type: event, data }))
  }

  close(): void {
    this.pending = []
    this.socket?.close()
  }
}
