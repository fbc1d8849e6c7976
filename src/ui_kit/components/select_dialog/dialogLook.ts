import { VurDialogConfig } from '@/ui_kit/theme/VurDialogConfig'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'
import type { Color } from '@/ui_kit/theme/themeTypes'

/** A new dialog configuration laid over the registry's: in effect the registry's look. */
export function registryDialogConfig(): VurDialogConfig {
  const own = new VurDialogConfig()
  return themeFor(own.configId).dialogConfig.merge(own)
}

/** The theme's brand colour (0xFF0984F9 built in). */
export function brandColor(): Color {
  return new VurDialogConfig().commonConfig.brandColor
}
