/** The asset paths of the app's pictures; loaded with the background preload, not by the first screen. */
export const PICTURE_LIST: readonly string[] = __PICTURE_LIST__
