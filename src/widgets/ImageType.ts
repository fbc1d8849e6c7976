/** Kinds of picture `ImageLoadView` can show. */
export enum ImageType {
  assets = 'assets',
  network = 'network',
  localFile = 'localFile',
  svg = 'svg',
}

const NETWORK = /^https?:\/\//i
const ASSET = /^(\.?\/)?assets\//

function isSvgPath(url: string): boolean {
  return /\.svg$/i.test(url.split(/[?#]/, 1)[0]!)
}

/**
 * The kind of an address, from its scheme, prefix and extension: an app asset
 * path, a web address, or a vector picture that is not on the web. A local file
 * is never guessed, and a web SVG is not shown (null).
 */
export function imageTypeOf(url: string): ImageType | null {
  const network = NETWORK.test(url)
  const svg = isSvgPath(url)
  if (ASSET.test(url) && !svg) return ImageType.assets
  if (network && !svg) return ImageType.network
  if (svg && !network) return ImageType.svg
  return null
}
