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
      read(el)
      if (typeof ResizeObserver === 'undefined') return
      observer = new ResizeObserver(() => read(el))
      observer.observe(el)
    },
    { flush: 'post', immediate: true },
  )
  onUnmounted(release)
  return { width, height }
}
