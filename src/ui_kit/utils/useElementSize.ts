import { onMounted, onUnmounted, ref, type Ref } from 'vue'

/** The laid-out size of an element, kept current while it is mounted. */
export function useElementSize(target: Ref<HTMLElement | null>): { width: Ref<number>; height: Ref<number> } {
  const width = ref(0)
  const height = ref(0)
  let observer: ResizeObserver | null = null

  function read(el: HTMLElement): void {
    const rect = el.getBoundingClientRect()
    width.value = rect.width
    height.value = rect.height
  }

  onMounted(() => {
    const el = target.value
    if (!el) return
    read(el)
    if (typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(() => read(el))
    observer.observe(el)
  })
  onUnmounted(() => {
    observer?.disconnect()
    observer = null
  })
  return { width, height }
}
