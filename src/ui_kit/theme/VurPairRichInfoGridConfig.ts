import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'

const FIELDS = {
  /** Space between grid rows. */
  rowSpacing: plain<number>(),
  /** Space between the two columns. */
  columnSpacing: plain<number>(),
  /** Height of one cell before text scaling. */
  gridItemHeight: plain<number>(),
  keyTextStyle: style,
  valueTextStyle: style,
  linkTextStyle: style,
}

export type VurPairRichInfoGridConfigFields = FieldsOf<typeof FIELDS>

const SCHEMA = configSchema(FIELDS, (_base, over) => over.keyTextStyle !== undefined)

export interface VurPairRichInfoGridConfig extends VurPairRichInfoGridConfigFields {}

/** The look of the two-column key-value grid. */
export class VurPairRichInfoGridConfig extends VurComponentConfig<VurPairRichInfoGridConfigFields, VurPairRichInfoGridConfig> {
  constructor(init: VurPairRichInfoGridConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
