import { Authorities } from './Authorities'
import { JsonRead, type Json } from './JsonRead'

export { Authorities }

/** The logged-in user (and users embedded in server records); every field may be null. */
export class User_info {
  id: number | null = null
  deptId: number | null = null
  phone: string | null = null
  avatar: string | null = null
  tenantId: number | null = null
  userName: string | null = null
  password: string | null = null
  enabled: boolean | null = null
  accountNonExpired: boolean | null = null
  credentialsNonExpired: boolean | null = null
  accountNonLocked: boolean | null = null
  authorities: Authorities[] | null = null
  roleNames: string[] | null = null
  roleIds: number[] | null = null
  realname: string | null = null
  usercode: string | null = null
  lastIp: string | null = null
  lastTime: string | null = null

  /** Reads a server object; a key of the wrong type fails with a `TypeError`. */
  static fromJson(json: Json): User_info {
    const u = new User_info()
    u.id = JsonRead.int(json, 'id') ?? 0
    u.deptId = JsonRead.int(json, 'deptId')
    u.phone = JsonRead.text(json, 'phone')
    u.avatar = JsonRead.text(json, 'avatar')
    u.tenantId = JsonRead.int(json, 'tenantId')
    u.userName = JsonRead.text(json, 'userName')
    u.password = JsonRead.text(json, 'password')
    u.enabled = JsonRead.bool(json, 'enabled')
    u.realname = JsonRead.text(json, 'realname')
    u.usercode = JsonRead.text(json, 'usercode')
    u.lastTime = JsonRead.text(json, 'lastTime')
    u.lastIp = JsonRead.text(json, 'lastIp')
    u.accountNonExpired = JsonRead.bool(json, 'accountNonExpired')
    u.credentialsNonExpired = JsonRead.bool(json, 'credentialsNonExpired')
    u.accountNonLocked = JsonRead.bool(json, 'accountNonLocked')
    const auth = JsonRead.list(json, 'authorities')
    if (auth) u.authorities = auth.map((a) => Authorities.fromJson(JsonRead.object(a, 'authorities')))
    u.roleNames = (JsonRead.list(json, 'roleNames') ?? []).map((n) => {
      if (typeof n !== 'string') throw new TypeError('"roleNames" should hold texts')
      return n
    })
    u.roleIds = (JsonRead.list(json, 'roleIds') ?? []).map((n) => {
      if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError('"roleIds" should hold integers')
      return n
    })
    return u
  }

  toJson(): Json {
    const j: Json = {
      id: this.id,
      deptId: this.deptId,
      phone: this.phone,
      avatar: this.avatar,
      tenantId: this.tenantId,
      userName: this.userName,
      password: this.password,
      enabled: this.enabled,
      accountNonExpired: this.accountNonExpired,
      credentialsNonExpired: this.credentialsNonExpired,
      accountNonLocked: this.accountNonLocked,
    }
    if (this.authorities !== null) j.authorities = this.authorities.map((a) => a.toJson())
    j.roleNames = this.roleNames
    j.roleIds = this.roleIds
    j.realname = this.realname
    j.usercode = this.usercode
    j.lastTime = this.lastTime
    j.lastIp = this.lastIp
    return j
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
