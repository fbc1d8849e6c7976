import { GLOBAL_CONFIG_ID, VurBaseConfig, type ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'

type StyleKey<F> = { [K in keyof F]-?: NonNullable<F[K]> extends VurTextStyle ? K : never }[keyof F]
type PlainKey<F> = Exclude<keyof F, StyleKey<F>>

/** Which fields a configuration has, and when a merge lets its argument through. */
export interface ConfigSchema<F> {
  readonly plain: readonly PlainKey<F>[]
  readonly styles: readonly StyleKey<F>[]
  /** False: the merge returns its receiver unchanged. */
  readonly gate: (base: F, over: F) => boolean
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
