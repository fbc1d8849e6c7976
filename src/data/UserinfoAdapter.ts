/*
 * Converts a `User_info` to and from numbered binary fields. `write` lists the values in an array
 * and `read` fetches them by number, so a value's place in that array has to match its number in
 * `read`; change both together. A value of an unexpected type becomes null instead of failing.
 */
import { Authorities } from './Authorities'
import { readFields, writeFields, type BinaryReader, type BinaryWriter, type TypeAdapter } from './BinaryCodec'
import { User_info } from './User_info'

/**
 * These guards also turn the `undefined` of an absent field into null, where `JsonRead` would
 * throw on a wrong type.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null)
const int = (v: unknown): number | null => (typeof v === 'number' ? v : null)
const bool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null)
/**
 * Drops unfit elements and keeps the rest in order: with the string guard, ['a', 5] gives ['a'].
 * An empty list stays empty; only a value that is no list gives null.
 */
function listOf<T>(v: unknown, keep: (x: unknown) => x is T): T[] | null {
  return Array.isArray(v) ? v.filter(keep) : null
}

/** Record type 0: `User_info` as 18 numbered fields. */
export class UserinfoAdapter implements TypeAdapter<User_info> {
  readonly typeId = 0

  accepts(v: unknown): v is User_info {
    return v instanceof User_info
  }

  read(reader: BinaryReader): User_info {
    const f = readFields(reader)
    const u = new User_info()
    u.id = int(f.get(0))
    u.deptId = int(f.get(1))
    u.phone = text(f.get(2))
    u.avatar = text(f.get(3))
    u.tenantId = int(f.get(4))
    u.userName = text(f.get(5))
    u.password = text(f.get(6))
    u.enabled = bool(f.get(7))
    u.accountNonExpired = bool(f.get(8))
    u.credentialsNonExpired = bool(f.get(9))
    u.accountNonLocked = bool(f.get(10))
    u.authorities = listOf(f.get(11), (x): x is Authorities => x instanceof Authorities)
    u.roleNames = listOf(f.get(12), (x): x is string => typeof x === 'string')
    u.roleIds = listOf(f.get(13), (x): x is number => typeof x === 'number')
    u.realname = text(f.get(14))
    u.usercode = text(f.get(15))
    // `lastIp` comes before `lastTime` here, the reverse of their JSON order. Both are text, so a
    // swap would exchange them without any error.
    u.lastIp = text(f.get(16))
    u.lastTime = text(f.get(17))
    return u
  }

  write(writer: BinaryWriter, u: User_info): void {
    writeFields(writer, [
      u.id,
      u.deptId,
      u.phone,
      u.avatar,
      u.tenantId,
      u.userName,
      u.password,
      u.enabled,
      u.accountNonExpired,
      u.credentialsNonExpired,
      u.accountNonLocked,
      u.authorities,
      u.roleNames,
      u.roleIds,
      u.realname,
      u.usercode,
      u.lastIp,
      u.lastTime,
    ])
  }

  /**
   * The adapter holds no state of its own, so any two are equal, and `hashCode` agrees by
   * returning the same `typeId` for both.
   */
  equals(other: unknown): boolean {
    return other instanceof UserinfoAdapter
  }

  hashCode(): number {
    return this.typeId
  }
}
