/*
 * Runs a timed RFID reading session and reports how it ended. `RfidLoopRun.run` waits a second,
 * opens the reader's stream with its token and hands it to `_loadNDigits`, which passes each reply
 * on and turns errors into a `LoopEnd` instead of throwing. `cancel` reaches the run by two ways:
 * a flag that `run` checks itself and the token given to the reader. Neither is ever reset, so
 * each run needs a new instance.
 */
import { LogG } from '@/base/LogG'
import { CancelledException, CancellationTokenSource } from '@/plugins/rfid/CancellationToken'
import { RifdserviceImpl } from '@/plugins/rfid/RifdserviceImpl'

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** h:mm:ss.ffffff */
export function elapsedText(ms: number): string {
  // Rounded once to whole microseconds before splitting, so a carry reaches the seconds: 1234.5678
  // ms becomes 1,234,568 µs, written 0:00:01.234568.
  const us = Math.round(ms * 1000)
  const h = Math.floor(us / 3_600_000_000)
  const m = Math.floor(us / 60_000_000) % 60
  const s = Math.floor(us / 1_000_000) % 60
  const f = us % 1_000_000
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(f).padStart(6, '0')}`
}

export type LoopEnd = 'completed' | 'cancelled' | 'failed'

/**
 * Reads the stream to its end; every reply goes to `onReply`. Returns how the
 * stream ended, so a failed reader is reported as a failure.
 */
export async function _loadNDigits(stream: ReadableStream<string>, onReply: (text: string) => void): Promise<LoopEnd> {
  const reader = stream.getReader()
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      console.log(value)
      onReply(String(value))
    }
    LogG.d('[_loadNDigits] computation for batch 1-2 completed successfully')
    return 'completed'
  } catch (e) {
    // Cancellation arrives as an exception too, and must be told apart before the rest counts as
    // failure.
    if (e instanceof CancelledException) {
      LogG.d('[_loadNDigits] computation for batch 1-2 cancelled: ' + e.message)
      return 'cancelled'
    }
    LogG.d('[_loadNDigits] computation for batch 1-2 failed: ' + (e instanceof Error ? e.message : String(e)))
    return 'failed'
  } finally {
    reader.releaseLock()
  }
}

/** One run of the read loop, from its first second to its last log line. */
export class RfidLoopRun {
  cancelled = false
  readonly token = new CancellationTokenSource()
  private stream: ReadableStream<string> | null = null

  constructor(private readonly onReply: (text: string) => void) {}

  cancel(): void {
    this.cancelled = true
    this.token.cancel()
  }

  /** Leaving the page: stop at once, even mid-read. */
  abandon(): void {
    this.cancel()
    void this.stream?.cancel().catch(() => {})
  }

  async run(): Promise<LoopEnd> {
    // Stands when the run is cancelled before the stream is opened.
    let end: LoopEnd = 'cancelled'
    try {
      await wait(1000)
      // Taken after the opening wait, so that second isn't counted in the elapsed time.
      const started = performance.now()
      if (this.cancelled) {
        LogG.d('[_loadDigitsWithoutWorkers] computation has been cancelled')
      } else {
        this.stream = new RifdserviceImpl().getReadRfidLoop(this.token)
        end = await _loadNDigits(this.stream, this.onReply)
        LogG.d(end === 'failed' ? '[_loadDigitsWithoutWorkers] computation failed' : '[_loadDigitsWithoutWorkers] computation completed')
      }
      LogG.d('[_loadDigitsWithoutWorkers] elapsed = ' + elapsedText(performance.now() - started))
    } finally {
      // An uncancelled run holds its result back one more second; a cancelled one returns without
      // the delay.
      if (!this.cancelled) await wait(1000)
    }
    return end
  }
}
