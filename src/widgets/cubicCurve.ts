/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) through (a, b) and (c, d),
 * as CSS `cubic-bezier()` defines it.
 */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m ** 2 + m ** 3
  return (t: number) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    let lo = 0
    let hi = 1
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2
      if (at(a, c, mid) < t) lo = mid
      else hi = mid
    }
    return at(b, d, (lo + hi) / 2)
  }
}

/** Starts slowly and speeds up. */
export const easeIn = cubicCurve(0.42, 0, 1, 1)
