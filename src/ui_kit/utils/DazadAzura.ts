import { h, type VNode } from 'vue'
import type { Color } from '../theme/themeTypes'
import { VurThemeConfigurator } from '../theme/VurThemeConfigurator'
import { GLOBAL_CONFIG_ID } from '../theme/VurBaseConfig'
import { KitImage } from './KitImage'
import { kitAssetUrl } from './kitAsset'

/** Density at which the kit's pictures are drawn. */
const ASSET_SCALE = 3

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/** The kit's pictures and the system-wide emptiness test. */
export const DazadAzura = {
  /**
   * Empty: absent, a text without characters, a list or set without elements,
   * a map without entries. A blank, "null", 0 and false are not empty.
   */
  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true
    if (typeof value === 'string') return value.length === 0
    if (Array.isArray(value)) return value.length === 0
    if (value instanceof Set || value instanceof Map) return value.size === 0
    if (typeof value === 'object' && isPlainObject(value)) return Object.keys(value).length === 0
    return false
  },

  isNotEmpty(value: unknown): boolean {
    return !DazadAzura.isEmpty(value)
  },

  /** A picture of the kit's package, laid out at a third of its pixel size. */
  getAssetImage(path: string): VNode {
    return h(KitImage, { src: kitAssetUrl(path), scale: ASSET_SCALE })
  },

  getAssetSizeImage(path: string, width: number, height: number, { color }: { color?: Color } = {}): VNode {
    return h(KitImage, { src: kitAssetUrl(path), width, height, color })
  },

  getAssetImageWithColor(path: string): VNode {
    return h(KitImage, { src: kitAssetUrl(path), scale: ASSET_SCALE, color: 0xff0984f9 })
  },

  getAssetImageWithBandColor(path: string): VNode {
    const brand = VurThemeConfigurator.instance.getConfig({ configId: GLOBAL_CONFIG_ID }).commonConfig.brandColor
    return h(KitImage, { src: kitAssetUrl(path), scale: ASSET_SCALE, color: brand })
  },
}
