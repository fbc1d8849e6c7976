import type { CSSProperties } from 'vue'
import type { TextStyle } from '@/ui_kit/theme/themeTypes'
import { cssColor } from '@/ui_kit/utils/cssStyle'

/** A hint's look as CSS variables that the fields' `::placeholder` rules read. */
export function placeholderVars(style: TextStyle | undefined): CSSProperties {
  const vars: Record<string, string> = {}
  if (style?.color !== undefined) vars['--vur-hint-color'] = cssColor(style.color)
  if (style?.fontSize !== undefined) vars['--vur-hint-size'] = `${style.fontSize}px`
  if (style?.height !== undefined) vars['--vur-hint-line-height'] = String(style.height)
  return vars as CSSProperties
}
