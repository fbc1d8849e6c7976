import { GLOBAL_CONFIG_ID } from '@/ui_kit/theme/VurBaseConfig'
import { VurCardTitleConfig } from '@/ui_kit/theme/VurCardTitleConfig'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'

/** The card titles' look: the theme's with an own look laid over it (which, lacking its gate style, changes nothing). */
export function cardTitleConfig(own: VurCardTitleConfig = new VurCardTitleConfig({ configId: GLOBAL_CONFIG_ID })): VurCardTitleConfig {
  return themeFor(own.configId).cardTitleConfig.merge(own)
}

export function commonCardTitleConfig(): VurCardTitleConfig {
  const own = new VurCardTitleConfig({ configId: GLOBAL_CONFIG_ID }).merge(new VurCardTitleConfig({ detailTextStyle: new VurTextStyle() }))
  return cardTitleConfig(own)
}
