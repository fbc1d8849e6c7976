import { assignFields } from './VurComponentConfig'
import { VurBaseConfig, type ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'
import type { Brightness, Color } from './themeTypes'

export interface VurGalleryDetailConfigFields {
  appbarTitleStyle?: VurTextStyle
  appbarActionStyle?: VurTextStyle
  appbarBackgroundColor?: Color
  appbarBrightness?: Brightness
  titleStyle?: VurTextStyle
  actionStyle?: VurTextStyle
  backgroundColor?: Color
  bottomBackgroundColor?: Color
  bottomMaskColor?: Color
  detailTitleStyle?: VurTextStyle
  detailContentStyle?: VurTextStyle
  detailActionStyle?: VurTextStyle
  detailBackgroundColor?: Color
}

const KEYS: readonly (keyof VurGalleryDetailConfigFields)[] = [
  'appbarTitleStyle',
  'appbarActionStyle',
  'appbarBackgroundColor',
  'appbarBrightness',
  'titleStyle',
  'actionStyle',
  'backgroundColor',
  'bottomBackgroundColor',
  'bottomMaskColor',
  'detailTitleStyle',
  'detailContentStyle',
  'detailActionStyle',
  'detailBackgroundColor',
]

export interface VurGalleryDetailConfig extends VurGalleryDetailConfigFields {}

/** The picture gallery's look; the theme carries it, no component of the app reads it. */
export class VurGalleryDetailConfig extends VurBaseConfig {
  constructor(init: VurGalleryDetailConfigFields & ConfigIdInit = {}) {
    super(init.configId)
    assignFields<VurGalleryDetailConfigFields>(this, init, KEYS)
  }
}
