import { controllers } from '@/core/controllers'
import { ProductInfoLogic } from '@/page/order/product_info/ProductInfoLogic'

/** The product details' controller below the board; none when the board was opened by a link. */
export function findProductInfo(): ProductInfoLogic | null {
  return controllers.tryFind(ProductInfoLogic) ?? null
}
