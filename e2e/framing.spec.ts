/*
 * Checks that the app does not load in a frame on another origin's page, while it can itself frame
 * a page of its own server. A small HTTP server, started before the test and closed after it,
 * serves a page whose iframe points at the app. Its different port is enough to make it another
 * origin.
 */
import { expect, test } from '@playwright/test'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

const PORT = Number(process.env.E2E_PORT ?? 4173)
const APP = `http://127.0.0.1:${PORT}/`

// A site of another origin on this machine that tries to frame the app.
let framer: Server
let framerUrl = ''
test.beforeAll(async () => {
  framer = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end(`<iframe id="app" src="${APP}" width="300" height="500"></iframe>`)
  })
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => framer.listen(0, '127.0.0.1', r))
  framerUrl = `http://127.0.0.1:${(framer.address() as AddressInfo).port}/`
})
test.afterAll(() => new Promise<void>((r) => framer.close(() => r())))

test('another site cannot frame the app; the app frames its own server pages', async ({ page }) => {
  await page.goto(framerUrl)
  // Finds the frame that has a parent, which is the iframe. The empty string covers the time
  // before it exists, so the poll keeps trying.
  const framed = () =>
    page
      .frames()
      .find((f) => f.parentFrame())
      ?.url() ?? ''
  // Chromium shows its own error page in place of a document that it refuses to frame.
  await expect.poll(framed).toMatch(/^chrome-error:/)
  expect(await page.frameLocator('#app').getByRole('button', { name: '同意', exact: true }).count()).toBe(0)

  // The same app, opened directly, shows its consent and frames a mobile page.
  await page.goto(APP)
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 10_000 })
  await page.goto(`/#/vimoHxWebViewPage?${new URLSearchParams({ selectedUrl: `${APP}mobile/#/taskNotes`, isAppbar: 'true' })}`)
  await expect(page.frameLocator('.vimo-hx-web-view__frame').locator('#route')).toHaveAttribute('data-route', '/taskNotes')
})
