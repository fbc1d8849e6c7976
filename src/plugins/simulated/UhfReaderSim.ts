/*
 * Answers the calls of a UHF reader's channel from tags held in memory. `handle` picks the work by
 * method name: the inventory calls note each EPC in a list that `queryData` copies out and `clean`
 * empties, while reads and writes find a tag, choose its bank and check the word range before
 * touching it. A refused call throws a `PlatformException` and leaves the tag as it was; a write
 * changes the stored words, so later calls see it.
 */
import { PlatformException, type MethodCall } from '../MethodChannel'
import { argMap, type NativeSide } from './NativeSide'

/** Memory banks of an EPC Gen2 tag, as 16-bit words in hex. */
export interface SimTag {
  /** Kill password (words 0–1) and access password (words 2–3). */
  reserved: string[]
  /** CRC, PC, then the EPC's words. */
  epcBank: string[]
  tid: string[]
  user: string[]
  rssi: number
}

const WORD = /^[0-9A-Fa-f]{4}$/

/**
 * Cuts without checking: 'CAFEBEEF' gives ['CAFE', 'BEEF'], and a length that is no multiple of
 * four leaves a short last piece.
 */
function words(hex: string): string[] {
  const out: string[] = []
  for (let i = 0; i < hex.length; i += 4) out.push(hex.slice(i, i + 4).toUpperCase())
  return out
}

/**
 * Without `access` the password stays all zeros, which `find` takes as no protection.
 */
function tag(epc: string, tid: string, rssi: number, access = '00000000'): SimTag {
  return { reserved: words('00000000' + access), epcBank: ['3000', '3000', ...words(epc)], tid: words(tid), user: words('0'.repeat(32)), rssi }
}

/**
 * Worked out from the bank on each call, so writing bank 1 from word 2 on changes the EPC by which
 * `find` knows the tag.
 */
export function epcOf(t: SimTag): string {
  return t.epcBank.slice(2).join('')
}

/**
 * A UHF reader with a few tags in its field. Reads go round the tags in
 * turn; every bank can be read and all but the TID written, by words.
 */
export class UhfReaderSim implements NativeSide {
  tags: SimTag[] = [
    tag('E28011700000020A1B2C3D4E', 'E2801170200002A1B2C3D4E5', -48),
    tag('E28011700000020A1B2C3D4F', 'E2801170200002A1B2C3D4F6', -55),
    tag('300833B2DDD9014000000001', 'E20034120614F8A000000001', -61, '12345678'),
  ]
  power = 26
  private next = 0
  private seen: string[] = []

  handle(call: MethodCall): unknown {
    switch (call.method) {
      case 'onInit':
        return true
      case 'clean':
        this.seen = []
        return true
      case 'queryData':
        // A copy, so the caller cannot change the list kept here.
        return [...this.seen]
      case 'getTransmissionPower':
        return this.power
      case 'ReadEpcString':
        return this.readOne()
      case 'ReadEpc':
        return this.tags.map((t) => this.see(epcOf(t)))
      case 'Readlable':
        return this.read(argMap(call))
      case 'Writelable':
        return this.write(argMap(call))
      default:
        return undefined
    }
  }

  private see(epc: string): string {
    if (!this.seen.includes(epc)) this.seen.push(epc)
    return epc
  }

  private readOne(): string | null {
    if (this.tags.length === 0) return null
    // With three tags `next` runs 0, 1, 2, 0; the modulo here also keeps the index valid if `tags`
    // has since become shorter.
    const t = this.tags[this.next % this.tags.length]!
    this.next = (this.next + 1) % this.tags.length
    return `${this.see(epcOf(t))}/${t.rssi}`
  }

  private find(a: Record<string, unknown>): SimTag {
    const epc = a.epc
    const spwd = a.spwd
    if (typeof epc !== 'string' || typeof spwd !== 'string' || !/^[0-9A-Fa-f]{8}$/.test(spwd))
      throw new PlatformException('ARGUMENT_ERROR', 'epc and an eight-digit spwd are needed')
    // `words` stores upper case, so only the caller's text needs converting.
    const t = this.tags.find((x) => epcOf(x) === epc.toUpperCase())
    if (!t) throw new PlatformException('NO_TAG', `no tag ${epc} in the field`)
    const access = t.reserved.slice(2, 4).join('')
    if (access !== '00000000' && access !== spwd.toUpperCase()) throw new PlatformException('ACCESS_DENIED', 'wrong access password')
    return t
  }

  /**
   * Returns the tag's own array, not a copy; `write` relies on that to change the tag.
   */
  private bank(t: SimTag, n: unknown): string[] {
    if (n === 0) return t.reserved
    if (n === 1) return t.epcBank
    if (n === 2) return t.tid
    if (n === 3) return t.user
    throw new PlatformException('ARGUMENT_ERROR', `no memory bank ${String(n)}`)
  }

  private range(bank: string[], a: Record<string, unknown>): [number, number] {
    const sa = a.nSA
    const dl = a.nDL
    if (typeof sa !== 'number' || typeof dl !== 'number' || !Number.isInteger(sa) || !Number.isInteger(dl) || sa < 0 || dl < 1) {
      throw new PlatformException('ARGUMENT_ERROR', 'nSA and nDL are whole numbers of words')
    }
    // Four words from word 4 of a six-word bank end at 8, past 6, and are refused.
    if (sa + dl > bank.length) throw new PlatformException('OUT_OF_RANGE', `words ${sa}..${sa + dl - 1} lie beyond the bank`)
    return [sa, dl]
  }

  private read(a: Record<string, unknown>): string {
    const t = this.find(a)
    const bank = this.bank(t, a.membankByte)
    const [sa, dl] = this.range(bank, a)
    return bank.slice(sa, sa + dl).join('')
  }

  private write(a: Record<string, unknown>): string {
    const t = this.find(a)
    if (a.membank === 2) throw new PlatformException('LOCKED', 'the TID cannot be written')
    const bank = this.bank(t, a.membank)
    const [sa, dl] = this.range(bank, a)
    const data = a.writedata
    if (typeof data !== 'string' || data.length !== dl * 4 || !words(data).every((w) => WORD.test(w))) {
      throw new PlatformException('ARGUMENT_ERROR', `writedata must be ${dl * 4} hex digits`)
    }
    // Removes and inserts `dl` words alike, so the bank keeps its length.
    bank.splice(sa, dl, ...words(data))
    return 'success'
  }
}
