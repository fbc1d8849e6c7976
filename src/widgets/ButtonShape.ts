/** Outlines of `Button`. */
export enum ButtonShape {
  NORMAL = 'NORMAL',
  SQUARE_CORNER = 'SQUARE_CORNER',
  CIRCLE = 'CIRCLE',
  OUTLINE = 'OUTLINE',
}
