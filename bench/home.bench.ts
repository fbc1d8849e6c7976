// Figures of the home tab: the time to a complete home tab and the marquee's frames. It prints and fails nothing.
import { spawnSync } from 'node:child_process'
import { createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { serveStatic } from '../stand-in-server/static'
import { login } from '../e2e/support/session'
import { animationsDone } from '../e2e/support/settle'
import { TEST_CAPTCHA, USERS } from '../e2e/support/users'
import { freePort, startServer, stop } from './children'

const root = fileURLToPath(new URL('..', import.meta.url))
const PORT = await freePort()
const SERVER_PATHS = ['/qarn', '/admin', '/auth', '/code', '/common', '/mobile', '/mqtt']

function note(name: string, value: string, target: string): void {
  console.log(`${name}: ${value}   (target ${target})`)
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

const LOGIN_CLOCK = `new Promise((resolve) => {
  let t0 = 0
  let shownAt = 0
  addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true })
  const check = () => {
    if (t0 && !shownAt && !document.querySelector('.nav-entry[data-route="/LoginPage"]') && document.querySelector('[data-testid="home-page"]'))
      shownAt = performance.now()
    if (
      shownAt &&
      document.querySelectorAll('[data-testid="statistic-card"]').length > 0 &&
      document.querySelectorAll('[data-testid="notice-row"]').length > 0
    )
      return resolve({ shown: shownAt - t0, complete: performance.now() - t0 })
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/**
 * The real app on the stand-in server: from the tap on "登录" to the home tab
 * shown (login page gone, home tab up) and to the home tab complete
 * (statistics and announcements; what else loads after a login is not the home tab's), at 4x.
 */
async function loginTimes(browser: Browser, base: string): Promise<{ shown: number; complete: number }> {
  const shown: number[] = []
  const complete: number[] = []
  for (let run = 0; run < 5; run++) {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await ctx.newPage()
    await page.goto(base + '/')
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 })
    // A terminal that has been on a while: the other pages' code came in the background before the login page opened
    // (the login page holds that fetch back while it is open).
    await page.waitForFunction(() => performance.getEntriesByName('pages-preloaded').length > 0, undefined, { timeout: 60_000 })
    await page.getByRole('tab').last().click()
    await page.getByTestId('user-card').click()
    const login = page.locator('.nav-entry[data-route="/LoginPage"]')
    await login.getByPlaceholder('工号').fill(USERS.leader.username)
    await login.getByPlaceholder('密码').fill(USERS.leader.password)
    await login.getByPlaceholder('code').fill(TEST_CAPTCHA)
    await login.getByRole('checkbox').click()
    const button = login.getByRole('button', { name: '登录', exact: true })
    await button.waitFor()
    await animationsDone(page)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Both moments are taken in the page, on frames, from the tap itself (a string: tsx would name inner functions).
    const times = page.evaluate(LOGIN_CLOCK) as Promise<{ shown: number; complete: number }>
    // Settled below; a failure before then must not surface as an unhandled rejection.
    times.catch(() => undefined)
    await button.click()
    const t = await times
    shown.push(t.shown)
    complete.push(t.complete)
    await ctx.close()
  }
  return { shown: median(shown), complete: median(complete) }
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) return console.log('chromium not found: home figures skipped')
  if (!existsSync(join(root, 'dist-bench', 'home', 'index.html')))
    spawnSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'], { cwd: root, stdio: 'inherit' })
  const standIn = await startServer(PORT)
  const target = `http://127.0.0.1:${PORT}`
  // The bench page and the server's paths on one origin, as the app expects.
  const front = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (SERVER_PATHS.some((p) => path.startsWith(p))) {
      const up = request(target + (req.url ?? '/'), { method: req.method, headers: req.headers }, (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers)
        r.pipe(res)
      })
      up.on('error', () => res.writeHead(502).end())
      req.pipe(up)
      return
    }
    // The page at the root, so that its run-time asset paths resolve as the app's do.
    if (!serveStatic(join(root, 'dist-bench'), req, res, path === '/' ? '/home/index.html' : path)) res.writeHead(404).end()
  })
  front.on('upgrade', (req, socket, head) => {
    // A page closed mid-connection resets its socket; that ends this tunnel, not the bench.
    socket.on('error', () => socket.destroy())
    const up = request(target + (req.url ?? '/'), { headers: req.headers })
    up.on('upgrade', (r, upSocket, upHead) => {
      upSocket.on('error', () => socket.destroy())
      socket.on('close', () => upSocket.destroy())
      socket.write(
        `HTTP/1.1 101 Switching Protocols\r\n${Object.entries(r.headers)
          .map(([k, v]) => `${k}: ${String(v)}`)
          .join('\r\n')}\r\n\r\n`,
      )
      if (upHead.length) socket.write(upHead)
      if (head.length) upSocket.write(head)
      upSocket.pipe(socket).pipe(upSocket)
    })
    up.on('error', () => socket.destroy())
    up.end()
  })
  await new Promise<void>((r) => front.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(front.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'] })
  try {
    const session = await login(target, USERS.leader.username, USERS.leader.password)
    if (process.env.BENCH_DEBUG) console.log('logged in')
    const times: number[] = []
    let frames = { interval: NaN, work: NaN, frames: 0 }
    for (let run = 0; run < 5; run++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await ctx.newPage()
      if (process.env.BENCH_DEBUG)
        page.on('response', (r) => r.status() >= 400 && console.log('page:', r.status(), r.url(), r.request().headers().authorization))
      await page.goto(base + '/')
      await page.waitForFunction(() => 'bench' in window)
      await page.evaluate(([u, t]) => (window as unknown as { bench: { signIn(u: unknown, t: string): Promise<void> } }).bench.signIn(u, t), [
        session.user,
        session.accessToken,
      ] as const)
      await page.reload()
      await page.waitForFunction(() => 'bench' in window)
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      times.push(await page.evaluate(() => (window as unknown as { bench: { openHome(): Promise<number> } }).bench.openHome()))
      if (run === 0) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        frames = await page.evaluate(() => (window as unknown as { bench: { marquee(ms: number): Promise<typeof frames> } }).bench.marquee(5000))
      }
      await ctx.close()
    }
    note(
      'index page shown to home tab complete (statistics, announcements, badge), 4x CPU slowdown (median of 5)',
      `${median(times).toFixed(0)} ms (includes the 1,000 ms pause before announcements show)`,
      'as short as possible',
    )
    if (existsSync(join(root, 'dist', 'index.html'))) {
      const login = await loginTimes(browser, target)
      note('tap on "登录" to home tab shown, 4x CPU slowdown (median of 5)', `${login.shown.toFixed(0)} ms`, '≤ 1,000 ms')
      note(
        'tap on "登录" to home tab complete, 4x CPU slowdown (median of 5)',
        `${login.complete.toFixed(0)} ms (includes the 1,000 ms pause before announcements show)`,
        'as short as possible',
      )
    } else console.log('dist/ not built: login figures skipped (npx vite build)')
    note(
      'urgent-notice marquee running: p95 frame interval / p95 rendering work per frame',
      `${frames.interval.toFixed(1)} ms / ${frames.work.toFixed(1)} ms over ${frames.frames} frames`,
      'p95 ≤ 16 ms',
    )
  } finally {
    await browser.close()
    front.close()
    await stop(standIn)
  }
}

void main()
