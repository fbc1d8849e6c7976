/*
 * Keeps a signature as recorded points and paints it on a canvas. Each new point goes through a
 * sliding curve window, which gives back the segment that is now settled; its discs are added to
 * the current path and a repaint is asked for. When the two widths are equal the window is left
 * out while drawing, and `paint` joins the recorded points with plain lines instead. The points
 * are the source of truth: a change of width throws dots and discs away and replays them.
 */
import { CurveWindow, START_WIDTH, type Disc, type TouchPoint } from './signatureGeometry'

/** The drawing surface the pad paints on: a 2D canvas context or a stand-in. */
export type PadCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'rect' | 'clip' | 'fillRect' | 'arc' | 'fill' | 'moveTo' | 'lineTo' | 'stroke'
> & { fillStyle: unknown; strokeStyle: unknown; lineWidth: number; lineCap: CanvasLineCap }

export interface PadSettings {
  minimumStrokeWidth: number
  maximumStrokeWidth: number
  /** CSS colours. */
  backgroundColor: string
  strokeColor: string
}

/**
 * Records strokes as timed points and turns them into discs along smooth
 * curves whose width follows the speed; a tap leaves a dot. Everything drawn
 * can be rebuilt from the recorded points.
 */
export class RenderSignaturePad {
  /** Every stroke in input order; each has at least one point. */
  readonly _data: TouchPoint[][] = []
  readonly _dotPoints: TouchPoint[] = []
  /** One list of discs per drawn stroke. */
  readonly _pathCollection: Disc[][] = []
  /**
   * The same array as the last one in `_pathCollection` while a stroke is drawn, so discs pushed
   * here are painted without further steps.
   */
  private _currentPath: Disc[] = []
  private readonly window: CurveWindow
  _sameWidths: boolean

  constructor(
    private settings: PadSettings,
    private readonly repaint: () => void = () => {},
    private readonly now: () => number = () => Date.now(),
  ) {
    this.window = new CurveWindow(settings.minimumStrokeWidth, settings.maximumStrokeWidth)
    this._sameWidths = settings.minimumStrokeWidth === settings.maximumStrokeWidth
  }

  get minimumStrokeWidth(): number {
    return this.settings.minimumStrokeWidth
  }

  get maximumStrokeWidth(): number {
    return this.settings.maximumStrokeWidth
  }

  /** New settings: widths rebuild the drawing, colours only repaint. */
  update(next: PadSettings): void {
    const widths = next.minimumStrokeWidth !== this.settings.minimumStrokeWidth || next.maximumStrokeWidth !== this.settings.maximumStrokeWidth
    const colours = next.backgroundColor !== this.settings.backgroundColor || next.strokeColor !== this.settings.strokeColor
    this.settings = { ...next }
    // A rebuild ends with a repaint of its own, which shows new colours as well.
    if (widths) this._strokeWidthChanged()
    else if (colours) this.repaint()
  }

  private _reset(): void {
    this.window.reset()
  }

  _begin(p: { x: number; y: number }): void {
    this._data.push([])
    this._currentPath = []
    this._pathCollection.push(this._currentPath)
    // The window must forget the last stroke before the first point goes in, or a curve would join
    // the two strokes.
    this._reset()
    this._update(p)
  }

  _update(p: { x: number; y: number }): void {
    // With nothing recorded, as after a `clear` in mid-drag, the point starts a stroke of its own.
    // `_begin` adds the stroke before it calls back, so this does not loop.
    if (this._data.length === 0) {
      this._begin(p)
      return
    }
    const point: TouchPoint = { x: p.x, y: p.y, time: Math.trunc(this.now()) }
    const stroke = this._data[this._data.length - 1]!
    const last = stroke[stroke.length - 1]
    // A stroke's first point has nothing to be compared with; the 1 lets it through.
    const d = last ? Math.sqrt(Math.pow(point.x - last.x, 2) + Math.pow(point.y - last.y, 2)) : 1
    // Written as a negation so that a NaN distance is dropped as well as 0.
    if (!(d > 0)) return
    // Drawing runs one point behind: the third point yields the segment from the first to the
    // second, since a curve's end control depends on the point after it.
    if (!this._sameWidths) this.draw(this.window.add(point))
    stroke.push(point)
    this.repaint()
  }

  /** The stroke ended: its last segment is drawn too. */
  _end(): void {
    // With equal widths the window was never fed, and the painted line already reaches the last
    // point.
    if (this._sameWidths) return
    const segment = this.window.finish()
    if (segment) {
      this.draw(segment)
      this.repaint()
    }
  }

  /**
   * The tap is recorded as a one-point stroke too: a rebuild makes its dot from that, and painting
   * with equal widths reads only `_data`.
   */
  _tap(p: { x: number; y: number }): void {
    this._data.push([{ x: p.x, y: p.y }])
    this._reset()
    this._dotPoints.push({ x: p.x, y: p.y })
    this.repaint()
  }

  clear(): void {
    this._data.length = 0
    this._dotPoints.length = 0
    this._pathCollection.length = 0
    this._reset()
    this._currentPath = []
    this.repaint()
  }

  private draw(segment: ReturnType<CurveWindow['add']>): void {
    // The maximum caps the starting width as well: with a maximum of 2, a stroke starting at 2.5
    // gets discs of radius 1.
    if (segment) this._currentPath.push(...segment.discs(this.settings.maximumStrokeWidth))
  }

  private _strokeWidthChanged(): void {
    this._sameWidths = this.settings.maximumStrokeWidth === this.settings.minimumStrokeWidth
    this.window.minimumStrokeWidth = this.settings.minimumStrokeWidth
    this.window.maximumStrokeWidth = this.settings.maximumStrokeWidth
    this._dotPoints.length = 0
    this._pathCollection.length = 0
    this._currentPath = []
    // Appends to the lists and reads the window's widths, so both must be emptied and set before
    // this.
    this._recalculateBezierPoints()
    this.repaint()
  }

  private _recalculateBezierPoints(): void {
    for (const stroke of this._data) {
      if (stroke.length < 2) {
        this._reset()
        this._dotPoints.push(stroke[0]!)
        continue
      }
      this._reset()
      this._currentPath = []
      this._pathCollection.push(this._currentPath)
      // The recorded times go in again, so the speeds are those of the original strokes and only
      // the width limits differ.
      for (const p of stroke) this.draw(this.window.add({ ...p }))
      this.draw(this.window.finish())
    }
  }

  paint(ctx: PadCanvas, width: number, height: number): void {
    ctx.save()
    ctx.beginPath()
    ctx.rect(0, 0, width, height)
    // Keeps discs and lines that run over the edge inside the pad; `restore` lifts the clip again.
    ctx.clip()
    ctx.fillStyle = this.settings.backgroundColor
    ctx.fillRect(0, 0, width, height)
    ctx.fillStyle = this.settings.strokeColor
    ctx.strokeStyle = this.settings.strokeColor
    ctx.lineCap = 'round'
    if (!this._sameWidths) {
      for (const d of this._dotPoints) this.disc(ctx, d.x, d.y, START_WIDTH / 2)
      for (const path of this._pathCollection) for (const d of path) this.disc(ctx, d.x, d.y, d.r)
    } else {
      ctx.lineWidth = 1
      for (const stroke of this._data) {
        if (stroke.length === 1) {
          this.disc(ctx, stroke[0]!.x, stroke[0]!.y, 2.5)
          continue
        }
        ctx.beginPath()
        ctx.moveTo(stroke[0]!.x, stroke[0]!.y)
        for (const p of stroke.slice(1)) ctx.lineTo(p.x, p.y)
        ctx.stroke()
      }
    }
    ctx.restore()
  }

  private disc(ctx: PadCanvas, x: number, y: number, r: number): void {
    ctx.beginPath()
    ctx.arc(x, y, r, 0, Math.PI * 2)
    ctx.fill()
  }
}
