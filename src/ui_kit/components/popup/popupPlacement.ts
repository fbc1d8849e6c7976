/** The side of its anchor on which a pop-up opens. */
export type VurPopupDirection = 'top' | 'bottom'

export interface AnchorRect {
  left: number
  top: number
  width: number
  height: number
}

export interface ScreenSize {
  width: number
  height: number
}

export interface PopupPlacement {
  /** Placed from the screen's left edge (else from its right edge). */
  leftAligned: boolean
  /** Distance from that edge. */
  sideOffset: number
  direction: VurPopupDirection
  /** Distance of the box from the top (opening below) or from the bottom (opening above). */
  top: number
  bottom: number
}

/** Box and arrow stand this far from the anchor; the arrow takes 6 of it. */
const GAP = 10
const MIN_ROOM_BELOW = 50
const ARROW_HEIGHT = 6
/** The arrow is placed as if this wide, though drawn 15 wide. */
const ARROW_PLACE_WIDTH = 18

/** Where the box goes: from the anchor's nearer side, below it unless fewer than 50 remain there. */
export function calculatePopupOffset(anchor: AnchorRect, screen: ScreenSize, start: VurPopupDirection = 'bottom'): PopupPlacement {
  const leftAligned = anchor.left + anchor.width / 2 < screen.width / 2
  const sideOffset = leftAligned ? anchor.left : screen.width - (anchor.left + anchor.width)
  const above = { direction: 'top' as const, top: 0, bottom: screen.height - anchor.top + GAP }
  if (start === 'top') return { leftAligned, sideOffset, ...above }
  const top = anchor.top + anchor.height + GAP
  if (screen.height - top < MIN_ROOM_BELOW) return { leftAligned, sideOffset, ...above }
  return { leftAligned, sideOffset, direction: 'bottom', top, bottom: 0 }
}

type Css = Record<string, string>

export function popupBoxStyle(p: PopupPlacement, screen: ScreenSize, statusBarHeight: number): Css {
  const css: Css = { [p.leftAligned ? 'left' : 'right']: `${p.sideOffset}px`, maxWidth: `${screen.width - p.sideOffset}px` }
  if (p.direction === 'bottom') {
    css.top = `${p.top}px`
    css.maxHeight = `${screen.height - p.top}px`
  } else {
    css.bottom = `${p.bottom}px`
    css.maxHeight = `${screen.height - p.bottom - statusBarHeight}px`
  }
  return css
}

export function popupArrowStyle(p: PopupPlacement, anchorWidth: number): Css {
  const css: Css = { [p.leftAligned ? 'left' : 'right']: `${p.sideOffset + (anchorWidth - ARROW_PLACE_WIDTH) / 2}px` }
  if (p.direction === 'bottom') css.top = `${p.top - ARROW_HEIGHT}px`
  else css.bottom = `${p.bottom - ARROW_HEIGHT}px`
  return css
}

/** The arrow's fill and outline over a w × h area; it points down when the box is above its anchor. */
export function trianglePaths(w: number, h: number, pointsDown: boolean): { fill: string; outline: string } {
  return pointsDown
    ? { fill: `M0 -1.5 L${w / 2} ${h} L${w} -1.5 Z`, outline: `M0 -0.5 L${w / 2} ${h} L${w} -0.5` }
    : { fill: `M0 ${h + 1.5} L${w / 2} 0 L${w} ${h + 1.5} Z`, outline: `M0.5 ${h + 0.5} L${w / 2} 0 L${w - 0.5} ${h + 0.5}` }
}
