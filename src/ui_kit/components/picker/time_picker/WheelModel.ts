/**
 * The values behind a row of wheels. Each wheel belongs to a key ("y", "M",
 * "d", "H", "m", "s"); the keys come in the order in which a format segment
 * looks for them.
 */
export interface WheelModel {
  readonly keys: readonly string[]
  itemCount(key: string): number
  /** The value that item `index` of the key's wheel stands for. */
  itemValue(key: string, index: number): number
  /** The item of the key's wheel that the current value stands on. */
  selectedIndex(key: string): number
  /** The key's wheel brought item `index` under the band; true when that changed the values. */
  select(key: string, index: number): boolean
}

/** A model that reports one date-time with the index of every wheel. */
export interface ValueWheelModel extends WheelModel {
  value(): Date
  indexList(): number[]
}

/** What a segment of a format makes of a model's keys. */
export interface SegmentKeys {
  /** The last key the segment holds: its wheel's items and scroll position. */
  readonly itemsKey: string | undefined
  /** The first key the segment holds: what its selection changes and which index it highlights. */
  readonly selectKey: string | undefined
}

export function segmentKeys(segment: string, keys: readonly string[]): SegmentKeys {
  const held = keys.filter((k) => segment.includes(k))
  return { itemsKey: held.at(-1), selectKey: held[0] }
}
