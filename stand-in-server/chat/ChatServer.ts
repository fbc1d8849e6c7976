import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { sameSecret } from '../auth/PasswordHash'

/** Where the development chat server of the WebSocket test page listens. */
export const CHAT_PATH = '/chat'
/** The test users' password unless `CHAT_PASSWORD` says otherwise; the app's setting has the same default. */
export const DEFAULT_CHAT_PASSWORD = '123'
const MAX_FRAME_BYTES = 64 * 1024

interface Envelope {
  type: string
  data: unknown
}

function envelope(text: string): Envelope | null {
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v) || typeof (v as Envelope).type !== 'string') return null
    return v as Envelope
  } catch {
    return null
  }
}

/** Why a chat message is refused, or null when it is well formed and sent by the connection's own user. */
function chatRefusal(data: unknown, user: string): string | null {
  if (typeof data !== 'string') return 'data is not a text'
  let m: Record<string, unknown>
  try {
    m = JSON.parse(data) as Record<string, unknown>
  } catch {
    return 'message is not JSON'
  }
  if (!m || typeof m !== 'object') return 'message is not an object'
  if (m.from !== user) return 'from is not the signed-in user'
  if (m.cmd !== 11 || typeof m.groupId !== 'string' || typeof m.content !== 'string' || typeof m.createTime !== 'string') return 'malformed message'
  return null
}

/**
 * A small chat server for the WebSocket test page: users sign in with the
 * query's user name and password; a chat message ("message") goes to every
 * member, its sender included; an "event" comes back to its sender; a "ping"
 * is answered with a "pong".
 */
export class ChatServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  private readonly members = new Set<WebSocket>()

  constructor(private readonly password: string = process.env.CHAT_PASSWORD || DEFAULT_CHAT_PASSWORD) {}

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const q = new URL(req.url ?? '/', 'http://localhost').searchParams
    const user = q.get('username') ?? ''
    if (!/^\d{1,32}$/.test(user) || !sameSecret(q.get('password') ?? '', this.password)) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.join(ws, user))
  }

  private join(ws: WebSocket, user: string): void {
    this.members.add(ws)
    ws.on('close', () => this.members.delete(ws))
    ws.on('error', () => ws.terminate())
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return
      const e = envelope(raw.toString('utf8'))
      if (!e) return
      const reply = (type: string, data: unknown) => ws.send(JSON.stringify({ type, data }))
      if (e.type === 'ping') reply('pong', '')
      else if (e.type === 'event') reply('event', e.data)
      else if (e.type === 'message') {
        const refusal = chatRefusal(e.data, user)
        if (refusal) reply('error', refusal)
        else for (const m of this.members) m.send(JSON.stringify({ type: 'message', data: e.data }))
      }
    })
  }

  close(): void {
    for (const m of this.members) m.terminate()
    this.members.clear()
    this.wss.close()
  }
}

const servers = new WeakMap<object, ChatServer>()

/** The chat server of one stand-in server, made on its first connection. */
export function chatServerOf(owner: object): ChatServer {
  let s = servers.get(owner)
  if (!s) {
    s = new ChatServer()
    servers.set(owner, s)
  }
  return s
}
