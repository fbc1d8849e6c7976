/*
 * Brings up one HTTP server around the opened services and hands back a handle to it. Plain
 * requests go to the request handler, while WebSocket upgrades go to the broker or the chat by
 * path. The handle is built only after listening has begun, because its url needs the bound
 * address.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import type { TokenService } from './auth/TokenService'
import { CHAT_PATH, chatServerOf } from './chat/ChatServer'
import type { Store } from './db/Store'
import type { FileStore } from './FileStore'
import type { PushBroker } from './mqtt/PushBroker'
import { requestHandler } from './requestHandler'
import type { ServerConfig } from './ServerConfig'
import { openServices, type Services, type StartOptions } from './services'

export type { StartOptions } from './services'

export interface StandInServer {
  readonly config: ServerConfig
  readonly http: Server
  readonly store: Store
  readonly files: FileStore
  readonly broker: PushBroker
  readonly tokens: TokenService
  /** http://host:port of the listening server. */
  readonly url: string
  push(type: string, data: string): Promise<void>
  close(): Promise<void>
}

/** Opens the database, starts the HTTP server (API, app, mobile pages, /mqtt) and the broker. */
export async function startStandInServer(config: ServerConfig, opts: StartOptions = {}): Promise<StandInServer> {
  const services = await openServices(config, opts)
  const http = createServer(requestHandler(services))
  http.on('upgrade', upgradeHandler(services))
  http.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
  })
  await listen(http, config)
  return handleOf(services, http)
}

/** WebSocket upgrades: the broker at /mqtt, the chat at its path; any other is dropped. */
function upgradeHandler(s: Services): (req: IncomingMessage, socket: Duplex, head: Buffer) => void {
  return (req, socket, head) => {
    // A url that cannot be parsed makes `URL.parse` return null, so the path is undefined and the
    // socket is dropped.
    const path = URL.parse(req.url ?? '/', 'http://localhost')?.pathname
    if (path === '/mqtt') s.broker.upgrade(req, socket, head)
    else if (path === CHAT_PATH) chatServerOf(s.config).upgrade(req, socket, head)
    else socket.destroy()
  }
}

function listen(http: Server, config: ServerConfig): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(config.port, config.host, () => {
      // Once listening, later errors must not go to this settled promise, where they would vanish
      // unseen.
      http.off('error', reject)
      resolve()
    })
  })
}

function handleOf(s: Services, http: Server): StandInServer {
  // The port is read back from the socket, so a configured port 0 yields the one the system
  // picked.
  const addr = http.address() as AddressInfo
  const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address
  return {
    config: s.config,
    http,
    store: s.store,
    files: s.files,
    broker: s.broker,
    tokens: s.tokens,
    url: `http://${host}:${addr.port}`,
    push: s.push,
    async close() {
      await s.broker.close()
      // `http.close` calls back only when connections have ended, so idle kept-alive ones are cut
      // first. The store closes last, after the HTTP server has stopped.
      http.closeAllConnections()
      await new Promise<void>((resolve) => http.close(() => resolve()))
      await s.store.close()
    },
  }
}
