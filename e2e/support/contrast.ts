import type { Locator } from '@playwright/test'

/** A text as drawn: its colour, the colour behind it and their contrast ratio. */
export interface DrawnText {
  text: string
  color: string
  background: string
  ratio: number
}

/**
 * Every text in `root` that is visible in the viewport, with its contrast
 * against its effective background (the first ancestor with a background
 * colour, blended over the ones below while it is translucent). Texts over a
 * picture or gradient are left out: their background is not one colour.
 */
export function drawnTexts(root: Locator): Promise<DrawnText[]> {
  return root.evaluate((top) => {
    type Rgba = [number, number, number, number]
    const parse = (c: string): Rgba => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return [0, 0, 0, 0]
      const p = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number)
      return [p[0]!, p[1]!, p[2]!, p[3] ?? 1]
    }
    const over = (a: Rgba, b: Rgba): Rgba => {
      const k = a[3]
      return [a[0] * k + b[0] * (1 - k), a[1] * k + b[1] * (1 - k), a[2] * k + b[2] * (1 - k), 1]
    }
    const lum = (c: Rgba): number => {
      const ch = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * ch[0]! + 0.7152 * ch[1]! + 0.0722 * ch[2]!
    }
    /** The colour behind `el`, or null when a picture or gradient is behind it. */
    const behind = (el: Element): Rgba | null => {
      const layers: Rgba[] = []
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (s.backgroundImage !== 'none') return null
        const c = parse(s.backgroundColor)
        if (c[3] > 0) {
          layers.push(c)
          if (c[3] >= 1) break
        }
      }
      // The canvas under everything is white.
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1])
    }
    const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`
    const out: { text: string; color: string; background: string; ratio: number }[] = []
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim()
      const el = n.parentElement
      if (!text || !el) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      const r = range.getBoundingClientRect()
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue
      const bg = behind(el)
      if (!bg) continue
      const fg = over(parse(getComputedStyle(el).color), bg)
      const [a, b] = [lum(fg), lum(bg)]
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
      out.push({ text: text.slice(0, 30), color: css(fg), background: css(bg), ratio: Math.round(ratio * 100) / 100 })
    }
    return out
  })
}

/**
 * The texts of `dark` under `min`:1 that read worse than the same text in
 * `light`. The design's own light greys stay below the bar; the dark theme
 * must not make any text harder to read than they are.
 */
export function worseInDark(light: DrawnText[], dark: DrawnText[], min: number): DrawnText[] {
  const inLight = new Map<string, number>()
  for (const t of light) inLight.set(t.text, Math.min(inLight.get(t.text) ?? Infinity, t.ratio))
  return dark.filter((t) => t.ratio < Math.min(min, (inLight.get(t.text) ?? Infinity) - 0.05))
}
