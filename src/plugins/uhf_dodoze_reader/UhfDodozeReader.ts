import { MethodChannel, ReplyKind, UHF_READER_CHANNEL } from '..'

const channel = new MethodChannel(UHF_READER_CHANNEL)

async function call(method: string, args?: unknown): Promise<unknown> {
  return channel.invokeMethod(method, args ?? null)
}

/** Argument of the two tag-finding calls. */
const EMPTY_VALUE = () => ({ value: '' })

/**
 * The terminal's UHF RFID module. Each operation is one call on the reader's
 * channel; a reply of another kind than declared fails the call, and native
 * errors reach the caller unchanged.
 */
export class UhfDodozeReader {
  private constructor() {}

  static async onInit(): Promise<boolean | null> {
    return ReplyKind.bool('onInit', await call('onInit'))
  }

  static async queryData(): Promise<unknown[] | null> {
    return ReplyKind.list('queryData', await call('queryData'))
  }

  static async clean(): Promise<boolean | null> {
    return ReplyKind.bool('clean', await call('clean'))
  }

  static async getTransmissionPower(): Promise<number | null> {
    return ReplyKind.int('getTransmissionPower', await call('getTransmissionPower'))
  }

  /** Writes words of a bank; the map's key order is the native side's. */
  static async writelable(spwd: string, epc: string, membank: number, nSA: number, nDL: number, writedata: string): Promise<string | null> {
    return ReplyKind.text('Writelable', await call('Writelable', { writedata, spwd, epc, membank, nSA, nDL }))
  }

  static async readlable(spwd: string, epc: string, membankByte: number, nSA: number, nDL: number): Promise<string | null> {
    return ReplyKind.text('Readlable', await call('Readlable', { spwd, epc, membankByte, nSA, nDL }))
  }

  /** One tag found: its EPC, a "/" and what the reader adds. */
  static async readEpcString(): Promise<string | null> {
    return ReplyKind.text('ReadEpcString', await call('ReadEpcString', EMPTY_VALUE()))
  }

  /** The tags found; anything but a list counts as none found. */
  static async readEpc(): Promise<unknown[]> {
    const reply = await call('ReadEpc', EMPTY_VALUE())
    return Array.isArray(reply) ? reply : []
  }
}
