/** One step a "Toaster" message asks for, in the order it is to be done. */
export type ToasterCommand =
  | { readonly kind: 'type'; readonly type: string }
  | { readonly kind: 'openAppUrl'; readonly route: string }
  | { readonly kind: 'openUrl'; readonly url: string }
  | { readonly kind: 'openSheet' }

export interface DecodedToasterMessage {
  readonly commands: ToasterCommand[]
  /** Why decoding stopped early: the text or a value was not what the format holds. */
  readonly error: string | null
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Reads a message of the bridge: a JSON object whose "type" names an action
 * and whose "more" object adds menu links or opens the menu. A value of the
 * wrong kind ends the reading there; what was read before it stands.
 */
export function decodeToasterMessage(text: string): DecodedToasterMessage {
  if (text === '') return { commands: [], error: null }
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch (e) {
    return { commands: [], error: String(e) }
  }
  if (!isObject(json)) return { commands: [], error: 'not a JSON object' }
  const commands: ToasterCommand[] = []
  if ('type' in json) commands.push({ kind: 'type', type: String(json.type) })
  if (!('more' in json)) return { commands, error: null }
  const more = json.more
  if (!isObject(more)) return { commands, error: '"more" is not an object' }
  for (const [key, value] of Object.entries(more)) {
    if (key === 'openAppUrl' || key === 'openUrl') {
      if (typeof value !== 'string') return { commands, error: `"${key}" is not a text` }
      commands.push(key === 'openAppUrl' ? { kind: 'openAppUrl', route: value } : { kind: 'openUrl', url: value })
    } else if (key === 'openSheet') {
      if (value !== '' && value !== null) commands.push({ kind: 'openSheet' })
    }
  }
  return { commands, error: null }
}
