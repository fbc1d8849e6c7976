import { VurEnhanceNumberCardConfig } from '@/ui_kit/theme/VurEnhanceNumberCardConfig'
import { VurPairInfoTableConfig } from '@/ui_kit/theme/VurPairInfoTableConfig'
import { VurPairRichInfoGridConfig } from '@/ui_kit/theme/VurPairRichInfoGridConfig'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'

// The merge lets plain fields through only with the gate style present; an
// empty one is enough, so that the spacings a caller gives take effect.
const gate = () => new VurTextStyle()

/** The pair table's look: `themeData` (or an empty one), the caller's spacings, over the registry's. */
export function pairInfoConfig(themeData?: VurPairInfoTableConfig, rowDistance?: number, itemSpacing?: number): VurPairInfoTableConfig {
  const given = rowDistance !== undefined || itemSpacing !== undefined
  const spacings = new VurPairInfoTableConfig({
    rowSpacing: rowDistance,
    keyValueSpacing: itemSpacing,
    ...(given ? { keyTextStyle: gate(), linkTextStyle: gate() } : {}),
  })
  const own = (themeData ?? new VurPairInfoTableConfig()).merge(spacings)
  return themeFor(own.configId).pairInfoTableConfig.merge(own)
}

export function richGridConfig(rowSpace?: number, space?: number): VurPairRichInfoGridConfig {
  const given = rowSpace !== undefined || space !== undefined
  const own = new VurPairRichInfoGridConfig().merge(
    new VurPairRichInfoGridConfig({ rowSpacing: rowSpace, columnSpacing: space, ...(given ? { keyTextStyle: gate() } : {}) }),
  )
  return themeFor(own.configId).pairRichInfoGridConfig.merge(own)
}

export function numberCardConfig(runningSpace: number, itemRunningSpace: number): VurEnhanceNumberCardConfig {
  const own = new VurEnhanceNumberCardConfig().merge(
    new VurEnhanceNumberCardConfig({ rowSpacing: runningSpace, numberDescSpacing: itemRunningSpace, numberTextStyle: gate() }),
  )
  return themeFor(own.configId).enhanceNumberCardConfig.merge(own)
}
