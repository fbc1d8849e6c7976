import { w } from '@/core/screen'
import { AxisItem, VurProgressBarItem, VurDoughnutDataItem } from '@/ui_kit/components/charts'
import type { DataModel, ItemsModel, StatisticsModel } from './model/StatisticsModel'

/** Drawn where the server's colour text is not six hex digits. */
export const FALLBACK_COLOR = 0xff999999

/** "0xff" + RRGGBB as an opaque colour; only a valid six-digit hex text is used. */
export function itemColor(color: string | null | undefined): number {
  if (!color || !/^[0-9a-fA-F]{6}$/.test(color)) return FALLBACK_COLOR
  return Number.parseInt('ff' + color, 16)
}

/** A value text as a decimal number; one that is not a number counts as nothing. */
export function itemValue(value: string | null | undefined): number {
  if (value === null || value === undefined || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A value text as a whole count (the project bar); anything else counts 0. */
export function itemCount(value: string | null | undefined): number {
  const n = itemValue(value)
  return Number.isInteger(n) ? n : 0
}

const chars = (m: StatisticsModel): ItemsModel[] => m.data?.chars ?? []

export type DoughnutTitle = 'value' | 'valueAndLabel'

/** One doughnut item per chart entry, in order. */
export function doughnutItems(m: StatisticsModel, title: DoughnutTitle = 'value'): VurDoughnutDataItem[] {
  return chars(m).map(
    (c) =>
      new VurDoughnutDataItem({
        value: itemValue(c.value),
        title: title === 'value' ? String(c.value) : `${String(c.value)}\n${String(c.label)}`,
        color: itemColor(c.color),
      }),
  )
}

export interface WorkingHours {
  xAxisItems: AxisItem[]
  yAxisItems: AxisItem[]
  barItems: VurProgressBarItem[]
  /** Absent when the card sent no maximum. */
  hourMax: number | null
}

export function workingHours(m: StatisticsModel): WorkingHours {
  const data: DataModel | null = m.data
  const xAxisItems: AxisItem[] = []
  const barItems: VurProgressBarItem[] = []
  for (const c of chars(m)) {
    const mark = new AxisItem(String(c.label))
    mark.size = { width: w(12), height: w(12) }
    xAxisItems.push(mark)
    barItems.push(
      new VurProgressBarItem({
        text: String(c.value),
        value: itemValue(c.value),
        selectedHintText: `${String(c.label)}:${String(c.value)}`,
        topText: String(c.value),
        textStyle: { color: 0xff222222, fontSize: 12 },
      }),
    )
  }
  return {
    xAxisItems,
    yAxisItems: (data?.hourArr ?? []).map((t) => new AxisItem(t)),
    barItems,
    hourMax: data?.hour ?? null,
  }
}

/** Height of a four-column tile grid in pixels: a row per four entries, at least one. */
export function tileGridHeight(entries: readonly unknown[] | null | undefined, screenWidth: number): number {
  const unit = screenWidth / 750
  const row = (screenWidth - 140 * unit) / 4 / 1.16 + 20 * unit
  const n = entries?.length ?? 0
  return row * Math.max(1, Math.ceil(n / 4))
}

export interface ProjectSegment {
  count: number
  label: string
  color: number
}

export interface ProjectBar {
  /** The three parts (missing ones count 0). */
  segments: [ProjectSegment, ProjectSegment, ProjectSegment]
  total: number
  /** Left offset of label 0 and right offset of label 2, in pixels. */
  topLeft: number
  topRight: number
  /** The bottom label's box: its margins and where the text sits in it. */
  bottom: { left: number; right: number; align: 'center' | 'start' | 'end' } | null
}

/** The three-part progress bar of the project card, laid out for a screen width. */
export function projectBar(m: StatisticsModel, screenWidth: number, measure: (text: string) => number): ProjectBar {
  const unit = screenWidth / 750
  const segment = (k: number): ProjectBar['segments'][number] => {
    const c = chars(m)[k]
    return c ? { count: itemCount(c.value), label: String(c.label ?? ''), color: itemColor(c.color) } : { count: 0, label: '', color: FALLBACK_COLOR }
  }
  const segments: ProjectBar['segments'] = [segment(0), segment(1), segment(2)]
  const [first, middle, last] = segments
  const [v0, v1, v2] = [first.count, middle.count, last.count]
  const total = v0 + v1 + v2
  const width = screenWidth - 80 * unit - (v1 > 0 ? 4 * unit : 0) - (v2 > 0 ? 4 * unit : 0)
  const share = (v: number) => (v < 1 || total < 1 ? 0 : (v / total) * width)
  const e = share(v0)
  const mm = share(v2)
  const d = e / 2
  const l = mm / 2
  const g = share(v1) / 2
  const widthOf = (x: ProjectSegment) => measure(x.label + String(x.count))
  const [s0, s1, s2] = [widthOf(first), widthOf(middle), widthOf(last)]
  const topLeft = d > s0 / 2 ? d - s0 / 2 : 0
  const topRight = l > s2 / 2 ? l - s2 / 2 : 0
  let bottom: ProjectBar['bottom'] = null
  if (v1 >= 1) {
    const wider = e > mm
    let left = wider ? e - l : d
    let right = wider ? l : mm - d
    let align: 'center' | 'start' | 'end' = 'center'
    if (d + g < s1 / 2) {
      align = 'start'
      right = 0
    }
    if (l + g < s1 / 2) {
      align = 'end'
      left = 0
    }
    bottom = { left, right, align }
  }
  return { segments, total, topLeft, topRight, bottom }
}
