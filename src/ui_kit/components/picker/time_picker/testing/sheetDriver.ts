import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { settle } from '../../testing'

/** What one wheel column of an open picker shows. */
export interface ColumnView {
  /** The labels of the items drawn around the band. */
  readonly count: number
  /** 0-based item under the band. */
  readonly index: number
  /** The highlighted item's label. */
  readonly label: string
}

export function columnsOf(root: VueWrapper | DOMWrapper<Element>, within = ''): DOMWrapper<Element>[] {
  return root.findAll(`${within} .vur-time-picker-columns__column`)
}

export function viewOf(column: DOMWrapper<Element>): ColumnView {
  const wheel = column.find('[role="spinbutton"]')
  return {
    count: Number(wheel.attributes('aria-valuemax') ?? 0),
    index: Number(wheel.attributes('aria-valuenow') ?? 0) - 1,
    label: column.find('.vur-time-picker-columns__item--selected').text(),
  }
}

/** Turns a wheel by `steps` items (down the list when positive), one report per item, as a drag would. */
export async function turn(column: DOMWrapper<Element>, steps: number): Promise<void> {
  const key = steps > 0 ? 'ArrowDown' : 'ArrowUp'
  for (let i = 0; i < Math.abs(steps); i++) {
    await column.find('[role="spinbutton"]').trigger('keydown', { key })
    await settle()
  }
}
