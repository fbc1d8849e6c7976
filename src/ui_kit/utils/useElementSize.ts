import { onUnmounted, ref, watch, type Ref } from 'vue'

/** The laid-out size of an element, kept current while it is mounted (also one that appears later). */
export function useElementSize(target: Ref<HTMLElement | null>): { width: Ref<number>; height: Ref<number> } {
  const width = ref(0)
  const height = ref(0)
  let observer: ResizeObserver | null = null

  function read(el: HTMLElement): void {
    const rect = el.getBoundingClientRect()
    width.value = rect.width
    height.value = rect.height
  }

  function release(): void {
    observer?.disconnect()
    observer = null
  }

  watch(
    target,
    (el) => {
      release()
      if (!el) return
      if (typeof ResizeObserver === 'undefined') return read(el)
      // The observer's first report comes once the frame is laid out: reading then forces no layout in the middle of a build.
      observer = new ResizeObserver(() => read(el))
      observer.observe(el)
    },
    { flush: 'post', immediate: true },
  )
  onUnmounted(release)
  return { width, height }
}
