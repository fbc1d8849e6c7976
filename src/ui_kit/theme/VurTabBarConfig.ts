/*
 * Carries the tab bar's sizes, colours and text styles as a plain holder of values, copied key by
 * key from the constructor's input and without a merge schema.
 */
import { assignFields, fieldKeys, plain, style, type FieldsOf } from './VurComponentConfig'
import { VurBaseConfig, type ConfigIdInit } from './VurBaseConfig'
import type { Color, Insets } from './themeTypes'

const FIELDS = {
  tabBarHeight: plain<number>(),
  indicatorHeight: plain<number>(),
  indicatorWidth: plain<number>(),
  labelStyle: style,
  unselectedLabelStyle: style,
  labelPadding: plain<Insets>(),
  tagNormalTextStyle: style,
  tagSelectedBgColor: plain<Color>(),
  tagSelectedTextStyle: style,
  tagNormalBgColor: plain<Color>(),
  tagRadius: plain<number>(),
  tagSpacing: plain<number>(),
  preLineTagCount: plain<number>(),
  tagHeight: plain<number>(),
}

export type VurTabBarConfigFields = FieldsOf<typeof FIELDS>

/**
 * Every field is optional on an instance. The built-in theme itself leaves `labelPadding` absent,
 * so code that reads the fields has to cope with undefined.
 */
export interface VurTabBarConfig extends VurTabBarConfigFields {}

/** The tab bar's look; the theme carries it, no component of the app reads it. */
export class VurTabBarConfig extends VurBaseConfig {
  constructor(init: VurTabBarConfigFields & ConfigIdInit = {}) {
    super(init.configId)
    assignFields<VurTabBarConfigFields>(this, init, fieldKeys(FIELDS))
  }
}
