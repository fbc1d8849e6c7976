// An aedes broker on WebSocket "/mqtt" for tests; it can be stopped and started again on its port.
import { Aedes, type Client } from 'aedes'
import { createServer, type Server } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { createWebSocketStream, WebSocketServer } from 'ws'

/**
 * What one CONNECT packet carried, with password and will payload turned from bytes into text so a
 * test can compare them with toEqual.
 */
export interface SeenConnect {
  clientId: string
  protocolId?: string
  protocolVersion?: number
  keepalive?: number
  clean?: boolean
  username?: string
  password?: string
  will?: { topic: string; payload: string; qos?: number; retain?: boolean }
}

export class TestBroker {
  /**
   * One entry per CONNECT in order of arrival, refused ones included, because it is filled before
   * the credentials are checked. Tests empty it in place with length = 0, so indexes count from
   * the last emptying.
   */
  readonly connects: SeenConnect[] = []
  /** Will messages the broker has published, each with the index in `connects` of the connection it came from. */
  readonly wills: { connect: number; payload: string }[] = []
  private connectOf = new WeakMap<Client, number>()
  /**
   * 0 lets the system pick a free port on the first start; the port found is then kept for later
   * starts.
   */
  port = 0
  /**
   * Read at each authentication, so a change applies to the next connection without a restart.
   */
  accept = { username: 'username', password: 'password' }
  private broker: Aedes | undefined
  private http: Server | undefined
  private wss: WebSocketServer | undefined
  private sockets = new Set<Socket>()

  get url(): string {
    return `ws://127.0.0.1:${this.port}/mqtt`
  }

  async start(): Promise<this> {
    const broker = await Aedes.createBroker()
    broker.preConnect = (client, packet, done) => {
      // The index is taken before the push, so it equals the position of the entry added next: 0
      // for the first connection.
      this.connectOf.set(client, this.connects.length)
      this.connects.push({
        clientId: packet.clientId,
        protocolId: packet.protocolId,
        protocolVersion: packet.protocolVersion,
        keepalive: packet.keepalive,
        clean: packet.clean,
        username: packet.username,
        password: packet.password?.toString(),
        will: packet.will ? { topic: packet.will.topic, payload: packet.will.payload.toString(), qos: packet.will.qos, retain: packet.will.retain } : undefined,
      })
      done(null, true)
    }
    broker.on('publish', (packet, client) => {
      // -1 marks a will with no known connection.
      if (packet.topic === 'willtopic') this.wills.push({ connect: (client && this.connectOf.get(client)) ?? -1, payload: packet.payload.toString() })
    })
    broker.authenticate = (_client, username, password, done) => done(null, username === this.accept.username && password?.toString() === this.accept.password)
    const http = createServer((_req, res) => res.writeHead(404).end())
    const wss = new WebSocketServer({ server: http, path: '/mqtt' })
    wss.on('connection', (ws, req) => broker.handle(createWebSocketStream(ws), req))
    http.on('connection', (s) => {
      this.sockets.add(s)
      s.on('close', () => this.sockets.delete(s))
    })
    await new Promise<void>((r) => http.listen(this.port, '127.0.0.1', r))
    this.port = (http.address() as AddressInfo).port
    // The fields are set only once the server listens.
    Object.assign(this, { broker, http, wss })
    return this
  }

  /** Clients connected now. */
  clients(): Client[] {
    const b = this.broker as unknown as { clients?: Record<string, Client> } | undefined
    return Object.values(b?.clients ?? {})
  }

  get connectedClients(): number {
    return this.broker?.connectedClients ?? 0
  }

  /** Sends a message straight into every connected client's session. */
  push(payload: string, topic = 'push'): Promise<void> {
    // Goes to each client directly, since MqttTool never subscribes to a topic. With no client
    // connected it resolves at once and nothing is sent.
    return Promise.all(
      this.clients().map(
        (c) =>
          new Promise<void>((r) => c.publish({ cmd: 'publish', topic, payload: Buffer.from(payload, 'utf8'), qos: 0, retain: false, dup: false }, () => r())),
      ),
    ).then(() => {})
  }

  async stop(): Promise<void> {
    // Open sockets go first: the HTTP server's close calls back only when its connections have
    // ended, so a connected client would hold up the stop.
    for (const s of this.sockets) s.destroy()
    this.wss?.close()
    await new Promise<void>((r) => (this.http ? this.http.close(() => r()) : r()))
    await new Promise<void>((r) => (this.broker ? this.broker.close(() => r()) : r()))
    // Cleared fields make a second stop harmless and connectedClients 0, while port, accept and
    // the recorded lists survive for the next start.
    this.broker = this.http = this.wss = undefined
  }
}
