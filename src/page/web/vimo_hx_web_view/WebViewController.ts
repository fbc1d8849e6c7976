import type { FileChooserMode } from '@/plugins/web/FrameWebView'

export type { FileChooserMode }

/** What the hybrid page's controller asks of its web view. */
export interface WebViewController {
  canGoBack(): Promise<boolean>
  goBack(): Promise<void>
  canGoForward(): Promise<boolean>
  goForward(): Promise<void>
  reload(): Promise<void>
  clearCache(): Promise<void>
  loadUrl(url: string): boolean
  currentUrl(): string | null
  /** Calls a function of the shown server document with text arguments. */
  callFunction(name: string, args: readonly string[]): boolean
  setFileChooserMode(mode: FileChooserMode): void
}

/** A native web engine that asks for runtime permissions by name. */
export interface WebEngine {
  init(onPermissionRequest: (names: readonly string[]) => void): void
}
