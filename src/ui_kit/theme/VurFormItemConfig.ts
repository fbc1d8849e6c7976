import { VurComponentConfig, type ConfigSchema } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'
import type { Insets } from './themeTypes'

export interface VurFormItemConfigFields {
  headTitleTextStyle?: VurTextStyle
  titleTextStyle?: VurTextStyle
  subTitleTextStyle?: VurTextStyle
  errorTextStyle?: VurTextStyle
  hintTextStyle?: VurTextStyle
  contentTextStyle?: VurTextStyle
  formPadding?: Insets
  titlePaddingSm?: Insets
  titlePaddingLg?: Insets
  optionsMiddlePadding?: Insets
  optionTextStyle?: VurTextStyle
  optionSelectedTextStyle?: VurTextStyle
  subTitlePadding?: Insets
  errorPadding?: Insets
  disableTextStyle?: VurTextStyle
  tipsTextStyle?: VurTextStyle
}

const SCHEMA: ConfigSchema<VurFormItemConfigFields> = {
  plain: ['formPadding', 'titlePaddingSm', 'titlePaddingLg', 'optionsMiddlePadding', 'subTitlePadding', 'errorPadding'],
  styles: [
    'headTitleTextStyle',
    'titleTextStyle',
    'subTitleTextStyle',
    'errorTextStyle',
    'hintTextStyle',
    'contentTextStyle',
    'optionTextStyle',
    'optionSelectedTextStyle',
    'disableTextStyle',
    'tipsTextStyle',
  ],
  gate: (_base, over) => over.titleTextStyle !== undefined,
}

export interface VurFormItemConfig extends VurFormItemConfigFields {}

/** The look of form rows. */
export class VurFormItemConfig extends VurComponentConfig<VurFormItemConfigFields, VurFormItemConfig> {
  constructor(init: VurFormItemConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
