import type { WheelModel } from '../WheelModel'

/** A local date-time from "2020-01-15 00:00:00" (or a date alone). */
export function at(text: string): Date {
  const [date = '', time = '00:00:00'] = text.split(' ')
  const [y, mo, d] = date.split('-').map(Number)
  const [h, mi, s] = time.split(':').map(Number)
  return new Date(y!, mo! - 1, d!, h ?? 0, mi ?? 0, s ?? 0)
}

/** The values a model's wheel offers, in item order. */
export function items(model: WheelModel, key: string): number[] {
  return Array.from({ length: model.itemCount(key) }, (_, i) => model.itemValue(key, i))
}

/** First and last value of a wheel. */
export function ends(model: WheelModel, key: string): [number, number] {
  const values = items(model, key)
  return [values[0]!, values.at(-1)!]
}

/** Brings the item that stands for `value` under the band, as the wheel would report it. */
export function choose(model: WheelModel, key: string, value: number): boolean {
  const index = items(model, key).indexOf(value)
  if (index < 0) throw new Error(`${key} offers no ${value}: ${items(model, key).join(',')}`)
  return model.select(key, index)
}

/** "2020-01-15 00:00:00", local. */
export function text(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** The fixed day the fake clock stands on in these tests. */
export const TODAY = '2024-05-18'
