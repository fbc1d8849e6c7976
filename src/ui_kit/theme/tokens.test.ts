import { readFileSync, writeFileSync } from 'node:fs'
import { VurDefaultConfigUtils } from './VurDefaultConfigUtils'
import { themeStylesheet } from './themeVars'

// Tests run from the repository's root.
const SHEET = 'src/ui_kit/theme/tokens.css'
const HEADER = '/* The built-in theme as CSS variables, written by `npm run kit-tokens` from the theme registry: do not edit. */\n'

describe('the static sheet of theme variables', () => {
  it("lists exactly the built-in theme's variables", () => {
    const expected = HEADER + themeStylesheet(VurDefaultConfigUtils.defaultAllConfig)
    // `npm run kit-tokens` writes it anew from the registry.
    if (process.env.KIT_TOKENS_WRITE === '1') writeFileSync(SHEET, expected)
    const sheet = readFileSync(SHEET, 'utf8')
    expect(sheet === expected, 'src/ui_kit/theme/tokens.css differs from the theme registry: run `npm run kit-tokens`').toBe(true)
  })
})
