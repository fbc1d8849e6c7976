import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { Nav } from '@/core/Nav'
import { mountNavHost, settle } from '@/ui_kit/components/picker/testing'
import { at, TODAY } from './wheelFixtures'

/**
 * A navigation stack around each test, on a clock that stands on TODAY at
 * 09:41 (only the date is faked: the wheels' frames still run). Gives the host.
 */
export function useSheetHost(): () => VueWrapper {
  let host: VueWrapper | null = null
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(`${TODAY} 09:41:00`))
    host = mountNavHost()
  })
  afterEach(() => {
    host?.unmount()
    host = null
    Nav.reset()
    vi.useRealTimers()
  })
  return () => host!
}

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
