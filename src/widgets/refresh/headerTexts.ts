export type HeaderLanguage = 'en' | 'zh'

export interface HeaderTexts {
  idle: string
  canRefresh: string
  refreshing: string
  completed: string
  failed: string
}

const TEXTS: Record<HeaderLanguage, HeaderTexts> = {
  zh: { idle: '下拉刷新', canRefresh: '释放刷新', refreshing: '正在刷新...', completed: '刷新完成', failed: '刷新失败' },
  en: { idle: 'Pull down to refresh', canRefresh: 'Release to refresh', refreshing: 'Refreshing...', completed: 'Refresh completed', failed: 'Refresh failed' },
}

/** The pull-down header's own texts; without a language they follow the device (English or Chinese). */
export function headerTexts(lang: HeaderLanguage | null): HeaderTexts {
  if (lang) return TEXTS[lang]
  return /^en\b/i.test(typeof navigator === 'undefined' ? '' : navigator.language) ? TEXTS.en : TEXTS.zh
}
