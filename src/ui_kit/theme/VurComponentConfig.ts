import { GLOBAL_CONFIG_ID, VurBaseConfig, type ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'

export type StyleKey<F> = { [K in keyof F]-?: NonNullable<F[K]> extends VurTextStyle ? K : never }[keyof F]
type PlainKey<F> = Exclude<keyof F, StyleKey<F>>

/** Which fields a configuration has, and when a merge lets its argument through. */
export interface ConfigSchema<F> {
  readonly plain: readonly PlainKey<F>[]
  readonly styles: readonly StyleKey<F>[]
  /** False: the merge returns its receiver unchanged. */
  readonly gate: (base: F, over: F) => boolean
}

/** A field of a configuration's table: a plain value, or a text style that a merge merges. */
export interface ConfigField<V, K extends 'plain' | 'style'> {
  readonly kind: K
  /** Carries the value's type only. */
  readonly value?: V
}

type FieldTable = Record<string, ConfigField<unknown, 'plain' | 'style'>>

/** The optional fields a table declares, with their value types. */
export type FieldsOf<T extends FieldTable> = { [K in keyof T]?: NonNullable<T[K]['value']> }

const PLAIN: ConfigField<unknown, 'plain'> = Object.freeze({ kind: 'plain' })

/** A plain field of type `V`. */
export function plain<V>(): ConfigField<V, 'plain'> {
  return PLAIN as ConfigField<V, 'plain'>
}

/** A text-style field: a merge merges the two styles rather than taking one. */
export const style: ConfigField<VurTextStyle, 'style'> = Object.freeze({ kind: 'style' })

/** The field names of a table, in the order it declares them. */
export function fieldKeys<T extends FieldTable>(table: T): (keyof T & string)[] {
  return Object.keys(table)
}

/** A configuration's schema from its field table, so each field is named once. */
export function configSchema<T extends FieldTable>(table: T, gate: (base: FieldsOf<T>, over: FieldsOf<T>) => boolean): ConfigSchema<FieldsOf<T>> {
  const of = (kind: 'plain' | 'style') => Object.entries(table).flatMap(([k, field]) => (field.kind === kind ? [k] : []))
  return {
    plain: of('plain') as unknown as PlainKey<FieldsOf<T>>[],
    styles: of('style') as unknown as StyleKey<FieldsOf<T>>[],
    gate,
  }
}

export function assignFields<F extends object>(target: Partial<F>, source: Partial<F>, keys: readonly (keyof F)[]): void {
  for (const key of keys) {
    const value = source[key]
    if (value !== undefined) target[key] = value as F[keyof F]
  }
}

/**
 * A component configuration: every field optional, `copyWith` and `merge`
 * as values (inputs never change), results always carrying the global id.
 */
export abstract class VurComponentConfig<F extends object, Self extends VurComponentConfig<F, Self>> extends VurBaseConfig {
  declare protected readonly schema: ConfigSchema<F>

  protected constructor(schema: ConfigSchema<F>, init: Partial<F> & ConfigIdInit) {
    super(init.configId ?? GLOBAL_CONFIG_ID)
    Object.defineProperty(this, 'schema', { value: schema, enumerable: false })
    assignFields(this.fields, init, this.keys())
  }

  /** A new configuration; absent arguments keep this one's values; the id is the global one. */
  copyWith(fields: Partial<F> = {}): Self {
    const values: Partial<F> = {}
    assignFields(values, this.fields, this.keys())
    assignFields(values, fields, this.keys())
    const Ctor = this.constructor as new (init: Partial<F>) => Self
    return new Ctor(values)
  }

  /**
   * This configuration (the theme's) with `over`'s present fields laid over it.
   * When the gate refuses `over`, the result is this very object.
   */
  merge(over: Self): Self {
    const base = this.fields
    const top = over.fields
    if (!this.schema.gate(base, top)) return this as unknown as Self
    const values: Partial<F> = {}
    for (const key of this.schema.plain) {
      const value = top[key] !== undefined ? top[key] : base[key]
      if (value !== undefined) values[key] = value
    }
    for (const key of this.schema.styles) {
      const b = base[key] as VurTextStyle | undefined
      const o = top[key] as VurTextStyle | undefined
      const value = b && o ? b.merge(o) : (o ?? b)
      if (value !== undefined) values[key] = value as F[typeof key]
    }
    return this.copyWith(values)
  }

  /** The present plain values and text styles by field name, for the theme's CSS variables. */
  entries(): { plain: [string, unknown][]; styles: [string, VurTextStyle][] } {
    const f = this.fields as Record<string, unknown>
    const present = (keys: readonly PropertyKey[]) => keys.map((k) => [String(k), f[String(k)]] as [string, unknown]).filter(([, v]) => v !== undefined)
    return { plain: present(this.schema.plain), styles: present(this.schema.styles) as [string, VurTextStyle][] }
  }

  private get fields(): F {
    return this as unknown as F
  }

  private keys(): (keyof F)[] {
    return [...this.schema.plain, ...this.schema.styles]
  }
}
