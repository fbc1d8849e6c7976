/*
 * Checks the sample list's row counts on fake timers, so its waits of 1000 ms and 250 ms pass at
 * once. Two lists are made and only one is driven, which shows that rows are not shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RefreshController } from '@/widgets/refresh'
import { sampleList } from './sampleList'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the sample refresh list', () => {
  it('keeps its rows on refresh and adds one per pull-up, each list on its own', async () => {
    const a = sampleList()
    const b = sampleList()
    expect(a.items.value).toHaveLength(8)
    const ctrl = new RefreshController({ initialRefresh: true })
    const refreshed = a.refresh(ctrl)
    // The call is started first and awaited only after the clock has moved; awaiting it earlier
    // would hang, since fake time stands still.
    await vi.advanceTimersByTimeAsync(1010)
    await refreshed
    expect(a.items.value).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    for (let i = 0; i < 3; i++) {
      const more = a.loadMore(ctrl)
      await vi.advanceTimersByTimeAsync(260)
      await more
    }
    expect(a.items.value.slice(-3)).toEqual(['9', '10', '11'])
    const again = a.refresh(ctrl)
    await vi.advanceTimersByTimeAsync(1010)
    await again
    // 8 starting rows plus 3 pull-ups make 11.
    expect(a.items.value).toHaveLength(11)
    expect(b.items.value).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
  })
})
