import type { VurDoughnutDataItem } from './VurDoughnutDataItem'

/** A real number as text: whole values keep ".0". */
export function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v)
}

/** "33.33% (12.0)": the share with two decimals, then the value. */
export function legendShareText(item: VurDoughnutDataItem): string {
  return `${(item.percentage * 100).toFixed(2)}% (${realText(item.value ?? 0)})`
}
