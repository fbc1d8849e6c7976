/*
 * Builds light and dark themes as frozen objects, holds the one in force in a shared ref, and
 * turns a theme into CSS variables. A dark flag and a primary colour go in; colours stay ARGB
 * numbers until the variables are written. Building a theme does not put it in force: a caller
 * assigns it to the ref, and helpers called without a theme then see it. The stored mode is read
 * separately and is not applied here.
 */
import { shallowRef } from 'vue'
import { BoxStore } from '@/data/BoxStore'
import { cssColor, type Argb } from './ColorUtil'
import { TextStyles, type TextStyle } from './TextStyles'

export type Brightness = 'light' | 'dark'
export type ThemeMode = 'light' | 'dark' | 'system'

/** A slot of the text theme, in plain logical pixels (not scaled). */
export interface ThemeTextStyle {
  readonly fontSize: number
  readonly fontWeight: number
  readonly color: Argb
}

export type TextSlot = 'pageTitle' | 'pageSubtitle' | 'pageNote' | 'sectionTitle' | 'sectionSubtitle' | 'bodyStrong' | 'body'

/**
 * A theme is replaced as a whole, never edited: the object and its app bar are frozen, and the
 * shallow ref notifies its readers when a new object is assigned, not when a field changes.
 */
export interface AppTheme {
  readonly brightness: Brightness
  readonly primaryColor: Argb
  readonly tabIndicatorColor: Argb
  readonly darkBackgroundColor: Argb
  readonly brandColor: Argb
  readonly backgroundColor: Argb
  readonly pageBackgroundColor: Argb
  readonly tabLabelColor: Argb
  readonly tabLabelWeight: number
  readonly appBar: {
    readonly backgroundColor: Argb
    readonly foregroundColor: Argb
    readonly iconColor: Argb
    /**
     * Unlike the text slots below, this is already CSS: its size is a scaled length and its colour
     * a string.
     */
    readonly titleStyle: Readonly<TextStyle>
  }
  readonly textStyles: Readonly<Record<TextSlot, ThemeTextStyle>>
}

/**
 * Both themes share this one record, so the slot colours are the same in light and dark. The
 * freeze covers the record itself, not the slot objects inside it; those are protected by their
 * readonly types alone.
 */
const TEXT_STYLES: Record<TextSlot, ThemeTextStyle> = Object.freeze({
  pageTitle: { fontSize: 22, fontWeight: 600, color: 0xff2e363b },
  pageSubtitle: { fontSize: 20, fontWeight: 500, color: 0xff656f76 },
  pageNote: { fontSize: 16, fontWeight: 400, color: 0xff656f76 },
  sectionTitle: { fontSize: 20, fontWeight: 500, color: 0xff2e363b },
  sectionSubtitle: { fontSize: 16, fontWeight: 400, color: 0xff656f76 },
  bodyStrong: { fontSize: 20, fontWeight: 500, color: 0xff2e363b },
  body: { fontSize: 16, fontWeight: 400, color: 0xffd4141a },
})

/**
 * Must stay above the ref below, whose initial value calls the builder while the module loads. The
 * builder is a hoisted function, but reading this constant before its declaration would throw.
 */
const DARK_BG = 0xff131e2f

/** The theme the root application shows; the root keeps it current. */
export const themeInForce = shallowRef<AppTheme>(buildTheme(false, 0xffffffff))

/**
 * The primary colour is kept in both themes but colours the app bar only in the light one. With
 * 0xfff44336, the light bar is that red and the dark bar stays dark blue.
 */
function buildTheme(isDark: boolean, primaryColor: Argb): AppTheme {
  return Object.freeze({
    brightness: isDark ? 'dark' : 'light',
    primaryColor,
    tabIndicatorColor: 0xffd4141a,
    darkBackgroundColor: DARK_BG,
    brandColor: 0xffd4141a,
    backgroundColor: isDark ? DARK_BG : 0xffffffff,
    pageBackgroundColor: isDark ? DARK_BG : 0xfff5f5f5,
    tabLabelColor: isDark ? 0xffffffff : 0xff2e363b,
    tabLabelWeight: 700,
    appBar: Object.freeze({
      backgroundColor: isDark ? DARK_BG : primaryColor,
      foregroundColor: isDark ? 0xffffffff : DARK_BG,
      iconColor: isDark ? 0xffffffff : DARK_BG,
      titleStyle: isDark ? TextStyles.TS_FFFFFF_W5_36sp : TextStyles.TS_000000_W5_36sp,
    }),
    textStyles: TEXT_STYLES,
  } satisfies AppTheme)
}

/**
 * Turns a slot name into its part of a variable name: "pageTitle" becomes "page-title". A leading
 * capital would yield a leading dash, so slot names start in lower case.
 */
function kebab(s: string): string {
  return s.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}

/** Builds the application theme and reads the stored theme mode. */
export class ThemeUtil {
  /**
   * Returns a new theme at each call, without touching the theme in force.
   */
  getTheme(isDark: boolean, primaryColor: Argb): AppTheme {
    return buildTheme(isDark, primaryColor)
  }

  /** "Dark" and "Light" (also when absent) exactly; any other text follows the system. */
  getThemeMode(): ThemeMode {
    // The default covers null and undefined only; an empty stored string is kept and ends up as
    // "system".
    const mode = BoxStore.box('app_config').get('themeMode') ?? 'Light'
    if (mode === 'Dark') return 'dark'
    if (mode === 'Light') return 'light'
    return 'system'
  }

  /** Whether the theme in force (or the one given) is dark. */
  static isDark(theme: AppTheme = themeInForce.value): boolean {
    return theme.brightness === 'dark'
  }

  /**
   * An omitted theme is passed on as undefined, which triggers the default in isDark.
   */
  static getBrightness(theme?: AppTheme): Brightness {
    return ThemeUtil.isDark(theme) ? 'dark' : 'light'
  }

  /**
   * The theme as CSS variables on the app's root: `--page-bg`, `--bg-color`,
   * `--app-bar-bg`/`-fg`/`-title-*`, `--primary-color`, `--tab-indicator-color`,
   * `--tab-label-color`, `--text-color` (the body text: the tab label colour)
   * and `--text-<slot>-size|weight|color` for each text slot.
   */
  static cssVars(theme: AppTheme): Record<string, string> {
    // Size, weight and colour are optional in a text style, hence the fallbacks below: "inherit"
    // for size and colour, 400 for weight.
    const title = theme.appBar.titleStyle
    const vars: Record<string, string> = {
      '--page-bg': cssColor(theme.pageBackgroundColor),
      '--bg-color': cssColor(theme.backgroundColor),
      '--app-bar-bg': cssColor(theme.appBar.backgroundColor),
      '--app-bar-fg': cssColor(theme.appBar.foregroundColor),
      '--app-bar-icon': cssColor(theme.appBar.iconColor),
      '--app-bar-title-size': title.fontSize ?? 'inherit',
      '--app-bar-title-weight': String(title.fontWeight ?? 400),
      '--app-bar-title-color': title.color ?? 'inherit',
      '--primary-color': cssColor(theme.primaryColor),
      '--tab-indicator-color': cssColor(theme.tabIndicatorColor),
      '--tab-label-color': cssColor(theme.tabLabelColor),
      '--text-color': cssColor(theme.tabLabelColor),
    }
    // The variable names come from the record's keys, so renaming a slot renames its three
    // variables and any stylesheet using them must follow. The slot pageTitle gives
    // --text-page-title-size "22px", --text-page-title-weight "600" and --text-page-title-color
    // "#2e363b".
    for (const [slot, s] of Object.entries(theme.textStyles)) {
      const name = `--text-${kebab(slot)}`
      vars[`${name}-size`] = `${s.fontSize}px`
      vars[`${name}-weight`] = String(s.fontWeight)
      vars[`${name}-color`] = cssColor(s.color)
    }
    return vars
  }
}
