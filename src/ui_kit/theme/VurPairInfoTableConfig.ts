import { VurComponentConfig, type ConfigSchema } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'

export interface VurPairInfoTableConfigFields {
  /** Space between rows. */
  rowSpacing?: number
  /** Space between a key and its value. */
  keyValueSpacing?: number
  keyTextStyle?: VurTextStyle
  valueTextStyle?: VurTextStyle
  linkTextStyle?: VurTextStyle
}

const SCHEMA: ConfigSchema<VurPairInfoTableConfigFields> = {
  plain: ['rowSpacing', 'keyValueSpacing'],
  styles: ['keyTextStyle', 'valueTextStyle', 'linkTextStyle'],
  gate: (_base, over) => over.keyTextStyle !== undefined && over.linkTextStyle !== undefined,
}

export interface VurPairInfoTableConfig extends VurPairInfoTableConfigFields {}

/** The look of the key-value table. */
export class VurPairInfoTableConfig extends VurComponentConfig<VurPairInfoTableConfigFields, VurPairInfoTableConfig> {
  constructor(init: VurPairInfoTableConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
