import { VurButtonConfig } from '@/ui_kit/theme/VurButtonConfig'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'

/** The registry's button sizes with a small button's own radius and font size over them. */
export function smallButtonConfig(radius?: number, fontSize?: number): VurButtonConfig {
  const own = new VurButtonConfig().merge(new VurButtonConfig({ smallButtonRadius: radius, smallButtonFontSize: fontSize }))
  return themeFor(own.configId).buttonConfig.merge(own)
}

export function bigButtonConfig(): VurButtonConfig {
  const own = new VurButtonConfig()
  return themeFor(own.configId).buttonConfig.merge(own)
}
