import { markRaw, type VNode } from 'vue'
import { Nav } from '@/core/Nav'
import { VurPickerConfig } from '@/ui_kit/theme/VurPickerConfig'
import type { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'
import CommonTagsPickerSheet from './CommonTagsPickerSheet.vue'

/** How the title bar closed the sheet. */
export type VurCommonPickBackType = 'confirm' | 'cancel'

/**
 * A bottom sheet with the picker title bar over content that a subclass
 * builds. "完成" closes it with `confirm`; anything else counts as a cancel.
 */
export abstract class CommonTagsPicker {
  readonly pickerConfig: VurPickerConfig

  protected constructor(readonly pickerTitleConfig: VurPickerTitleConfig) {
    const own = new VurPickerConfig()
    this.pickerConfig = themeFor(own.configId).pickerConfig.merge(own)
  }

  /** The content under the title bar; `refresh` redraws the sheet. */
  abstract createBuilder(refresh: () => void): VNode

  protected abstract onClosed(result: VurCommonPickBackType | undefined): void

  /** Opens the sheet; settles once it has closed and the callback has run. */
  async show(): Promise<void> {
    const result = await Nav.showSheet<VurCommonPickBackType>(CommonTagsPickerSheet, {
      name: '/CommonTagsPicker',
      props: { picker: markRaw(this) },
    })
    this.onClosed(result)
  }
}
