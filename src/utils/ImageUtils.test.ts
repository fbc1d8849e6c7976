/*
 * Pins how picture addresses are built and which kind of source an address yields. Asset paths are
 * joined from folder, name and format, an empty address falls back to a fixed asset, and other
 * addresses become network sources.
 */
import { settings } from '@/config/settings'
import { logState } from '@/base/LogG'
import { FALLBACK_IMAGE, ImageUtils } from './ImageUtils'

describe('getImgPath', () => {
  // An empty folder counts as no folder, so the path gets no doubled slash.
  it.each([
    ['logo', undefined, 'assets/images/logo.png'],
    ['tab0_select', { folder: 'tab' }, 'assets/images/tab/tab0_select.png'],
    ['splash', { format: 'jpg' }, 'assets/images/splash.jpg'],
    ['icon', { folder: 'order', format: 'svg' }, 'assets/images/order/icon.svg'],
    ['pim_sure', { folder: '' }, 'assets/images/pim_sure.png'],
  ])('%s %o → %s', (name, opts, path) => {
    expect(ImageUtils.getImgPath(name, opts)).toBe(path)
  })
})

describe('getImageProvider', () => {
  it.each([[''], [null], [undefined]])('%o gives the fallback asset', async (url) => {
    const p = ImageUtils.getImageProvider(url)
    expect(p.kind).toBe('asset')
    expect(await p.resolve()).toBe(FALLBACK_IMAGE)
  })

  it('a non-empty address is a network picture at scale 1 whose failure writes a debug line', async () => {
    const p = ImageUtils.getImageProvider('http://h/a.png')
    expect(p).toMatchObject({ kind: 'network', src: 'http://h/a.png', scale: 1 })
    expect(await p.resolve()).toBe('http://h/a.png')
    // The failure line goes through the debug log, which stays silent unless this shared flag is
    // on.
    logState.enabled = true
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    p.reportError()
    expect(debug).toHaveBeenCalledWith('图片加载失败！')
    logState.enabled = false
  })
})

it('getNetImgPath puts the server base address before the file path', () => {
  const old = settings.baseUrl
  // The base ends in a slash and the path begins with one. getNetImgPath only concatenates, so the
  // single slash expected below depends on serverBaseUrl() dropping the trailing one.
  settings.baseUrl = 'http://10.0.0.5:1999/'
  expect(ImageUtils.getNetImgPath('/admin/sys-file/a.png')).toBe('http://10.0.0.5:1999/admin/sys-file/a.png')
  settings.baseUrl = old
})
