/** The kit's own asset package; its files lie under public/ at this prefix. */
export const KIT_PACKAGE = 'vimo_kit'

/** The path rule: "assets/" goes in front unless the path already starts with "assets". */
export function kitAssetPath(path: string): string {
  return path.startsWith('assets') ? path : `assets/${path}`
}

/** Run-time address of a file of the kit's package, relative to the app's base. */
export function kitAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}packages/${KIT_PACKAGE}/${kitAssetPath(path)}`
}
