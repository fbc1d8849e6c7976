import { VurComponentConfig, type ConfigSchema } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'
import type { Color, Insets, TextAlign } from './themeTypes'

export interface VurDialogConfigFields {
  dialogWidth?: number
  radius?: number
  iconPadding?: Insets
  titlePaddingSm?: Insets
  titlePaddingLg?: Insets
  titleTextStyle?: VurTextStyle
  titleTextAlign?: TextAlign
  contentPaddingSm?: Insets
  contentPaddingLg?: Insets
  contentTextStyle?: VurTextStyle
  contentTextAlign?: TextAlign
  warningPaddingSm?: Insets
  warningPaddingLg?: Insets
  warningTextStyle?: VurTextStyle
  warningTextAlign?: TextAlign
  dividerPadding?: Insets
  mainActionTextStyle?: VurTextStyle
  mainActionBackgroundColor?: Color
  assistActionsTextStyle?: VurTextStyle
  assistActionsBackgroundColor?: Color
  bottomHeight?: number
  backgroundColor?: Color
}

const SCHEMA: ConfigSchema<VurDialogConfigFields> = {
  plain: [
    'dialogWidth',
    'radius',
    'iconPadding',
    'titlePaddingSm',
    'titlePaddingLg',
    'titleTextAlign',
    'contentPaddingSm',
    'contentPaddingLg',
    'contentTextAlign',
    'warningPaddingSm',
    'warningPaddingLg',
    'warningTextAlign',
    'dividerPadding',
    'mainActionBackgroundColor',
    'assistActionsBackgroundColor',
    'bottomHeight',
    'backgroundColor',
  ],
  styles: ['titleTextStyle', 'contentTextStyle', 'warningTextStyle', 'mainActionTextStyle', 'assistActionsTextStyle'],
  gate: (_base, over) => over.titleTextStyle !== undefined,
}

export interface VurDialogConfig extends VurDialogConfigFields {}

/** The look of the kit's centred dialogs. */
export class VurDialogConfig extends VurComponentConfig<VurDialogConfigFields, VurDialogConfig> {
  constructor(init: VurDialogConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
