import { JsonRead, type Json } from './JsonRead'

/** One permission code of the user, such as "qarn_mesproductstockout_edit". */
export class Authorities {
  authority: string | null = null

  constructor(authority: string | null = null) {
    this.authority = authority
  }

  static fromJson(json: Json): Authorities {
    return new Authorities(JsonRead.text(json, 'authority'))
  }

  toJson(): Json {
    return { authority: this.authority }
  }
}
