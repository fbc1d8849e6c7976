// Placeholder until the settings keys land.
export const SpUtils = {
  getCurrency(): string {
    return localStorage.getItem('selectCurrency') ?? 'CNY'
  },
  async setCurrency(v: string): Promise<boolean> {
    localStorage.setItem('selectCurrency', v)
    return true
  },
  getLocalLanguageIndex(): number {
    const n = Number(localStorage.getItem('localeLanguageSpKey'))
    return Number.isInteger(n) ? n : 0
  },
  async setLocalLanguageIndex(i: number): Promise<boolean> {
    localStorage.setItem('localeLanguageSpKey', String(i))
    return true
  },
}
