/*
 * Covers the picture component's life: the normal address, the placeholder after a failed load,
 * and the retry when the browser reports it is online again. Load and error events are fired by
 * hand on the img element, so the outcome does not rest on a real download.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { LOADING_PICTURE, pictureUrl } from '@/core/pictures'
import AppPicture from './AppPicture.vue'

describe('AppPicture', () => {
  it("draws a picture of the build by its asset path, with the caller's class", () => {
    const w = mount(AppPicture, { props: { src: 'assets/images/rightRow.png' }, attrs: { class: 'row__arrow' } })
    expect(w.get('img').attributes('src')).toBe(pictureUrl('assets/images/rightRow.png'))
    expect(w.get('img').classes()).toContain('row__arrow')
  })

  it('one that fails shows the loading picture in its box, and loads again at once when the browser is back online', async () => {
    // Installed before mounting so that timers the component sets are fake ones, which the count
    // at the end can see.
    vi.useFakeTimers()
    try {
      const w = mount(AppPicture, { props: { src: 'assets/images/rightRow.png' } })
      await w.get('img').trigger('error')
      expect(w.get('img').attributes('src')).toBe(LOADING_PICTURE)
      // The placeholder's own load is not the picture's.
      await w.get('img').trigger('load')
      expect(w.get('img').attributes('src')).toBe(LOADING_PICTURE)
      window.dispatchEvent(new Event('online'))
      await nextTick()
      expect(w.get('img').attributes('src')).toBe(pictureUrl('assets/images/rightRow.png'))
      await w.get('img').trigger('load')
      w.unmount()
      // Unmounting must leave no timer pending.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
