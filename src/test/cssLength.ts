/**
 * Logical pixels of a design-unit CSS length ("calc(var(--u) * 28)", "14px")
 * on a screen of the given size, as the browser would compute it.
 */
export function resolveLength(expr: string, width = 375, height = 667): number {
  const u = width / 750
  const uh = Math.max(height, 700) / 1334
  const px = /^(-?[\d.]+)px$/.exec(expr)
  if (px) return Number(px[1])
  const calc = /^calc\(var\(--(uh?)\) \* (-?[\d.]+)\)$/.exec(expr)
  if (!calc) throw new Error(`not a design length: ${expr}`)
  return Number(calc[2]) * (calc[1] === 'uh' ? uh : u)
}
