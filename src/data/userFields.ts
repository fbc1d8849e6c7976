import { debugLog, LogG } from '@/base/LogG'
import type { Json } from './JsonRead'
import type { Fields, Kind } from './record'
import { User_info } from './User_info'

/**
 * The object a user field holds: a JSON object, or JSON text holding one.
 * Absent, empty and unreadable values give null (unreadable ones are logged).
 */
function userObject(v: unknown, key: string): Json | null {
  if (v === undefined || v === null || v === '') return null
  let obj: unknown = v
  if (typeof v === 'string') {
    try {
      obj = JSON.parse(v)
    } catch {
      LogG.d(`"${key}" is not a readable user: not JSON`)
      return null
    }
  }
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) {
    LogG.d(`"${key}" is not a readable user: not an object`)
    return null
  }
  return obj as Json
}

interface UserRule {
  /** The user of an absent or unreadable value. */
  none(): User_info | null
  /** The user of an object without keys. */
  empty(): User_info | null
  /** Whether a user object with a wrong-typed key fails the record (or gives `none`). */
  failsOnBadKey: boolean
}

function userKind(rule: UserRule): Kind<User_info | null> {
  return {
    read(j, key) {
      const o = userObject(j[key], key)
      if (o === null) return rule.none()
      if (Object.keys(o).length === 0) return rule.empty()
      if (rule.failsOnBadKey) return User_info.fromJson(o)
      try {
        return User_info.fromJson(o)
      } catch (e) {
        LogG.d(`"${key}" is not a readable user: ${e instanceof Error ? e.message : String(e)}`)
        return rule.none()
      }
    },
    write: (u) => u!.toJson(),
    nullWritten: false,
    initial: () => null,
  }
}

const none = () => null
const blank = () => new User_info()
const asUser =
  (rule: UserRule) =>
  <N extends string>(names: N): Fields<N, User_info | null> => ({ names, kind: userKind(rule) })

/** A user as an object or JSON text of one; nothing, an empty object or an unreadable value gives none; a wrong-typed key fails. */
export const user = asUser({ none, empty: none, failsOnBadKey: true })
/** Like `user`, but an empty object is read as a user (one without a realname). */
export const userEvenEmpty = asUser({ none, empty: () => User_info.fromJson({}), failsOnBadKey: true })
/** Like `user`, but an empty object gives a blank user: the creator of a stock document. */
export const userBlankIfEmpty = asUser({ none, empty: blank, failsOnBadKey: true })
/** Never null once read: a blank user stands for none. */
export const userOrBlank = asUser({ none: blank, empty: blank, failsOnBadKey: true })
/** A user only when one is readable: anything else, a wrong-typed key included, gives none. */
export const userIfReadable = asUser({ none, empty: none, failsOnBadKey: false })

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A list of users as JSON text (each an object or the text of one); unreadable or empty gives null. */
function readUsers(v: unknown, key: string): User_info[] | null {
  if (v === undefined || v === null) return null
  try {
    const list: unknown = typeof v === 'string' ? (v === '' ? null : JSON.parse(v)) : v
    if (!Array.isArray(list)) return null
    const users = list.map((e) => {
      const o: unknown = typeof e === 'string' ? JSON.parse(e) : e
      if (!isObject(o)) throw new TypeError('a person in charge is not a user object')
      return User_info.fromJson(o)
    })
    return users.length > 0 ? users : null
  } catch (e) {
    debugLog(`${key} unreadable: ` + (e instanceof Error ? e.message : String(e)))
    return null
  }
}

/** Users sent and written as the JSON text of a list; none, an empty list or anything unreadable gives null. */
export function usersText<N extends string>(names: N): Fields<N, User_info[] | null> {
  return {
    names,
    kind: {
      read: (j, key) => readUsers(j[key], key),
      write: (users) => (users!.length > 0 ? JSON.stringify(users!.map((u) => u.toJson())) : undefined),
      nullWritten: false,
      initial: () => null,
    },
  }
}
