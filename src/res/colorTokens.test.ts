/*
 * Follows a colour token from its definition to the element that uses it. Both cssColor functions
 * must leave a token untouched, each app token must name a variable that the root style defines,
 * and mounted kit components must pass the token on in their own variables. The stylesheet can
 * resolve the colour only if all three hold.
 */
import { mount } from '@vue/test-utils'
import VurLine from '@/ui_kit/components/line/VurLine.vue'
import VurStateTag from '@/ui_kit/components/tag/VurStateTag.vue'
import { cssColor as kitCssColor } from '@/ui_kit/utils/cssStyle'
import { cssColor } from './ColorUtil'
import { ColorsV } from './ColorsV'
import { appColorVars, AppColors } from './colorTokens'

describe('colour tokens', () => {
  it.each([
    ['the app', cssColor],
    ['the kit', kitCssColor],
  ])("%s's cssColor passes a token through and still writes a number", (_n, css) => {
    expect(css('var(--vur-brand-color)')).toBe('var(--vur-brand-color)')
    // Either spelling of opaque white will do, as the two functions need not format a number
    // alike.
    expect(css(0xffffffff)).toMatch(/^(#ffffff|rgba\(255, 255, 255, 1\))$/)
  })

  it('each app token names a variable of the root style that holds its colour, the named colours as ColorsV has them', () => {
    const vars = appColorVars()
    expect(AppColors.primaryColor).toBe('var(--app-primary-color)')
    expect(vars['--app-primary-color']).toBe(cssColor(ColorsV.primaryColor))
    expect(vars['--app-devider-line-color']).toBe(cssColor(ColorsV.deviderLineColor))
    // Cuts "var(" and ")" off, so "var(--app-primary-color)" is looked up as
    // "--app-primary-color". The token is also the failure message, which tells which one lacks a
    // variable.
    for (const token of Object.values(AppColors)) expect(vars[token.slice(4, -1)], token).toBeDefined()
  })

  // Each row holds a function, so the component is mounted inside its own test rather than while
  // the table is built.
  it.each([
    ['a line', () => mount(VurLine, { props: { color: 'var(--vur-brand-color)' } }), '.vur-line', '--vur-line-color', 'var(--vur-brand-color)'],
    [
      'a state tag',
      () => mount(VurStateTag, { props: { text: '加急', backgroundColor: AppColors.urgentColor, textColor: 'var(--vur-common-inverse-text-color)' } }),
      '*',
      '--vur-tag-background',
      'var(--app-urgent-color)',
    ],
  ])('%s takes a token for its colour and hands it to its stylesheet', (_n, make, selector, variable, value) => {
    const el = make().find(selector).element as HTMLElement
    expect(el.style.getPropertyValue(variable)).toBe(value)
  })
})
