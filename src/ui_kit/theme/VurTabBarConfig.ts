import { assignFields } from './VurComponentConfig'
import { VurBaseConfig, type ConfigIdInit } from './VurBaseConfig'
import type { VurTextStyle } from './VurTextStyle'
import type { Color, Insets } from './themeTypes'

export interface VurTabBarConfigFields {
  tabBarHeight?: number
  indicatorHeight?: number
  indicatorWidth?: number
  labelStyle?: VurTextStyle
  unselectedLabelStyle?: VurTextStyle
  labelPadding?: Insets
  tagNormalTextStyle?: VurTextStyle
  tagSelectedBgColor?: Color
  tagSelectedTextStyle?: VurTextStyle
  tagNormalBgColor?: Color
  tagRadius?: number
  tagSpacing?: number
  preLineTagCount?: number
  tagHeight?: number
}

const KEYS: readonly (keyof VurTabBarConfigFields)[] = [
  'tabBarHeight',
  'indicatorHeight',
  'indicatorWidth',
  'labelStyle',
  'unselectedLabelStyle',
  'labelPadding',
  'tagNormalTextStyle',
  'tagSelectedBgColor',
  'tagSelectedTextStyle',
  'tagNormalBgColor',
  'tagRadius',
  'tagSpacing',
  'preLineTagCount',
  'tagHeight',
]

export interface VurTabBarConfig extends VurTabBarConfigFields {}

/** The tab bar's look; the theme carries it, no component of the app reads it. */
export class VurTabBarConfig extends VurBaseConfig {
  constructor(init: VurTabBarConfigFields & ConfigIdInit = {}) {
    super(init.configId)
    assignFields<VurTabBarConfigFields>(this, init, KEYS)
  }
}
