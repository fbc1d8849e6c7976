import type { Directive } from 'vue'

/** The least share of its own size a one-line text shrinks to; past it the text ends with its ellipsis. */
export const LEAST_SHARE = 0.7

/** The width and the text each element was last fitted at, so that a size it took itself does not refit it. */
const fitted = new WeakMap<HTMLElement, { width: number; text: string }>()
let observer: ResizeObserver | null = null

/** Shrinks a one-line text that is wider than its box, by the share it is too wide, down to `LEAST_SHARE`. */
export function fitLine(el: HTMLElement): void {
  const text = el.textContent ?? ''
  const width = el.clientWidth
  const was = fitted.get(el)
  if (was && was.width === width && was.text === text) return
  // Only reads while the text fits at its own size, as most do: a list of them forces no layout.
  if (!el.style.fontSize && el.scrollWidth <= width + 1) {
    fitted.set(el, { width, text })
    return
  }
  el.style.fontSize = ''
  const size = parseFloat(getComputedStyle(el).fontSize)
  if (el.clientWidth > 0 && size && el.scrollWidth > el.clientWidth + 1) {
    const share = Math.max(LEAST_SHARE, el.clientWidth / el.scrollWidth)
    // Quarter pixels, rounded down: a size that still overflows by a hair would show the ellipsis.
    el.style.fontSize = `${Math.floor(size * share * 4) / 4}px`
  }
  fitted.set(el, { width: el.clientWidth, text })
}

function watch(el: HTMLElement): void {
  if (typeof ResizeObserver === 'undefined') return
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) fitLine(e.target as HTMLElement)
  })
  observer.observe(el)
}

/**
 * `v-shrink-line` on a one-line text (`white-space: nowrap`, its overflow cut with an ellipsis): a text that
 * does not fit takes a smaller size first, so numbers, codes and times read whole; only a text too long even
 * then is cut.
 */
export const vShrinkLine: Directive<HTMLElement> = {
  mounted: (el) => watch(el),
  updated: (el) => fitLine(el),
  beforeUnmount(el) {
    observer?.unobserve(el)
    fitted.delete(el)
  },
}
