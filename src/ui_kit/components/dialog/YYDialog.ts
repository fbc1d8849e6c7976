import { h, type VNode } from 'vue'
import { Insets, type Color, type FontWeight } from '@/ui_kit/theme/themeTypes'
import { cssColor, cssInsets } from '@/ui_kit/utils/cssStyle'
import { openDialog, type OverlayHandle } from '@/ui_kit/utils/overlay'
import { columnCrossAxisAlignment, columnMainAxisAlignment, rowMainAxisAlignment, type AxisAlignment, type Gravity } from './Gravity'
import YYDialogView from './YYDialogView.vue'

function alpha(a: number): string {
  return String(Number((((a >>> 24) & 0xff) / 255).toFixed(4)))
}

/**
 * A chainable custom dialog: add rows, then `show` them as one card placed by
 * `gravity` over a dimmed barrier.
 */
export class YYDialog {
  readonly rows: VNode[] = []
  width?: number
  height?: number
  /** The barrier's fade, in ms. */
  duration = 250
  gravity: Gravity = 'center'
  /** Black at 30 %. */
  barrierColor: Color = 0x4d000000
  barrierDismissible = true
  margin: Insets = Insets.zero
  backgroundColor: Color = 0xffffffff
  borderRadius = 0
  /** True from the card's first drawing until it has left the screen. */
  isShowing = false

  private handle: OverlayHandle | null = null

  build(): this {
    return this
  }

  /** A line of text; its look is the row's own, as the row's variables. */
  text(color: Color, fontSize: number, fontWeight: FontWeight, padding: Insets, text: string): this {
    const look = {
      '--vur-custom-dialog-text-padding': cssInsets(padding),
      '--vur-custom-dialog-text-color': cssColor(color),
      '--vur-custom-dialog-text-font-size': `${fontSize}px`,
      '--vur-custom-dialog-text-font-weight': String(fontWeight),
    }
    this.rows.push(h('div', { class: 'vur-custom-dialog__text', style: look }, [h('span', { class: 'vur-custom-dialog__label' }, text)]))
    return this
  }

  divider(): this {
    this.rows.push(h('div', { class: 'vur-custom-dialog__divider', role: 'separator' }))
    return this
  }

  /** Two buttons that only call back: the callbacks close the dialog. */
  doubleButton(onFirst: () => void, onSecond: () => void, firstText: string, secondText: string): this {
    const button = (text: string, which: 'first' | 'second', onClick: () => void) =>
      h('button', { type: 'button', class: `vur-custom-dialog__button vur-custom-dialog__button--${which}`, onClick }, text)
    this.rows.push(
      h('div', { class: 'vur-custom-dialog__buttons' }, [
        button(firstText, 'first', onFirst),
        h('div', { class: 'vur-custom-dialog__vdivider', role: 'separator' }),
        button(secondText, 'second', onSecond),
      ]),
    )
    return this
  }

  show(): this {
    this.handle = openDialog(YYDialogView, {
      props: {
        rows: this.rows,
        width: this.width,
        height: this.height,
        gravity: this.gravity,
        margin: this.margin,
        backgroundColor: this.backgroundColor,
        borderRadius: this.borderRadius,
        'onUpdate:show': (showing: boolean) => {
          this.isShowing = showing
        },
      },
      barrierDismissible: this.barrierDismissible,
      barrierColor: `rgba(0, 0, 0, ${alpha(this.barrierColor)})`,
      // The card stands in place at once; only the barrier fades in.
      fadeContent: false,
      transitionMs: this.duration,
    })
    return this
  }

  /** Settles when the dialog has been closed, with what `dismiss` was given. */
  get result(): Promise<unknown> {
    return this.handle?.result ?? Promise.resolve(undefined)
  }

  /**
   * Closes this dialog while it is open, also before its card has first drawn
   * (a close during the opening); afterwards it does nothing.
   */
  dismiss(result?: unknown): void {
    this.handle?.close(result)
  }

  getColumnMainAxisAlignment(): AxisAlignment {
    return columnMainAxisAlignment(this.gravity)
  }

  getColumnCrossAxisAlignment(): AxisAlignment {
    return columnCrossAxisAlignment(this.gravity)
  }

  getRowMainAxisAlignment(): AxisAlignment {
    return rowMainAxisAlignment()
  }
}
