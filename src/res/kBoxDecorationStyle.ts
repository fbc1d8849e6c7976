import { cssW } from './cssUnits'

/** White card with 4-unit corners and a soft shadow, as CSS properties. */
export const kBoxDecorationStyle = Object.freeze({
  backgroundColor: '#ffffff',
  borderRadius: cssW(4),
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
})
