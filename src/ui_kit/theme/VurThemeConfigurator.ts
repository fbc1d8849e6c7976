import { GLOBAL_CONFIG_ID, VUR_CONFIG_ID } from './VurBaseConfig'
import type { VurAllThemeConfig } from './VurAllThemeConfig'
import { VurDefaultConfigUtils } from './VurDefaultConfigUtils'
import { registerThemeLookup } from './themeLookup'
import { installThemeVars } from './themeVars'
// The built-in theme's variables, as a static sheet.
import './tokens.css'

/** The process-wide theme registry: configuration id → theme. */
export class VurThemeConfigurator {
  private static only: VurThemeConfigurator | null = null
  private readonly themeMap = new Map<string, VurAllThemeConfig>()

  private constructor() {}

  static get instance(): VurThemeConfigurator {
    return (VurThemeConfigurator.only ??= new VurThemeConfigurator())
  }

  isVurConfig(): boolean {
    return this.themeMap.has(VUR_CONFIG_ID)
  }

  checkAndInitVurConfig(): void {
    if (this.isVurConfig()) return
    this.themeMap.set(VUR_CONFIG_ID, VurDefaultConfigUtils.defaultAllConfig)
    installThemeVars(this.getConfig(), VurDefaultConfigUtils.defaultAllConfig)
  }

  /** The theme of `configId`, else the global one, else the built-in one; never absent. */
  getConfig({ configId = GLOBAL_CONFIG_ID }: { configId?: string } = {}): VurAllThemeConfig {
    this.checkAndInitVurConfig()
    return this.themeMap.get(configId) ?? this.themeMap.get(GLOBAL_CONFIG_ID) ?? this.themeMap.get(VUR_CONFIG_ID)!
  }
}

registerThemeLookup((configId) => VurThemeConfigurator.instance.getConfig({ configId }))

/** The theme of a configuration id; what components read their look from. */
export function themeFor(configId: string): VurAllThemeConfig {
  return VurThemeConfigurator.instance.getConfig({ configId })
}

/** Makes sure the theme's CSS variables are on the page; components that draw from them call it in `setup`. */
export function useKitTheme(): void {
  VurThemeConfigurator.instance.checkAndInitVurConfig()
}
