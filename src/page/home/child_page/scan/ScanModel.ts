import type { Json } from '@/data/JsonRead'
import { readRecord, record, text } from '@/data/record'

/** The content of a scanned QR code. */
export class ScanModel extends record(text('type data')) {
  /** A value of another type than text fails the read. */
  static fromJson(json: Json): ScanModel {
    return readRecord(new ScanModel(), json)
  }
}

/** The "data" of a QR login code as a route parameter, or null for any other code. */
export function loginDataOf(text: string): string | null {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return null
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null
  let m: ScanModel
  try {
    m = ScanModel.fromJson(json as Json)
  } catch {
    return null
  }
  return m.type === 'login' ? String(m.data) : null
}
