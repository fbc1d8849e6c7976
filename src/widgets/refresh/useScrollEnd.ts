import { ref, type Ref } from 'vue'

/** A scroll has ended once no scroll event came for this long (ms). */
export const SCROLL_END_MS = 200

export interface ScrollEnd {
  /** True from a scroll's first frame until it has been still for `SCROLL_END_MS`. */
  scrolling: Readonly<Ref<boolean>>
  /** Tells of a scroll frame. */
  scrolled(): void
  stop(): void
}

/**
 * Whether the list is scrolling. One timer per scroll, not one per frame: when it runs out it looks at how
 * long the list has been still and waits out the rest, so a long scroll sets no timer per frame.
 */
export function useScrollEnd(onEnd: () => void): ScrollEnd {
  const scrolling = ref(false)
  let lastScrollAt = 0
  let timer: number | null = null

  function endAfter(ms: number): void {
    timer = window.setTimeout(() => {
      timer = null
      const still = performance.now() - lastScrollAt
      if (still >= SCROLL_END_MS) {
        scrolling.value = false
        onEnd()
      } else endAfter(SCROLL_END_MS - still)
    }, ms)
  }

  function scrolled(): void {
    lastScrollAt = performance.now()
    if (scrolling.value) return
    scrolling.value = true
    endAfter(SCROLL_END_MS)
  }

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return { scrolling, scrolled, stop }
}
