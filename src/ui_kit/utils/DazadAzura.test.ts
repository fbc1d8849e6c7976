/*
 * Covers the emptiness test, the rule that turns a picture's path into its URL in the kit package,
 * and the image nodes built from that URL. The picture tests mount the returned node and inspect
 * the rendered element's attributes, including after a failed load.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, type VNode } from 'vue'
import { DazadAzura } from './DazadAzura'
import { kitAssetPath, kitAssetUrl } from './kitAsset'
import { pictureUrl } from '@/core/pictures'

// Containers are judged by their size, not their contents: [undefined] has length 1 and { a:
// undefined } has one key. A Date has no keys of its own either, but it is not a plain object, so
// it counts as not empty.
describe('DazadAzura.isEmpty', () => {
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['an empty Map', new Map(), true],
    ['an empty set', new Set(), true],
    ['a blank', ' ', false],
    ['the text "null"', 'null', false],
    ['a list holding one absent element', [undefined], false],
    ['a map with one entry whose value is absent', { a: undefined }, false],
    ['the number 0', 0, false],
    ['the flag false', false, false],
    ['another object', new Date(0), false],
  ])('%s → %s', (_case, value, empty) => {
    expect(DazadAzura.isEmpty(value)).toBe(empty)
    expect(DazadAzura.isNotEmpty(value)).toBe(!empty)
  })
})

describe('the asset path rule', () => {
  // Only the leading text "assets" is looked for, so assetsX/a.png stays as it is. Other paths get
  // "assets/" in front without tidying, hence the double slash in the last row.
  it.each([
    ['icons/icon_question.png', 'assets/icons/icon_question.png'],
    ['assets/icons/icon_back_black.png', 'assets/icons/icon_back_black.png'],
    ['assetsX/a.png', 'assetsX/a.png'],
    ['/icons/a.png', 'assets//icons/a.png'],
  ])('%s → %s', (path, expected) => {
    expect(kitAssetPath(path)).toBe(expected)
  })

  it('looks every picture up in the kit package, never in the app assets', () => {
    expect(kitAssetUrl('icons/icon_question.png')).toBe('/packages/vimo_kit/assets/icons/icon_question.png')
  })
})

describe('DazadAzura pictures', () => {
  function render(node: VNode) {
    return mount(defineComponent({ render: () => node })).find('.vur-image')
  }

  it('getAssetImage shows the picture at scale 3, untinted', () => {
    const img = render(DazadAzura.getAssetImage('icons/icon_question.png'))
    expect(img.element.tagName).toBe('IMG')
    expect(img.attributes('src')).toBe(pictureUrl('/packages/vimo_kit/assets/icons/icon_question.png'))
  })

  it('a picture that fails keeps its box empty, with no broken-picture sign, and loads again once online', async () => {
    const w = mount(defineComponent({ render: () => DazadAzura.getAssetSizeImage('icons/icon_question.png', 16, 16) }))
    await w.get('img').trigger('error')
    // Hidden visibility still takes up space in the layout, so the 16 by 16 box stays and the
    // content around it does not move.
    expect(w.get('img').attributes('style')).toContain('visibility: hidden')
    expect(w.get('img').attributes('style')).toContain('width: 16px; height: 16px')
    window.dispatchEvent(new Event('online'))
    // Vue applies state changes to the DOM asynchronously, so the style can be read only after the
    // next tick.
    await nextTick()
    expect(w.get('img').attributes('style')).not.toContain('visibility')
    w.unmount()
  })

  // The first function uses a fixed 0xff0984f9 and the second reads the theme's brand colour; both
  // give 9, 132, 249 under the built-in theme. They are passed as bare functions, so neither may
  // rely on `this`.
  it.each([
    ['getAssetImageWithColor', DazadAzura.getAssetImageWithColor],
    ['getAssetImageWithBandColor', DazadAzura.getAssetImageWithBandColor],
  ])('%s fills the shape with the brand colour', (_name, make) => {
    const img = render(make('icons/icon_alter.png'))
    // A tinted picture carries its address in data-src, and the colour is the element's
    // background.
    expect(img.attributes('data-src')).toBe(pictureUrl('/packages/vimo_kit/assets/icons/icon_alter.png'))
    expect(img.attributes('style')).toContain('background-color: rgba(9, 132, 249, 1)')
  })

  it('getAssetSizeImage lays the picture out at the given size', () => {
    const img = render(DazadAzura.getAssetSizeImage('assets/icons/icon_back_black.png', 20, 16))
    expect(img.attributes('style')).toContain('width: 20px')
    expect(img.attributes('style')).toContain('height: 16px')
  })
})
