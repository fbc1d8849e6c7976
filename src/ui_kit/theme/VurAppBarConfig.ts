import { h, type VNode } from 'vue'
import { configSchema, plain, style, VurComponentConfig, type FieldsOf } from './VurComponentConfig'
import type { ConfigIdInit } from './VurBaseConfig'
import { VurTextStyle } from './VurTextStyle'
import type { Color, Insets, StatusBarStyle } from './themeTypes'
import { KitImage } from '../utils/KitImage'
import { kitAssetUrl } from '../utils/kitAsset'

const FIELDS = {
  backgroundColor: plain<Color>(),
  appBarHeight: plain<number>(),
  leadIconBuilder: plain<() => VNode>(),
  titleStyle: style,
  actionsStyle: style,
  titleMaxLength: plain<number>(),
  leftAndRightPadding: plain<number>(),
  itemSpacing: plain<number>(),
  titlePadding: plain<Insets>(),
  iconSize: plain<number>(),
  systemUiOverlayStyle: plain<StatusBarStyle>(),
}

export type VurAppBarConfigFields = FieldsOf<typeof FIELDS>

const SCHEMA = configSchema(FIELDS, () => true)

function backIcon(path: string): () => VNode {
  return () => h(KitImage, { src: kitAssetUrl(path), width: 20, height: 20, fit: 'fitHeight' })
}

/** The black back arrow of light bars. */
export const blackBackIcon = backIcon('assets/icons/icon_back_black.png')
/** The white back arrow of dark bars. */
export const whiteBackIcon = backIcon('assets/icons/icon_back_white.png')

export interface VurAppBarConfig extends VurAppBarConfigFields {}

/** The look of the kit's app bars; merges without a gate. */
export class VurAppBarConfig extends VurComponentConfig<VurAppBarConfigFields, VurAppBarConfig> {
  constructor(init: VurAppBarConfigFields & ConfigIdInit = {}) {
    super(SCHEMA, init)
  }

  /** The preset of light bars: white, black arrow and texts, dark status-bar icons. */
  static light(): VurAppBarConfig {
    return preset('dark', 0xffffffff, blackBackIcon, 0xff222222)
  }

  /** The preset of dark bars: 0xFF131E2F, white arrow and texts, light status-bar icons. */
  static dark(): VurAppBarConfig {
    return preset('light', 0xff131e2f, whiteBackIcon, 0xffffffff)
  }
}

function preset(overlay: StatusBarStyle, background: Color, icon: () => VNode, text: Color): VurAppBarConfig {
  return new VurAppBarConfig({
    systemUiOverlayStyle: overlay,
    backgroundColor: background,
    leadIconBuilder: icon,
    titleStyle: new VurTextStyle({ color: text, fontSize: 18, fontWeight: 600 }),
    actionsStyle: new VurTextStyle({ color: text, fontSize: 14, fontWeight: 600 }),
  })
}
