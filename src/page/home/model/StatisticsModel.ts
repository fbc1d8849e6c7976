import { JsonRead, type Json } from '@/data/JsonRead'

/** One labelled value of a card; `color` is six hex digits RRGGBB. */
export class ItemsModel {
  value: string | null = null
  label: string | null = null
  color: string | null = null

  static fromJson(json: Json): ItemsModel {
    const m = new ItemsModel()
    m.value = JsonRead.text(json, 'value')
    m.label = JsonRead.text(json, 'label')
    m.color = JsonRead.text(json, 'color')
    return m
  }

  toJson(): Json {
    return { value: this.value, label: this.label, color: this.color }
  }
}

function items(json: Json, key: string): ItemsModel[] | null {
  const list = JsonRead.list(json, key)
  if (!list) return null
  const out: ItemsModel[] = []
  for (const v of list) out.push(ItemsModel.fromJson(JsonRead.object(v, key)))
  return out
}

function texts(json: Json, key: string): string[] | null {
  const list = JsonRead.list(json, key)
  if (!list) return null
  return list.map((v) => {
    if (typeof v !== 'string') throw new TypeError(`"${key}" should hold texts`)
    return v
  })
}

/** The values of one card. */
export class DataModel {
  charLabel: ItemsModel | null = null
  chars: ItemsModel[] | null = null
  items: ItemsModel[] | null = null
  others: ItemsModel[] | null = null
  hourArr: string[] | null = null
  hour: number | null = null
  unit: string | null = null

  static fromJson(json: Json): DataModel {
    const m = new DataModel()
    const label = json.charLabel
    if (label !== undefined && label !== null) m.charLabel = ItemsModel.fromJson(JsonRead.object(label, 'charLabel'))
    m.chars = items(json, 'chars')
    m.items = items(json, 'items')
    m.others = items(json, 'others')
    m.hourArr = texts(json, 'hourArr')
    m.hour = JsonRead.int(json, 'hour')
    m.unit = JsonRead.text(json, 'unit')
    return m
  }

  toJson(): Json {
    const j: Json = {}
    if (this.charLabel) j.charLabel = this.charLabel.toJson()
    if (this.chars) j.chars = this.chars.map((c) => c.toJson())
    if (this.items) j.items = this.items.map((c) => c.toJson())
    if (this.others) j.others = this.others.map((c) => c.toJson())
    if (this.hourArr) j.hourArr = [...this.hourArr]
    j.hour = this.hour
    j.unit = this.unit
    return j
  }
}

/** One statistic card of the dashboard reply. */
export class StatisticsModel {
  label: string | null = null
  value: string | null = null
  data: DataModel | null = null
  sort: number | null = null

  static fromJson(json: Json): StatisticsModel {
    const m = new StatisticsModel()
    m.label = JsonRead.text(json, 'label')
    m.value = JsonRead.text(json, 'value')
    const data = json.data
    if (data !== undefined && data !== null) m.data = DataModel.fromJson(JsonRead.object(data, 'data'))
    m.sort = JsonRead.int(json, 'sort')
    return m
  }

  toJson(): Json {
    const j: Json = { label: this.label, value: this.value }
    if (this.data) j.data = this.data.toJson()
    j.sort = this.sort
    return j
  }
}

/** Kinds of statistic card that the card builders tell apart. */
export enum TJState {
  TJ_DD = 'TJ_DD',
  TJ_ZP = 'TJ_ZP',
  TJ_ZJ = 'TJ_ZJ',
  TJ_PLK = 'TJ_PLK',
  TJ_XM = 'TJ_XM',
  TJ_CPK = 'TJ_CPK',
}

export function tjStateText(s: TJState): string {
  return `TJState.${s}`
}
