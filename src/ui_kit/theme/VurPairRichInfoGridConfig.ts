import { VurComponentConfig, type ConfigSchema } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'

export interface VurPairRichInfoGridConfigFields {
  /** Space between grid rows. */
  rowSpacing?: number
  /** Space between the two columns. */
  columnSpacing?: number
  /** Height of one cell before text scaling. */
  gridItemHeight?: number
  keyTextStyle?: VurTextStyle
  valueTextStyle?: VurTextStyle
  linkTextStyle?: VurTextStyle
}

const SCHEMA: ConfigSchema<VurPairRichInfoGridConfigFields> = {
  plain: ['rowSpacing', 'columnSpacing', 'gridItemHeight'],
  styles: ['keyTextStyle', 'valueTextStyle', 'linkTextStyle'],
  gate: (_base, over) => over.keyTextStyle !== undefined,
}

export interface VurPairRichInfoGridConfig extends VurPairRichInfoGridConfigFields {}

/** The look of the two-column key-value grid. */
export class VurPairRichInfoGridConfig extends VurComponentConfig<VurPairRichInfoGridConfigFields, VurPairRichInfoGridConfig> {
  constructor(init: VurPairRichInfoGridConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
