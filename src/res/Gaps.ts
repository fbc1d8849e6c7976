import { w } from '@/core/screen'
import { cssH, cssW } from './cssUnits'

/** An empty box's size as CSS properties: `<div :style="Gaps.hGap10" />`. */
export interface GapStyle {
  height?: string
  width?: string
  flexShrink: 0
}

const hGap = (units: number): Readonly<GapStyle> => Object.freeze({ height: cssH(units), flexShrink: 0 })
const wGap = (units: number): Readonly<GapStyle> => Object.freeze({ width: cssW(units), flexShrink: 0 })

let w20: number | undefined

/** The named spacings: hGapN is N height units high, wGapN is N width units wide. */
export const Gaps = {
  hGap4: hGap(4),
  hGap10: hGap(10),
  hGap12: hGap(12),
  hGap16: hGap(16),
  hGap18: hGap(18),
  hGap20: hGap(20),
  hGap24: hGap(24),
  hGap30: hGap(30),
  hGap40: hGap(40),
  hGap50: hGap(50),
  hGap70: hGap(70),
  hGap80: hGap(80),
  wGap6: wGap(6),
  wGap10: wGap(10),
  wGap20: wGap(20),
  wGap36: wGap(36),
  wGap60: wGap(60),
  /** 20 width units in logical pixels, measured at first use and kept. */
  get w20(): number {
    w20 ??= w(20)
    return w20
  },
}
