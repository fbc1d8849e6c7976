import { ref, type Ref } from 'vue'

/** Moves before a press counts as a drag. */
const SLOP_PX = 4
/** A release this fast downwards closes the sheet, in px per ms. */
const FLING_SPEED = 0.7

/**
 * Lets a bottom sheet be dragged down and closed, as modal bottom sheets are:
 * let go past half its height, or flung down, it closes; otherwise it slides back.
 */
export function useSheetDrag(sheet: Ref<HTMLElement | null>, close: () => void) {
  const offset = ref(0)
  const dragging = ref(false)
  let start: { id: number; y: number; t: number } | null = null
  let justDragged = false

  function onPointerDown(e: PointerEvent): void {
    start = { id: e.pointerId, y: e.clientY, t: e.timeStamp }
    justDragged = false
  }

  function onPointerMove(e: PointerEvent): void {
    if (!start || e.pointerId !== start.id) return
    const dy = e.clientY - start.y
    // Touch pointers stay with the element they went down on, so no capture is needed.
    if (!dragging.value && dy > SLOP_PX) dragging.value = true
    if (dragging.value) offset.value = Math.max(0, dy)
  }

  function onPointerUp(e: PointerEvent): void {
    if (!start || e.pointerId !== start.id) return
    const wasDragging = dragging.value
    const dy = offset.value
    const speed = dy / Math.max(1, e.timeStamp - start.t)
    start = null
    dragging.value = false
    if (!wasDragging) return
    justDragged = true
    const height = sheet.value?.getBoundingClientRect().height ?? 0
    if (dy > height / 2 || speed > FLING_SPEED) close()
    else offset.value = 0
  }

  /** A tap that ends a drag is not a tap on what lies under the finger. */
  function onClickCapture(e: MouseEvent): void {
    if (!justDragged) return
    justDragged = false
    e.stopPropagation()
  }

  return {
    offset,
    dragging,
    handlers: { pointerdown: onPointerDown, pointermove: onPointerMove, pointerup: onPointerUp, pointercancel: onPointerUp, clickCapture: onClickCapture },
  }
}
