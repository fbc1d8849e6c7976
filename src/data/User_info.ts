import { Authorities } from './Authorities'
import type { Json } from './JsonRead'
import { bool, int, ints, many, orElse, readRecord, record, text, texts } from './record'

export { Authorities }

/** The logged-in user (and users embedded in server records); every field may be null. */
export class User_info extends record(
  orElse(int('id'), () => 0),
  int('deptId'),
  text('phone avatar'),
  int('tenantId'),
  text('userName password'),
  bool('enabled accountNonExpired credentialsNonExpired accountNonLocked'),
  many('authorities', Authorities.fromJson),
  orElse(texts('roleNames'), () => []),
  orElse(ints('roleIds'), () => []),
  text('realname usercode lastTime lastIp'),
) {
  /** Reads a server object; a key of the wrong type fails with a `TypeError`. */
  static fromJson(json: Json): User_info {
    return readRecord(new User_info(), json)
  }

  /** A field-by-field copy (lists copied too). */
  copy(): User_info {
    const u = Object.assign(new User_info(), this)
    u.authorities = this.authorities?.map((a) => new Authorities(a.authority)) ?? null
    u.roleNames = this.roleNames ? [...this.roleNames] : null
    u.roleIds = this.roleIds ? [...this.roleIds] : null
    return u
  }
}
