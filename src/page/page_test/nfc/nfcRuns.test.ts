/*
 * Runs readRun and writeRun against a simulated tag and checks both the text a run reports and the
 * calls it makes or avoids on the service. Failures are expected inside the outcome, not as
 * rejected promises. Reads pass a pause of 0 so that a test does not sit out the default second
 * before the session ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { NdefRecord, TextRecord, UriRecord } from './ndef'
import { SimulatedNfc, defaultSimulatedTag, type NFCTagType, type SimulatedTag } from './NfcService'
import { readRun, writeRun } from './nfcRuns'

/**
 * Fields in `over` are spread last and so win over `type`; `answers` replaces the default tag's
 * answers as a whole.
 */
function tagOf(type: NFCTagType, over: Partial<SimulatedTag['tag']> = {}, answers: Record<string, string> = {}): SimulatedTag {
  const t = defaultSimulatedTag()
  return { ...t, tag: { ...t.tag, type, ...over }, answers }
}
const noTag = () => {}

describe('the NFC runs on the simulated tag', () => {
  it('writes the list as one message in order, then reads it back', async () => {
    // Both runs share one service, because the read has to find what the write left on its tag.
    const nfc = new SimulatedNfc()
    const records = [new TextRecord('UTF-8', 'en', 'one'), new UriRecord('https://', 'a.b'), new NdefRecord(5, new Uint8Array(), null, Uint8Array.of(1))]
    expect((await writeRun(nfc, records, noTag)).result).toBe('OK')
    const read = await readRun(nfc, noTag, 0)
    expect(read.result).toBe('1: ' + records.map((r) => r.describe()).join('\n') + '\n')
  })

  it('refuses to write an empty list without polling', async () => {
    const nfc = new SimulatedNfc()
    const poll = vi.spyOn(nfc, 'poll')
    expect((await writeRun(nfc, [], noTag)).result).toBe('error: No record')
    expect(poll).not.toHaveBeenCalled()
  })

  it.each<NFCTagType>(['iso15693', 'iso7816'])('writes nothing to a %s tag', async (type) => {
    const nfc = new SimulatedNfc(tagOf(type))
    const write = vi.spyOn(nfc, 'writeNDEFRecords')
    expect((await writeRun(nfc, [new TextRecord('UTF-8', 'en', 'x')], noTag)).result).toBe('error: NDEF not supported: NFCTagType.' + type)
    expect(write).not.toHaveBeenCalled()
  })

  it('exchanges the two commands with a Type B tag whatever its type', async () => {
    // readRun tests the standard before the type, so an iso7816 tag, which has no branch of its
    // own, still gets both commands.
    const nfc = new SimulatedNfc(tagOf('iso7816', { standard: 'ISO 14443-4 (Type B)' }, { '00b0950000': 'aa9000', '00a4040009a00000000386980701': '9000' }))
    expect((await readRun(nfc, noTag, 0)).result).toBe('1: aa9000\n2: 9000\n')
  })

  it('reports an empty NDEF message as an error, and the tag before it', async () => {
    const nfc = new SimulatedNfc()
    const seen = vi.fn()
    const out = await readRun(nfc, seen, 0)
    expect(out.result).toBe('error: The NDEF message holds no records')
    expect(seen).toHaveBeenCalledOnce()
  })

  it('leaves the result unset for another tag, and errors on a poll that finds none', async () => {
    expect((await readRun(new SimulatedNfc(tagOf('mifare_desfire')), noTag, 0)).result).toBeUndefined()
    vi.useFakeTimers()
    // The run starts before the clock is moved, and the real timers come back only after it has
    // settled, because its closing pause is a timer too.
    const run = readRun(new SimulatedNfc(null), noTag, 0)
    await vi.advanceTimersByTimeAsync(20_100)
    const out = await run
    vi.useRealTimers()
    expect(out).toEqual({ result: 'error: Polling tag timeout' })
  })

  it('gives two runs at once each their own result', async () => {
    const nfc = new SimulatedNfc()
    // The empty run returns before it polls, so just one of the two reaches the tag.
    const [a, b] = await Promise.all([writeRun(nfc, [new TextRecord('UTF-8', 'en', 'x')], noTag), writeRun(nfc, [], noTag)])
    expect([a.result, b.result]).toEqual(['OK', 'error: No record'])
  })
})
