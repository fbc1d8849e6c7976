import { createServer, type Server as NetServer } from 'node:net'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes, type AuthenticateError, type Client } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { sameSecret } from '../auth/PasswordHash'
import { PUSH_TOPIC, WILL_TOPIC, type ServerConfig } from '../ServerConfig'

type Role = 'terminal' | 'publisher'

/**
 * The MQTT broker of the installation. Terminals subscribe to nothing, so the
 * broker subscribes every terminal's session to the push topic as soon as it
 * is ready; a message published there reaches every connected terminal.
 * Only the publisher account may publish pushes; terminals may publish only
 * their will.
 */
export class PushBroker {
  private readonly roles = new WeakMap<Client, Role>()
  private readonly wss = new WebSocketServer({ noServer: true })
  private tcp: NetServer | null = null

  private constructor(
    readonly aedes: Aedes,
    private readonly config: ServerConfig,
  ) {
    this.wss.on('connection', (ws, req) => {
      const stream = createWebSocketStream(ws)
      stream.on('error', () => ws.terminate())
      this.aedes.handle(stream, req)
    })
    aedes.on('clientReady', (client) => {
      if (this.roles.get(client) !== 'terminal') return
      client.subscribe({ topic: PUSH_TOPIC, qos: 1 }, (err) => {
        if (err) client.close()
      })
    })
  }

  static async start(config: ServerConfig): Promise<PushBroker> {
    let self: PushBroker | null = null
    const aedes = await Aedes.createBroker({
      authenticate: (client, username, password, done) => self!.authenticate(client, username, password, done),
      authorizePublish: (client, packet, done) => {
        const role = client ? self!.roles.get(client) : 'publisher'
        if (role === 'publisher' && packet.topic === PUSH_TOPIC) return done(null)
        if (role === 'terminal' && packet.topic === WILL_TOPIC) return done(null)
        done(new Error('publishing to this topic is not allowed'))
      },
    })
    self = new PushBroker(aedes, config)
    if (config.mqttPort !== null) await self.listenTcp(config.mqttPort, config.host)
    return self
  }

  private authenticate(client: Client, username: string | undefined, password: Buffer | undefined, done: (err: AuthenticateError | null, ok: boolean | null) => void): void {
    const pw = password?.toString('utf8') ?? ''
    const c = this.config
    let role: Role | null = null
    if (username === c.mqttUserName && sameSecret(pw, c.mqttPassword)) role = 'terminal'
    else if (username === c.mqttPublisherUserName && sameSecret(pw, c.mqttPublisherPassword)) role = 'publisher'
    if (!role) {
      const err = new Error('bad user name or password') as AuthenticateError
      err.returnCode = 4
      return done(err, null)
    }
    this.roles.set(client, role)
    done(null, true)
  }

  private listenTcp(port: number, host: string): Promise<void> {
    const tcp = createServer((socket) => this.aedes.handle(socket))
    this.tcp = tcp
    return new Promise((resolve, reject) => {
      tcp.once('error', reject)
      tcp.listen(port, host, () => {
        tcp.off('error', reject)
        resolve()
      })
    })
  }

  tcpPort(): number | null {
    const a = this.tcp?.address()
    return a && typeof a === 'object' ? a.port : null
  }

  /** Takes a WebSocket upgrade of the HTTP server (the path is checked by the caller). */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
  }

  /** Publishes {"type", "data"} on the push topic. */
  push(type: string, data: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.aedes.publish(
        { cmd: 'publish', topic: PUSH_TOPIC, payload: Buffer.from(JSON.stringify({ type, data }), 'utf8'), qos: 1, retain: false, dup: false },
        (err) => (err ? reject(err) : resolve()),
      )
    })
  }

  connectedClients(): number {
    return this.aedes.connectedClients
  }

  async close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate()
    await new Promise<void>((resolve) => this.wss.close(() => resolve()))
    if (this.tcp) await new Promise<void>((resolve) => this.tcp!.close(() => resolve()))
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()))
  }
}
