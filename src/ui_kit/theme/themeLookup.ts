import type { VurAllThemeConfig } from './VurAllThemeConfig'

type Lookup = (configId: string) => VurAllThemeConfig

let lookup: Lookup | null = null

/**
 * The registry installs itself here, so that configurations can reach their
 * theme without importing the registry (which imports them).
 */
export function registerThemeLookup(fn: Lookup): void {
  lookup = fn
}

export function themeOf(configId: string): VurAllThemeConfig {
  if (!lookup) throw new Error('the kit theme registry is not loaded; import it from ui_kit/theme')
  return lookup(configId)
}
