/** Performance mark set just before the background fetch of the pages' code; the first-screen size check cuts there. */
export const PRELOAD_MARK = 'pages-preload'
/** Performance mark set once the background fetch has ended. */
export const PRELOADED_MARK = 'pages-preloaded'
