import { GLOBAL_CONFIG_ID } from '@/ui_kit/theme/VurBaseConfig'
import { VurFormItemConfig } from '@/ui_kit/theme/VurFormItemConfig'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'

/** The form rows' look, taken once when a row is made: the theme's, as no row can pass its own. */
export function formItemConfig(): VurFormItemConfig {
  const own = new VurFormItemConfig({ configId: GLOBAL_CONFIG_ID })
  return themeFor(own.configId).formItemConfig.merge(own)
}
