/** The text form of a value the server sent as it liked ("--" for none). */
export function shownText(v: unknown, none = '--'): string {
  if (v === null || v === undefined) return none
  const s = typeof v === 'string' ? v : String(v)
  return s === '' ? none : s
}

/** A route parameter: the value's text form; an absent value becomes the empty text, never "null". */
export function param(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** A list written as "[a, b]". */
export function listText(list: readonly unknown[] | null | undefined): string {
  return `[${(list ?? []).map((x) => String(x)).join(', ')}]`
}
