import { NdefRecord, decodeMessage, encodeMessage } from './ndef'

export type NFCAvailability = 'not_supported' | 'disabled' | 'available'
export type NFCTagType = 'iso7816' | 'iso15693' | 'iso18092' | 'mifare_classic' | 'mifare_ultralight' | 'mifare_desfire' | 'mifare_plus' | 'unknown'

/** What a poll tells of the tag it found. */
export interface NFCTag {
  type: NFCTagType
  standard: string
  id: string
  atqa?: string
  sak?: string
  historicalBytes?: string
  protocolInfo?: string
  applicationData?: string
  hiLayerResponse?: string
  manufacturer?: string
  systemCode?: string
  dsfId?: string
  ndefAvailable: boolean
  ndefType?: string
  ndefCapacity?: number
  ndefWritable?: boolean
  ndefCanMakeReadOnly?: boolean
}

/** One NFC session at a time: poll a tag, talk to it, finish. */
export interface NfcService {
  availability(): Promise<NFCAvailability>
  poll(timeoutMs?: number): Promise<NFCTag>
  /** A raw command and its answer, both as hexadecimal text. */
  transceive(commandHex: string): Promise<string>
  readNDEFRecords(): Promise<NdefRecord[]>
  writeNDEFRecords(records: readonly NdefRecord[]): Promise<void>
  /** Only shown where the session has a system sheet. */
  setAlertMessage(text: string): Promise<void>
  finish(alertMessage?: string): Promise<void>
}

export const POLL_TIMEOUT_MS = 20_000

/** A tag of the simulated field: what a poll reports, its NDEF memory and its raw answers. */
export interface SimulatedTag {
  tag: NFCTag
  ndef: Uint8Array
  answers: Record<string, string>
}

const cmdKey = (hex: string) => hex.replace(/ /g, '').toLowerCase()

/** A field with one tag in it, for a plain browser and for tests; the tag keeps what was written to it. */
export class SimulatedNfc implements NfcService {
  private present: SimulatedTag | null
  private session: SimulatedTag | null = null

  constructor(tag: SimulatedTag | null = defaultSimulatedTag()) {
    this.present = tag
  }

  /** Puts a tag into the field, or takes it away with null. */
  presentTag(tag: SimulatedTag | null): void {
    this.present = tag
  }

  async availability(): Promise<NFCAvailability> {
    return 'available'
  }

  poll(timeoutMs = POLL_TIMEOUT_MS): Promise<NFCTag> {
    return new Promise((resolve, reject) => {
      const started = Date.now()
      const look = () => {
        if (this.present) {
          this.session = this.present
          resolve({ ...this.present.tag })
        } else if (Date.now() - started >= timeoutMs) reject(new Error('Polling tag timeout'))
        else setTimeout(look, 100)
      }
      look()
    })
  }

  private tagInSession(): SimulatedTag {
    if (!this.session || this.session !== this.present) throw new Error('Tag was lost')
    return this.session
  }

  async transceive(commandHex: string): Promise<string> {
    const answer = this.tagInSession().answers[cmdKey(commandHex)]
    if (answer === undefined) throw new Error('Command not supported by the tag: ' + commandHex)
    return answer
  }

  async readNDEFRecords(): Promise<NdefRecord[]> {
    const t = this.tagInSession()
    if (!t.tag.ndefAvailable) throw new Error('NDEF not available')
    return decodeMessage(t.ndef)
  }

  async writeNDEFRecords(records: readonly NdefRecord[]): Promise<void> {
    const t = this.tagInSession()
    if (!t.tag.ndefAvailable || t.tag.ndefWritable === false) throw new Error('NDEF not writable')
    const bytes = encodeMessage(records)
    if (t.tag.ndefCapacity !== undefined && bytes.length > t.tag.ndefCapacity) throw new Error('NDEF message too large for the tag')
    t.ndef = bytes
  }

  async setAlertMessage(): Promise<void> {}

  async finish(): Promise<void> {
    this.session = null
  }
}

export function defaultSimulatedTag(): SimulatedTag {
  return {
    tag: {
      type: 'mifare_ultralight',
      standard: 'ISO 14443-3 (Type A)',
      id: '04a2b3c4d5e680',
      atqa: '4400',
      sak: '00',
      manufacturer: '04',
      ndefAvailable: true,
      ndefType: 'org.nfcforum.ndef.type2',
      ndefCapacity: 137,
      ndefWritable: true,
      ndefCanMakeReadOnly: true,
    },
    ndef: new Uint8Array(),
    answers: {},
  }
}

// ---- Web NFC ----

interface WebNdefRecord {
  recordType: string
  mediaType?: string
  id?: string
  data?: DataView
}
interface WebNdefReader {
  scan(o?: { signal?: AbortSignal }): Promise<void>
  write(message: { records: unknown[] }, o?: { signal?: AbortSignal }): Promise<void>
  addEventListener(type: 'reading', l: (e: { serialNumber: string; message: { records: WebNdefRecord[] } }) => void): void
  addEventListener(type: 'readingerror', l: () => void): void
}
type WebNdefReaderCtor = new () => WebNdefReader

const utf8 = new TextEncoder()

/** Web NFC speaks NDEF only; its raw records are handed over as "unknown" or by their media type. */
function toWebRecord(r: NdefRecord): unknown {
  const id = r.id && r.id.length ? new TextDecoder().decode(r.id) : undefined
  switch (r.tnf) {
    case 0:
      return { recordType: 'empty' }
    case 2:
      return { recordType: 'mime', mediaType: new TextDecoder().decode(r.type), data: r.payload, id }
    case 3:
      return { recordType: 'absolute-url', data: r.payload, id }
    case 4:
      return { recordType: new TextDecoder().decode(r.type), data: r.payload, id }
    case 1: {
      const t = new TextDecoder().decode(r.type)
      const recordType = t === 'T' ? 'text' : t === 'U' ? 'url' : t === 'Sp' ? 'smart-poster' : ':' + t
      return { recordType, data: r.payload, id }
    }
    default:
      return { recordType: 'unknown', data: r.payload, id }
  }
}

function fromWebRecord(w: WebNdefRecord): NdefRecord {
  const bytes = w.data ? new Uint8Array(w.data.buffer, w.data.byteOffset, w.data.byteLength) : new Uint8Array()
  const id = w.id ? utf8.encode(w.id) : null
  // Well-known records come back as their raw payload, which the codec types again.
  const known: Record<string, [number, string]> = { text: [1, 'T'], url: [1, 'U'], 'smart-poster': [1, 'Sp'], 'absolute-url': [3, ''] }
  const k = known[w.recordType]
  const message = k
    ? [new NdefRecord(k[0], utf8.encode(k[1]), id, bytes)]
    : w.recordType === 'mime'
      ? [new NdefRecord(2, utf8.encode(w.mediaType ?? ''), id, bytes)]
      : w.recordType === 'empty'
        ? [new NdefRecord(0)]
        : w.recordType.startsWith(':')
          ? [new NdefRecord(1, utf8.encode(w.recordType.slice(1)), id, bytes)]
          : w.recordType === 'unknown'
            ? [new NdefRecord(5, new Uint8Array(), id, bytes)]
            : [new NdefRecord(4, utf8.encode(w.recordType), id, bytes)]
  return decodeMessage(encodeMessage(message))[0]!
}

/** The browser's Web NFC (Chrome on Android, secure pages); raw commands are not available through it. */
export class WebNfc implements NfcService {
  private lastRecords: NdefRecord[] | null = null
  private abort: AbortController | null = null

  constructor(private readonly Reader: WebNdefReaderCtor) {}

  async availability(): Promise<NFCAvailability> {
    if (!window.isSecureContext) return 'not_supported'
    try {
      const state = await navigator.permissions?.query({ name: 'nfc' as PermissionName })
      return state?.state === 'denied' ? 'disabled' : 'available'
    } catch {
      return 'available'
    }
  }

  poll(timeoutMs = POLL_TIMEOUT_MS): Promise<NFCTag> {
    this.abort?.abort()
    const abort = (this.abort = new AbortController())
    const reader = new this.Reader()
    return new Promise<NFCTag>((resolve, reject) => {
      const timer = setTimeout(() => {
        abort.abort()
        reject(new Error('Polling tag timeout'))
      }, timeoutMs)
      reader.addEventListener('reading', (e) => {
        clearTimeout(timer)
        this.lastRecords = e.message.records.map(fromWebRecord)
        // Web NFC reads NFC Forum tags and tells no more of their technology.
        resolve({ type: 'mifare_ultralight', standard: 'NFC Forum (Web NFC)', id: e.serialNumber.replace(/:/g, ''), ndefAvailable: true })
      })
      reader.addEventListener('readingerror', () => {
        clearTimeout(timer)
        reject(new Error('The tag could not be read'))
      })
      reader.scan({ signal: abort.signal }).catch((e: unknown) => {
        clearTimeout(timer)
        reject(e instanceof Error ? e : new Error(String(e)))
      })
    })
  }

  async transceive(): Promise<string> {
    throw new Error('Raw commands are not available through Web NFC')
  }

  async readNDEFRecords(): Promise<NdefRecord[]> {
    if (!this.lastRecords) throw new Error('No tag polled')
    return this.lastRecords
  }

  async writeNDEFRecords(records: readonly NdefRecord[]): Promise<void> {
    await new this.Reader().write({ records: records.map(toWebRecord) }, { signal: this.abort?.signal })
  }

  async setAlertMessage(): Promise<void> {}

  async finish(): Promise<void> {
    this.abort?.abort()
    this.abort = null
    this.lastRecords = null
  }
}

let service: NfcService | null = null

/** Web NFC where the browser has it, else the simulated field. */
export function nfcService(): NfcService {
  if (!service) {
    const Reader = (globalThis as { NDEFReader?: WebNdefReaderCtor }).NDEFReader
    service = Reader ? new WebNfc(Reader) : new SimulatedNfc()
  }
  return service
}

/** For tests: the service the NFC page uses. */
export function setNfcService(s: NfcService | null): void {
  service = s
}
