/*
 * Gives Chromium a fake camera that shows a generated QR code and follows the scan to the
 * confirmation page and back to the home tab. The video is written while the module loads, because
 * the launch options name its path and the file must exist when the camera opens. The test then
 * opens the scan page through the app's navigation and reads the decoded value from the controller
 * of the confirmation page.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { expect, test } from '@playwright/test'
import qrcode from 'qrcode-generator'
import { useKitTestServer } from './support'

const dev = useKitTestServer()

/** One 4:2:0 frame of a Y4M video showing `text` as a QR code, black on white. */
function qrVideo(text: string, width = 640, height = 480): Buffer {
  // Type 0 lets the library choose the smallest code that holds the text; M is the error
  // correction level.
  const qr = qrcode(0, 'M')
  qr.addData(text)
  qr.make()
  const n = qr.getModuleCount()
  // Whole pixels per module keep the edges sharp. With 29 modules, floor(384 / 29) is 13, so the
  // code is 377 px wide and starts at x = 131, y = 51. The white border around it is the quiet
  // zone a reader needs.
  const scale = Math.floor((Math.min(width, height) * 0.8) / n)
  const left = Math.floor((width - n * scale) / 2)
  const top = Math.floor((height - n * scale) / 2)
  // Luma plane, one byte per pixel, white at first; the dark modules are painted over it.
  const y = Buffer.alloc(width * height, 235)
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!qr.isDark(row, col)) continue
      // The plane is stored row by row, so a module is filled one pixel row at a time.
      for (let dy = 0; dy < scale; dy++)
        y.fill(16, (top + row * scale + dy) * width + left + col * scale, (top + row * scale + dy) * width + left + (col + 1) * scale)
    }
  }
  // Two colour planes at half the width and height, neutral grey: 2 × 320 × 240 bytes here. Width
  // and height have to be even.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), Buffer.from('FRAME\n'), y, chroma])
}

const DATA = 'qr-session-7f3a'
const dir = resolve('test-results', 'camera')
mkdirSync(dir, { recursive: true })
const video = join(dir, 'qr-login.y4m')
writeFileSync(video, qrVideo(JSON.stringify({ type: 'login', data: DATA })))

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
})

test('a QR login code read by the camera leads to the confirmation page; "取消登录" goes back to the home tab', async ({ page, context }) => {
  await context.grantPermissions(['camera'])
  await page.goto(dev() + '/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 })
  await expect(page.getByRole('tab')).toHaveCount(5)
  await page.evaluate(async () => {
    const { Nav } = (await import(/* @vite-ignore */ String('/src/core/Nav.ts'))) as typeof import('../src/core/Nav')
    void Nav.toNamed('/ScanPage')
  })
  const confirm = page.locator('.nav-entry[data-route="/Qr_code_loginPage"]')
  await expect(confirm).toBeVisible({ timeout: 20_000 })
  await expect(page.locator('.nav-entry[data-route="/ScanPage"]')).toHaveCount(0)
  await expect(confirm).toContainText('是否允许当前账号登录Windows')
  const data = await page.evaluate(async () => {
    const { controllers } = (await import(/* @vite-ignore */ String('/src/core/controllers.ts'))) as typeof import('../src/core/controllers')
    const { Qr_code_loginLogic } = (await import(/* @vite-ignore */ String('/src/page/login/Qr_code_loginLogic.ts'))) as {
      Qr_code_loginLogic: abstract new () => { data: string }
    }
    return controllers.find(Qr_code_loginLogic).data
  })
  // Only the data field of the scanned JSON reaches the controller, not the whole text.
  expect(data).toBe(DATA)
  // The camera is let go once a code is read.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
  await confirm.getByRole('button', { name: '允许登录' }).click()
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: '取消登录' }).click()
  await expect(confirm).toHaveCount(0)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})
