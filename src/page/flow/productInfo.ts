/** The product details' controller below the board, when there is one. */
export function findProductInfo(): unknown {
  return null
}
