/** One event of the markup reader. */
export type MarkupEvent =
  | { kind: 'start'; name: string; attributes: [string, string][]; selfClosing: boolean }
  | { kind: 'end'; name: string }
  | { kind: 'text'; text: string }
  /** Comment, CDATA, processing instruction, declaration or document type. */
  | { kind: 'other' }

const NAME_START = /[A-Za-z_:\u00C0-\uFFFF]/
const NAME_CHAR = /[A-Za-z0-9_:.\-\u00B7\u00C0-\uFFFF]/
const SPACE = /\s/

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

/** Replaces the XML entities; anything that is not one stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[0-9]+|#x[0-9a-fA-F]+|[A-Za-z]+);/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code = body[1] === 'x' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return NAMED_ENTITIES[body] ?? whole
  })
}

interface Cursor {
  readonly src: string
  pos: number
}

function readName(c: Cursor): string | null {
  const start = c.pos
  if (c.pos >= c.src.length || !NAME_START.test(c.src[c.pos]!)) return null
  c.pos++
  while (c.pos < c.src.length && NAME_CHAR.test(c.src[c.pos]!)) c.pos++
  return c.src.slice(start, c.pos)
}

function skipSpace(c: Cursor): void {
  while (c.pos < c.src.length && SPACE.test(c.src[c.pos]!)) c.pos++
}

/** An attribute value: quoted with ' or ", or (tolerated) bare up to a space or the tag's end. */
function readValue(c: Cursor): string | null {
  const q = c.src[c.pos]
  if (q === '"' || q === "'") {
    const end = c.src.indexOf(q, c.pos + 1)
    if (end < 0) return null
    const value = c.src.slice(c.pos + 1, end)
    c.pos = end + 1
    return decodeEntities(value)
  }
  const start = c.pos
  while (c.pos < c.src.length && !SPACE.test(c.src[c.pos]!) && c.src[c.pos] !== '>' && !c.src.startsWith('/>', c.pos)) c.pos++
  return c.pos > start ? decodeEntities(c.src.slice(start, c.pos)) : null
}

/** A start tag after its "<"; null when it is not one (the "<" is then text). */
function readStartTag(c: Cursor): MarkupEvent | null {
  const name = readName(c)
  if (!name) return null
  const attributes: [string, string][] = []
  for (;;) {
    skipSpace(c)
    if (c.pos >= c.src.length) return null
    if (c.src.startsWith('/>', c.pos)) {
      c.pos += 2
      return { kind: 'start', name, attributes, selfClosing: true }
    }
    if (c.src[c.pos] === '>') {
      c.pos++
      return { kind: 'start', name, attributes, selfClosing: false }
    }
    const attr = readName(c)
    if (!attr) return null
    skipSpace(c)
    if (c.src[c.pos] !== '=') {
      attributes.push([attr, ''])
      continue
    }
    c.pos++
    skipSpace(c)
    const value = readValue(c)
    if (value === null) return null
    attributes.push([attr, value])
  }
}

function readEndTag(c: Cursor): MarkupEvent | null {
  const name = readName(c)
  if (!name) return null
  skipSpace(c)
  if (c.src[c.pos] !== '>') return null
  c.pos++
  return { kind: 'end', name }
}

/** Skips to just after `close`, or to the end when it never comes. */
function skipPast(c: Cursor, close: string): MarkupEvent {
  const end = c.src.indexOf(close, c.pos)
  c.pos = end < 0 ? c.src.length : end + close.length
  return { kind: 'other' }
}

/** The markup between `c.pos` and the next "<", or the "<" itself when nothing readable follows it. */
function readMarkup(c: Cursor): MarkupEvent | null {
  const at = c.pos
  const { src } = c
  if (src.startsWith('<!--', at)) {
    c.pos = at + 4
    return skipPast(c, '-->')
  }
  if (src.startsWith('<![CDATA[', at)) {
    c.pos = at + 9
    return skipPast(c, ']]>')
  }
  if (src.startsWith('<?', at)) {
    c.pos = at + 2
    return skipPast(c, '?>')
  }
  if (src.startsWith('<!', at)) {
    c.pos = at + 2
    return skipPast(c, '>')
  }
  c.pos = src[at + 1] === '/' ? at + 2 : at + 1
  const event = src[at + 1] === '/' ? readEndTag(c) : readStartTag(c)
  if (!event) c.pos = at
  return event
}

/**
 * Reads a short marked-up text as events, lazily. Tolerant: a "<" or "&" that
 * starts nothing readable is plain text, and nothing is ever refused.
 */
export function* tokenizeMarkup(src: string): Generator<MarkupEvent> {
  const c: Cursor = { src, pos: 0 }
  let text = ''
  const flush = function* (): Generator<MarkupEvent> {
    if (text.length > 0) yield { kind: 'text', text: decodeEntities(text) }
    text = ''
  }
  while (c.pos < src.length) {
    const lt = src.indexOf('<', c.pos)
    if (lt < 0) {
      text += src.slice(c.pos)
      break
    }
    text += src.slice(c.pos, lt)
    c.pos = lt
    const event = readMarkup(c)
    if (!event) {
      text += '<'
      c.pos = lt + 1
      continue
    }
    yield* flush()
    yield event
  }
  yield* flush()
}
