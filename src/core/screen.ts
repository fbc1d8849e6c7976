import { reactive } from 'vue'

/** Design size of every screen: lengths are given in units of 750 × 1334. */
export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1334
/** A phone-width column on wide windows. */
export const MAX_COLUMN_WIDTH = 540
const MIN_HEIGHT = 700

export const screen = reactive({
  width: 375,
  height: 667,
  topSafe: 0,
  bottomSafe: 0,
})

function heightForScale(): number {
  return screen.height < MIN_HEIGHT ? MIN_HEIGHT : screen.height
}

/** Width-scaled design units to logical pixels. */
export function w(units: number): number {
  return (units * screen.width) / DESIGN_WIDTH
}

/** Height-scaled design units to logical pixels (height counts as at least 700). */
export function h(units: number): number {
  return (units * heightForScale()) / DESIGN_HEIGHT
}

/** Font size in design units; the system text scale is not applied. */
export function sp(units: number): number {
  return w(units)
}

/** CSS length of width-scaled units. */
export function px(units: number): string {
  return `${w(units)}px`
}

/** CSS length of height-scaled units. */
export function pxh(units: number): string {
  return `${h(units)}px`
}

/** Measures the app column and publishes the unit as CSS variables. */
export function installScreen(root: HTMLElement, win: Window = window): () => void {
  const apply = () => {
    const width = Math.min(win.innerWidth, MAX_COLUMN_WIDTH)
    screen.width = width
    screen.height = win.innerHeight
    const style = root.style
    style.setProperty('--u', `${width / DESIGN_WIDTH}px`)
    style.setProperty('--uh', `${heightForScale() / DESIGN_HEIGHT}px`)
    style.setProperty('--column-width', `${width}px`)
  }
  apply()
  win.addEventListener('resize', apply)
  return () => win.removeEventListener('resize', apply)
}
