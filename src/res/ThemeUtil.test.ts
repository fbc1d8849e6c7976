/*
 * Checks the theme from its building to its use: the fields for light and dark, the CSS variables
 * made from them, the mode read from storage, and the helpers that follow the theme in force. The
 * theme builder depends on its arguments alone, so one instance serves all the tests. The stored
 * mode and the theme in force are shared state, and the groups that change them put them back
 * after each test.
 */
import { BoxStore } from '@/data/BoxStore'
import { ColorsV } from './ColorsV'
import { ThemeUtil, themeInForce } from './ThemeUtil'

const util = new ThemeUtil()

describe('getTheme', () => {
  it.each([
    [false, { brightness: 'light', backgroundColor: 0xffffffff, pageBackgroundColor: 0xfff5f5f5, tabLabelColor: 0xff2e363b }],
    [true, { brightness: 'dark', backgroundColor: 0xff131e2f, pageBackgroundColor: 0xff131e2f, tabLabelColor: 0xffffffff }],
  ])('dark %s', (isDark, expected) => {
    const t = util.getTheme(isDark, 0xff2196f3)
    // A partial match: fields not listed here may hold anything.
    expect(t).toMatchObject({
      ...expected,
      primaryColor: 0xff2196f3,
      tabIndicatorColor: 0xffd4141a,
      darkBackgroundColor: 0xff131e2f,
      brandColor: 0xffd4141a,
      tabLabelWeight: 700,
    })
    expect(t.textStyles.body).toEqual({ fontSize: 16, fontWeight: 400, color: 0xffd4141a })
    expect(t.textStyles.pageTitle).toEqual({ fontSize: 22, fontWeight: 600, color: 0xff2e363b })
  })

  it('the light app bar takes the primary colour with dark icons; the dark one is dark blue with white', () => {
    const light = util.getTheme(false, 0xffffffff).appBar
    expect(light).toMatchObject({ backgroundColor: 0xffffffff, foregroundColor: 0xff131e2f, iconColor: 0xff131e2f })
    expect(light.titleStyle.color).toBe('#000000')
    const dark = util.getTheme(true, 0xffffffff).appBar
    expect(dark).toMatchObject({ backgroundColor: 0xff131e2f, foregroundColor: 0xffffffff })
    expect(dark.titleStyle.color).toBe('#ffffff')
  })

  it('becomes CSS variables for the root', () => {
    const vars = ThemeUtil.cssVars(util.getTheme(true, 0xfff44336))
    expect(vars).toMatchObject({
      '--page-bg': '#131e2f',
      '--app-bar-bg': '#131e2f',
      '--app-bar-fg': '#ffffff',
      '--app-bar-title-size': 'calc(var(--u) * 36)',
      '--app-bar-title-weight': '600',
      '--primary-color': '#f44336',
      '--text-body-size': '16px',
      '--text-body-color': '#d4141a',
    })
    // The same primary colour reaches the bar in the light theme, while the dark bar above ignores
    // it.
    expect(ThemeUtil.cssVars(util.getTheme(false, 0xfff44336))['--app-bar-bg']).toBe('#f44336')
  })
})

describe('getThemeMode', () => {
  afterEach(() => BoxStore.box('app_config').delete('themeMode'))
  // The match is exact, so lower-case "dark" counts as unknown text and follows the system. The
  // undefined row stores nothing and exercises the default.
  it.each([
    [undefined, 'light'],
    ['Light', 'light'],
    ['Dark', 'dark'],
    ['dark', 'system'],
    ['System', 'system'],
  ])('stored %s → %s', (stored, mode) => {
    if (stored !== undefined) BoxStore.box('app_config').put('themeMode', stored)
    expect(util.getThemeMode()).toBe(mode)
  })
})

describe('isDark and bgColor follow the theme in force', () => {
  // The theme in force belongs to the module, so a dark one left here would change what later
  // tests read.
  afterEach(() => (themeInForce.value = util.getTheme(false, 0xffffffff)))

  it('light: the given colour or white; dark: always 0xFF131E2F', () => {
    // These first checks rely on the light theme that the module starts with.
    expect(ThemeUtil.getBrightness()).toBe('light')
    expect(ColorsV.bgColor()).toBe(0xffffffff)
    expect(ColorsV.bgColor({ color: 0xfff5f5f5 })).toBe(0xfff5f5f5)
    // Replacing the whole value is enough: the helpers below take no theme and read the current
    // one at each call.
    themeInForce.value = util.getTheme(true, 0xffffffff)
    expect(ThemeUtil.isDark()).toBe(true)
    expect(ThemeUtil.getBrightness()).toBe('dark')
    expect(ColorsV.bgColor({ color: 0xfff5f5f5 })).toBe(0xff131e2f)
  })
})
