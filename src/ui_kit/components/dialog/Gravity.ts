/** Where a custom dialog sits on the screen. */
export type Gravity = 'top' | 'leftTop' | 'rightTop' | 'left' | 'center' | 'right' | 'bottom' | 'leftBottom' | 'rightBottom'

export type AxisAlignment = 'start' | 'center' | 'end'

/** Vertical placement: the top group at the top, the bottom group at the bottom. */
export function columnMainAxisAlignment(g: Gravity): AxisAlignment {
  if (g === 'top' || g === 'leftTop' || g === 'rightTop') return 'start'
  if (g === 'bottom' || g === 'leftBottom' || g === 'rightBottom') return 'end'
  return 'center'
}

/** Horizontal placement: the left group at the left, the right group at the right. */
export function columnCrossAxisAlignment(g: Gravity): AxisAlignment {
  if (g === 'left' || g === 'leftTop' || g === 'leftBottom') return 'start'
  if (g === 'right' || g === 'rightTop' || g === 'rightBottom') return 'end'
  return 'center'
}

export function rowMainAxisAlignment(): AxisAlignment {
  return 'center'
}
