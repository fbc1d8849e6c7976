/*
 * Checks that the theme registry's values reach the page as CSS variables, reading them back
 * through computed styles. Fixed samples pin the naming and units, and a sweep over the component
 * configurations looks for values without a variable. The remaining tests cover the cascade: a
 * modifier class or an inline value beats the root, and installThemeVars adds a style element
 * holding only what differs from the defaults. That element is shared by the whole document, so
 * the tests that install a changed theme must put the defaults back.
 */
import { VurAppBarConfig } from './VurAppBarConfig'
import { VurComponentConfig } from './VurComponentConfig'
import { VurThemeConfigurator } from './VurThemeConfigurator'
import { VurAllThemeConfig } from './VurAllThemeConfig'
import { VurCommonConfig } from './VurCommonConfig'
import { VurDefaultConfigUtils } from './VurDefaultConfigUtils'
import { VurDialogConfig } from './VurDialogConfig'
import { blockOf, installThemeVars, varName } from './themeVars'

const root = () => getComputedStyle(document.documentElement)
const theme = () => VurThemeConfigurator.instance.getConfig()

describe("the theme registry as CSS variables on the kit's root", () => {
  // The rows cover the branches of cssValue: a field ending in "color" becomes rgba, one ending in
  // "length" stays a bare number (title max length 8), other numbers get px, insets become four
  // lengths from top round to left, and text such as "middle" passes unchanged.
  it.each([
    ['--vur-button-big-button-height', '48px'],
    ['--vur-button-big-button-radius', '6px'],
    ['--vur-button-big-button-font-size', '16px'],
    ['--vur-button-small-button-radius', '4px'],
    ['--vur-button-small-button-height', '32px'],
    ['--vur-button-small-button-font-size', '14px'],
    ['--vur-app-bar-background-color', 'rgba(255, 255, 255, 1)'],
    ['--vur-app-bar-app-bar-height', '44px'],
    ['--vur-app-bar-title-max-length', '8'],
    ['--vur-app-bar-title-style-color', 'rgba(34, 34, 34, 1)'],
    ['--vur-app-bar-title-style-font-size', '18px'],
    ['--vur-app-bar-title-style-font-weight', '600'],
    ['--vur-dialog-dialog-width', '300px'],
    ['--vur-dialog-radius', '8px'],
    ['--vur-dialog-title-padding-lg', '28px 42px 0px 42px'],
    ['--vur-dialog-main-action-text-style-color', 'rgba(9, 132, 249, 1)'],
    ['--vur-abnormal-state-single-min-width', '160px'],
    ['--vur-form-item-form-padding', '4px 20px 4px 0px'],
    ['--vur-form-item-hint-text-style-color', 'rgba(204, 204, 204, 1)'],
    ['--vur-form-item-option-text-style-line-height', '1.3'],
    ['--vur-card-title-card-title-padding', '16px 0px 12px 0px'],
    ['--vur-card-title-alignment', 'middle'],
    ['--vur-common-brand-color', 'rgba(9, 132, 249, 1)'],
    ['--vur-common-page-background-color', 'rgba(248, 248, 248, 1)'],
    ['--vur-brand-color', 'rgba(9, 132, 249, 1)'],
    ['--vur-brand-tint-color', 'rgba(9, 132, 249, 0.098)'],
  ])('%s is %s', (name, value) => {
    theme()
    expect(root().getPropertyValue(name).trim()).toBe(value)
  })

  it('every value of every configuration of the theme has its variable', () => {
    // Missing names are collected and compared at the end, so a failure lists them together
    // instead of stopping at the first.
    const missing: string[] = []
    for (const [key, config] of Object.entries(theme())) {
      if (!(config instanceof VurComponentConfig)) continue
      const { plain, styles } = (config as VurComponentConfig<object, never>).entries()
      for (const [field, value] of plain) {
        // Builders of pictures and other objects that CSS cannot hold stay in code.
        if (typeof value === 'function' || (typeof value === 'object' && !('left' in (value as object)))) continue
        // An undeclared custom property reads as the empty string. The name comes from the same
        // helpers that write the variables, so dialogConfig with radius gives --vur-dialog-radius.
        if (root().getPropertyValue(varName(blockOf(key), field)) === '') missing.push(varName(blockOf(key), field))
      }
      // A style without a colour of its own gets no colour variable, so only styles that set one
      // are checked.
      for (const [field, style] of styles)
        if (style.generateTextStyle().color !== undefined && root().getPropertyValue(varName(blockOf(key), field, 'color')) === '')
          missing.push(varName(blockOf(key), field, 'color'))
    }
    expect(missing).toEqual([])
  })

  it('the dark bar is a set of variable values on its modifier', () => {
    theme()
    const bar = document.createElement('div')
    bar.className = 'vur-app-bar vur-app-bar--dark'
    document.body.append(bar)
    const dark = VurAppBarConfig.dark()
    // The bytes after the alpha ff are 13, 1e and 2f, that is 19, 30 and 47, the numbers expected
    // in the rgba text below.
    expect(dark.backgroundColor).toBe(0xff131e2f)
    expect(getComputedStyle(bar).getPropertyValue('--vur-app-bar-background-color').trim()).toBe('rgba(19, 30, 47, 1)')
    expect(getComputedStyle(bar).getPropertyValue('--vur-app-bar-title-style-color').trim()).toBe('rgba(255, 255, 255, 1)')
    bar.remove()
  })

  it("a caller's own value on an instance wins over the root's", () => {
    theme()
    const el = document.createElement('div')
    // A value declared on the element itself beats the one inherited from the root, so 2px
    // replaces the theme's 4px here.
    el.style.setProperty('--vur-button-small-button-radius', '2px')
    document.body.append(el)
    expect(getComputedStyle(el).getPropertyValue('--vur-button-small-button-radius').trim()).toBe('2px')
    el.remove()
  })

  describe('a theme laid over the static defaults', () => {
    const defaults = () => VurDefaultConfigUtils.defaultAllConfig
    const runtime = () => document.getElementById('vur-theme-vars')
    /** The built-in theme with its dialog radius and brand colour changed. */
    function changedTheme(): VurAllThemeConfig {
      const d = defaults()
      const common = Object.assign(new VurCommonConfig(), { brandColor: 0xffff0000 })
      // The constructor takes its configurations by position, and Object.values follows the order
      // of the theme's fields. Indexes 0 and 1 must therefore stay the common and dialog
      // configurations.
      const members = Object.values(d) as ConstructorParameters<typeof VurAllThemeConfig>
      members[0] = common
      members[1] = d.dialogConfig.copyWith({ radius: 12 }) as VurDialogConfig
      return new VurAllThemeConfig(...members)
    }
    // Equal arguments leave no differences, which removes the style element, so a changed theme
    // cannot leak into the next test.
    afterEach(() => installThemeVars(defaults(), defaults()))

    it('the built-in theme writes nothing at run time: the static sheet holds it', () => {
      theme()
      installThemeVars(defaults(), defaults())
      expect(runtime()).toBeNull()
      expect(root().getPropertyValue('--vur-dialog-radius').trim()).toBe('8px')
    })

    it('writes only the values that differ, and they win over the defaults; back to the defaults removes them', () => {
      theme()
      installThemeVars(changedTheme(), defaults())
      // The brand colour appears twice because themeVars writes it as a global token and again as
      // a field of the common block. The order is that of insertion: global tokens first, then the
      // configurations in theme order. The tint keeps its default and so is absent.
      expect(runtime()!.textContent).toBe(
        ':root {\n  --vur-brand-color: rgba(255, 0, 0, 1);\n  --vur-common-brand-color: rgba(255, 0, 0, 1);\n  --vur-dialog-radius: 12px;\n}',
      )
      expect(root().getPropertyValue('--vur-dialog-radius').trim()).toBe('12px')
      expect(root().getPropertyValue('--vur-brand-color').trim()).toBe('rgba(255, 0, 0, 1)')
      // A variable that the changed theme shares with the defaults is not in the runtime element,
      // yet still resolves.
      expect(root().getPropertyValue('--vur-picker-item-height').trim()).toBe('48px')
      installThemeVars(defaults(), defaults())
      expect(runtime()).toBeNull()
      expect(root().getPropertyValue('--vur-dialog-radius').trim()).toBe('8px')
    })
  })
})
