/*
 * Checks the two language tables and the lookups made on them. The first group reads the tables
 * directly: same keys, same order, exact texts. The second hands them to the i18n module before
 * each test, picks a locale and looks at the text that comes out. The current locale is shared
 * module state, so it is cleared after each test.
 */
import { setTranslations, tr, updateLocale, type TranslationKey } from '@/core/i18n'
import { TRANSLATION_KEYS, type TranslationTable } from '@/core/i18nKeys'
import { screenTr, TranslationService } from './TranslationService'

describe('TranslationService tables', () => {
  it.each(['zh_CN', 'en_US'])('%s holds exactly the 218 keys, in table order', (code) => {
    const table = TranslationService.keys[code]!
    expect(TRANSLATION_KEYS).toHaveLength(218)
    // The arrays are compared position by position, so a key that merely moved fails as well as
    // one missing or added.
    expect(Object.keys(table)).toEqual([...TRANSLATION_KEYS])
  })

  it('a table without every key does not compile', () => {
    // @ts-expect-error the table lacks all keys but one
    const partial: TranslationTable = { welcome: '欢迎使用' }
    expect(Object.keys(partial)).toEqual(['welcome'])
  })

  it('has no empty text', () => {
    for (const table of Object.values(TranslationService.keys)) {
      // The key goes along as the message, so a failure names the entry that is empty.
      for (const [key, text] of Object.entries(table)) expect(text, key).not.toBe('')
    }
  })

  // These texts are pinned as they stand, with their spelling, spaces and punctuation; changing
  // one in a table means changing it here too.
  it.each([
    ['tab_3', '消息', 'news'],
    ['tab_4', '我的', 'Miner'],
    ['consuming', '耗时约', 'Consum'],
    ['init', '加载中...', 'Loading...'],
    ['The_login_has_been_defunct_Try_logging_in_again', '登录已经失效了，在看看还是去登录!', 'The login has been defunct. Try logging in again'],
    ['Tavrel', 'VOVozaderO1.0', 'Tavrel PDA'],
    ['Preview_no_editing', '"预览，禁止编辑！', 'Preview, no editing!'],
    ['Select_all', '全 选', 'Select all'],
    ['get_code', '获取验证码', 'get code'],
    ['release_to_load_more', '松手,加载更多!', 'Release to load more'],
  ])('%s reads %s / %s exactly', (key, zh, en) => {
    expect(TranslationService.keys.zh_CN![key]).toBe(zh)
    expect(TranslationService.keys.en_US![key]).toBe(en)
  })
})

describe('looking up the tables', () => {
  beforeEach(() => setTranslations(TranslationService.keys, TranslationService.fallbackLocale))
  afterEach(() => updateLocale(null))

  // en_GB has no table of its own and gets the en_US texts by its language, while fr_FR ends at
  // the fallback, zh_CN. A key that no table holds comes back as itself.
  it.each([
    ['en_US', 'tab_4', 'Miner'],
    ['en_GB', 'consuming', 'Consum'],
    ['fr_FR', 'tab_0', '首页'],
    ['zh_TW', 'tab_1', '订单'],
    ['en_US', 'no_such_key', 'no_such_key'],
  ])('locale %s: %s → %s', (locale, key, text) => {
    updateLocale(locale)
    expect(tr(key as TranslationKey)).toBe(text)
  })

  it.each<[string, TranslationKey, string]>([
    ['zh_CN', 'punch_in', '上班打卡'],
    ['zh_CN', 'announcements', '通知公告'],
    ['zh_CN', 'tied_card', 'RFID绑卡'],
    ['en_US', 'punch_in', 'Punch'],
    ['en_GB', 'product_assembly', 'Assembly'],
    ['en_US', 'announcements', 'Announcements'],
    ['fr_FR', 'punch_in', '上班打卡'],
  ])('the home screen in %s shows %s as %s', (locale, key, text) => {
    updateLocale(locale)
    expect(screenTr('home', key)).toBe(text)
  })

  it('a French device with the entry that follows the device shows Chinese', () => {
    // Entry 0 follows the device. fr-FR is not English, so `getCurrentLanguage` returns the
    // device's own locale, and it is the lookup that falls back to zh_CN.
    localStorage.setItem('localeLanguageSpKey', '0')
    const lang = vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR')
    updateLocale(TranslationService.getCurrentLanguage())
    expect(TRANSLATION_KEYS.every((k) => tr(k) === TranslationService.keys.zh_CN![k])).toBe(true)
    lang.mockRestore()
  })
})
