import type { HTMLAttributes } from 'vue'

/** Soft keyboards an input may ask for. */
export type KeyboardType = 'text' | 'number' | 'numberSigned' | 'numberDecimal' | 'phone' | 'emailAddress' | 'url'

type InputMode = NonNullable<HTMLAttributes['inputmode']>

const INPUT_MODE: Record<KeyboardType, InputMode> = {
  text: 'text',
  number: 'numeric',
  numberSigned: 'numeric',
  numberDecimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
}

export function inputModeOf(type: KeyboardType): InputMode {
  return INPUT_MODE[type]
}

const CHINESE = /[\u4e00-\u9fa5]/g

/**
 * What an edit may leave in a field: digits only with a plain number or phone
 * keyboard while limited, otherwise anything but Chinese characters; then at
 * most `maxLength` characters.
 */
export function filterInput(text: string, o: { isLimit: boolean; keyboardType: KeyboardType; maxLength: number }): string {
  const digitsOnly = o.isLimit && (o.keyboardType === 'number' || o.keyboardType === 'phone')
  const kept = digitsOnly ? text.replace(/[^0-9]/g, '') : text.replace(CHINESE, '')
  const chars = Array.from(kept)
  return chars.length > o.maxLength ? chars.slice(0, o.maxLength).join('') : kept
}
