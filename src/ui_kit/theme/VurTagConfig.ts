/*
 * Describes the look of selectable tags as a field table and hands the schema derived from it to
 * the base class, which merges.
 */
import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { Color } from './themeTypes'

const FIELDS = {
  tagTextStyle: style,
  selectTagTextStyle: style,
  tagBackgroundColor: plain<Color>(),
  selectedTagBackgroundColor: plain<Color>(),
  tagRadius: plain<number>(),
  tagHeight: plain<number>(),
  tagWidth: plain<number>(),
  tagMinWidth: plain<number>(),
}

export type VurTagConfigFields = FieldsOf<typeof FIELDS>

/**
 * This gate looks at both sides: a base without `tagTextStyle` is returned as it is, even when the
 * override has one. `selectTagTextStyle` plays no part.
 */
const SCHEMA = configSchema(FIELDS, (base, over) => base.tagTextStyle !== undefined && over.tagTextStyle !== undefined)

export interface VurTagConfig extends VurTagConfigFields {}

/** The look of selectable tags. */
export class VurTagConfig extends VurComponentConfig<VurTagConfigFields, VurTagConfig> {
  constructor(init: VurTagConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
