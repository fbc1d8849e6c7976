// @vitest-environment node
import { DateUtil } from './DateUtil'

describe('formatDateMs as the counter uses it', () => {
  // Each row is in seconds, which the test multiplies to milliseconds. 86_400 s is one full day,
  // so the hours wrap to 00.
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [3661, '01:01:01'],
    [86_400, '00:00:00'],
    [90_000, '01:00:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(DateUtil.formatDateMs(seconds * 1000)).toBe(text)
  })

  it('reads the time as UTC and knows the date tokens', () => {
    // Date.UTC counts months from 0, so 1 is February.
    expect(DateUtil.formatDateMs(Date.UTC(2024, 1, 29, 23, 5, 9), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-02-29 23:05:09')
  })
})
