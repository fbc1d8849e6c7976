import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'
import { GLOBAL_CONFIG_ID } from '@/ui_kit/theme/VurBaseConfig'

export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias'

export interface BorderRadius {
  readonly topLeft: number
  readonly topRight: number
  readonly bottomRight: number
  readonly bottomLeft: number
}

/** Round top corners and square bottom ones: the shape of every picker sheet. */
export function topRadius(radius: number): BorderRadius {
  return { topLeft: radius, topRight: radius, bottomRight: 0, bottomLeft: 0 }
}

/** The corner radius of the registry's picker look (8 built in). */
export function registryPickerRadius(): number {
  return themeFor(GLOBAL_CONFIG_ID).pickerConfig.cornerRadius ?? 0
}
