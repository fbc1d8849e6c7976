/*
 * Lists the action sheet's fields in one table, which yields their types and the schema that
 * `copyWith` and `merge` walk.
 */
import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import type { Insets } from './themeTypes'

const FIELDS = {
  topRadius: plain<number>(),
  titleStyle: style,
  itemTitleStyle: style,
  itemTitleStyleLink: style,
  itemTitleStyleAlert: style,
  itemDescStyle: style,
  itemDescStyleLink: style,
  itemDescStyleAlert: style,
  cancelStyle: style,
  contentPadding: plain<Insets>(),
  titlePadding: plain<Insets>(),
}

export type VurActionSheetConfigFields = FieldsOf<typeof FIELDS>

/**
 * Without a `titleStyle`, an override is refused whole, so one holding only `topRadius` changes
 * nothing. `copyWith` does not ask the gate and would apply it.
 */
const SCHEMA = configSchema(FIELDS, (_base, over) => over.titleStyle !== undefined)

export interface VurActionSheetConfig extends VurActionSheetConfigFields {}

/** The look of the list action sheets that rise from the bottom. */
export class VurActionSheetConfig extends VurComponentConfig<VurActionSheetConfigFields, VurActionSheetConfig> {
  constructor(init: VurActionSheetConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
