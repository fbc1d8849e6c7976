import { Notifier } from '@/base/Notifier'
import { WHEEL_ITEM_EXTENT, approach, clampOffset, easeOut, itemIndexAt, restingOffset, runFrames, settleTimeConstant } from './wheelMotion'

/** What a wheel tells the controller it drives. */
export interface WheelPosition {
  readonly itemCount: number
}

/**
 * Scroll state of one wheel: its offset in pixels, the row under the centre
 * band and the motions that move it. A wheel attaches itself; the caller
 * creates it (with the row to open on), steers it and disposes it.
 *
 * Every change of the offset notifies the listeners synchronously, so the
 * wheel reports a new row as soon as it comes under the band, also after a
 * programmatic jump.
 */
export class WheelScroll extends Notifier {
  readonly initialItem: number
  readonly itemExtent = WHEEL_ITEM_EXTENT
  private pixels: number
  private position: WheelPosition | null = null
  private stopMotion: (() => void) | null = null
  private motionDone: (() => void) | null = null

  constructor({ initialItem = 0 }: { initialItem?: number } = {}) {
    super()
    this.initialItem = initialItem
    this.pixels = initialItem * WHEEL_ITEM_EXTENT
  }

  /** Whether a wheel shows this controller now. */
  get isAttached(): boolean {
    return this.position !== null
  }

  get offset(): number {
    return this.pixels
  }

  /** The row under the centre band (the initial row while no wheel is attached). */
  get selectedItem(): number {
    if (!this.position) return this.initialItem
    return itemIndexAt(this.pixels, this.position.itemCount, this.itemExtent)
  }

  get isMoving(): boolean {
    return this.stopMotion !== null
  }

  /** Puts the row under the band at once. */
  jumpToItem(item: number): void {
    this.jumpTo(item * this.itemExtent)
  }

  /** Moves to an offset at once, within the rows; stops any motion. */
  jumpTo(offset: number): void {
    this.stop()
    this.setPixels(offset)
  }

  /** Turns the wheel to a row over `duration` ms; settles when it is there or was stopped. */
  animateToItem(item: number, { duration = 300 }: { duration?: number } = {}): Promise<void> {
    const from = this.pixels
    const to = this.clamp(item * this.itemExtent)
    return this.run((elapsed) => {
      this.setPixels(easeOut(from, to, elapsed, duration))
      return this.pixels !== to
    })
  }

  /** Lets a released wheel glide with `velocity` (px per ms) and come to rest exactly on a row. */
  settle(velocity: number): Promise<void> {
    const from = this.pixels
    const to = restingOffset(from, velocity, this.position?.itemCount ?? 0, this.itemExtent)
    const tau = settleTimeConstant(velocity)
    return this.run((elapsed) => {
      this.setPixels(approach(from, to, elapsed, tau))
      return this.pixels !== to
    })
  }

  /** Follows a finger or the mouse wheel: moves without motion of its own. */
  dragTo(offset: number): void {
    this.stop()
    this.setPixels(offset)
  }

  stop(): void {
    this.stopMotion?.()
    this.stopMotion = null
    const done = this.motionDone
    this.motionDone = null
    done?.()
  }

  /** Called by the wheel that shows this controller. */
  attach(position: WheelPosition): void {
    this.position = position
    this.correct()
  }

  detach(position: WheelPosition): void {
    if (this.position !== position) return
    this.stop()
    this.position = null
  }

  /** Keeps the offset within the rows after their number changed; reports nothing, as a scroll would. */
  correct(): void {
    this.pixels = this.clamp(this.pixels)
  }

  dispose(): void {
    this.stop()
    this.position = null
  }

  private clamp(offset: number): number {
    return this.position ? clampOffset(offset, this.position.itemCount, this.itemExtent) : Math.max(0, offset)
  }

  private setPixels(offset: number): void {
    const next = this.clamp(offset)
    if (next === this.pixels) return
    this.pixels = next
    this.notifyListeners()
  }

  private run(step: (elapsed: number) => boolean): Promise<void> {
    this.stop()
    return new Promise<void>((resolve) => {
      this.motionDone = resolve
      this.stopMotion = runFrames((elapsed) => {
        const more = step(elapsed)
        if (!more) {
          this.stopMotion = null
          this.motionDone = null
          resolve()
        }
        return more
      })
    })
  }
}
