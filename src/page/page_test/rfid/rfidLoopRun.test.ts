/*
 * Drives `RfidLoopRun` against a simulated reader on fake timers, so its one-second waits pass
 * instantly. Console output is captured into `lines`, because the log lines are part of the
 * behaviour checked here. Each case starts a run without awaiting it, moves the clock on, and only
 * then awaits the result; awaiting first would hang, as nothing else advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logState } from '@/base/LogG'
import { UHF_READER_CHANNEL } from '@/plugins/channelNames'
import { useSimulatedDevice } from '@/plugins/testing/useSimulatedDevice'
import { RfidLoopRun, elapsedText } from './rfidLoopRun'

const device = useSimulatedDevice()
let lines: string[]
beforeEach(() => {
  vi.useFakeTimers()
  logState.enabled = true
  lines = []
  vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Drops the prefix and replaces the measured time with T, so whole lines can be compared exactly.
 */
const logged = () => lines.map((l) => l.replace(/^VIMO /, '').replace(/= \d+:\d\d:\d\d\.\d{6}$/, '= T'))

describe('the RFID loop run', () => {
  it('cancelled in its first second reads nothing and ends at once', async () => {
    const reads = vi.fn()
    const run = new RfidLoopRun(reads)
    const done = run.run()
    run.cancel()
    // Exactly the opening wait: a cancelled run skips the closing one, so `done` has settled by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe('cancelled')
    expect(reads).not.toHaveBeenCalled()
    expect(logged()).toEqual(['[_loadDigitsWithoutWorkers] computation has been cancelled', '[_loadDigitsWithoutWorkers] elapsed = T'])
  })

  it('delivers replies one read at a time until cancelled', async () => {
    const replies: string[] = []
    const run = new RfidLoopRun((t) => replies.push(t))
    const done = run.run()
    // The opening second plus 10 ms of reading.
    await vi.advanceTimersByTimeAsync(1010)
    expect(replies.length).toBeGreaterThan(0)
    run.cancel()
    await vi.advanceTimersByTimeAsync(10)
    expect(await done).toBe('cancelled')
    expect(replies[0]).toMatch(/^[0-9A-F]{24}\/-\d+$/)
    expect(logged()).toContain('[_loadNDigits] computation for batch 1-2 cancelled: The task has been cancelled')
    expect(logged()).toContain('[_loadDigitsWithoutWorkers] computation completed')
  })

  it('reports a failed reader as a failure, not as completed', async () => {
    device().unplug(UHF_READER_CHANNEL)
    const done = new RfidLoopRun(() => {}).run()
    // Covers the opening second and the closing second that a run nobody cancelled still waits,
    // with 100 ms to spare.
    await vi.advanceTimersByTimeAsync(2100)
    expect(await done).toBe('failed')
    const log = logged()
    expect(log.some((l) => l.startsWith('[_loadNDigits] computation for batch 1-2 failed: '))).toBe(true)
    expect(log).toContain('[_loadDigitsWithoutWorkers] computation failed')
    expect(log).not.toContain('[_loadDigitsWithoutWorkers] computation completed')
  })

  it('never has two reads outstanding', async () => {
    let outstanding = 0
    let most = 0
    // Twenty replies of 50 ms are more than the run can use: about 500 ms of reading remain after
    // the opening second, enough for some ten reads in sequence.
    device().script(
      UHF_READER_CHANNEL,
      'ReadEpcString',
      ...Array.from({ length: 20 }, () => async () => {
        // Counted on entry and lowered on exit, so an overlapping read would push `most` to 2.
        most = Math.max(most, ++outstanding)
        await new Promise((r) => setTimeout(r, 50))
        outstanding--
        return 'EPC'
      }),
    )
    const run = new RfidLoopRun(() => {})
    const done = run.run()
    await vi.advanceTimersByTimeAsync(1500)
    run.cancel()
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(most).toBe(1)
  })

  it.each([
    [0, '0:00:00.000000'],
    [1234.5678, '0:00:01.234568'],
    [3_723_000, '1:02:03.000000'],
  ])('writes %d ms as %s', (ms, text) => expect(elapsedText(ms)).toBe(text))
})
