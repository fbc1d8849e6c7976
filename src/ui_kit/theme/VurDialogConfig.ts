/*
 * Declares the fields of the centred dialog's look once, in a table from which the field types and
 * the merge schema are both derived. The constructor hands that schema and the caller's partial
 * input to the base class, which does the merging, so this class adds no logic of its own.
 */
import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { Color, Insets, TextAlign } from './themeTypes'

const FIELDS = {
  dialogWidth: plain<number>(),
  radius: plain<number>(),
  iconPadding: plain<Insets>(),
  titlePaddingSm: plain<Insets>(),
  titlePaddingLg: plain<Insets>(),
  titleTextStyle: style,
  titleTextAlign: plain<TextAlign>(),
  contentPaddingSm: plain<Insets>(),
  contentPaddingLg: plain<Insets>(),
  contentTextStyle: style,
  contentTextAlign: plain<TextAlign>(),
  warningPaddingSm: plain<Insets>(),
  warningPaddingLg: plain<Insets>(),
  warningTextStyle: style,
  warningTextAlign: plain<TextAlign>(),
  dividerPadding: plain<Insets>(),
  mainActionTextStyle: style,
  mainActionBackgroundColor: plain<Color>(),
  assistActionsTextStyle: style,
  assistActionsBackgroundColor: plain<Color>(),
  bottomHeight: plain<number>(),
  backgroundColor: plain<Color>(),
}

export type VurDialogConfigFields = FieldsOf<typeof FIELDS>

/**
 * The gate of a merge: unless the overriding dialog has a `titleTextStyle`, even an empty one, the
 * merge returns its base, and a lone `radius: 12` is dropped.
 */
const SCHEMA = configSchema(FIELDS, (_base, over) => over.titleTextStyle !== undefined)

export interface VurDialogConfig extends VurDialogConfigFields {}

/** The look of the kit's centred dialogs. */
export class VurDialogConfig extends VurComponentConfig<VurDialogConfigFields, VurDialogConfig> {
  constructor(init: VurDialogConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
