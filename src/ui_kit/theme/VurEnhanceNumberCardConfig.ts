import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'

const FIELDS = {
  /** Space between rows when the items wrap. */
  rowSpacing: plain<number>(),
  /** Space between an item's number and its description. */
  numberDescSpacing: plain<number>(),
  /** Width of the vertical line between items. */
  dividerWidth: plain<number>(),
  numberTextStyle: style,
  descTextStyle: style,
}

export type VurEnhanceNumberCardConfigFields = FieldsOf<typeof FIELDS>

const SCHEMA = configSchema(FIELDS, (_base, over) => over.numberTextStyle !== undefined)

export interface VurEnhanceNumberCardConfig extends VurEnhanceNumberCardConfigFields {}

/** The look of the number card. */
export class VurEnhanceNumberCardConfig extends VurComponentConfig<VurEnhanceNumberCardConfigFields, VurEnhanceNumberCardConfig> {
  constructor(init: VurEnhanceNumberCardConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
