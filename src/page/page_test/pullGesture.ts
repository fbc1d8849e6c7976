/*
 * Turns touch events on a scroller into refresh and load requests. `start` records the scroller
 * and finger position, `move` turns the travel into the signed `pull` distance, and `end` zeroes
 * it and decides whether to fire. The handlers share `startY` and `el`, so a move without a
 * recorded start does nothing.
 */
import { onBeforeUnmount, ref } from 'vue'
import { RefreshController } from '@/widgets/refresh'

const TRIGGER_PX = 60

/**
 * Pull-down and pull-up on a plain scroller: past 60 px at either end the
 * controller's header refreshes or its footer loads, and the page is told.
 */
export function usePullGesture(on: { refresh: (c: RefreshController) => void; load: (c: RefreshController) => void }) {
  const controller = new RefreshController()
  const pull = ref(0)
  let startY: number | null = null
  let el: HTMLElement | null = null

  function start(e: TouchEvent): void {
    el = e.currentTarget as HTMLElement
    startY = e.touches[0]?.clientY ?? null
  }
  function move(e: TouchEvent): void {
    if (startY === null || !el) return
    const dy = (e.touches[0]?.clientY ?? startY) - startY
    const atTop = el.scrollTop <= 0
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    // Half the finger travel, capped at 90: dragging 140 px gives 70, which fires on release,
    // while 100 px gives 50 and doesn't. Content too short to scroll is at both ends, so the sign
    // of `dy` decides.
    pull.value = atTop && dy > 0 ? Math.min(dy / 2, TRIGGER_PX * 1.5) : atBottom && dy < 0 ? Math.max(dy / 2, -TRIGGER_PX * 1.5) : 0
  }
  function end(): void {
    // Copied before the reset, since the checks below need the distance.
    const p = pull.value
    startY = null
    pull.value = 0
    if (p >= TRIGGER_PX && controller.headerStatus.value !== 'refreshing') {
      controller.requestRefresh()
      on.refresh(controller)
    } else if (p <= -TRIGGER_PX && controller.footerStatus.value !== 'loading') {
      controller.requestLoading()
      on.load(controller)
    }
  }
  onBeforeUnmount(() => controller.dispose())
  return { controller, pull, handlers: { touchstart: start, touchmove: move, touchend: end, touchcancel: end } }
}
