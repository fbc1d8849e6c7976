import type { Color } from '../../theme/themeTypes'
import { VurThemeConfigurator } from '../../theme/VurThemeConfigurator'

export function themeDividerColor(): Color {
  return VurThemeConfigurator.instance.getConfig().commonConfig.dividerLineColor
}
