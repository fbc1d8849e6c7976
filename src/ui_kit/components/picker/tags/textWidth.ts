let context: CanvasRenderingContext2D | null | undefined

/** Width of a text on one line at a font size, as the page's font draws it. */
export function paintWidthWithTextStyle(text: string, fontSize: number): number {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
    } catch {
      context = null
    }
  }
  if (context) {
    context.font = `${fontSize}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`
    return context.measureText(text).width
  }
  // Without a canvas (tests): ideographs are square, other characters about half as wide.
  let width = 0
  for (const ch of text) width += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? fontSize : fontSize * 0.55
  return width
}
