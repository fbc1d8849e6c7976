/*
 * Carries the gallery's colours and text styles as a plain holder of values. The table gives the
 * field types and the key list; the constructor copies those keys from its input, and no merge
 * schema or gate is declared.
 */
import { assignFields, fieldKeys, plain, style, type FieldsOf } from './VurComponentConfig'
import { VurBaseConfig, type ConfigIdInit } from './VurBaseConfig'
import type { Brightness, Color } from './themeTypes'

const FIELDS = {
  appbarTitleStyle: style,
  appbarActionStyle: style,
  appbarBackgroundColor: plain<Color>(),
  appbarBrightness: plain<Brightness>(),
  titleStyle: style,
  actionStyle: style,
  backgroundColor: plain<Color>(),
  bottomBackgroundColor: plain<Color>(),
  bottomMaskColor: plain<Color>(),
  detailTitleStyle: style,
  detailContentStyle: style,
  detailActionStyle: style,
  detailBackgroundColor: plain<Color>(),
}

export type VurGalleryDetailConfigFields = FieldsOf<typeof FIELDS>

export interface VurGalleryDetailConfig extends VurGalleryDetailConfigFields {}

/** The picture gallery's look; the theme carries it, no component of the app reads it. */
export class VurGalleryDetailConfig extends VurBaseConfig {
  constructor(init: VurGalleryDetailConfigFields & ConfigIdInit = {}) {
    super(init.configId)
    // Must follow `super`, before which `this` is unusable. Because the keys come from the table,
    // a field added there needs no change here.
    assignFields<VurGalleryDetailConfigFields>(this, init, fieldKeys(FIELDS))
  }
}
