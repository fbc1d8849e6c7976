/*
 * Describes the look of form rows as one field table and derives the types and the merge schema
 * from it, leaving construction and merging to the base class.
 */
import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { Insets } from './themeTypes'

const FIELDS = {
  headTitleTextStyle: style,
  titleTextStyle: style,
  subTitleTextStyle: style,
  errorTextStyle: style,
  hintTextStyle: style,
  contentTextStyle: style,
  formPadding: plain<Insets>(),
  titlePaddingSm: plain<Insets>(),
  titlePaddingLg: plain<Insets>(),
  optionsMiddlePadding: plain<Insets>(),
  optionTextStyle: style,
  optionSelectedTextStyle: style,
  subTitlePadding: plain<Insets>(),
  errorPadding: plain<Insets>(),
  disableTextStyle: style,
  tipsTextStyle: style,
}

export type VurFormItemConfigFields = FieldsOf<typeof FIELDS>

const SCHEMA = configSchema(FIELDS, (_base, over) => over.titleTextStyle !== undefined)

/**
 * Merges with the class below, so instances have typed fields without declarations in the class
 * body, which could reset to undefined what `super` has just assigned.
 */
export interface VurFormItemConfig extends VurFormItemConfigFields {}

/** The look of form rows. */
export class VurFormItemConfig extends VurComponentConfig<VurFormItemConfigFields, VurFormItemConfig> {
  constructor(init: VurFormItemConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
