import type { Color } from '@/ui_kit/theme/themeTypes'
import { cssColor } from '@/ui_kit/utils/cssStyle'

export interface ColumnColours {
  backgroundColor?: Color
  selectedBackgroundColor?: Color
  normalTextColor?: Color
  selectedTextColor?: Color
}

const VARS: Record<keyof ColumnColours, string> = {
  backgroundColor: '--vur-multi-column-list-background',
  selectedBackgroundColor: '--vur-multi-column-list-selected-background',
  normalTextColor: '--vur-multi-column-list-text-color',
  selectedTextColor: '--vur-multi-column-list-selected-text-color',
}

/** A column's or a row's own colours as the column variables; the colours not given come from around it. */
export function columnColourVars(c: ColumnColours): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, name] of Object.entries(VARS)) {
    const v = c[k as keyof ColumnColours]
    if (v !== undefined) out[name] = cssColor(v)
  }
  return out
}
