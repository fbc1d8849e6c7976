/*
 * Gives chart painters a small set of drawing calls, so that they don't depend on a browser
 * context. A painter receives a canvas, a size and a text measurer; `Canvas2DKit` turns the calls
 * into 2D context operations, while `RecordingCanvas` stores them as plain objects. Measuring and
 * drawing both go through `breakLines` and `cssFont`, so in the browser a text takes up the space
 * that was measured for it. Measured widths are kept in a module-wide cache shared by the
 * contexts.
 */
import type { Color, FontWeight } from '@/ui_kit/theme/themeTypes'
import { cssColor } from '@/ui_kit/utils/cssStyle'

/** A point in the canvas, in logical pixels. */
export interface Point {
  readonly x: number
  readonly y: number
}

export interface Size {
  readonly width: number
  readonly height: number
}

/** A rectangle by its edges, as the painters lay bars out. */
export interface Rect {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

/**
 * Shares its name with the interface, so one import serves as both the type and the helpers.
 */
export const Rect = {
  fromEdges(left: number, top: number, right: number, bottom: number): Rect {
    return { left, top, right, bottom }
  },
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as Rect,
  width: (r: Rect) => r.right - r.left,
  height: (r: Rect) => r.bottom - r.top,
  /** Left and top edges inside, right and bottom outside. */
  contains: (r: Rect, p: Point) => p.x >= r.left && p.x < r.right && p.y >= r.top && p.y < r.bottom,
  // Compares the edges exactly, with no tolerance. A missing rectangle equals nothing, not even
  // another missing one.
  equals: (a: Rect | undefined, b: Rect | undefined) => !!a && !!b && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom,
}

export interface ChartTextStyle {
  readonly color: Color
  readonly fontSize: number
  readonly fontWeight?: FontWeight
}

/**
 * Corner radii as requested; when the path is built they are limited to half the rectangle's
 * shorter side.
 */
export interface Radii {
  readonly topLeft: number
  readonly topRight: number
  readonly bottomRight: number
  readonly bottomLeft: number
}

export const Radii = {
  none: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 } as Radii,
  top: (r: number): Radii => ({ topLeft: r, topRight: r, bottomRight: 0, bottomLeft: 0 }),
  right: (r: number): Radii => ({ topLeft: 0, topRight: r, bottomRight: r, bottomLeft: 0 }),
}

/** A linear gradient between two points, its colours evenly spread. */
export interface Gradient {
  readonly from: Point
  readonly to: Point
  readonly colors: readonly Color[]
}

/**
 * The two forms are told apart by whether the `color` key is present, so a fill must not carry
 * both.
 */
export type Fill = { readonly color: Color } | { readonly gradient: Gradient }

export interface Stroke {
  readonly color: Color
  readonly width: number
  readonly cap?: 'butt' | 'round'
}

/** What the chart painters draw with; one implementation over a 2D canvas, one that records for tests. */
export interface KitCanvas {
  drawLine(from: Point, to: Point, stroke: Stroke): void
  /** A pie slice closed through the centre. */
  drawWedge(center: Point, radius: number, startAngle: number, sweepAngle: number, color: Color): void
  drawCircle(center: Point, radius: number, color: Color): void
  drawRRect(rect: Rect, radii: Radii, fill: Fill): void
  /** Text whose box's top-left corner is `at`, wrapped to `maxWidth` and cut after `maxLines`. */
  drawText(text: string, at: Point, style: ChartTextStyle, maxWidth?: number, maxLines?: number): void
}

/**
 * `measure` returns the box of the wrapped text: the widest line by the number of lines times the
 * line height.
 */
export interface TextMeasurer {
  measure(text: string, style: ChartTextStyle, maxWidth?: number, maxLines?: number): Size
}

/** Height of one line of chart text. */
export function lineHeightOf(style: ChartTextStyle): number {
  // Rounded up to whole pixels: size 12 gives 14.4, hence 15. Measuring and drawing both use this,
  // so the boxes fit the lines.
  return Math.ceil(style.fontSize * 1.2)
}

const FONT_FAMILY = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', system-ui, sans-serif"

/**
 * The string is both the context's font and the key of the width cache, so whatever affects a
 * glyph's width must be part of it.
 */
export function cssFont(style: ChartTextStyle): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${FONT_FAMILY}`
}

type WidthOf = (text: string) => number

/** Breaks text into lines no wider than `maxWidth` (by character, as CJK text breaks). */
export function breakLines(text: string, widthOf: WidthOf, maxWidth = Infinity, maxLines = Infinity): string[] {
  const lines: string[] = []
  let line = ''
  // Array.from splits by code point, so a surrogate pair is not cut in half.
  for (const ch of Array.from(text)) {
    if (ch === '\n') {
      lines.push(line)
      line = ''
      continue
    }
    // The test for a non-empty line puts a character wider than `maxWidth` on a line of its own
    // instead of leaving an empty line before it. With characters 10 wide and a limit of 25,
    // "ABCD" becomes "AB" and "CD".
    if (line && widthOf(line + ch) > maxWidth) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  // Pushed even when empty, so an empty text still counts as one line and has a height.
  lines.push(line)
  // Lines past the limit are dropped without an ellipsis.
  return lines.slice(0, maxLines)
}

function measureWith(widthOf: WidthOf, text: string, style: ChartTextStyle, maxWidth?: number, maxLines?: number): Size {
  const lines = breakLines(text, widthOf, maxWidth, maxLines)
  const width = Math.max(0, ...lines.map(widthOf))
  // A single character may be wider than the limit, so the reported width is capped at it.
  return { width: maxWidth === undefined ? width : Math.min(width, maxWidth), height: lines.length * lineHeightOf(style) }
}

/**
 * Keyed by font, then by text.
 */
const widthCache = new Map<string, Map<string, number>>()
const WIDTHS_PER_FONT = 4096

/**
 * Text widths in one font, measured once: breaking a line measures every
 * prefix, and a card's charts measure the same labels at each build.
 */
function cachedWidthOf(ctx: CanvasRenderingContext2D, font: string): WidthOf {
  let widths = widthCache.get(font)
  if (!widths) widthCache.set(font, (widths = new Map()))
  const known = widths
  // The font is set on the context only at the first width that isn't cached. The returned
  // function must therefore be used up before anything else changes the context's font.
  let fontSet = false
  return (s) => {
    let w = known.get(s)
    if (w === undefined) {
      if (!fontSet) {
        ctx.font = font
        fontSet = true
      }
      w = ctx.measureText(s).width
      // A full cache is emptied as a whole; widths are then measured again as they are needed.
      if (known.size >= WIDTHS_PER_FONT) known.clear()
      known.set(s, w)
    }
    return w
  }
}

/** An estimate for places without a canvas (tests): CJK characters are square, others about half. */
export const estimatingMeasurer: TextMeasurer = {
  measure(text, style, maxWidth, maxLines) {
    // At size 10, "工单A" comes to 10 + 10 + 5.5 = 25.5. A surrogate's code lies above the bound
    // too, so such a character counts as square.
    const widthOf: WidthOf = (s) => Array.from(s).reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55) * style.fontSize, 0)
    return measureWith(widthOf, text, style, maxWidth, maxLines)
  },
}

/**
 * Created at the first call that finds a 2D context, then reused with its one canvas.
 */
let shared: TextMeasurer | null = null

/** Measures with a 2D canvas where there is one, else estimates. */
export function defaultMeasurer(): TextMeasurer {
  if (shared) return shared
  const ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext?.('2d') : null
  // The estimate isn't stored, so a later call looks for a context again.
  if (!ctx) return estimatingMeasurer
  shared = {
    measure(text, style, maxWidth, maxLines) {
      return measureWith(cachedWidthOf(ctx, cssFont(style)), text, style, maxWidth, maxLines)
    },
  }
  return shared
}

/**
 * Builds the outline clockwise from just after the top-left corner and leaves filling to the
 * caller. A corner of radius 0 comes out square, as arcTo then draws a straight line to the corner
 * point.
 */
function roundRectPath(ctx: CanvasRenderingContext2D, r: Rect, radii: Radii): void {
  const w = Rect.width(r)
  const h = Rect.height(r)
  // Limits a radius to half of either side, so that neighbouring corners can't overlap: a bar 10
  // wide and 3 high with radius 4 gets 1.5. The floor of 0 matters because arcTo throws on a
  // negative radius.
  const clamp = (v: number) => Math.max(0, Math.min(v, Math.abs(w) / 2, Math.abs(h) / 2))
  const tl = clamp(radii.topLeft)
  const tr = clamp(radii.topRight)
  const br = clamp(radii.bottomRight)
  const bl = clamp(radii.bottomLeft)
  ctx.beginPath()
  ctx.moveTo(r.left + tl, r.top)
  ctx.lineTo(r.right - tr, r.top)
  ctx.arcTo(r.right, r.top, r.right, r.top + tr, tr)
  ctx.lineTo(r.right, r.bottom - br)
  ctx.arcTo(r.right, r.bottom, r.right - br, r.bottom, br)
  ctx.lineTo(r.left + bl, r.bottom)
  ctx.arcTo(r.left, r.bottom, r.left, r.bottom - bl, bl)
  ctx.lineTo(r.left, r.top + tl)
  ctx.arcTo(r.left, r.top, r.left + tl, r.top, tl)
  ctx.closePath()
}

/** The painters' canvas over a browser 2D context. */
export class Canvas2DKit implements KitCanvas {
  private readonly measurer: TextMeasurer

  constructor(private readonly ctx: CanvasRenderingContext2D) {
    this.measurer = {
      measure: (text, style, maxWidth, maxLines) => measureWith(cachedWidthOf(ctx, cssFont(style)), text, style, maxWidth, maxLines),
    }
  }

  /**
   * Measures on the same context that draws, for handing to a painter's `paint`.
   */
  get textMeasurer(): TextMeasurer {
    return this.measurer
  }

  drawLine(from: Point, to: Point, stroke: Stroke): void {
    const c = this.ctx
    c.beginPath()
    c.moveTo(from.x, from.y)
    c.lineTo(to.x, to.y)
    // Width, cap and colour are set for each line, because the context keeps the values of the
    // previous one.
    c.lineWidth = stroke.width
    c.lineCap = stroke.cap ?? 'butt'
    c.strokeStyle = cssColor(stroke.color)
    c.stroke()
  }

  drawWedge(center: Point, radius: number, startAngle: number, sweepAngle: number, color: Color): void {
    const c = this.ctx
    c.beginPath()
    // Starting at the centre makes the arc join it with a straight edge; closePath adds the other
    // edge.
    c.moveTo(center.x, center.y)
    c.arc(center.x, center.y, radius, startAngle, startAngle + sweepAngle)
    c.closePath()
    c.fillStyle = cssColor(color)
    c.fill()
  }

  drawCircle(center: Point, radius: number, color: Color): void {
    const c = this.ctx
    c.beginPath()
    c.arc(center.x, center.y, radius, 0, Math.PI * 2)
    c.fillStyle = cssColor(color)
    c.fill()
  }

  drawRRect(rect: Rect, radii: Radii, fill: Fill): void {
    const c = this.ctx
    roundRectPath(c, rect, radii)
    if ('color' in fill) c.fillStyle = cssColor(fill.color)
    else {
      const g = fill.gradient
      const grad = c.createLinearGradient(g.from.x, g.from.y, g.to.x, g.to.y)
      const n = g.colors.length
      // Stops run evenly from 0 to 1: three colours land at 0, 0.5 and 1. A single colour would
      // divide 0 by 0, so it is put at 0 here and at 1 below.
      g.colors.forEach((col, i) => grad.addColorStop(n === 1 ? 0 : i / (n - 1), cssColor(col)))
      if (n === 1) grad.addColorStop(1, cssColor(g.colors[0]!))
      c.fillStyle = grad
    }
    c.fill()
  }

  drawText(text: string, at: Point, style: ChartTextStyle, maxWidth?: number, maxLines?: number): void {
    const c = this.ctx
    const font = cssFont(style)
    const lines = breakLines(text, cachedWidthOf(c, font), maxWidth, maxLines)
    // Has to be set here: when the widths all come from the cache, breaking the lines never
    // touches the context's font.
    c.font = font
    c.fillStyle = cssColor(style.color)
    c.textBaseline = 'middle'
    const lh = lineHeightOf(style)
    lines.forEach((line, i) => {
      // With the middle baseline the y given is the centre of the line: for a box at y 10 and size
      // 12, the lines sit at 17.5 and 32.5.
      c.fillText(line, at.x, at.y + lh * i + lh / 2)
    })
  }
}

/**
 * One variant per drawing method, with the arguments under their own names.
 */
export type CanvasOp =
  | { op: 'line'; from: Point; to: Point; stroke: Stroke }
  | { op: 'wedge'; center: Point; radius: number; startAngle: number; sweepAngle: number; color: Color }
  | { op: 'circle'; center: Point; radius: number; color: Color }
  | { op: 'rrect'; rect: Rect; radii: Radii; fill: Fill }
  | { op: 'text'; text: string; at: Point; style: ChartTextStyle; maxWidth?: number; maxLines?: number }

/** Keeps what is drawn, in order; the painters' tests read it. */
export class RecordingCanvas implements KitCanvas {
  /**
   * Arguments are kept by reference, so an object changed after the call shows its new state here.
   */
  readonly ops: CanvasOp[] = []

  drawLine(from: Point, to: Point, stroke: Stroke): void {
    this.ops.push({ op: 'line', from, to, stroke })
  }

  drawWedge(center: Point, radius: number, startAngle: number, sweepAngle: number, color: Color): void {
    this.ops.push({ op: 'wedge', center, radius, startAngle, sweepAngle, color })
  }

  drawCircle(center: Point, radius: number, color: Color): void {
    this.ops.push({ op: 'circle', center, radius, color })
  }

  drawRRect(rect: Rect, radii: Radii, fill: Fill): void {
    this.ops.push({ op: 'rrect', rect, radii, fill })
  }

  drawText(text: string, at: Point, style: ChartTextStyle, maxWidth?: number, maxLines?: number): void {
    this.ops.push({ op: 'text', text, at, style, maxWidth, maxLines })
  }

  /**
   * The type predicate narrows the result to the variant asked for, so its fields can be read
   * without a cast.
   */
  of<K extends CanvasOp['op']>(kind: K): Extract<CanvasOp, { op: K }>[] {
    return this.ops.filter((o): o is Extract<CanvasOp, { op: K }> => o.op === kind)
  }
}

/** A custom painter: draws into a size and may answer pointer downs. */
export interface KitPainter {
  /**
   * The measurer should match the canvas drawn on, as positions are worked out from its sizes.
   */
  paint(canvas: KitCanvas, size: Size, measurer: TextMeasurer): void
  /** Called for a pointer going down at a position of the paint area. */
  hitTest?(position: Point): void
}
