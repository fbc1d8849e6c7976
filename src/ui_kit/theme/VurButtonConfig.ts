import { VurComponentConfig, type ConfigSchema } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'

export interface VurButtonConfigFields {
  bigButtonRadius?: number
  bigButtonHeight?: number
  bigButtonFontSize?: number
  smallButtonRadius?: number
  smallButtonHeight?: number
  smallButtonFontSize?: number
}

const SCHEMA: ConfigSchema<VurButtonConfigFields> = {
  plain: ['bigButtonRadius', 'bigButtonHeight', 'bigButtonFontSize', 'smallButtonRadius', 'smallButtonHeight', 'smallButtonFontSize'],
  styles: [],
  gate: () => true,
}

export interface VurButtonConfig extends VurButtonConfigFields {}

/** Sizes of the big and small main buttons; merges without a gate. */
export class VurButtonConfig extends VurComponentConfig<VurButtonConfigFields, VurButtonConfig> {
  constructor(init: VurButtonConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
