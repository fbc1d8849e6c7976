import { computed, onBeforeUnmount, onMounted, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { headerTexts, type HeaderLanguage, type HeaderTexts } from './headerTexts'
import { LoadStatus, RefreshStatus, type RefreshController } from './RefreshController'
import type { LoadMore } from './useLoadMore'

export const HEADER_PX = 60
/** Pulled this far (after resistance) the header or footer acts on release. */
const TRIGGER_PX = 60
const RESISTANCE = 0.5

export interface PullToRefreshOptions {
  ctrl: RefreshController
  /** The list's outer element, which takes the touch moves. */
  root: Readonly<Ref<HTMLElement | null>>
  scroller: Readonly<Ref<HTMLElement | null>>
  /** Whether a pull down may refresh. */
  enabled: () => boolean
  /** The header's language; undefined follows the app, null keeps the header's own default. */
  headerLanguage: () => HeaderLanguage | null | undefined
  /** The footer a pull up loads through. */
  footer: Pick<LoadMore, 'canPullUp' | 'startLoad'>
  /** Told once the controller is refreshing. */
  onRefresh: () => void
}

export interface PullToRefresh {
  dragging: Readonly<Ref<boolean>>
  /** The page's own scroller when the list sits inside one. */
  outer: Readonly<ShallowRef<HTMLElement | null>>
  texts: ComputedRef<HeaderTexts>
  headerOffset: ComputedRef<number>
  contentOffset: ComputedRef<number>
  dropScale: ComputedRef<number>
  onTouchStart(e: TouchEvent): void
  onMouseDown(e: MouseEvent): void
  dragEnd(): void
  onHeaderTap(): void
  onBodyRetry(): void
}

function scrollingParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
  }
  return null
}

const isTop = (el: HTMLElement) => el.scrollTop <= 0
const isEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1

/** The pull gestures, the header they drive and the hand-off to a page that scrolls around the list. */
export function usePullToRefresh(opts: PullToRefreshOptions): PullToRefresh {
  const { ctrl, root, scroller, footer } = opts
  const pull = ref(0)
  const dragging = ref(false)

  const texts = computed(() => {
    const lang = opts.headerLanguage()
    return headerTexts(lang === undefined ? appLogic().lanugeCode() : lang)
  })

  let startY = 0
  let startedAtTop = false
  let startedAtBottom = false
  let pointer: 'touch' | 'mouse' | null = null

  const canPullDown = () => opts.enabled() && ctrl.headerStatus.value !== RefreshStatus.refreshing

  /**
   * The page's own scroller when the list sits inside one (a tab of a scrolling page): the list scrolls to
   * its end and then hands the gesture on, and it takes a pull only once the page can go no further.
   */
  const outer = shallowRef<HTMLElement | null>(null)

  function atTop(): boolean {
    const el = scroller.value
    return !!el && isTop(el) && (!outer.value || isTop(outer.value))
  }
  function atBottom(): boolean {
    const el = scroller.value
    return !!el && isEnd(el) && (!outer.value || isEnd(outer.value))
  }

  function dragStart(y: number, kind: 'touch' | 'mouse'): void {
    pointer = kind
    startY = y
    startedAtTop = atTop()
    startedAtBottom = atBottom()
  }

  /** True when the move is taken as a pull (the page must not scroll for it). */
  function dragMove(y: number): boolean {
    if (pointer === null) return false
    const dy = y - startY
    if (dy > 0 && startedAtTop && atTop() && canPullDown()) {
      dragging.value = true
      pull.value = dy * RESISTANCE
      ctrl.setPulled(true, pull.value >= TRIGGER_PX)
      return true
    }
    if (dy < 0 && startedAtBottom && atBottom() && (footer.canPullUp() || ctrl.footerStatus.value === LoadStatus.canLoading)) {
      dragging.value = true
      pull.value = dy * RESISTANCE
      ctrl.setPulled(false, -pull.value >= TRIGGER_PX)
      return true
    }
    if (dragging.value) {
      pull.value = 0
      ctrl.setPulled(dy > 0, false)
    }
    return false
  }

  function dragEnd(): void {
    if (pointer === null) return
    pointer = null
    if (!dragging.value) return
    dragging.value = false
    pull.value = 0
    if (ctrl.headerStatus.value === RefreshStatus.canRefresh) startRefresh()
    else if (ctrl.footerStatus.value === LoadStatus.canLoading) footer.startLoad()
  }

  function startRefresh(): void {
    ctrl.requestRefresh()
    opts.onRefresh()
  }

  function onTouchStart(e: TouchEvent): void {
    const t = e.touches[0]
    if (t) dragStart(t.clientY, 'touch')
  }
  function onTouchMove(e: TouchEvent): void {
    const t = e.touches[0]
    if (pointer !== 'touch' || !t) return
    if (dragMove(t.clientY) && e.cancelable) e.preventDefault()
  }
  function onMouseDown(e: MouseEvent): void {
    if (e.button !== 0) return
    dragStart(e.clientY, 'mouse')
  }
  function onMouseMove(e: MouseEvent): void {
    if (pointer !== 'mouse') return
    if ((e.buttons & 1) === 0) return dragEnd()
    if (dragMove(e.clientY)) e.preventDefault()
  }

  function onHeaderTap(): void {
    if (ctrl.headerStatus.value === RefreshStatus.failed) startRefresh()
  }

  function onBodyRetry(): void {
    startRefresh()
  }

  const headerOffset = computed(() => {
    if (dragging.value && pull.value > 0) return pull.value
    const s = ctrl.headerStatus.value
    return s === RefreshStatus.refreshing || s === RefreshStatus.completed || s === RefreshStatus.failed ? HEADER_PX : 0
  })
  const contentOffset = computed(() => (dragging.value && pull.value < 0 ? pull.value : headerOffset.value))
  const dropScale = computed(() => Math.min(1, 0.4 + headerOffset.value / (HEADER_PX * 1.6)))

  onMounted(() => {
    root.value?.addEventListener('touchmove', onTouchMove, { passive: false })
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', dragEnd)
    outer.value = scrollingParent(scroller.value!)
  })

  onBeforeUnmount(() => {
    root.value?.removeEventListener('touchmove', onTouchMove)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', dragEnd)
  })

  return { dragging, outer, texts, headerOffset, contentOffset, dropScale, onTouchStart, onMouseDown, dragEnd, onHeaderTap, onBodyRetry }
}
