import { JsonRead, type Json } from '@/data/JsonRead'

/** The content of a scanned QR code. */
export class ScanModel {
  type: string | null = null
  data: string | null = null

  /** A value of another type than text fails the read. */
  static fromJson(json: Json): ScanModel {
    const m = new ScanModel()
    m.type = JsonRead.text(json, 'type')
    m.data = JsonRead.text(json, 'data')
    return m
  }

  toJson(): Json {
    return { type: this.type, data: this.data }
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
