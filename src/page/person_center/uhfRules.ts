/** A bank of an EPC Gen2 tag and the words the page reads of it by default. */
export interface UhfBank {
  title: string
  index: number
  membank: number
  start: number
  length: number
}

export const UHF_BANKS: readonly UhfBank[] = [
  { title: 'RFU', index: 0, membank: 0, start: 0, length: 4 },
  { title: 'EPC', index: 1, membank: 1, start: 2, length: 6 },
  { title: 'TID', index: 2, membank: 2, start: 0, length: 6 },
  { title: 'USER', index: 3, membank: 3, start: 0, length: 6 },
]

/** The tag to address: a find reply up to its first "/". */
export function epcOfReply(reply: string): string {
  const i = reply.indexOf('/')
  return i < 0 ? reply : reply.slice(0, i)
}

/** Digits of a field as a number of words; null for an empty field. */
export function wordsOf(field: string): number | null {
  const digits = field.replace(/\D/g, '')
  return digits === '' ? null : Number.parseInt(digits, 10)
}

const MIN = -(2n ** 63n)
const MAX = 2n ** 63n - 1n

/** The write data as a base-16 number (lower case, no prefix), or null when it is no 64-bit integer. */
export function hexOf(text: string): string | null {
  const t = text.trim()
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(t)
  if (!m) return null
  const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]!)
  const n = m[1] === '-' ? -magnitude : magnitude
  if (n < MIN || n > MAX) return null
  return n.toString(16)
}

export interface UhfRequest {
  epc: string
  password: string
  start: number | null
  length: number | null
}

/** The message of the first check a read fails, or null when the read may go. */
export function readRefusal(r: UhfRequest): string | null {
  if (r.epc === '') return '请点击ReadEPC寻卡'
  if (r.password === '') return '无密码'
  if (r.start === null) return 'nsa 无起始地址'
  if (r.length === null) return 'ndl 无长度word'
  return null
}

/** The same for a write, which first needs data. */
export function writeRefusal(r: UhfRequest & { data: string }): string | null {
  if (r.epc === '') return '请点击ReadEPC寻卡'
  if (r.data === '') return '无数据'
  return readRefusal(r)
}
