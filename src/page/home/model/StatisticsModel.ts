import type { Json } from '@/data/JsonRead'
import { int, many, nullLeftOut, one, readRecord, record, text, texts } from '@/data/record'

/** One labelled value of a card; `color` is six hex digits RRGGBB. */
export class ItemsModel extends record(text('value label color')) {
  static fromJson(json: Json): ItemsModel {
    return readRecord(new ItemsModel(), json)
  }
}

/** The values of one card. */
export class DataModel extends record(
  one('charLabel', ItemsModel.fromJson),
  many('chars', ItemsModel.fromJson),
  many('items', ItemsModel.fromJson),
  many('others', ItemsModel.fromJson),
  nullLeftOut(texts('hourArr')),
  int('hour'),
  text('unit'),
) {
  static fromJson(json: Json): DataModel {
    return readRecord(new DataModel(), json)
  }
}

/** One statistic card of the dashboard reply. */
export class StatisticsModel extends record(text('label value'), one('data', DataModel.fromJson), int('sort')) {
  static fromJson(json: Json): StatisticsModel {
    return readRecord(new StatisticsModel(), json)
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
