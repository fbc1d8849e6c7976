/*
 * Covers the two image-picking tiles, from the tap through the picker's promise to the picture,
 * the toast or the event that follows. The picker is mocked to give a file, null for a cancel, or
 * an error, and flushPromises lets the component react before the checks run. Both tiles report
 * failures through the shared toastLayer, which is emptied after each test. They differ in
 * language: SelectedImage follows the locale, while SelectedItemImage keeps fixed Chinese texts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { setTranslations, updateLocale } from '@/core/i18n'
import { TranslationService } from '@/app/TranslationService'
import { ImagePicker, ImagePickerUnavailable, type PickedFile } from '@/utils/ImagePicker'
import { toastLayer } from '@/ui_kit/components/toast'
import SelectedImage from './SelectedImage.vue'
import SelectedItemImage from './SelectedItemImage.vue'

// The prefix marks addresses that went through the cache, so a test can tell a cached picture from
// one loaded directly.
vi.mock('@/data/ImageCache', () => ({ cachedImageUrl: vi.fn(async (url: string) => `cached:${url}`) }))

const photo: PickedFile = { path: 'blob:photo-1', name: 'a.jpg', blob: new Blob(['x']) }

// The locale is set again before each test because some tests switch it to English and the setting
// is shared module state.
beforeEach(() => {
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
  // The path blob:photo-1 was never made by createObjectURL, so a stub takes any request to
  // release it.
  URL.revokeObjectURL = vi.fn()
})
// Empties the array in place, since the toast module and this test hold the same one.
afterEach(() => void toastLayer.splice(0))

describe('SelectedImage', () => {
  it('starts with the grey placeholder, shows a pick untinted, and goes back after a cancel', async () => {
    // The two answers are used in order: the first tap gets the photo, the second gets null, which
    // is how a cancel arrives.
    const pickImage = vi.spyOn(ImagePicker, 'pickImage').mockResolvedValueOnce(photo).mockResolvedValueOnce(null)
    const w = mount(SelectedImage, { props: { size: 48, radius: 16 } })
    const placeholder = w.get('.selected-image__placeholder').element as HTMLElement
    expect(placeholder.style.backgroundColor).toBe('#999999')
    expect(placeholder.getAttribute('style')).toContain('assets/images/icon_zj.png')

    await w.get('button').trigger('click')
    await flushPromises()
    expect(pickImage).toHaveBeenCalledWith({ maxWidth: 800 })
    expect(w.find('.selected-image__placeholder').exists()).toBe(false)
    expect(w.get('.selected-image__picture').attributes('style')).toContain('blob:photo-1')
    // The cast is needed because the mounted component's type does not show these fields to the
    // test.
    expect((w.vm as unknown as { pickedFile: PickedFile }).pickedFile).toEqual(photo)

    await w.get('button').trigger('click')
    await flushPromises()
    expect(w.find('.selected-image__placeholder').exists()).toBe(true)
    expect((w.vm as unknown as { imageFile: string | null }).imageFile).toBeNull()
  })

  it('is labelled for accessibility in the current language', () => {
    updateLocale('en_US')
    const b = mount(SelectedImage, { props: { size: 48, radius: 16 } }).get('button')
    expect(b.attributes('aria-label')).toBe('Choose picture')
    expect(b.attributes('aria-description')).toBe('Jump album select picture')
  })

  // The kind of error picks the text: ImagePickerUnavailable means the platform has no picker, and
  // the other error, here a denial, is reported as missing permission.
  it.each([
    [new ImagePickerUnavailable(), '当前平台暂不支持！'],
    [new Error('denied'), '没有权限，无法打开相册！'],
  ])('a failing picker (%s) shows a toast and keeps the tile', async (err, text) => {
    vi.spyOn(ImagePicker, 'pickImage').mockRejectedValue(err)
    const w = mount(SelectedImage, { props: { size: 48, radius: 16 } })
    await w.get('button').trigger('click')
    await flushPromises()
    // The newest toast is the last entry of the layer.
    expect(toastLayer.at(-1)?.text).toBe(text)
    expect(w.find('.selected-image__placeholder').exists()).toBe(true)
  })
})

describe('SelectedItemImage', () => {
  // The defaults describe a network picture without an address; the spread comes last, so a test
  // overrides just what it needs.
  const mountRow = (props: Partial<{ imageUrl: string; isNetwork: boolean; onSelect: (f: PickedFile) => void }>) =>
    mount(SelectedItemImage, { props: { imageUrl: '', radius: 25, label: '修改头像', isNetwork: true, ...props } })

  it('an asset picture stays after a pick, while the select event still gets the file', async () => {
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(photo)
    const onSelect = vi.fn()
    const w = mountRow({ imageUrl: 'pim_avatar', isNetwork: false, onSelect })
    await w.get('button').trigger('click')
    await flushPromises()
    expect(onSelect).toHaveBeenCalledWith(photo)
    // With isNetwork false the bare name is turned into an asset path with .png added, and the
    // picked blob does not take its place.
    expect(w.get('.selected-item-image__picture').attributes('style')).toContain('assets/images/pim_avatar.png')
  })

  it('a network avatar comes through the image cache and is replaced by a pick', async () => {
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(photo)
    const w = mountRow({ imageUrl: 'http://h/avatar.png' })
    // The cached address arrives through a promise, so the picture has it only after this flush.
    await flushPromises()
    // A function, so that each check finds the element as it is after the latest render.
    const pic = () => w.get('.selected-item-image__picture')
    expect(pic().attributes('style')).toContain('cached:http://h/avatar.png')
    expect(pic().classes()).not.toContain('selected-item-image__picture--tinted')
    await w.get('button').trigger('click')
    await flushPromises()
    expect(pic().attributes('style')).toContain('blob:photo-1')
    // The width is twice the radius: 2 × 25 = 50.
    expect((pic().element as HTMLElement).style.width).toBe('50px')
  })

  it('without an address it shows the tinted placeholder; a cancel calls nothing', async () => {
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(null)
    const onSelect = vi.fn()
    const w = mountRow({ onSelect })
    expect(w.get('.selected-item-image__picture').classes()).toContain('selected-item-image__picture--tinted')
    await w.get('button').trigger('click')
    await flushPromises()
    expect(onSelect).not.toHaveBeenCalled()
    // A null result counts as a cancel and not as a failure, so no toast appears either.
    expect(toastLayer).toHaveLength(0)
  })

  it('shows its fixed Chinese texts whatever the language', async () => {
    updateLocale('en_US')
    vi.spyOn(ImagePicker, 'pickImage').mockRejectedValue(new ImagePickerUnavailable())
    const w = mountRow({})
    expect(w.get('button').attributes('aria-label')).toBe('选择图片')
    expect(w.get('.selected-item-image__label').text()).toBe('修改头像')
    await w.get('button').trigger('click')
    await flushPromises()
    expect(toastLayer.at(-1)?.text).toBe('当前平台暂不支持！')
  })
})
