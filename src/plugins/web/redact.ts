const QUERY = /\?([^\s"'<>#\\]*)/g

function maskPairs(query: string): string {
  if (query === '') return ''
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      return eq < 0 ? (pair === '' ? '' : '***') : pair.slice(0, eq + 1) + '***'
    })
    .join('&')
}

/**
 * Text for the log with the values of every query string masked: the token of
 * a server page rides in the query, also in the query of a hash route.
 */
export function redactQueries(text: string): string {
  return text.replace(QUERY, (_all, q: string) => '?' + maskPairs(q))
}
