/*
 * Checks three things that need a real browser: the dictionary request sent at start-up, the
 * consent mark kept in IndexedDB, and the WebAssembly file served with the app. Playwright gives
 * each test a fresh browser context, so the consent dialog shows again and no stored mark carries
 * over.
 */
import { expect, test } from '@playwright/test'
import { screenSettled } from './support/settle'
import { shot } from './support'

test.describe('server access and local data in the browser', () => {
  test("the start-up dictionary request carries the tenant header and goes to the page's own server", async ({ page, baseURL }) => {
    // The wait is set up before the page opens, because the request goes out during loading and a
    // later wait could miss it.
    const dict = page.waitForRequest((r) => r.url().endsWith('/admin/dict/all/all'))
    await page.goto('/')
    const req = await dict
    expect(req.url()).toBe(`${baseURL}/admin/dict/all/all`)
    expect(req.method()).toBe('GET')
    const headers = await req.allHeaders()
    expect(headers['tenant-id']).toBe('1')
    // Only the presence of the header is asked for, so an empty value passes too.
    expect('authorization' in headers).toBe(true)
  })

  test('the consent mark is kept in the box store on IndexedDB', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 8000 })
    await expect(page.getByRole('tab')).toHaveCount(5)
    // The start-up dictionary request has ended: the loading indicator is gone.
    await expect(page.getByText('加载中...')).toHaveCount(0)
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await screenSettled(page)
    await shot(page, 'network-index')
    // The box store writes behind: read its keys until the mark is there.
    const storedKeys = () =>
      page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          const r = indexedDB.open('vimo-boxes')
          r.onsuccess = () => ok(r.result)
          r.onerror = () => fail(r.error)
        })
        const keys = await new Promise<IDBValidKey[]>((ok) => {
          const r = db.transaction('entries').objectStore('entries').getAllKeys()
          r.onsuccess = () => ok(r.result)
        })
        // Each poll round opens its own connection; one left open would hold up a later upgrade or
        // deletion of the database.
        db.close()
        // The keys are arrays, and toContain compares items by identity, so they are turned into
        // JSON text to match the expected string.
        return keys.map((k) => JSON.stringify(k))
      })
    await expect.poll(storedKeys).toContain('["first_login","getLoginMark"]')
  })

  test("the SQLite engine's wasm is part of the build and compiles", async ({ page }) => {
    await page.goto('/')
    const result = await page.evaluate(async () => {
      const r = await fetch('sqljs/sql-wasm-browser.wasm')
      // Bytes that are not valid WebAssembly make compile reject, which fails the test here,
      // before the status is looked at.
      const module = await WebAssembly.compile(await r.arrayBuffer())
      return { status: r.status, type: r.headers.get('content-type'), exports: WebAssembly.Module.exports(module).length }
    })
    expect(result.status).toBe(200)
    expect(result.type).toBe('application/wasm')
    expect(result.exports).toBeGreaterThan(10)
  })
})
