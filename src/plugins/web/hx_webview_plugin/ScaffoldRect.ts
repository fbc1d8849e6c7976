import type { HxRect } from './HxWebviewPlugin'

export const RESIZE_DEBOUNCE_MS = 250

export function sameRect(a: HxRect, b: HxRect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom
}

/**
 * Where the native view goes: the first rectangle launches it there, later
 * changes move it once they have settled for 250 ms.
 */
export class ScaffoldRect {
  private rect: HxRect | null = null
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly launch: (rect: HxRect) => void,
    private readonly resize: (rect: HxRect) => void,
  ) {}

  get current(): HxRect | null {
    return this.rect
  }

  report(r: HxRect): void {
    if (!this.rect) {
      this.rect = r
      this.launch(r)
      return
    }
    if (sameRect(r, this.rect)) return
    this.rect = r
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.rect) this.resize(this.rect)
    }, RESIZE_DEBOUNCE_MS)
  }

  dispose(): void {
    clearTimeout(this.timer)
    this.timer = undefined
  }
}

/** An element's layout box on the screen, without the transforms of page transitions. */
export function layoutRect(el: HTMLElement): HxRect {
  let left = 0
  let top = 0
  let node: HTMLElement | null = el
  while (node) {
    left += node.offsetLeft
    top += node.offsetTop
    node = node.offsetParent as HTMLElement | null
  }
  return { left, top, right: left + el.offsetWidth, bottom: top + el.offsetHeight }
}
