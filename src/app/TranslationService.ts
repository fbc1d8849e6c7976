import { currentLocale, deviceLocaleText, localeChain, tr, type TranslationKey } from '@/core/i18n'
import { SpUtils } from '@/data/SpUtils'
import * as en_US from './translations/en_US'
import type { LanguageTexts, TextScreen } from './translations/types'
import * as zh_CN from './translations/zh_CN'

export type { TextScreen } from './translations/types'

/** Each language by its locale code, in table order. */
const LANGUAGES: Readonly<Record<string, LanguageTexts>> = { zh_CN, en_US }

export interface LanguageEntry {
  title: string
  code: string
}

export const TranslationService = {
  /** Each locale's table, as the lookup takes them. */
  keys: { zh_CN: zh_CN.texts, en_US: en_US.texts } as Readonly<Record<string, Readonly<Record<string, string>>>>,

  /** The language choices; the index is what "localeLanguageSpKey" stores. */
  supperLocalData: [
    { title: '跟随系统', code: '' },
    { title: '中文简体', code: 'zh_CN' },
    { title: 'English', code: 'en_US' },
  ] as readonly LanguageEntry[],

  fallbackLocale: 'zh_CN',

  /** The locale to start with, from the stored language choice. */
  getCurrentLanguage(): string {
    const entry = TranslationService.supperLocalData[SpUtils.getLocalLanguageIndex()]
    const code = entry?.code ?? ''
    if (code) return code
    return deviceIsEnglish() ? 'en_US' : deviceLocaleText()
  },

  /** The stored choice's code; following the device it is "en_US" or "zh_CN". */
  getCurrentLanguageCode(): string {
    const entry = TranslationService.supperLocalData[SpUtils.getLocalLanguageIndex()]
    const code = entry?.code ?? ''
    if (code) return code
    return deviceIsEnglish() ? 'en_US' : 'zh_CN'
  },
}

/** The text `screen` shows for `key`: its own where it has one for the locale (or the locale's language, else the fallback), else `tr(key)`. */
export function screenTr(screen: TextScreen, key: TranslationKey): string {
  const locale = currentLocale()
  if (!locale) return tr(key)
  const code = localeChain(locale, Object.keys(LANGUAGES), TranslationService.fallbackLocale).find((c) => c in LANGUAGES)
  return (code && LANGUAGES[code]?.screenTexts[screen][key]) ?? tr(key)
}

/** Any English device locale ("en", "en_US", "en-GB") counts as English. */
export function deviceIsEnglish(): boolean {
  return deviceLocaleText().split('_')[0] === 'en'
}
