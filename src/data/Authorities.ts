import type { Json } from './JsonRead'
import { readRecord, record, text } from './record'

/** One permission code of the user, such as "qarn_mesproductstockout_edit". */
export class Authorities extends record(text('authority')) {
  constructor(authority: string | null = null) {
    super()
    this.authority = authority
  }

  static fromJson(json: Json): Authorities {
    return readRecord(new Authorities(), json)
  }
}
