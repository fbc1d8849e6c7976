import { shallowReactive } from 'vue'
import { keyboardInset } from '@/ui_kit/utils/visualViewport'

/** One toast in the overlay: its text and its distance from the bottom. */
export interface ToastEntry {
  readonly id: number
  readonly text: string
  readonly bottom: number
}

/** The toast overlay that `VurToastHost` draws. */
export const toastLayer = shallowReactive<ToastEntry[]>([])

let nextId = 1

/** Seconds a text stays: 0.8 s plus 0.06 s per character, at most 5, rounded up. */
export function toastSeconds(text: string): number {
  return Math.ceil(Math.min(0.8 + 0.06 * text.length, 5.0))
}

class ToastView {
  private visible = false

  constructor(private readonly entry: ToastEntry) {}

  show(seconds: number): void {
    this.visible = true
    toastLayer.push(this.entry)
    // A replaced toast's timer still runs out; its dismiss then finds nothing to do.
    setTimeout(() => this.dismiss(), seconds * 1000)
  }

  dismiss(): void {
    if (!this.visible) return
    this.visible = false
    const i = toastLayer.indexOf(this.entry)
    if (i >= 0) toastLayer.splice(i, 1)
  }
}

/** The system's short message: at most one on screen, removed by itself. */
export const VurToast = {
  /** The toast shown last; kept until the next show. */
  preToastView: null as ToastView | null,

  /** Shows `text` for `duration` seconds, or for a time that grows with its length. */
  show(text: string, { duration }: { duration?: number } = {}): void {
    VurToast.preToastView?.dismiss()
    VurToast.preToastView = null
    // Taken once: a keyboard that opens or closes later does not move the toast.
    const bottom = VurToast.getRealVerticalOffset()
    const view = new ToastView({ id: nextId++, text, bottom })
    VurToast.preToastView = view
    view.show(duration ?? toastSeconds(text))
  },

  /** Distance of the toast box from the bottom: the offset, the keyboard and 50. */
  getRealVerticalOffset(offset?: number): number {
    return (offset ?? 0) + keyboardInset() + 50
  },
}
