import { pinyin } from 'pinyin-pro'
import type { ISuspensionBean } from '../azlist/ISuspensionBean'
import { SuspensionUtil } from '../azlist/SuspensionUtil'

/** A city of the city page; the page writes its pinyin, letter and group flag. */
export class VurSelectCityModel implements ISuspensionBean {
  isShowSuspension = false

  constructor(
    public name?: string,
    /** The letter of the city's group header. */
    public tagIndex?: string,
    public namePinyin?: string,
    /** Group key for grouping, sorting, searching and the index bar. */
    public tag: string | undefined = undefined,
    public cityCode?: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      isShowSuspension: this.isShowSuspension,
      cityCode: this.cityCode,
    }
  }

  /** The debug-log form: CityBean { "name":"杭州市"} */
  toString(): string {
    return `CityBean { "name":"${this.name ?? ''}"}`
  }
}

/** The full toneless pinyin of a name, letters only in lower case as the converter gives them. */
export function fullPinyin(name: string): string {
  return pinyin(name, { toneType: 'none', separator: '' })
}

/** Writes pinyin and letter into every city ("#" unless the pinyin starts with A–Z), then sorts by letter. */
export function handleList(list: VurSelectCityModel[]): void {
  for (const city of list) {
    const py = fullPinyin(city.name ?? '')
    city.namePinyin = py
    const letter = py.slice(0, 1).toUpperCase()
    const tag = /^[A-Z]$/.test(letter) ? letter : '#'
    city.tagIndex = tag
    city.tag = tag
  }
  SuspensionUtil.sortListBySuspensionTag(list)
}

/** Cities whose name or tag holds the text (the tag also in upper case), in list order. */
export function searchCityList(list: readonly VurSelectCityModel[], text: string): VurSelectCityModel[] {
  const upper = text.toUpperCase()
  return list.filter((c) => {
    const tag = c.tag ?? ''
    return (c.name !== undefined && c.name.includes(text)) || tag.includes(text) || tag.includes(upper)
  })
}

/** The header's height for a number of hot cities: three to a row of 38, plus 72; none without. */
export function hotHeaderHeight(count: number): number {
  return count === 0 ? 0 : 38 * Math.ceil(count / 3) + 72
}

/** The kit's city list, under its asset package. */
export const CITY_LIST_ASSET = 'json/china.json'

/** Cities of the city list asset: an object whose "china" array holds objects with a "name". */
export function citiesFromAsset(json: unknown): VurSelectCityModel[] {
  if (typeof json !== 'object' || json === null) return []
  const list = (json as Record<string, unknown>).china
  if (!Array.isArray(list)) return []
  return list.map((entry) => {
    const name = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).name : undefined
    return new VurSelectCityModel(typeof name === 'string' ? name : undefined)
  })
}
