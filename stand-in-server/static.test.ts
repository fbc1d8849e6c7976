// @vitest-environment node
import { appendFileSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { Agent, createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cacheControl, serveStatic } from './static'

describe('cache headers of the app files', () => {
  // The long-lived header needs three things at once: the /assets/ folder, a dash with eight hash
  // characters, and a listed extension. logo.png fails on its name and its extension,
  // app-abcdefgh.js only on its folder.
  it.each([
    ['/assets/index-RioacPjr.js', 'public, max-age=31536000, immutable'],
    ['/assets/IndexPage-fvmJtWA3.css', 'public, max-age=31536000, immutable'],
    ['/assets/roboto-condensed-latin-700-normal-DRbp0YnP.woff2', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/config.json', 'no-cache'],
    // Run-time pictures keep their names across builds.
    ['/assets/images/logo.png', 'no-cache'],
    ['/assets/images/tab/tab0_select.png', 'no-cache'],
    // A hash-like name outside the build's folder is not the build's.
    ['/mobile/app-abcdefgh.js', 'no-cache'],
  ])('%s: %s', (path, header) => {
    expect(cacheControl(path)).toBe(header)
  })
})

describe('serving the app files', () => {
  let dir = ''
  let server: Server
  let base = ''
  // A 14-byte phrase repeated to 40,000 bytes, so it is far above the 1024-byte compression
  // minimum and shrinks to a small fraction.
  const wasm = Buffer.alloc(40_000, 'sql.js engine ')

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-'))
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true })
    // 15 + 300 × 10 = 3015 bytes, above the compression minimum, so when this page goes out plain
    // the request's header is the reason and not its size.
    writeFileSync(join(dir, 'index.html'), '<!doctype html>' + '<p>app</p>'.repeat(300))
    writeFileSync(join(dir, 'assets', 'sql-wasm-AbCdEf12.wasm'), wasm)
    // 5000 bytes would be large enough to compress; only the .png type keeps it plain.
    writeFileSync(join(dir, 'assets', 'images', 'logo.png'), Buffer.alloc(5000, 7))
    // The opposite case: a compressible type, but 2 bytes long.
    writeFileSync(join(dir, 'small.json'), '{}')
    server = createServer((req, res) => {
      if (!serveStatic(dir, req, res, new URL(req.url ?? '/', 'http://x').pathname)) res.writeHead(404).end()
    })
    // Port 0 lets the system choose a free port, which is why the base address is built only after
    // listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => {
    server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  /** A raw request: fetch would undo the encoding and hide it. */
  function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    return new Promise((done, fail) => {
      request(base + path, { headers }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
      })
        .on('error', fail)
        .end()
    })
  }

  // Brotli wins whenever it is accepted, wherever it stands in the list. In the last row gzip has
  // q=0, which counts as refused, and br;q=1 is taken.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip;q=0, br;q=1', 'br', (b: Buffer) => brotliDecompressSync(b)],
  ])('sends the wasm engine compressed when the request accepts %s', async (accept, encoding, decode) => {
    const r = await get('/assets/sql-wasm-AbCdEf12.wasm', { 'Accept-Encoding': accept })
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    // Tells caches that the body depends on the request's Accept-Encoding, so a Brotli copy is not
    // handed to a client that cannot read it.
    expect(r.headers['vary']).toBe('Accept-Encoding')
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(r.body.length).toBeLessThan(wasm.length / 10)
    expect(decode(r.body).equals(wasm)).toBe(true)
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  // Each row reaches the plain reply by a different route: no header, every encoding refused, an
  // already compressed type, and a size below the minimum.
  it.each([
    ['no Accept-Encoding', {}, '/index.html'],
    ['br;q=0, gzip;q=0', { 'Accept-Encoding': 'br;q=0, gzip;q=0' }, '/index.html'],
    ['a picture', { 'Accept-Encoding': 'br, gzip' }, '/assets/images/logo.png'],
    ['a tiny file', { 'Accept-Encoding': 'br, gzip' }, '/small.json'],
  ])('sends %s as it is', async (_, headers, path) => {
    const r = await get(path, headers)
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
  })

  it.each(['/index.html', '/assets/images/logo.png', '/assets/sql-wasm-AbCdEf12.wasm', '/small.json'])(
    '%s carries a validator, and a browser holding that version gets 304 without a body',
    async (path) => {
      const first = await get(path, { 'Accept-Encoding': 'gzip' })
      const etag = first.headers['etag']
      const lastModified = first.headers['last-modified']
      // The two hex numbers are size and modification time in milliseconds: the 5000-byte logo
      // gives a tag starting with 1388.
      expect(etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/)
      expect(Date.parse(lastModified ?? '')).not.toBeNaN()
      // Sent one at a time, because If-None-Match takes precedence and would hide a broken date
      // check. The date has whole seconds only, so the server rounds the file's time down before
      // comparing.
      const asks: Record<string, string>[] = [{ 'If-None-Match': etag! }, { 'If-Modified-Since': lastModified! }]
      for (const asked of asks) {
        const again = await get(path, { 'Accept-Encoding': 'gzip', ...asked })
        expect(again.status).toBe(304)
        expect(again.body.length).toBe(0)
        expect(again.headers['etag']).toBe(etag)
      }
      const other = await get(path, { 'If-None-Match': 'W/"0-0"' })
      expect(other.status).toBe(200)
    },
  )

  it('sends a changed file again, with a new tag', async () => {
    const before = await get('/assets/images/logo.png')
    // Five seconds ahead, because Last-Modified drops fractions of a second and a rewrite within
    // the same second would show the old date.
    const later = new Date(Date.now() + 5000)
    writeFileSync(join(dir, 'assets', 'images', 'logo.png'), Buffer.alloc(5001, 8))
    // Has to follow the write, which sets the modification time itself.
    utimesSync(join(dir, 'assets', 'images', 'logo.png'), later, later)
    const after = await get('/assets/images/logo.png', { 'If-None-Match': before.headers['etag']!, 'If-Modified-Since': before.headers['last-modified']! })
    expect(after.status).toBe(200)
    expect(after.body.length).toBe(5001)
    expect(after.headers['etag']).not.toBe(before.headers['etag'])
  })
  it('sends no more than the length it announced when the file grows while it streams, so the next reply on the connection is sound', async () => {
    const file = join(dir, 'assets', 'images', 'growing.png')
    // 1 << 20 is 1,048,576 bytes, so the body arrives in many chunks and the file can grow between
    // them.
    writeFileSync(file, Buffer.alloc(1 << 20, 1))
    // One kept-alive socket forces both requests onto the same connection, where surplus bytes of
    // the first body would be read as the start of the second reply.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    const first = await new Promise<{ announced: number; got: number }>((done, fail) => {
      request(base + '/assets/images/growing.png', { agent }, (res) => {
        let got = 0
        let grown = false
        res.on('data', (c: Buffer) => {
          got += c.length
          // Appends once, at the first chunk, when the length header has already been sent.
          if (!grown) appendFileSync(file, Buffer.alloc(4096, 2))
          grown = true
        })
        res.on('end', () => done({ announced: Number(res.headers['content-length']), got }))
      })
        .on('error', fail)
        .end()
    })
    expect(first).toEqual({ announced: 1 << 20, got: 1 << 20 })
    const next = await new Promise<number>((done, fail) => {
      request(base + '/small.json', { agent }, (res) => {
        // Drains the unused body; without a reader the end event would not fire and the promise
        // would never settle.
        res.resume()
        res.on('end', () => done(res.statusCode ?? 0))
      })
        .on('error', fail)
        .end()
    })
    agent.destroy()
    expect(next).toBe(200)
  })
})
