/** Look of the title or the message of an `Alert`; insets are left, top, right, bottom. */
export interface TextConfig {
  readonly textStyle: Readonly<Record<string, string | number>>
  readonly textAlign: 'center' | 'left' | 'right'
  readonly insets: readonly [number, number, number, number]
}

/** A button of an `Alert`: its text and style. */
export interface ButtonConfig {
  readonly data: string
  readonly textStyle: Readonly<Record<string, string | number>>
}

export const TITLE_CONFIG: TextConfig = { textStyle: { color: '#000000', fontSize: '16px', fontWeight: 600 }, textAlign: 'center', insets: [15, 20, 15, 0] }
export const MESSAGE_CONFIG: TextConfig = { textStyle: { color: '#000000', fontSize: '13px' }, textAlign: 'center', insets: [15, 10, 15, 20] }

const BUTTON_TEXT = { color: '#000000', fontSize: '16px' }
export const cancelConfig = (data = '取消'): ButtonConfig => ({ data, textStyle: BUTTON_TEXT })
export const confirmConfig = (data = '确定'): ButtonConfig => ({ data, textStyle: BUTTON_TEXT })
