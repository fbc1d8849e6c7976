// The list bench page: built into `out`, served (with `public/`) on a free local port, and one scene opened
// with its 1,000 rows.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { build } from 'vite'
import { serveStatic } from '../../stand-in-server/static'
import { pictureDefines, pictures } from '../../picturesBuild.ts'

export interface ServedPage {
  base: string
  close(): void
}

/** Builds the page in `page` (the list bench page by default) into `out` and serves it. */
export async function serveBenchPage(root: string, out: string, minify = true, page = 'bench/orders'): Promise<ServedPage> {
  await build({
    root: join(root, page),
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [vue({ template: { transformAssetUrls: false } }), pictures()],
    define: { __APP_VERSION__: '"bench"', ...pictureDefines('build') },
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir: out, emptyOutDir: true, minify },
  })
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (!serveStatic(out, req, res, path) && !serveStatic(join(root, 'public'), req, res, path)) res.writeHead(404).end()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }
}

/** A fresh page at 375×667 on `scene`, its rows loaded and settled; `touch` for a page a finger drives. */
export async function openScene(browser: Browser, base: string, scene: string, touch = false): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, hasTouch: touch })
  const cdp = await page.context().newCDPSession(page)
  await page.goto(`${base}/index.html?scene=${scene}`)
  await page.waitForFunction(() => 'bench' in window)
  await page.evaluate(() => (window as unknown as { bench: { load(n: number): void } }).bench.load(1000))
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
  return { page, cdp }
}
