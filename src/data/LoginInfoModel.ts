import { JsonRead, type Json } from './JsonRead'
import { User_info } from './User_info'

/** The token reply of the login. */
export class LoginInfoModel {
  access_token: string | null = null
  token_type: string | null = null
  refresh_token: string | null = null
  expires_in: number | null = null
  scope: string | null = null
  license: string | null = null
  active: boolean | null = null
  user_info: User_info | null = null

  static fromJson(json: Json): LoginInfoModel {
    const m = new LoginInfoModel()
    m.access_token = JsonRead.text(json, 'access_token')
    m.token_type = JsonRead.text(json, 'token_type')
    m.refresh_token = JsonRead.text(json, 'refresh_token')
    m.expires_in = JsonRead.int(json, 'expires_in')
    m.scope = JsonRead.text(json, 'scope')
    m.license = JsonRead.text(json, 'license')
    m.active = JsonRead.bool(json, 'active')
    const u = json.user_info
    m.user_info = u === undefined || u === null ? null : User_info.fromJson(JsonRead.object(u, 'user_info'))
    return m
  }

  toJson(): Json {
    const j: Json = {
      access_token: this.access_token,
      token_type: this.token_type,
      refresh_token: this.refresh_token,
      expires_in: this.expires_in,
      scope: this.scope,
      license: this.license,
      active: this.active,
    }
    if (this.user_info) j.user_info = this.user_info.toJson()
    return j
  }
}
