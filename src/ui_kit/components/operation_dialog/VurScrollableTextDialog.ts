import type { VurLinkTap } from '../css2text/VurTextSpan'
import { openDialog, type OverlayHandle } from '@/ui_kit/utils/overlay'
import VurScrollableText from './VurScrollableText.vue'

/** The props of `VurScrollableText`. */
export interface VurScrollableTextProps {
  /** Empty: no title. */
  title?: string
  /** Shows the close button in the title bar. */
  showClose?: boolean
  /** The body in the kit's markup. */
  markupText: string
  /** The submit button's text. */
  submitText?: string
  /** Shows the submit button under the text. */
  showSubmit?: boolean
}

/** What `VurScrollableTextDialog.show` takes: the props, and handlers of the dialog's events. */
export interface VurScrollableTextDialogOptions extends VurScrollableTextProps {
  /** Required with `showSubmit`; runs before the dialog closes. */
  onSubmit?: () => void
  /** A tapped web link of the markup: its text and address. */
  onLinkTap?: VurLinkTap
}

/** A long marked-up text in a scroll area of at most 220 on the content card. */
export const VurScrollableTextDialog = {
  show(options: VurScrollableTextDialogOptions): OverlayHandle {
    return openDialog(VurScrollableText, { name: '/VurScrollableTextDialog', props: { ...options } })
  },
}
