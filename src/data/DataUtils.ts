// Placeholder until the server operations land.
import type { BaseModel } from '../network/BaseModel'

export const DataUtils = {
  async getDictAll(): Promise<BaseModel | null> {
    return null
  },
}
