/** The native side answered with another kind of value than the method declares. */
export class ReplyKindError extends TypeError {
  /**
   * Keeps the raw reply for whoever catches the error, while the message names only its kind: 42
   * for `getMac` reads "getMac: expected a text or null, got integer".
   */
  constructor(
    readonly method: string,
    readonly expected: string,
    readonly reply: unknown,
  ) {
    super(`${method}: expected ${expected} or null, got ${kindOf(reply)}`)
    this.name = 'ReplyKindError'
  }
}

/**
 * Null and arrays must be tested before 'object', since typeof gives 'object' for both. NaN and
 * the infinities come out as 'real'.
 */
function kindOf(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'list'
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real'
  if (typeof v === 'object') return 'map'
  return typeof v
}

/**
 * The path shared by all the checks. Undefined is folded into null, so callers have one empty case
 * to handle; an accepted reply is returned as it is, never converted.
 */
function check<T>(method: string, expected: string, reply: unknown, ok: (v: unknown) => v is T): T | null {
  if (reply === null || reply === undefined) return null
  if (!ok(reply)) throw new ReplyKindError(method, expected, reply)
  return reply
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean'
/**
 * 1.0 passes, being the same number as 1; 1.5, NaN and the infinities do not.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isText = (v: unknown): v is string => typeof v === 'string'
const isList = (v: unknown): v is unknown[] => Array.isArray(v)
/**
 * Arrays are shut out because typeof calls them objects too. The values inside stay unknown, so a
 * caller must check each entry it reads.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Checks of a reply's kind: null passes as null, another kind throws `ReplyKindError`. */
export const ReplyKind = {
  bool: (method: string, reply: unknown) => check(method, 'a bool', reply, isBool),
  int: (method: string, reply: unknown) => check(method, 'an integer', reply, isInt),
  /** Any finite number: a browser cannot tell 1 from 1.0. */
  real: (method: string, reply: unknown) => check(method, 'a real number', reply, isReal),
  text: (method: string, reply: unknown) => check(method, 'a text', reply, isText),
  list: (method: string, reply: unknown) => check(method, 'a list', reply, isList),
  map: (method: string, reply: unknown) => check(method, 'a map', reply, isMap),
}
