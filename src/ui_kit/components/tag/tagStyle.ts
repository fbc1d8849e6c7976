import type { KitColor, Insets } from '@/ui_kit/theme/themeTypes'
import { cssColor, cssInsets } from '@/ui_kit/utils/cssStyle'

/** A tag's own variables: only what the caller gives goes on the tag; the stylesheet holds the defaults. */
export function tagStyle(background: KitColor | undefined, color: KitColor | undefined, radius?: number, padding?: Insets): Record<string, string | undefined> {
  return {
    '--vur-tag-background': background === undefined ? undefined : cssColor(background),
    '--vur-tag-radius': radius === undefined ? undefined : `${radius}px`,
    '--vur-tag-padding': cssInsets(padding),
    '--vur-tag-color': color === undefined ? undefined : cssColor(color),
  }
}
