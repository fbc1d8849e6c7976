/**
 * Formats local date-times and number lists as text, and parses date-times back.
 */
const two = (n: number) => String(n).padStart(2, '0')

/** "2020-06-21 11:00:00.000" */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
}

/** A local date-time from "yyyy-MM-dd HH:mm:ss". */
export function parseDateTime(text: string): Date {
  const [d, t] = text.split(' ')
  // Months count from 1 in the text but from 0 in Date, so "06" is passed on as 5. A text without
  // a time means midnight.
  const [y, mo, da] = d!.split('-').map(Number)
  const [h, mi, s] = (t ?? '00:00:00').split(':').map(Number)
  return new Date(y!, mo! - 1, da!, h!, mi!, s!)
}

export const listText = (list: readonly number[]) => '[' + list.join(', ') + ']'
