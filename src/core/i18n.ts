import { reactive } from 'vue'
import type { TranslationKey } from './i18nKeys'

export type { TranslationKey } from './i18nKeys'

type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>

const state = reactive({ locale: null as string | null, revision: 0 })
let tables: Tables = {}
let fallbackLocale = 'zh_CN'

/** Installs the translation tables ("zh_CN" → key → text, …). */
export function setTranslations(keys: Tables, fallback = 'zh_CN'): void {
  tables = keys
  fallbackLocale = fallback
  state.revision++
}

/** Switches the locale ("en_US", "zh_CN", "fr", …); every `tr` re-renders. */
export function updateLocale(locale: string | null): void {
  state.locale = locale
}

export function currentLocale(): string | null {
  return state.locale
}

/**
 * The codes a locale's text is looked for under, in order: the locale's own,
 * those of the same language, then the fallback.
 */
export function localeChain(locale: string, codes: readonly string[], fallback: string): string[] {
  const lang = locale.split('_')[0]!
  return [locale, ...codes.filter((code) => code !== locale && code.startsWith(lang)), fallback]
}

/**
 * The text of a key: the locale's own table, then a table of the same
 * language, then the fallback table, else the key itself.
 */
export function tr(key: TranslationKey): string {
  void state.revision
  const locale = state.locale
  if (!locale) return key
  for (const code of localeChain(locale, Object.keys(tables), fallbackLocale)) {
    const table = tables[code]
    if (table && key in table) return table[key]!
  }
  return key
}

/** The device locale as "language_COUNTRY" (or "language" without a country). */
export function deviceLocaleText(nav: Pick<Navigator, 'language'> | undefined = globalThis.navigator): string {
  const raw = nav?.language || 'zh-CN'
  const [lang, country] = raw.replace('_', '-').split('-')
  return country ? `${lang!.toLowerCase()}_${country.toUpperCase()}` : lang!.toLowerCase()
}
