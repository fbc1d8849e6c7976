/*
 * Tests which table `tr` takes a text from and how a browser language becomes a locale code. The
 * tables and the locale are module state, so they are set before use.
 */
import { deviceLocaleText, setTranslations, tr, updateLocale, type TranslationKey } from './i18n'

beforeEach(() => {
  setTranslations({ zh_CN: { a: '甲', onlyZh: '只有中文' }, en_US: { a: 'A', b: 'B' } }, 'zh_CN')
})

describe('tr', () => {
  // For `en_GB` the chain is `en_GB`, `en_US`, `zh_CN`, so `a` gives `A`; a null locale returns
  // the key before any table is read.
  it.each([
    ['en_US', 'a', 'A'],
    ['en_GB', 'a', 'A'],
    ['zh_TW', 'a', '甲'],
    ['fr_FR', 'a', '甲'],
    ['en_US', 'onlyZh', '只有中文'],
    ['en_US', 'missing', 'missing'],
    [null, 'a', 'a'],
  ])('locale %s key %s → %s', (locale, key, text) => {
    updateLocale(locale)
    expect(tr(key as TranslationKey)).toBe(text)
  })
})

describe('tr of the app tables', () => {
  it("takes only the tables' keys", () => {
    setTranslations({ zh_CN: { tab_0: '首页' }, en_US: { tab_0: 'Home' } }, 'zh_CN')
    updateLocale('en_GB')
    expect(tr('tab_0')).toBe('Home')
    // @ts-expect-error a key no table holds does not compile
    expect(tr('tab_9')).toBe('tab_9')
  })
})

describe('deviceLocaleText', () => {
  it.each([
    ['en-US', 'en_US'],
    ['en', 'en'],
    ['zh-CN', 'zh_CN'],
    ['en_us', 'en_US'],
  ])('%s → %s', (language, text) => {
    expect(deviceLocaleText({ language })).toBe(text)
  })
})
