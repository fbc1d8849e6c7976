// A loopback HTTP server for tests: records each request and answers by a handler.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * A request as the handler gets it: the body is complete and decoded as UTF-8 text, empty when
 * none was sent.
 */
export interface SeenRequest {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void | Promise<void>

export class TestHttpServer {
  /**
   * Filled in the order the request bodies end. stop() does not empty it.
   */
  readonly seen: SeenRequest[] = []
  /**
   * Read anew for each request once its body has ended, so a test may swap it between requests.
   */
  handler: Handler = (_req, res) => json(res, 200, { code: 0, msg: '', data: null })
  private server: Server | undefined
  private sockets = new Set<import('node:net').Socket>()
  port = 0

  get base(): string {
    return `http://127.0.0.1:${this.port}`
  }

  async start(port = 0): Promise<this> {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = []
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', () => {
        const seen: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') }
        // Recorded before the handler runs, so a request is listed even if its handler then fails.
        this.seen.push(seen)
        void Promise.resolve(this.handler(seen, res)).catch(() => res.destroy())
      })
    })
    server.on('connection', (s) => {
      this.sockets.add(s)
      s.on('close', () => this.sockets.delete(s))
    })
    await new Promise<void>((r) => server.listen(port, '127.0.0.1', r))
    this.server = server
    // With port 0 the system picks a free port, known only once listening has begun. base is
    // therefore usable only after start() resolves.
    this.port = (server.address() as AddressInfo).port
    return this
  }

  async stop(): Promise<void> {
    const s = this.server
    // Cleared before the wait, so a second stop() returns at once.
    this.server = undefined
    if (!s) return
    // close() waits for open connections to end, and an idle keep-alive one could hold it up, so
    // they are destroyed first.
    for (const sock of this.sockets) sock.destroy()
    await new Promise<void>((r) => s.close(() => r()))
  }
}

export function json(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json;charset=UTF-8', ...headers })
  res.end(typeof body === 'string' ? body : JSON.stringify(body))
}

export function text(res: ServerResponse, status: number, body: string, type = 'text/html; charset=utf-8'): void {
  res.writeHead(status, { 'content-type': type })
  res.end(body)
}
