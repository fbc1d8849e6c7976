import type { TextStyle } from '@/ui_kit/theme/themeTypes'
import { cssText } from '@/ui_kit/utils/cssStyle'

const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** A caller's text style as the variables `<prefix>-<css property>`; absent fields leave the stylesheet's. */
export function textVars(prefix: string, style: TextStyle | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [prop, value] of Object.entries(cssText(style))) if (value !== undefined) out[`${prefix}-${kebab(prop)}`] = String(value)
  return out
}
