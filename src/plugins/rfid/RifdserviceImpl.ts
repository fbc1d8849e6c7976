import { UhfDodozeReader } from '../uhf_dodoze_reader/UhfDodozeReader'
import { CancelledException, type CancellationToken } from './CancellationToken'
import { SystemBeep } from './SystemBeep'

export const READ_BEEP = 97

/** Lets timers, input and drawing run between two reads. */
function _noop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Turns the UHF reader into a stream of tag reads: one read after another,
 * a beep for each, until the reader stops it with `cancel()` or the token
 * asks to stop (the stream then fails with a `CancelledException`). Nothing
 * is read until the stream is read, and never faster than it is read.
 */
export class RifdserviceImpl {
  getReadRfidLoop(token?: CancellationToken): ReadableStream<string> {
    let cancelled = false
    return new ReadableStream<string>(
      {
        async pull(controller) {
          // An empty answer is no tag: no beep, nothing delivered; read again.
          for (;;) {
            const reply = await UhfDodozeReader.readEpcString()
            if (cancelled) return
            const found = reply !== null && reply !== ''
            if (found) {
              void SystemBeep.play(READ_BEEP)
              controller.enqueue(reply)
            }
            await _noop()
            if (cancelled) return
            if (token?.isCancellationRequested) {
              controller.error(new CancelledException())
              return
            }
            if (found) return
          }
        },
        cancel() {
          cancelled = true
        },
      },
      { highWaterMark: 0 },
    )
  }
}
