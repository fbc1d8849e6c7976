/*
 * Checks how an address is sorted into a kind of picture, then how the view shows each kind,
 * covers the wait and recovers from failures. The address or an explicit type picks the source,
 * and the picture element then reports `load` or `error`, which the tests fire by hand. A failed
 * picture is taken out and tried again after a delay or when the browser comes online.
 * `flushPromises` is needed before reading the picture because its address may arrive through a
 * promise.
 */
import { flushPromises, mount } from '@vue/test-utils'
import ImageLoadView from './ImageLoadView.vue'
import { ImageType, imageTypeOf } from './ImageType'
import { RETRY_FIRST_MS } from '@/core/networkRetry'
import { LOADING_PICTURE, pictureUrl } from '@/core/pictures'

// The prefix makes the route visible: a `src` starting with 'cached:' went through the cache, any
// other did not.
vi.mock('@/data/ImageCache', () => ({ cachedImageUrl: vi.fn(async (url: string) => `cached:${url}`) }))

describe('imageTypeOf', () => {
  // The query is cut off before the extension is read, so 'a.svg?v=2' is still a web SVG and gives
  // null. A device path gives null as well, since a local file has to be named as such by the
  // caller.
  it.each([
    ['assets/images/logo.png', ImageType.assets],
    ['assets/images/icon.svg', ImageType.svg],
    ['http://10.0.0.5:1999/admin/a.png', ImageType.network],
    ['HTTPS://host/a.png?x=1', ImageType.network],
    ['https://host/a.svg', null],
    ['https://host/a.svg?v=2', null],
    ['/storage/emulated/0/DCIM/a.png', null],
    ['', null],
    // The scheme and prefix decide, not a word somewhere in the address:
    ['https://host/assets/images/a.png', ImageType.network],
    ['assets/images/svg_badge.png', ImageType.assets],
    ['assets/images/http_banner.png', ImageType.assets],
    ['https://host/svgs/a.png', ImageType.network],
    ['file:///data/user/http.png', null],
  ])('%s → %s', (url, type) => {
    expect(imageTypeOf(url)).toBe(type)
  })
})

describe('ImageLoadView', () => {
  it('loads a network picture through the image cache, with the loading picture until it arrives', async () => {
    const w = mount(ImageLoadView, { props: { url: 'http://h/a.png', width: 100, height: 50, radius: 8 } })
    await flushPromises()
    expect(w.get('.image-load-view__loading').attributes('src')).toBe(LOADING_PICTURE)
    const pic = w.get('.image-load-view__picture')
    expect(pic.attributes('src')).toBe('cached:http://h/a.png')
    // The loading picture stays until this event, even though the address is already known.
    await pic.trigger('load')
    expect(w.find('.image-load-view__loading').exists()).toBe(false)
    expect(w.get('.image-load-view__box').attributes('style')).toContain('width: 100px; height: 50px')
    expect(w.get('.image-load-view').attributes('style')).toContain('border-radius: 8px')
  })

  it('a network picture that fails keeps the loading picture', async () => {
    const w = mount(ImageLoadView, { props: { url: 'http://h/broken.png' } })
    await flushPromises()
    await w.get('.image-load-view__picture').trigger('error')
    // The failed element is removed, so no broken-image mark covers the loading picture.
    expect(w.find('.image-load-view__picture').exists()).toBe(false)
    expect(w.find('.image-load-view__loading').exists()).toBe(true)
  })

  it('a failed network picture is tried again, after 3 s and then at once when the browser is back online', async () => {
    // Faked before the mount so that the retry timer runs on the test's clock.
    vi.useFakeTimers()
    try {
      const w = mount(ImageLoadView, { props: { url: 'http://h/later.png' } })
      await flushPromises()
      await w.get('.image-load-view__picture').trigger('error')
      // One millisecond short of the delay the picture must still be absent; the next one brings
      // it back.
      vi.advanceTimersByTime(RETRY_FIRST_MS - 1)
      await flushPromises()
      expect(w.find('.image-load-view__picture').exists()).toBe(false)
      vi.advanceTimersByTime(1)
      await flushPromises()
      await w.get('.image-load-view__picture').trigger('error')
      // The second failure has started a new wait. The event ends it without the clock moving.
      window.dispatchEvent(new Event('online'))
      await flushPromises()
      const pic = w.get('.image-load-view__picture')
      await pic.trigger('load')
      expect(w.find('.image-load-view__loading').exists()).toBe(false)
      w.unmount()
      // Neither the successful load nor the unmount may leave a retry timer behind.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  // The last column tells whether a loading picture fills the place during the wait: the bitmap
  // has one, the vector does not.
  it.each([
    ['an asset', 'assets/images/logo.png', true],
    ['a vector asset', 'assets/images/webview/more.svg', false],
  ])('%s of the build is drawn from its built address; one that fails keeps its place and comes back once online', async (_n, url, placeholder) => {
    vi.useFakeTimers()
    try {
      const w = mount(ImageLoadView, { props: { url } })
      await flushPromises()
      expect(w.get('.image-load-view__picture').attributes('src')).toBe(pictureUrl(url))
      // Keeps the check above from passing merely because the path came back unchanged.
      expect(pictureUrl(url)).not.toBe(url)
      await w.get('.image-load-view__picture').trigger('error')
      expect(w.find('.image-load-view__picture').exists()).toBe(false)
      expect(w.find('.image-load-view__loading').exists()).toBe(placeholder)
      // The clock has not moved, so the picture returns because of the event and not the delay.
      window.dispatchEvent(new Event('online'))
      await flushPromises()
      await w.get('.image-load-view__picture').trigger('load')
      expect(w.get('.image-load-view__picture').classes()).toContain('image-load-view__picture--shown')
      expect(w.find('.image-load-view__loading').exists()).toBe(false)
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an address with "assets" passed as a network picture loads from the network', async () => {
    // The explicit type wins over the guess, which would be an app asset for this path.
    const w = mount(ImageLoadView, { props: { url: 'assets/images/a.png', imageType: ImageType.network } })
    await flushPromises()
    expect(w.get('.image-load-view__picture').attributes('src')).toBe('cached:assets/images/a.png')
  })

  it('an asset fades in over the loading picture', async () => {
    const w = mount(ImageLoadView, { props: { url: 'assets/images/logo.png', fit: 'contain' } })
    await flushPromises()
    const pic = w.get('.image-load-view__picture')
    expect(pic.classes()).toContain('image-load-view__picture--fade')
    expect(pic.attributes('style')).toContain('object-fit: contain')
    await pic.trigger('load')
    // The same element is still in use: loading only adds a class, which lets it fade in over the
    // loading picture.
    expect(pic.classes()).toContain('image-load-view__picture--shown')
    expect(w.find('.image-load-view__loading').exists()).toBe(false)
  })

  it('a vector asset is labelled "Tavrel" and has no loading picture', async () => {
    const w = mount(ImageLoadView, { props: { url: 'assets/images/a.svg' } })
    await flushPromises()
    const pic = w.get('.image-load-view__picture')
    expect(pic.attributes('role')).toBe('img')
    expect(pic.attributes('aria-label')).toBe('Tavrel')
    expect(w.find('.image-load-view__loading').exists()).toBe(false)
  })

  // Both addresses have no kind, the first as a web SVG and the second as a device path. The box
  // keeps its size, so the layout around it does not move.
  it.each([['https://h/a.svg'], ['/sdcard/a.png']])('%s shows an empty box of the given size', async (url) => {
    const w = mount(ImageLoadView, { props: { url, width: 40, height: 40 } })
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('.image-load-view__box').attributes('style')).toContain('width: 40px; height: 40px')
  })

  it('a device file is shown only when passed as a local file', async () => {
    const w = mount(ImageLoadView, { props: { url: '/sdcard/a.png', imageType: ImageType.localFile } })
    await flushPromises()
    // The path that gave an empty box above is used as it stands here, without the cache.
    expect(w.get('.image-load-view__picture').attributes('src')).toBe('/sdcard/a.png')
  })

  it('a new address starts over with the loading picture', async () => {
    const w = mount(ImageLoadView, { props: { url: 'http://h/code?randomStr=0' } })
    await flushPromises()
    await w.get('.image-load-view__picture').trigger('load')
    // Only the query differs, and that is enough to count as a new address. Were the loaded state
    // kept, the loading picture would not return.
    await w.setProps({ url: 'http://h/code?randomStr=1' })
    await flushPromises()
    expect(w.get('.image-load-view__picture').attributes('src')).toBe('cached:http://h/code?randomStr=1')
    expect(w.find('.image-load-view__loading').exists()).toBe(true)
  })
})
