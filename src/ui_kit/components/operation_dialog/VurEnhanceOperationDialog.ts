import { openDialog } from '@/ui_kit/utils/overlay'
import VurEnhanceOperationDialogView from './VurEnhanceOperationDialogView.vue'

/** 0 alert, 1 warning, 2 success (the kit's pictures, untinted); 100 no picture. */
export type VurEnhanceOperationIcon = 0 | 1 | 2 | 100

export interface VurEnhanceOperationDialogOptions {
  iconType: VurEnhanceOperationIcon
  mainButtonText: string
  /** Runs after the main button closed the dialog. */
  onMainButtonClick: () => void
  titleText?: string
  messageText?: string
  /** Absent: no second button. */
  secondaryButtonText?: string
  /** Runs after the dialog closed any other way: the second button or the back key. */
  onSecondaryButtonClick?: () => void
}

/** A strong hint with a state picture and one or two stacked buttons; it reports which closed it. */
export class VurEnhanceOperationDialog {
  constructor(readonly options: VurEnhanceOperationDialogOptions) {}

  /** A tap outside does not close it. Settles once it has closed and its callback has run. */
  async show(): Promise<void> {
    const { onMainButtonClick, onSecondaryButtonClick, ...props } = this.options
    const result = await openDialog<string>(VurEnhanceOperationDialogView, {
      barrierDismissible: false,
      name: '/VurEnhanceOperationDialog',
      props,
    }).result
    if (result === props.mainButtonText) onMainButtonClick()
    else onSecondaryButtonClick?.()
  }
}
