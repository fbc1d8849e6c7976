import { AppLogic } from '@/app/AppLogic'
import type { User_info } from '@/data/User_info'
import { ImageUtils } from '@/utils/ImageUtils'

export const DEMO_IMAGE = 'assets/images/img_demo.png'
export const EMPTY_IMAGE = 'assets/images/empty.png'

/** A server dictionary as it stood when a screen opened: value text → label. */
export type DictSnapshot = ReadonlyMap<string, string>

/** Takes one dictionary of `AppLogic.dict` now; null when it is not loaded. */
export function takeDict(type: string): DictSnapshot | null {
  const all = new AppLogic().dict as unknown
  const d = all instanceof Map ? (all.get(type) as unknown) : (all as Record<string, unknown> | null)?.[type]
  if (d instanceof Map) return new Map([...d].map(([k, v]) => [String(k), String(v)]))
  if (d && typeof d === 'object' && !Array.isArray(d)) return new Map(Object.entries(d).map(([k, v]) => [k, String(v)]))
  return null
}

/** A dictionary label: `noDict` without the dictionary or a value, `noEntry` for a value it lacks. */
export function dictText(dict: DictSnapshot | null, value: unknown, noDict: string, noEntry: string): string {
  if (!dict || value === null || value === undefined) return noDict
  return dict.get(String(value)) ?? noEntry
}

/** A value's text form; absent values read "null". */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v)
}

/** A real as the system prints one: whole values keep ".0"; absent reads "null". */
export function realText(v: number | null | undefined): string {
  if (v === null || v === undefined) return 'null'
  return Number.isInteger(v) ? v.toFixed(1) : String(v)
}

/** A list as the system prints one: "[a, b]". */
export function listText(v: readonly unknown[] | null | undefined): string {
  return v ? '[' + v.join(', ') + ']' : 'null'
}

/** The picture of a record: its server picture, else the demo image. */
export function pictureOf(icon: string | null | undefined): string {
  return icon ? ImageUtils.getNetImgPath(icon) : DEMO_IMAGE
}

/** A creator's round picture: the server picture when the avatar is set, else the demo image. */
export function avatarOf(user: User_info | null | undefined): string {
  return pictureOf(user?.avatar)
}

/** A record's JSON as the debug log writes it: {key: value, ...}. */
export function mapText(j: Record<string, unknown>): string {
  return (
    '{' +
    Object.entries(j)
      .map(([k, v]) => `${k}: ${v !== null && typeof v === 'object' ? mapText(v as Record<string, unknown>) : String(v)}`)
      .join(', ') +
    '}'
  )
}
