/*
 * Reads the divider colour from the theme's current configuration at each call.
 */
import type { Color } from '@/ui_kit/theme/themeTypes'
import { VurThemeConfigurator } from '@/ui_kit/theme/VurThemeConfigurator'

export function themeDividerColor(): Color {
  return VurThemeConfigurator.instance.getConfig().commonConfig.dividerLineColor
}
