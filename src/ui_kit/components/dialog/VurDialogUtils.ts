import type { TextStyle } from '../../theme/themeTypes'
import type { VurDialogConfig } from '../../theme/VurDialogConfig'

export const VurDialogUtils = {
  /** The configuration's title style as a toolkit style (none when it has none). */
  getDialogTitleStyle(config: VurDialogConfig): TextStyle | undefined {
    return config.titleTextStyle?.generateTextStyle()
  },
}
