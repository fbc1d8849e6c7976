import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import { themeOf } from './themeLookup'
import { VurTextStyle } from './VurTextStyle'
import type { Color } from './themeTypes'

const FIELDS = {
  backgroundColor: plain<Color>(),
  cancelTextStyle: style,
  confirmTextStyle: style,
  titleTextStyle: style,
  pickerHeight: plain<number>(),
  titleHeight: plain<number>(),
  itemHeight: plain<number>(),
  itemTextStyle: style,
  itemTextSelectedStyle: style,
  dividerColor: plain<Color>(),
  cornerRadius: plain<number>(),
}

export type VurPickerConfigFields = FieldsOf<typeof FIELDS>

const SCHEMA = configSchema(FIELDS, (_base, over) => over.cancelTextStyle !== undefined)

/** Colour and size that sit between the theme's style and the configuration's own. */
const FIXED: Record<(typeof SCHEMA.styles)[number], { color: Color; fontSize: number }> = {
  titleTextStyle: { color: 0xff222222, fontSize: 16 },
  cancelTextStyle: { color: 0xff222222, fontSize: 16 },
  confirmTextStyle: { color: 0xff0984f9, fontSize: 16 },
  itemTextStyle: { color: 0xff222222, fontSize: 18 },
  itemTextSelectedStyle: { color: 0xff0984f9, fontSize: 18 },
}

export interface VurPickerConfig extends VurPickerConfigFields {}

/** The look of the bottom pickers, wheel pickers and their title bar. */
export class VurPickerConfig extends VurComponentConfig<VurPickerConfigFields, VurPickerConfig> {
  constructor(init: VurPickerConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }

  /** Fills this configuration in place from the picker look of the theme of `configId`. */
  override initThemeConfig(configId: string): void {
    super.initThemeConfig(configId)
    const theme = themeOf(configId).pickerConfig
    for (const key of SCHEMA.plain) {
      if (this[key] === undefined) this[key] = theme[key]
    }
    for (const key of SCHEMA.styles) {
      const own = this[key] ?? new VurTextStyle()
      this[key] = (theme[key] ?? new VurTextStyle()).merge(new VurTextStyle(FIXED[key])).merge(own)
    }
  }
}
