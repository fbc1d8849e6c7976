import { VurComponentConfig, type ConfigSchema } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'

export interface VurAbnormalStateConfigFields {
  titleTextStyle?: VurTextStyle
  contentTextStyle?: VurTextStyle
  operateTextStyle?: VurTextStyle
  btnRadius?: number
  singleVurTextStyle?: VurTextStyle
  doubleVurTextStyle?: VurTextStyle
  singleMinWidth?: number
  doubleMinWidth?: number
}

const SCHEMA: ConfigSchema<VurAbnormalStateConfigFields> = {
  plain: ['btnRadius', 'singleMinWidth', 'doubleMinWidth'],
  styles: ['titleTextStyle', 'contentTextStyle', 'operateTextStyle', 'singleVurTextStyle', 'doubleVurTextStyle'],
  gate: (_base, over) => over.titleTextStyle !== undefined,
}

export interface VurAbnormalStateConfig extends VurAbnormalStateConfigFields {}

/** The look of the empty and abnormal-state view. */
export class VurAbnormalStateConfig extends VurComponentConfig<VurAbnormalStateConfigFields, VurAbnormalStateConfig> {
  constructor(init: VurAbnormalStateConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
