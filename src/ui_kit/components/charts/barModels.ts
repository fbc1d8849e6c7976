import type { Color } from '@/ui_kit/theme/themeTypes'
import type { ChartTextStyle, Point, Rect, Size } from './KitCanvas'

export type BarChartStyle = 'vertical' | 'horizontal'
export type AxisStyle = 'AxisStyleSolid'

const DEFAULT_TEXT_STYLE: ChartTextStyle = { color: 0xff222222, fontSize: 12 }

/** One bar. The painter writes the computed fields into the caller's item. */
export class VurProgressBarItem {
  text?: string
  value: number
  hintValue?: number
  selectedHintText?: string
  topText?: string
  textStyle: ChartTextStyle
  valueRatio = 0
  hintRatio?: number
  barRect?: Rect
  hintRect?: Rect
  anchor?: Point

  constructor(
    init: {
      text?: string
      value?: number
      hintValue?: number
      selectedHintText?: string
      topText?: string
      textStyle?: ChartTextStyle
    } = {},
  ) {
    this.text = init.text
    this.value = init.value ?? 0
    this.hintValue = init.hintValue
    this.selectedHintText = init.selectedHintText
    this.topText = init.topText
    this.textStyle = init.textStyle ?? DEFAULT_TEXT_STYLE
  }

  /** The stand-in for "nothing selected": value 0, no rectangles. */
  static placeholder(): VurProgressBarItem {
    return new VurProgressBarItem()
  }
}

/** One series of bars, one per group, with the gradient of its bars. */
export class VurProgressBarBundle {
  items: VurProgressBarItem[]
  colors: Color[]
  hintColors: Color[]

  constructor(init: { items: VurProgressBarItem[]; colors: Color[]; hintColors?: Color[] }) {
    this.items = init.items
    this.colors = init.colors
    this.hintColors = init.hintColors ?? [0xffeaf4fe, 0xffeaf4fe]
  }
}

export class AxisItem {
  text?: string
  /** The label's measured size; written by the layout. */
  size?: Size

  constructor(text?: string) {
    this.text = text
  }
}

export class ChartAxis {
  readonly items: AxisItem[]
  axisStyle: AxisStyle = 'AxisStyleSolid'
  /** Widest measured label; only ever raised. */
  maxLabelWidth = 0
  spacing = 30
  /** Used only to measure labels; the drawn labels have fixed styles. */
  labelStyle: ChartTextStyle = { color: 0xff222222, fontSize: 12 }

  constructor(items: AxisItem[]) {
    this.items = items
  }
}

/** May veto a selection; true lets it pass. */
export type BarItemClickInterceptor = (bundleIndex: number, bundle: VurProgressBarBundle, itemIndex: number, item: VurProgressBarItem) => boolean
