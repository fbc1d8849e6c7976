import { deviceLocaleText, setTranslations, tr, updateLocale } from './i18n'

beforeEach(() => {
  setTranslations({ zh_CN: { a: '甲', onlyZh: '只有中文' }, en_US: { a: 'A', b: 'B' } }, 'zh_CN')
})

describe('tr', () => {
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
    expect(tr(key)).toBe(text)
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
