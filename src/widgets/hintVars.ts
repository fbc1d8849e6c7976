import type { TextStyle } from '@/res/TextStyles'

/** A hint style as CSS variables for an input's `::placeholder` rule. */
export function hintVars(style: TextStyle | undefined): Record<string, string> {
  return {
    '--hint-size': style?.fontSize ?? 'inherit',
    '--hint-color': style?.color ?? 'inherit',
    '--hint-weight': String(style?.fontWeight ?? 400),
  }
}
