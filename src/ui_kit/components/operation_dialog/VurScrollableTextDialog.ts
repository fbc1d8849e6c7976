import type { VurLinkTap } from '../css2text/VurTextSpan'
import { openDialog, type OverlayHandle } from '@/ui_kit/utils/overlay'
import VurScrollableText from './VurScrollableText.vue'

export interface VurScrollableTextDialogOptions {
  /** Empty: no title. */
  title?: string
  showClose?: boolean
  /** The body in the kit's markup. */
  markupText: string
  submitText?: string
  showSubmit?: boolean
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
