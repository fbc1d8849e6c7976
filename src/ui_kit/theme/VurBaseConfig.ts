import { themeOf } from './themeLookup'
import type { VurCommonConfig } from './VurCommonConfig'

/** The id every configuration carries unless given another, and the lookup's second step. */
export const GLOBAL_CONFIG_ID = 'GLOBAL_CONFIG_ID'
/** The id under which the registry keeps the built-in theme. */
export const VUR_CONFIG_ID = 'VUR_CONFIG_ID'

export interface ConfigIdInit {
  configId?: string
}

/** Base of the common configuration and of every component configuration. */
export class VurBaseConfig {
  configId: string

  constructor(configId: string = GLOBAL_CONFIG_ID) {
    this.configId = configId
  }

  /** The common configuration of the theme that this configuration's id finds. */
  get commonConfig(): VurCommonConfig {
    return themeOf(this.configId).commonConfig
  }

  /** Fills absent fields from the theme of `configId`; only the picker configuration does anything. */
  initThemeConfig(_configId: string): void {}

  initThemeConfigPersonal(): void {
    this.initThemeConfig(this.configId)
  }
}
