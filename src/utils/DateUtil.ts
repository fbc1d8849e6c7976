const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * Formats milliseconds since the epoch, read as UTC, with the tokens yyyy, MM,
 * dd, HH, mm and ss. The counter passes elapsed seconds × 1000 with "HH:mm:ss",
 * so the hours count again from 00 after a day.
 */
function formatDateMs(ms: number, format = 'HH:mm:ss'): string {
  const d = new Date(ms)
  const parts: Record<string, string> = {
    yyyy: pad(d.getUTCFullYear(), 4),
    MM: pad(d.getUTCMonth() + 1),
    dd: pad(d.getUTCDate()),
    HH: pad(d.getUTCHours()),
    mm: pad(d.getUTCMinutes()),
    ss: pad(d.getUTCSeconds()),
  }
  return format.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => parts[t]!)
}

export const DateUtil = { formatDateMs }
