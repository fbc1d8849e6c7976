/*
 * Describes the key-value table's look as a field table, from which the types and the schema for
 * the base class's merge are derived.
 */
import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'

const FIELDS = {
  /** Space between rows. */
  rowSpacing: plain<number>(),
  /** Space between a key and its value. */
  keyValueSpacing: plain<number>(),
  keyTextStyle: style,
  valueTextStyle: style,
  linkTextStyle: style,
}

export type VurPairInfoTableConfigFields = FieldsOf<typeof FIELDS>

/**
 * Both styles are needed: with a key style alone `rowSpacing: 9` is dropped, while two empty
 * styles are enough to let it through.
 */
const SCHEMA = configSchema(FIELDS, (_base, over) => over.keyTextStyle !== undefined && over.linkTextStyle !== undefined)

export interface VurPairInfoTableConfig extends VurPairInfoTableConfigFields {}

/** The look of the key-value table. */
export class VurPairInfoTableConfig extends VurComponentConfig<VurPairInfoTableConfigFields, VurPairInfoTableConfig> {
  constructor(init: VurPairInfoTableConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
