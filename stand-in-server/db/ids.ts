import type { Store } from './Store'

/** Next id of a kind, counting on from `start`; kept in the database so ids never repeat. */
export function newId(store: Store, kind: string, start: bigint): string {
  const key = `seq:${kind}`
  const row = store.get('SELECT value FROM meta WHERE key = ?', [key])
  const next = row ? BigInt(String(row.value)) + 1n : start
  store.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, next.toString()])
  return next.toString()
}

/** "yyyy-MM-dd HH:mm:ss" in the workshops' time zone (UTC+8). */
export function formatTime(d: Date): string {
  const t = new Date(d.getTime() + 8 * 3600_000)
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`
}

/** "yyyyMMdd" of a time, for document numbers. */
export function dayStamp(d: Date): string {
  return formatTime(d).slice(0, 10).replace(/-/g, '')
}
