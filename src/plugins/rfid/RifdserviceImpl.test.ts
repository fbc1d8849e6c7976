// @vitest-environment node
import { PlatformException, UHF_READER_CHANNEL } from '..'
import { useSimulatedDevice } from '../testing/useSimulatedDevice'
import { CancellationTokenSource, CancelledException } from './CancellationToken'
import { READ_BEEP, RifdserviceImpl } from './RifdserviceImpl'
import { SystemBeep } from './SystemBeep'

const device = useSimulatedDevice()
let beep: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The loop calls `play` through the `SystemBeep` object, so this stub catches each beep and no
  // sound is attempted.
  beep = vi.spyOn(SystemBeep, 'play').mockResolvedValue()
})

const reads = () => device().callsOf(UHF_READER_CHANNEL, 'ReadEpcString').length
/**
 * Queues plain replies, one per read; once they are used up the simulated reader answers again.
 */
const script = (...values: unknown[]) => device().script(UHF_READER_CHANNEL, 'ReadEpcString', ...values.map((value) => ({ value })))

describe('RFID read loop', () => {
  it('reads nothing until the stream is read, then one read per delivery, each with beep 97', async () => {
    script('A/1', 'B/2', 'C/3')
    const reader = new RifdserviceImpl().getReadRfidLoop().getReader()
    // Leaves time for an early read to show up. The stream's highWaterMark of 0 means `pull` runs
    // only when a read is waiting, so the count stays 0.
    await new Promise((r) => setTimeout(r, 5))
    expect(reads()).toBe(0)
    expect(await reader.read()).toEqual({ done: false, value: 'A/1' })
    expect(await reader.read()).toEqual({ done: false, value: 'B/2' })
    // 'C/3' is still in the queue: two deliveries cost two native reads, with none made ahead.
    expect(reads()).toBe(2)
    expect(beep).toHaveBeenCalledTimes(2)
    expect(beep).toHaveBeenCalledWith(READ_BEEP)
    await reader.cancel()
  })

  it('an empty answer neither beeps nor counts as a read: the loop reads again', async () => {
    script(null, '', 'A/1')
    const reader = new RifdserviceImpl().getReadRfidLoop().getReader()
    expect(await reader.read()).toEqual({ done: false, value: 'A/1' })
    // Null and '' keep the same `pull` looping, so this single delivery took three native reads.
    expect(reads()).toBe(3)
    expect(beep).toHaveBeenCalledOnce()
    await reader.cancel()
  })

  it('a token cancelled while a read is outstanding lets it complete, beep and arrive; then the stream fails', async () => {
    const token = new CancellationTokenSource()
    let release!: (v: string) => void
    // Holds the reply back until the test calls `release`, which is assigned only when the
    // scripted function runs; hence the wait for the read to be under way.
    device().script(UHF_READER_CHANNEL, 'ReadEpcString', () => new Promise<string>((r) => (release = r)))
    const reader = new RifdserviceImpl().getReadRfidLoop(token).getReader()
    const first = reader.read()
    await vi.waitFor(() => expect(reads()).toBe(1))
    // The loop looks at the token only after delivering the reply and pausing for a timer turn, so
    // 'A/1' still arrives and the error meets the next read.
    token.cancel()
    release('A/1')
    expect(await first).toEqual({ done: false, value: 'A/1' })
    expect(beep).toHaveBeenCalledOnce()
    const err = await reader.read().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(CancelledException)
    expect((err as CancelledException).message).toBe('The task has been cancelled')
    expect((err as CancelledException).stackTrace).toContain('CancelledException')
    // The failing read made no native call: the `pull` that delivered 'A/1' errored the stream
    // after its pause.
    expect(reads()).toBe(1)
  })

  it('cancelling the subscription ends the loop at the next delivery without the cancellation error', async () => {
    const token = new CancellationTokenSource()
    let release!: (v: string) => void
    script('A/1')
    device().script(UHF_READER_CHANNEL, 'ReadEpcString', () => new Promise<string>((r) => (release = r)))
    const stream = new RifdserviceImpl().getReadRfidLoop(token)
    const reader = stream.getReader()
    await reader.read()
    const pending = reader.read()
    await vi.waitFor(() => expect(reads()).toBe(2))
    await reader.cancel()
    // Cancelling closes the stream at once, so the waiting read ends as done although the native
    // reply is still outstanding.
    expect(await pending).toEqual({ done: true, value: undefined })
    // The late reply meets the `cancelled` flag straight after the await. Without that check the
    // loop would beep and then throw on enqueueing into a closed stream.
    release('B/2')
    await new Promise((r) => setTimeout(r, 5))
    expect(reads()).toBe(2)
    expect(beep).toHaveBeenCalledOnce()
  })

  it.each([
    ['an error answer', { error: new PlatformException('READER_OFF') }],
    ['a reply of the wrong kind', { value: 42 }],
  ])('%s is delivered as the stream error and ends the loop', async (_what, answer) => {
    device().script(UHF_READER_CHANNEL, 'ReadEpcString', answer)
    const reader = new RifdserviceImpl().getReadRfidLoop().getReader()
    // In both cases `readEpcString` rejects inside `pull`, and a rejected `pull` errors the stream
    // before the beep is reached.
    await expect(reader.read()).rejects.toBeInstanceOf(Error)
    expect(reads()).toBe(1)
    expect(beep).not.toHaveBeenCalled()
  })

  it('two loops read independently', async () => {
    const a = new RifdserviceImpl().getReadRfidLoop().getReader()
    const b = new RifdserviceImpl().getReadRfidLoop().getReader()
    const [ra, rb] = await Promise.all([a.read(), b.read()])
    // Two different values show that each loop got a tag of its own rather than a copy of one
    // shared read.
    expect(new Set([ra.value, rb.value]).size).toBe(2)
    await Promise.all([a.cancel(), b.cancel()])
  })
})
