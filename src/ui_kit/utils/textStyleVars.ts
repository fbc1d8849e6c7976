import type { TextStyle } from '../theme/themeTypes'
import type { VurTextStyle } from '../theme/VurTextStyle'
import { cssText } from './cssStyle'

const PROPERTIES = { color: 'color', fontSize: 'font-size', fontWeight: 'font-weight', lineHeight: 'line-height' } as const

/**
 * A caller's text style as variables `<prefix>-color`, `-font-size`, `-font-weight` and `-line-height`,
 * for what the style gives; a stylesheet reads them.
 */
export function textStyleVars(style: TextStyle | VurTextStyle | undefined, prefix: string): Record<string, string> {
  const css = cssText(style) as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const [key, property] of Object.entries(PROPERTIES)) if (css[key] !== undefined) out[`${prefix}-${property}`] = String(css[key])
  return out
}
