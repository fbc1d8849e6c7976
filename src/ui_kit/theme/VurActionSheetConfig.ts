import { VurComponentConfig, type ConfigSchema } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'
import type { Insets } from './themeTypes'

export interface VurActionSheetConfigFields {
  topRadius?: number
  titleStyle?: VurTextStyle
  itemTitleStyle?: VurTextStyle
  itemTitleStyleLink?: VurTextStyle
  itemTitleStyleAlert?: VurTextStyle
  itemDescStyle?: VurTextStyle
  itemDescStyleLink?: VurTextStyle
  itemDescStyleAlert?: VurTextStyle
  cancelStyle?: VurTextStyle
  contentPadding?: Insets
  titlePadding?: Insets
}

const SCHEMA: ConfigSchema<VurActionSheetConfigFields> = {
  plain: ['topRadius', 'contentPadding', 'titlePadding'],
  styles: [
    'titleStyle',
    'itemTitleStyle',
    'itemTitleStyleLink',
    'itemTitleStyleAlert',
    'itemDescStyle',
    'itemDescStyleLink',
    'itemDescStyleAlert',
    'cancelStyle',
  ],
  gate: (_base, over) => over.titleStyle !== undefined,
}

export interface VurActionSheetConfig extends VurActionSheetConfigFields {}

/** The look of the list action sheets that rise from the bottom. */
export class VurActionSheetConfig extends VurComponentConfig<VurActionSheetConfigFields, VurActionSheetConfig> {
  constructor(init: VurActionSheetConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
