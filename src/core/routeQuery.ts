/*
 * Turns a route address with a query into a name and string parameters, and parameters back into a
 * query. `splitRoute` cuts at the first `?` and leaves the rest to `parseQuery`.
 */
import type { RouteParams } from './navTypes'

function decodePart(s: string): string {
  // Done before decoding, so an encoded plus (`%2B`) still comes out as `+`.
  const plus = s.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(plus)
  } catch {
    // A malformed escape such as `%zz` makes the decoder throw; the text is then kept undecoded.
    return plus
  }
}

/** Splits "/name?a=1&b=2" into the name and its decoded parameters. */
export function splitRoute(nameWithQuery: string): { name: string; params: RouteParams } {
  const q = nameWithQuery.indexOf('?')
  if (q < 0) return { name: nameWithQuery, params: {} }
  return { name: nameWithQuery.slice(0, q), params: parseQuery(nameWithQuery.slice(q + 1)) }
}

export function parseQuery(query: string): RouteParams {
  const params: RouteParams = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    // Only the first `=` splits: `a=b=c` gives `b=c`, a bare `a` gives an empty string, and a
    // repeated key keeps its last value.
    const eq = pair.indexOf('=')
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq))
    params[key] = eq < 0 ? '' : decodePart(pair.slice(eq + 1))
  }
  return params
}

/** Each key and value URL-encoded, pairs joined by "&". */
export function buildQuery(params: RouteParams): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

export function sameParams(a: RouteParams, b: RouteParams): boolean {
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  // With equal key counts, finding each key of `a` in `b` is enough; key order does not matter.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && b[k] === a[k])
}
