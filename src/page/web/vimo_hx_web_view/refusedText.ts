import { currentLocale } from '@/core/i18n'

/** What a web view shows in place of an address it may not load. */
export function refusedText(): string {
  return (currentLocale() ?? '').startsWith('en') ? 'This address may not be opened in the app' : '此地址不允许在应用内打开'
}
