export type WebviewCommand = 'back' | 'file' | 'camera'

/**
 * Reads a "Toaster" message of the plain web view: a JSON object whose
 * "type" is one of its three commands; anything else does nothing.
 */
export function webviewToasterCommand(message: string, log: (line: string) => void = () => {}): WebviewCommand | null {
  if (message === '') return null
  let json: unknown
  try {
    json = JSON.parse(message)
  } catch (e) {
    log(String(e))
    return null
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null
  const type = (json as Record<string, unknown>).type
  return type === 'back' || type === 'file' || type === 'camera' ? type : null
}
