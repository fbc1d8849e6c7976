import { ownConfigVars } from '@/ui_kit/theme/themeVars'
import { GLOBAL_CONFIG_ID } from '@/ui_kit/theme/VurBaseConfig'
import { VurFormItemConfig } from '@/ui_kit/theme/VurFormItemConfig'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'

/** The form rows' look, taken once when a row is made: the theme's, as no row can pass its own. */
export function formItemConfig(): VurFormItemConfig {
  const own = new VurFormItemConfig({ configId: GLOBAL_CONFIG_ID })
  return themeFor(own.configId).formItemConfig.merge(own)
}

const NONE: Readonly<Record<string, string>> = Object.freeze({})
const differing = new WeakMap<VurFormItemConfig, Record<string, string>>()

/**
 * The variables in which a look handed to the form builders differs from the theme's; none for the
 * theme's own look, whose variables are on the kit's root.
 */
export function formLookVars(config: VurFormItemConfig): Readonly<Record<string, string>> {
  const theme = themeFor(GLOBAL_CONFIG_ID).formItemConfig
  if (config === theme) return NONE
  let vars = differing.get(config)
  if (!vars) differing.set(config, (vars = ownConfigVars('form-item', theme as never, config as never)))
  return vars
}
