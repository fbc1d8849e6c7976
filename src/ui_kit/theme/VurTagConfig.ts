import { VurComponentConfig, type ConfigSchema } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'
import type { Color } from './themeTypes'

export interface VurTagConfigFields {
  tagTextStyle?: VurTextStyle
  selectTagTextStyle?: VurTextStyle
  tagBackgroundColor?: Color
  selectedTagBackgroundColor?: Color
  tagRadius?: number
  tagHeight?: number
  tagWidth?: number
  tagMinWidth?: number
}

const SCHEMA: ConfigSchema<VurTagConfigFields> = {
  plain: ['tagBackgroundColor', 'selectedTagBackgroundColor', 'tagRadius', 'tagHeight', 'tagWidth', 'tagMinWidth'],
  styles: ['tagTextStyle', 'selectTagTextStyle'],
  gate: (base, over) => base.tagTextStyle !== undefined && over.tagTextStyle !== undefined,
}

export interface VurTagConfig extends VurTagConfigFields {}

/** The look of selectable tags. */
export class VurTagConfig extends VurComponentConfig<VurTagConfigFields, VurTagConfig> {
  constructor(init: VurTagConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
