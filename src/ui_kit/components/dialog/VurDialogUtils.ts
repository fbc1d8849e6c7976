import type { TextStyle } from '@/ui_kit/theme/themeTypes'
import type { VurDialogConfig } from '@/ui_kit/theme/VurDialogConfig'

export const VurDialogUtils = {
  /** The configuration's title style as a toolkit style (none when it has none). */
  getDialogTitleStyle(config: VurDialogConfig): TextStyle | undefined {
    return config.titleTextStyle?.generateTextStyle()
  },
}
