import { createServer, type Server as NetServer } from 'node:net'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes, type AuthenticateError, type Client, type PublishPacket } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { sameSecret } from '../auth/PasswordHash'
import { limitPackets } from './PacketGuard'
import { PUSH_TOPIC, WILL_TOPIC, type ServerConfig } from '../ServerConfig'

type Role = 'terminal' | 'publisher'

/** Marks the packets of fanOut, the only way pushes reach terminals. */
const FAN_OUT = 'stand-in-fan-out'

/**
 * The MQTT broker of the installation. Terminals subscribe to nothing, so a
 * push is written to every connected terminal directly: what the server
 * pushes, and what the publisher account publishes on the push topic, goes
 * to each terminal once, and never through subscriptions. Only the publisher
 * account may publish pushes; a terminal's only message is its own will.
 */
export class PushBroker {
  private readonly roles = new WeakMap<Client, Role>()
  private readonly terminals = new Set<Client>()
  private readonly pending = new Map<Client, Buffer[]>()
  private readonly wss: WebSocketServer
  private tcp: NetServer | null = null

  private constructor(
    readonly aedes: Aedes,
    private readonly config: ServerConfig,
    private readonly log: (line: string) => void,
  ) {
    this.wss = new WebSocketServer({ noServer: true, maxPayload: config.mqttMaxPacketBytes + 8 })
    this.wss.on('connection', (ws, req) => {
      const stream = createWebSocketStream(ws)
      stream.on('error', () => ws.terminate())
      this.aedes.handle(limitPackets(stream, config.mqttMaxPacketBytes), req)
    })
    // A terminal may see its CONNACK before aedes reports it sent; pushes of that moment wait for the report.
    aedes.on('connackSent', (packet, client) => {
      const waiting = this.pending.get(client)
      this.pending.delete(client)
      if (packet.returnCode !== 0) this.terminals.delete(client)
      else for (const payload of waiting ?? []) this.deliver(client, payload)
    })
    aedes.on('clientDisconnect', (client) => {
      this.terminals.delete(client)
      this.pending.delete(client)
    })
    aedes.on('publish', (packet, client) => {
      if (client && this.roles.get(client) === 'publisher' && packet.topic === PUSH_TOPIC) this.fanOut(Buffer.from(packet.payload))
    })
  }

  static async start(config: ServerConfig, log: (line: string) => void = () => {}): Promise<PushBroker> {
    let self: PushBroker | null = null
    const aedes = await Aedes.createBroker({
      // a connection that never says who it is only holds a socket
      connectTimeout: config.mqttConnectTimeoutSeconds * 1000,
      authenticate: (client, username, password, done) => self!.authenticate(client, username, password, done),
      authorizePublish: (client, packet, done) => {
        const role = client ? self!.roles.get(client) : 'publisher'
        if (role === 'publisher' && packet.topic === PUSH_TOPIC) return done(null)
        // A terminal publishes nothing itself; the broker sends its will, the one of its own CONNECT, when it drops.
        if (role === 'terminal' && packet.topic === WILL_TOPIC && client && packet === (client as Client & { will?: unknown }).will) return done(null)
        done(new Error('publishing to this topic is not allowed'))
      },
      // Terminals subscribe to nothing; they never get the broker's own topics, other clients' traffic by wildcard, nor other terminals' wills.
      authorizeSubscribe: (client, sub, done) => {
        const terminal = !client || self!.roles.get(client) !== 'publisher'
        done(null, terminal && (sub.topic.startsWith('$') || /[#+]/.test(sub.topic) || sub.topic === WILL_TOPIC) ? null : sub)
      },
      // Pushes reach terminals by fanOut alone, so a terminal that subscribed gets no second copy.
      authorizeForward: (_client, packet) => (packet.topic === PUSH_TOPIC && packet.brokerId !== FAN_OUT ? null : packet),
    })
    self = new PushBroker(aedes, config, log)
    if (config.mqttPort !== null) await self.listenTcp(config.mqttPort, config.host)
    return self
  }

  private fanOut(payload: Buffer): void {
    for (const client of this.terminals) {
      if (client.closed) {
        this.terminals.delete(client)
        this.pending.delete(client)
      } else if ((client as Client & { connackSent?: boolean }).connackSent) this.deliver(client, payload)
      else this.pending.set(client, [...(this.pending.get(client) ?? []), payload])
    }
  }

  private deliver(client: Client, payload: Buffer): void {
    client.publish({ cmd: 'publish', topic: PUSH_TOPIC, payload, qos: 1, retain: false, dup: false, brokerId: FAN_OUT } as PublishPacket, () => {})
  }

  private authenticate(
    client: Client,
    username: string | undefined,
    password: Buffer | undefined,
    done: (err: AuthenticateError | null, ok: boolean | null) => void,
  ): void {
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
    // MQTT lets a new connection take over a client id (a terminal coming back over a dead link); it is logged.
    if ((this.aedes as unknown as { clients: Record<string, Client> }).clients[client.id])
      this.log(`mqtt: client id ${client.id} taken over by a new ${role} connection`)
    this.roles.set(client, role)
    if (role === 'terminal') this.terminals.add(client)
    done(null, true)
  }

  private listenTcp(port: number, host: string): Promise<void> {
    const tcp = createServer((socket) => this.aedes.handle(limitPackets(socket, this.config.mqttMaxPacketBytes)))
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

  /** Sends {"type", "data"} to every connected terminal. */
  push(type: string, data: string): Promise<void> {
    this.fanOut(Buffer.from(JSON.stringify({ type, data }), 'utf8'))
    return Promise.resolve()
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
