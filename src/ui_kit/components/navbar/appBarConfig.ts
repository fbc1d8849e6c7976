import type { Brightness } from '@/ui_kit/theme/themeTypes'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'
import { VurAppBarConfig } from '@/ui_kit/theme/VurAppBarConfig'

/** A bar configuration (or an empty one) laid over the registry's app-bar look. */
export function laidOverTheme(own?: VurAppBarConfig): VurAppBarConfig {
  const config = own ?? new VurAppBarConfig()
  return themeFor(config.configId).appBarConfig.merge(config)
}

/** The bar's look: the preset of its brightness and its own background over the registry's. */
export function barConfig(brightness?: Brightness): VurAppBarConfig {
  let config = new VurAppBarConfig()
  if (brightness === 'light') config = config.merge(VurAppBarConfig.light())
  else if (brightness === 'dark') config = config.merge(VurAppBarConfig.dark())
  // The bar has no background colour of its own, so this changes no field.
  config = config.merge(new VurAppBarConfig({ backgroundColor: undefined }))
  return laidOverTheme(config)
}

/** The registry's app-bar look, for the parts that do not receive the bar's preset. */
export function registryBarConfig(): VurAppBarConfig {
  return themeFor(new VurAppBarConfig().configId).appBarConfig
}
