import type { VNode } from 'vue'
import { openDialog } from '@/ui_kit/utils/overlay'
import VurShareDialogView from './VurShareDialogView.vue'

export interface VurShareDialogOptions {
  /** Channel types in display order: 0–9 built in, 100 the caller's own. */
  channels: number[]
  titleText?: string
  messageText?: string
  /** Label in the middle of the separator line. */
  separatorText?: string
  /** Name and picture of a custom channel at a position. */
  customChannelTitle?: (index: number) => string
  customChannelIcon?: (index: number) => VNode
  /** The channel that closed the dialog: its type and position. */
  onChannelClick: (type: number, index: number) => void
}

function isChannelResult(r: unknown): r is [number, number] {
  return Array.isArray(r) && r.length >= 2 && typeof r[0] === 'number' && typeof r[1] === 'number'
}

/** A title, a close cross, a description and a grid of share channels. */
export class VurShareDialog {
  constructor(readonly options: VurShareDialogOptions) {}

  /** A tap outside does not close it; the cross and the back key close it without a channel. */
  async show(): Promise<void> {
    const { onChannelClick, ...props } = this.options
    const result = await openDialog<unknown>(VurShareDialogView, {
      barrierDismissible: false,
      name: '/VurShareDialog',
      props,
    }).result
    if (isChannelResult(result)) onChannelClick(result[0], result[1])
  }
}
