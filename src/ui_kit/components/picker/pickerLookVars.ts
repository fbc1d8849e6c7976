import { configVars, varName } from '@/ui_kit/theme/themeVars'
import type { VurComponentConfig } from '@/ui_kit/theme/VurComponentConfig'
import type { VurPickerConfig } from '@/ui_kit/theme/VurPickerConfig'
import type { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'
import { GLOBAL_CONFIG_ID } from '@/ui_kit/theme/VurBaseConfig'
import { cssText } from '@/ui_kit/utils/cssStyle'

const lookVars = (look: VurPickerConfig) => configVars('picker', look as unknown as VurComponentConfig<object, never>)

/**
 * The picker-look variables an instance sets on its root: the values in which its look differs from the page's
 * (every value with `all`, for a part that may sit inside another look), and `initial` for a value the page has
 * and the look lacks, so that the stylesheet's fallback (or the inherited value) shows as it did without it.
 */
export function pickerLookVars(look: VurPickerConfig, all = false): Record<string, string> {
  const page = lookVars(themeFor(GLOBAL_CONFIG_ID).pickerConfig)
  const own = lookVars(look)
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(own)) if (all || page[k] !== v) out[k] = v
  for (const k of Object.keys(page)) if (!(k in own)) out[k] = 'initial'
  return out
}

const TEXT_PROPERTIES = ['color', 'fontSize', 'fontWeight', 'lineHeight', 'textDecoration', 'fontFamily'] as const

/** One text style as the picker look's variables of `field`; what it leaves out is inherited. */
export function pickerTextVars(field: 'itemTextStyle', style: VurTextStyle | undefined): Record<string, string> {
  const css = cssText(style) as Record<string, string | number | undefined>
  return Object.fromEntries(TEXT_PROPERTIES.map((p) => [varName('picker', field, p), css[p] === undefined ? 'initial' : String(css[p])]))
}
