// Placeholder until the session records land: the shape AppLogic reads.
export class Authorities {
  authority: string | null = null
  static fromJson(json: Record<string, unknown>): Authorities {
    const a = new Authorities()
    a.authority = typeof json.authority === 'string' ? json.authority : null
    return a
  }
  toJson(): Record<string, unknown> {
    return { authority: this.authority }
  }
}

export class User_info {
  id: number | null = null
  userName: string | null = null
  realname: string | null = null
  avatar: string | null = null
  phone: string | null = null
  authorities: Authorities[] | null = null
  static fromJson(json: Record<string, unknown>): User_info {
    const u = new User_info()
    u.id = typeof json.id === 'number' ? json.id : 0
    u.userName = (json.userName as string) ?? null
    u.realname = (json.realname as string) ?? null
    u.avatar = (json.avatar as string) ?? null
    u.phone = (json.phone as string) ?? null
    u.authorities = Array.isArray(json.authorities) ? json.authorities.map((a) => Authorities.fromJson(a as Record<string, unknown>)) : null
    return u
  }
  toJson(): Record<string, unknown> {
    return { id: this.id, userName: this.userName, realname: this.realname, avatar: this.avatar, phone: this.phone, authorities: this.authorities?.map((a) => a.toJson()) ?? null }
  }
}
