import type { TranslationKey, TranslationTable } from '@/core/i18nKeys'

/** The screens that show some keys with texts of their own. */
export type TextScreen = 'home'

/** Per screen, the keys that screen shows with its own text; a key it does not list shows the table's text. */
export type ScreenTexts = Readonly<Record<TextScreen, Readonly<Partial<Record<TranslationKey, string>>>>>

/** What one language's module holds. */
export interface LanguageTexts {
  readonly texts: TranslationTable
  readonly screenTexts: ScreenTexts
}
