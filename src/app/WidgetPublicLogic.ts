/*
 * Gives callers one shared object for the stock-out operations, each method passing its arguments
 * straight on to a function of StockOutActions. The first instance made is kept, and later `new`
 * calls yield that same object.
 */
import { cancelMaterial, doChaim, stockOutButtonTitle } from './StockOutActions'

// Placeholder until the shared flow-task actions land.
let instance: WidgetPublicLogic | undefined

export class WidgetPublicLogic {
  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this
  }
  async initAsync(): Promise<void> {}

  // ---- stock-out orders

  getButtonTitle(status: string | null | undefined): string {
    return stockOutButtonTitle(status)
  }

  doChaim(stockoutId: string, status: string, callback: (result: unknown) => void): Promise<void> {
    // Inside the method the bare name means the imported function, not this method, so there is no
    // recursion.
    return doChaim(stockoutId, status, callback)
  }

  cancelMaterial(stockoutId: string): void {
    cancelMaterial(stockoutId)
  }
}
