/*
 * Holds button sizes as optional numbers, with types and merge schema both derived from one table.
 */
import { configSchema, plain, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'

const FIELDS = {
  bigButtonRadius: plain<number>(),
  bigButtonHeight: plain<number>(),
  bigButtonFontSize: plain<number>(),
  smallButtonRadius: plain<number>(),
  smallButtonHeight: plain<number>(),
  smallButtonFontSize: plain<number>(),
}

export type VurButtonConfigFields = FieldsOf<typeof FIELDS>

/**
 * Each override is let through: `{ bigButtonHeight: 40 }` over the default gives height 40 and
 * keeps radius 6 and font size 16.
 */
const SCHEMA = configSchema(FIELDS, () => true)

export interface VurButtonConfig extends VurButtonConfigFields {}

/** Sizes of the big and small main buttons; merges without a gate. */
export class VurButtonConfig extends VurComponentConfig<VurButtonConfigFields, VurButtonConfig> {
  constructor(init: VurButtonConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }
}
