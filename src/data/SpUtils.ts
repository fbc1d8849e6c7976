/**
 * Keeps two user choices as text in localStorage. Without storage the getters answer their
 * defaults and the setters resolve to false instead of throwing.
 */
const CURRENCY = 'selectCurrency'
const LANGUAGE = 'localeLanguageSpKey'

function store(): Storage | null {
  // Merely touching `localStorage` can throw, so even the `typeof` test sits inside the `try`.
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // a browser that forbids storage for this page
    return null
  }
}

function write(key: string, value: string): boolean {
  const s = store()
  if (!s) return false
  try {
    s.setItem(key, value)
    return true
  } catch {
    return false
  }
}

/** The user's currency and language choices in the settings store. */
export const SpUtils = {
  getCurrency(): string {
    return store()?.getItem(CURRENCY) ?? 'CNY'
  },

  async setCurrency(code: string): Promise<boolean> {
    return write(CURRENCY, code)
  },

  getLocalLanguageIndex(): number {
    const v = store()?.getItem(LANGUAGE)
    // The whole text must be an integer: `parseInt` alone would turn "1.5" into 1.
    if (v === null || v === undefined || !/^-?\d+$/.test(v)) return 0
    return parseInt(v, 10)
  },

  async setLocalLanguageIndex(index: number): Promise<boolean> {
    return Number.isInteger(index) ? write(LANGUAGE, String(index)) : false
  },
}
