import { ThemeUtil, type AppTheme } from './ThemeUtil'
import type { Argb } from './ColorUtil'

const named = {
  primaryColor: 0xffd4141a,
  selectTextColor: 0xffd4141a,
  selectButtonColor: 0xff0984f9,
  unselectButtonColor: 0xff44c2ff,
  stopButtonColor: 0xfff56c6c,
  Color409EFF: 0xff409eff,
  unselectTextColor: 0xffdddee2,
  hinttextColor: 0xffcacbcd,
  greyCColor: 0xffcccccc,
  deviderLineColor: 0xffe5e5e5,
  bgNewsColor: 0xffe4e4e4,
  bgOderColor: 0xfff8f8fb,
  textColor01: 0xff2e363b,
  textColor02: 0xff656f76,
  textColor03: 0xff95a3af,
  pageBgColor: 0xfff5f5f5,
  darkPageBgColor: 0xff131e2f,
  navigatorColor: 0xffffffff,
} as const

/** The named colours of the app (ARGB numbers; `cssColor` turns one into CSS). */
export const ColorsV = {
  ...named,

  /** The page background: dark blue in the dark theme, else `color` or white. */
  bgColor({ color, theme }: { color?: Argb; theme?: AppTheme } = {}): Argb {
    if (ThemeUtil.isDark(theme)) return named.darkPageBgColor
    return color ?? 0xffffffff
  },
}
