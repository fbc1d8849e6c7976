import { VurComponentConfig, type ConfigSchema } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'
import type { Color, Insets, InlineAlignment } from './themeTypes'

export interface VurCardTitleConfigFields {
  cardTitlePadding?: Insets
  titleWithHeightTextStyle?: VurTextStyle
  titleTextStyle?: VurTextStyle
  subtitleTextStyle?: VurTextStyle
  detailTextStyle?: VurTextStyle
  accessoryTextStyle?: VurTextStyle
  alignment?: InlineAlignment
  cardBackgroundColor?: Color
}

const SCHEMA: ConfigSchema<VurCardTitleConfigFields> = {
  plain: ['cardTitlePadding', 'alignment', 'cardBackgroundColor'],
  styles: ['titleWithHeightTextStyle', 'titleTextStyle', 'subtitleTextStyle', 'detailTextStyle', 'accessoryTextStyle'],
  gate: (_base, over) => over.titleWithHeightTextStyle !== undefined,
}

export interface VurCardTitleConfig extends VurCardTitleConfigFields {}

/** The look of card titles. */
export class VurCardTitleConfig extends VurComponentConfig<VurCardTitleConfigFields, VurCardTitleConfig> {
  constructor(init: VurCardTitleConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
