// Placeholder until the toast and loading helpers land.
export const TostUtil = {
  configLoading(): void {},
  async showLoading(): Promise<void> {},
  async showToast(text: string): Promise<void> {
    console.info('toast', text)
  },
  dissMiss(): void {},
}
