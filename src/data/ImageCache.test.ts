// @vitest-environment node
import { readFileSync } from 'node:fs'
import { IDBFactory } from 'fake-indexeddb'
import { TestHttpServer } from '@/network/testing/TestHttpServer'

/**
 * The bytes are only compared, never drawn, so they need not form a whole picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])
const server = new TestHttpServer()

beforeAll(async () => {
  // The database factory has to be in place before ImageCache is first imported, which is why
  // fresh() imports it dynamically.
  globalThis.indexedDB = new IDBFactory()
  await server.start()
  server.handler = (req, res) => {
    if (req.url.startsWith('/missing')) return void res.writeHead(404).end()
    // Addresses with "short" expire after one second; the others name no max-age and so get the
    // cache's default time.
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': req.url.includes('short') ? 'max-age=1' : 'public' })
    res.end(Buffer.from(PNG))
  }
})
afterAll(() => server.stop())
beforeEach(() => {
  server.seen.length = 0
})

/**
 * Acts as a restart: the new module instance has empty maps and no open database, while the stored
 * data remains.
 */
async function fresh() {
  vi.resetModules()
  return import('./ImageCache')
}

async function bytesOf(objectUrl: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(objectUrl)).arrayBuffer())
}

describe('image cache', () => {
  it('fetches a picture once and serves its bytes from the cache after', async () => {
    const { cachedImageUrl } = await fresh()
    const url = server.base + '/admin/sys-file/a.png'
    // Both calls start before either has finished, so they must share one request; the later call
    // is served without another.
    const [a, b] = await Promise.all([cachedImageUrl(url), cachedImageUrl(url)])
    expect(a).toMatch(/^blob:/)
    expect(b).toBe(a)
    expect(await bytesOf(a)).toEqual(PNG)
    expect(await cachedImageUrl(url)).toBe(a)
    expect(server.seen).toHaveLength(1)
  })

  it('keeps pictures in "libCachedImageData" across a restart', async () => {
    const first = await fresh()
    const url = server.base + '/admin/sys-file/b.png'
    await first.cachedImageUrl(url)
    // Pending changes have to be written before the next instance opens the database, or it would
    // find no picture.
    await first.flushImageCache()
    const next = await fresh()
    const again = await next.cachedImageUrl(url)
    expect(again).toMatch(/^blob:/)
    expect(await bytesOf(again)).toEqual(PNG)
    expect(server.seen).toHaveLength(1)
  })

  it('an outdated copy is fetched again; offline it is still shown', async () => {
    const { cachedImageUrl } = await fresh()
    const url = server.base + '/short.png'
    await cachedImageUrl(url)
    const now = Date.now()
    // Five seconds on, the one-second copy has expired and is fetched again. That copy is valid
    // until about second six, so at second ten it is outdated too, this time with the server
    // stopped.
    vi.spyOn(Date, 'now').mockReturnValue(now + 5000)
    await cachedImageUrl(url)
    expect(server.seen).toHaveLength(2)
    vi.spyOn(Date, 'now').mockReturnValue(now + 10000)
    const port = server.port
    await server.stop()
    try {
      expect(await cachedImageUrl(url)).toMatch(/^blob:/)
    } finally {
      // The same port keeps server.base valid for the tests that follow.
      await server.start(port)
    }
  })

  it.each([
    ['a local asset', 'assets/images/logo.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('%s is shown as it is', async (_t, url) => {
    const { cachedImageUrl } = await fresh()
    expect(await cachedImageUrl(url)).toBe(url)
  })

  it('a picture that cannot be fetched is left to the view', async () => {
    const { cachedImageUrl } = await fresh()
    const url = server.base + '/missing.png'
    expect(await cachedImageUrl(url)).toBe(url)
  })
})

describe('sql.js in the browser build', () => {
  it('public/ holds the wasm of the installed sql.js', () => {
    const shipped = readFileSync(new URL('../../public/sqljs/sql-wasm-browser.wasm', import.meta.url))
    const installed = readFileSync(new URL('../../node_modules/sql.js/dist/sql-wasm-browser.wasm', import.meta.url))
    // Fails when sql.js is updated but its wasm is not copied to public/ again.
    expect(shipped.equals(installed)).toBe(true)
  })
})
