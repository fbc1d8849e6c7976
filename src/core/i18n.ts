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
 * The text of a key: the locale's own table, then a table of the same
 * language, then the fallback table, else the key itself.
 */
export function tr(key: TranslationKey): string {
  return trDynamic(key)
}

/**
 * `tr` for a key known only at run time (a dictionary value, a server's
 * text): a key no table holds shows as itself.
 */
export function trDynamic(key: string): string {
  void state.revision
  const locale = state.locale
  if (!locale) return key
  const own = tables[locale]
  if (own && key in own) return own[key]!
  const lang = locale.split('_')[0]!
  for (const code of Object.keys(tables)) {
    if (code.startsWith(lang) && key in tables[code]!) return tables[code]![key]!
  }
  const fb = tables[fallbackLocale]
  if (fb && key in fb) return fb[key]!
  return key
}

/** The device locale as "language_COUNTRY" (or "language" without a country). */
export function deviceLocaleText(nav: Pick<Navigator, 'language'> | undefined = globalThis.navigator): string {
  const raw = nav?.language || 'zh-CN'
  const [lang, country] = raw.replace('_', '-').split('-')
  return country ? `${lang!.toLowerCase()}_${country.toUpperCase()}` : lang!.toLowerCase()
}
