import { serverBaseUrl } from '@/config/settings'
import { cachedImageUrl } from '@/data/ImageCache'
import { debugLog } from '@/base/LogG'

/** Shown for an empty picture address. */
export const FALLBACK_IMAGE = 'assets/images/icon_zj.png'

/** A picture source: a server picture through the image cache, or an asset. */
export interface ImageSource {
  readonly kind: 'network' | 'asset'
  /** The address or asset path as given. */
  readonly src: string
  readonly scale: number
  /** The address to show (a cached copy for server pictures). */
  resolve(): Promise<string>
  /** Called by the view when the picture fails to load. */
  reportError(): void
}

function networkProvider(url: string): ImageSource {
  return {
    kind: 'network',
    src: url,
    scale: 1,
    resolve: () => cachedImageUrl(url),
    reportError: () => debugLog('图片加载失败！'),
  }
}

function assetProvider(path: string): ImageSource {
  return { kind: 'asset', src: path, scale: 1, resolve: async () => path, reportError: () => {} }
}

export const ImageUtils = {
  /** "assets/images/" + (folder + "/") + name + "." + format (default "png"); no existence check. */
  getImgPath(name: string, { folder, format = 'png' }: { folder?: string; format?: string } = {}): string {
    return 'assets/images/' + (folder ? folder + '/' : '') + name + '.' + format
  },

  /** A server picture for a non-empty address, else the fallback asset. */
  getImageProvider(url?: string | null): ImageSource {
    return url ? networkProvider(url) : assetProvider(FALLBACK_IMAGE)
  },

  /** The server's base address followed directly by a file path (which begins with "/"). */
  getNetImgPath(path: string): string {
    return serverBaseUrl() + path
  },
}
