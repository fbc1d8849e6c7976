/*
 * Tests how picture addresses are resolved and how the preload replaces them with copies held in
 * memory. Held copies live in a module-level map that `pictureUrl` reads first, so they are
 * dropped after each case; otherwise later cases would get blob addresses instead of built ones.
 */
import { forgetHeldPictures, isBuiltPicture, LOADING_PICTURE, pictureUrl, preloadPictures } from './pictures'

/**
 * A pause that is over at once, so the preload runs without waiting between pictures.
 */
const now = () => Promise.resolve()

afterEach(() => forgetHeldPictures())

describe('pictureUrl', () => {
  it.each([
    ['assets/images/logo.png'],
    ['/assets/images/logo.png'],
    ['./assets/images/tab/tab0_select.png'],
    ['/packages/vimo_kit/assets/icons/icon_back_black.png'],
  ])("%s is a picture of the app, drawn from the build's pictures folder", (path) => {
    expect(isBuiltPicture(path)).toBe(true)
    expect(pictureUrl(path)).toBe('/src/pictures/' + path.replace(/^\.?\//, ''))
  })

  // Both the folder and the extension must match: the JSON file lies in the kit's assets folder
  // but is no picture, so its address is left alone.
  it.each([
    ['http://h/admin/sys-file/a.png'],
    ['/admin/sys-file/local/seed-avatar-2.png'],
    ['packages/vimo_kit/assets/json/china.json'],
    ['data:image/png;base64,AA=='],
  ])('%s comes back as it is', (address) => {
    expect(isBuiltPicture(address)).toBe(false)
    expect(pictureUrl(address)).toBe(address)
  })
})

describe('preloadPictures', () => {
  it('keeps each fetched picture in memory, so it is drawn from there; the ones that fail stay on their built address', async () => {
    const built = pictureUrl('assets/images/logo.png')
    const broken = pictureUrl('assets/images/rightRow.png')
    expect(LOADING_PICTURE).toMatch(/^data:image\/png;base64,/)
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      // `fetch` resolves on a 503 as well; the preload counts it as failed because it checks `ok`.
      return url === broken ? new Response('', { status: 503 }) : new Response(new Blob(['png'], { type: 'image/png' }))
    })
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:held-${fetched.length}`)
    const failed = await preloadPictures(now)
    expect(failed).toBe(1)
    expect(fetched).toContain(built)
    expect(pictureUrl('assets/images/logo.png')).toMatch(/^blob:held-/)
    expect(pictureUrl('assets/images/rightRow.png')).toBe(broken)
    // A second run fetches only what is still missing.
    fetched.length = 0
    expect(await preloadPictures(now)).toBe(1)
    // Held paths are filtered out before the queue is built, so only the failed picture is
    // requested again.
    expect(fetched).toEqual([broken])
    vi.unstubAllGlobals()
  })
})
