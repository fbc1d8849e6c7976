/** Type name formats of an NDEF record, by their codes 0 to 6. */
export enum TypeNameFormat {
  empty = 0,
  nfcWellKnown = 1,
  media = 2,
  absoluteURI = 3,
  nfcExternal = 4,
  unknown = 5,
  unchanged = 6,
}

export const TNF_NAMES = ['empty', 'nfcWellKnown', 'media', 'absoluteURI', 'nfcExternal', 'unknown', 'unchanged'] as const

/** "TypeNameFormat.media" and so on. */
export function tnfText(tnf: TypeNameFormat): string {
  return 'TypeNameFormat.' + TNF_NAMES[tnf]
}

/** The URI prefixes of the NFC Forum URI record type, by code. */
export const URI_PREFIXES: readonly string[] = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
]

export class NdefError extends Error {}

const HEX_DIGITS = /^[0-9a-fA-F]*$/

/** Lowercase hexadecimal, two digits a byte, no separators. */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Spaces anywhere are dropped, then every pair of digits (either case) is one byte; "" is zero bytes. */
export function fromHex(text: string): Uint8Array {
  const digits = text.replace(/ /g, '')
  if (!HEX_DIGITS.test(digits)) throw new NdefError('not hexadecimal: ' + text)
  if (digits.length % 2 !== 0) throw new NdefError('odd number of hexadecimal digits: ' + text)
  const out = new Uint8Array(digits.length / 2)
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16)
  return out
}

/**
 * Why a hexadecimal field cannot become bytes, or null when it can. It counts
 * the digits once the spaces are dropped, so "0a 0b" (two bytes) passes and
 * "xy" does not.
 */
export function hexFieldError(text: string): string | null {
  const digits = text.replace(/ /g, '')
  if (!HEX_DIGITS.test(digits)) return 'must be hexadecimal'
  return digits.length % 2 === 0 ? null : 'length must be even'
}

const utf8 = new TextEncoder()
const utf8Decoder = new TextDecoder('utf-8')

function utf16be(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 2)
  for (let i = 0; i < text.length; i++) {
    out[i * 2] = text.charCodeAt(i) >> 8
    out[i * 2 + 1] = text.charCodeAt(i) & 0xff
  }
  return out
}

function fromUtf16(bytes: Uint8Array): string {
  // A byte order mark decides; without one the record type says big-endian.
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2))
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2))
  return new TextDecoder('utf-16be').decode(bytes)
}

/** A record as bytes: type name format, type, identifier and payload. */
export class NdefRecord {
  readonly kind: string = 'Raw'
  constructor(
    readonly tnf: TypeNameFormat = TypeNameFormat.empty,
    readonly type: Uint8Array = new Uint8Array(),
    readonly id: Uint8Array | null = null,
    readonly payload: Uint8Array = new Uint8Array(),
  ) {}

  /** The one-line description shown for a read record. */
  describe(): string {
    return `${this.kind}: id=${this.id && this.id.length ? toHex(this.id) : '(empty)'} tnf=${tnfText(this.tnf)} type=${toHex(this.type)} ${this.detail()}`
  }

  protected detail(): string {
    return 'payload=' + toHex(this.payload)
  }
}

export type TextEncoding = 'UTF-8' | 'UTF-16'

/** An NFC Forum Text record: its type ("T") and payload follow from encoding, language and text. */
export class TextRecord extends NdefRecord {
  override readonly kind = 'Text'
  constructor(
    readonly encoding: TextEncoding,
    readonly language: string,
    readonly text: string,
    id: Uint8Array | null = null,
  ) {
    const lang = utf8.encode(language)
    // The status byte keeps the language length in six bits.
    if (lang.length < 1 || lang.length > 63) throw new NdefError('language must be 1 to 63 bytes long')
    const body = encoding === 'UTF-8' ? utf8.encode(text) : utf16be(text)
    const payload = new Uint8Array(1 + lang.length + body.length)
    payload[0] = (encoding === 'UTF-16' ? 0x80 : 0) | lang.length
    payload.set(lang, 1)
    payload.set(body, 1 + lang.length)
    super(TypeNameFormat.nfcWellKnown, utf8.encode('T'), id, payload)
  }

  static fromPayload(payload: Uint8Array, id: Uint8Array | null): TextRecord {
    if (payload.length < 1) throw new NdefError('empty Text payload')
    const langLen = payload[0]! & 0x3f
    if (1 + langLen > payload.length) throw new NdefError('Text language runs past the payload')
    const language = utf8Decoder.decode(payload.subarray(1, 1 + langLen))
    const body = payload.subarray(1 + langLen)
    const utf16 = (payload[0]! & 0x80) !== 0
    return new TextRecord(utf16 ? 'UTF-16' : 'UTF-8', language, utf16 ? fromUtf16(body) : utf8Decoder.decode(body), id)
  }

  protected override detail(): string {
    return `encoding=${this.encoding} language=${this.language} text=${this.text}`
  }
}

/** An NFC Forum URI record: a prefix of the table and the rest of the URI. */
export class UriRecord extends NdefRecord {
  override readonly kind = 'Uri'
  constructor(
    readonly prefix: string,
    readonly content: string,
    id: Uint8Array | null = null,
  ) {
    const code = URI_PREFIXES.indexOf(prefix)
    if (code < 0) throw new NdefError('unknown URI prefix: ' + prefix)
    const body = utf8.encode(content)
    const payload = new Uint8Array(1 + body.length)
    payload[0] = code
    payload.set(body, 1)
    super(TypeNameFormat.nfcWellKnown, utf8.encode('U'), id, payload)
  }

  get uri(): string {
    return this.prefix + this.content
  }

  static fromPayload(payload: Uint8Array, id: Uint8Array | null): UriRecord {
    if (payload.length < 1) throw new NdefError('empty URI payload')
    const prefix = URI_PREFIXES[payload[0]!]
    if (prefix === undefined) throw new NdefError('unknown URI prefix code: ' + payload[0])
    return new UriRecord(prefix, utf8Decoder.decode(payload.subarray(1)), id)
  }

  protected override detail(): string {
    return 'uri=' + this.uri
  }
}

/** The record as its own kind: well-known "T" and "U" records become Text and URI records. */
export function typedRecord(r: NdefRecord): NdefRecord {
  if (r.tnf !== TypeNameFormat.nfcWellKnown || r.type.length !== 1) return r
  try {
    if (r.type[0] === 0x54) return TextRecord.fromPayload(r.payload, r.id)
    if (r.type[0] === 0x55) return UriRecord.fromPayload(r.payload, r.id)
  } catch {
    // A malformed well-known payload stays a raw record.
  }
  return r
}

/** One NDEF message holding the records in order. */
export function encodeMessage(records: readonly NdefRecord[]): Uint8Array {
  const parts: number[] = []
  records.forEach((r, i) => {
    const short = r.payload.length < 256
    const hasId = r.id !== null && r.id.length > 0
    let header = r.tnf & 0x07
    if (i === 0) header |= 0x80
    if (i === records.length - 1) header |= 0x40
    if (short) header |= 0x10
    if (hasId) header |= 0x08
    parts.push(header, r.type.length)
    if (short) parts.push(r.payload.length)
    else parts.push((r.payload.length >>> 24) & 0xff, (r.payload.length >>> 16) & 0xff, (r.payload.length >>> 8) & 0xff, r.payload.length & 0xff)
    if (hasId) parts.push(r.id!.length)
    parts.push(...r.type)
    if (hasId) parts.push(...r.id!)
    parts.push(...r.payload)
  })
  return Uint8Array.from(parts)
}

/** The records of one NDEF message; a truncated or chunked message is refused. */
export function decodeMessage(bytes: Uint8Array): NdefRecord[] {
  const out: NdefRecord[] = []
  let p = 0
  const need = (n: number) => {
    if (p + n > bytes.length) throw new NdefError('NDEF message is truncated')
  }
  while (p < bytes.length) {
    need(2)
    const header = bytes[p++]!
    if (header & 0x20) throw new NdefError('chunked records are not supported')
    const typeLen = bytes[p++]!
    let payloadLen: number
    if (header & 0x10) {
      need(1)
      payloadLen = bytes[p++]!
    } else {
      need(4)
      payloadLen = ((bytes[p]! << 24) >>> 0) + (bytes[p + 1]! << 16) + (bytes[p + 2]! << 8) + bytes[p + 3]!
      p += 4
    }
    let idLen = 0
    if (header & 0x08) {
      need(1)
      idLen = bytes[p++]!
    }
    need(typeLen + idLen + payloadLen)
    const type = bytes.slice(p, (p += typeLen))
    const id = header & 0x08 ? bytes.slice(p, (p += idLen)) : null
    const payload = bytes.slice(p, (p += payloadLen))
    out.push(typedRecord(new NdefRecord((header & 0x07) as TypeNameFormat, type, id, payload)))
    if (header & 0x40) break
  }
  return out
}
