import { VurComponentConfig, type ConfigSchema } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'

export interface VurEnhanceNumberCardConfigFields {
  /** Space between rows when the items wrap. */
  rowSpacing?: number
  /** Space between an item's number and its description. */
  numberDescSpacing?: number
  /** Width of the vertical line between items. */
  dividerWidth?: number
  numberTextStyle?: VurTextStyle
  descTextStyle?: VurTextStyle
}

const SCHEMA: ConfigSchema<VurEnhanceNumberCardConfigFields> = {
  plain: ['rowSpacing', 'numberDescSpacing', 'dividerWidth'],
  styles: ['numberTextStyle', 'descTextStyle'],
  gate: (_base, over) => over.numberTextStyle !== undefined,
}

export interface VurEnhanceNumberCardConfig extends VurEnhanceNumberCardConfigFields {}

/** The look of the number card. */
export class VurEnhanceNumberCardConfig extends VurComponentConfig<VurEnhanceNumberCardConfigFields, VurEnhanceNumberCardConfig> {
  constructor(init: VurEnhanceNumberCardConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
