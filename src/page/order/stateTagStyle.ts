import { type Color, Insets } from '@/ui_kit/theme'
import { withOpacity } from '@/ui_kit/utils'
import { tagStateColor, type TagState } from '@/ui_kit/components/tag'
import { tagStyle } from '@/ui_kit/components/tag'

const PADDING = Insets.of(0, 4)

/** The inline style of the kit's state tag (`VurStateTag`) as one text, for a plain `vur-tag` span. */
export function stateTagStyle(state: TagState, background?: Color, text?: Color): string {
  const color = tagStateColor(state)
  const vars = tagStyle(background ?? withOpacity(color, 0.1), text ?? color, undefined, PADDING)
  return Object.entries(vars)
    .flatMap(([k, v]) => (v === undefined ? [] : [`${k}:${v}`]))
    .join(';')
}
