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

/**
 * A small button's own width (or its cap) as the variables its stylesheet reads; without them it grows
 * with its label from 84 up to the available width.
 */
export function smallButtonSize(width?: number, maxWidth?: number): Record<string, string | undefined> {
  if (width !== undefined) {
    const px = `${width}px`
    return { '--vur-small-button-width': px, '--vur-small-button-min-width': px, '--vur-small-button-max-width': px }
  }
  return { '--vur-small-button-max-width': maxWidth === undefined ? undefined : `min(${maxWidth}px, 100%)` }
}
