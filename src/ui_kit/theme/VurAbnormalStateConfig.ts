/*
 * Declares the fields of the empty-state look once, as a table from which both the types and the
 * merge schema come.
 */
import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'

const FIELDS = {
  titleTextStyle: style,
  contentTextStyle: style,
  operateTextStyle: style,
  btnRadius: plain<number>(),
  singleVurTextStyle: style,
  doubleVurTextStyle: style,
  singleMinWidth: plain<number>(),
  doubleMinWidth: plain<number>(),
}

export type VurAbnormalStateConfigFields = FieldsOf<typeof FIELDS>

/**
 * An override counts only if it has a `titleTextStyle`: with just `btnRadius: 10`, `merge` returns
 * the base object and the radius stays 4 by default.
 */
const SCHEMA = configSchema(FIELDS, (_base, over) => over.titleTextStyle !== undefined)

export interface VurAbnormalStateConfig extends VurAbnormalStateConfigFields {}

/** The look of the empty and abnormal-state view. */
export class VurAbnormalStateConfig extends VurComponentConfig<VurAbnormalStateConfigFields, VurAbnormalStateConfig> {
  constructor(init: VurAbnormalStateConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
