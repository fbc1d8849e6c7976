import { cssColor, type Argb } from '@/res/ColorUtil'
import type { AnimationValue } from '@/utils/CustomAnimation'

/** One wave of the ripple at a moment. */
export interface Wave {
  readonly radius: number
  readonly opacity: number
}

/** Paints the ripple's waves: circles that grow from the centre and fade. */
export class CirclePainter {
  constructor(
    readonly waveColor: Argb = 0xff2196f3,
    readonly baseRadius = 100,
    readonly waveCount = 8,
    readonly controller: AnimationValue = { value: 0 },
  ) {}

  /** Wave i (1…N) at value v: radius base × v × (1 + i × v), opacity 1 − (i − 1)/N − v, clamped. */
  waves(v: number): Wave[] {
    const n = this.waveCount
    const out: Wave[] = []
    for (let i = 1; i <= n; i++) {
      out.push({
        radius: this.baseRadius * v * (1 + i * v),
        opacity: Math.min(1, Math.max(0, 1 - (i - 1) / n - v)),
      })
    }
    return out
  }

  /** The largest radius at which any wave is still visible. */
  maxVisibleRadius(): number {
    let max = 0
    for (let i = 1; i <= this.waveCount; i++) {
      const v = 1 - (i - 1) / this.waveCount
      max = Math.max(max, this.baseRadius * v * (1 + i * v))
    }
    return max
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.clearRect(0, 0, width, height)
    const rgb = cssColor((this.waveColor | 0xff000000) >>> 0)
    ctx.fillStyle = rgb
    for (const wave of this.waves(this.controller.value)) {
      if (wave.opacity <= 0 || wave.radius <= 0) continue
      ctx.globalAlpha = wave.opacity
      ctx.beginPath()
      ctx.arc(width / 2, height / 2, wave.radius, 0, Math.PI * 2)
      ctx.fill()
    }
    ctx.globalAlpha = 1
  }
}
