/// <reference types="vite/client" />
declare const __APP_VERSION__: string
/** Where the build keeps the app's pictures, each at its asset path below. */
declare const __PICTURES_BASE__: string
/** The asset paths of the app's pictures. */
declare const __PICTURE_LIST__: readonly string[]
