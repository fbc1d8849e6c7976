/** How far a pointer moves before a drag wins over a tap: the toolkit's touch slop, 1 px for a mouse. */
export function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 1 : 18
}

export interface PadGestureTarget {
  begin(p: { x: number; y: number }): void
  update(p: { x: number; y: number }): void
  end(): void
  tap(p: { x: number; y: number }): void
}

interface Tracked {
  id: number
  down: { x: number; y: number }
  slop: number
  dragging: boolean
}

/**
 * Follows one pointer at a time. A move past the slop starts a stroke at the
 * point where the pointer went down; a release without one is a tap.
 */
export class PadGestures {
  private tracked: Tracked | null = null

  constructor(private readonly target: PadGestureTarget) {}

  down(id: number, p: { x: number; y: number }, pointerType: string): void {
    if (this.tracked) return
    this.tracked = { id, down: p, slop: dragSlop(pointerType), dragging: false }
  }

  move(id: number, p: { x: number; y: number }): void {
    const t = this.tracked
    if (!t || t.id !== id) return
    if (!t.dragging) {
      if (Math.abs(p.x - t.down.x) <= t.slop && Math.abs(p.y - t.down.y) <= t.slop) return
      t.dragging = true
      this.target.begin(t.down)
    }
    this.target.update(p)
  }

  up(id: number, p: { x: number; y: number }): void {
    const t = this.tracked
    if (!t || t.id !== id) return
    this.tracked = null
    if (t.dragging) this.target.end()
    else this.target.tap(p)
  }

  /** Any cancel frees the pad for the next pointer. */
  cancel(): void {
    const t = this.tracked
    this.tracked = null
    if (t?.dragging) this.target.end()
  }
}
