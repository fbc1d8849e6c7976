/*
 * Describes card titles through one field table, from which the types and the merge schema are
 * built.
 */
import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { Color, Insets, InlineAlignment } from './themeTypes'

const FIELDS = {
  cardTitlePadding: plain<Insets>(),
  titleWithHeightTextStyle: style,
  titleTextStyle: style,
  subtitleTextStyle: style,
  detailTextStyle: style,
  accessoryTextStyle: style,
  alignment: plain<InlineAlignment>(),
  cardBackgroundColor: plain<Color>(),
}

export type VurCardTitleConfigFields = FieldsOf<typeof FIELDS>

/**
 * The gate looks at `titleWithHeightTextStyle`, not at `titleTextStyle`. An override that sets
 * only the latter is dropped and `merge` hands back the base itself.
 */
const SCHEMA = configSchema(FIELDS, (_base, over) => over.titleWithHeightTextStyle !== undefined)

export interface VurCardTitleConfig extends VurCardTitleConfigFields {}

/** The look of card titles. */
export class VurCardTitleConfig extends VurComponentConfig<VurCardTitleConfigFields, VurCardTitleConfig> {
  constructor(init: VurCardTitleConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
