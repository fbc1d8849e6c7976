/** The currencies to price in: Chinese name and code. */
export class PricingMannerState {
  readonly currencyList: readonly { zh: string; en: string }[] = [
    { zh: '人民币', en: 'CNY' },
    { zh: '美元', en: 'USD' },
  ]
}
