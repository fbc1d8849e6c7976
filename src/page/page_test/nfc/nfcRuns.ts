import type { NdefRecord } from './ndef'
import type { NFCTag, NfcService } from './NfcService'

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e))
const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** What one run reports: the tag it polled (if it got that far) and its result, unset when it has none. */
export interface RunOutcome {
  tag?: NFCTag
  result?: string
}

/**
 * "Start polling": poll, then by the tag exchange the fixed commands or read
 * its NDEF message; errors become "error: …". The pause before the session
 * ends is awaited, so the page stays responsive.
 */
export async function readRun(nfc: NfcService, onTag: (t: NFCTag) => void, pauseMs = 1000): Promise<RunOutcome> {
  const out: RunOutcome = {}
  try {
    const tag = await nfc.poll()
    out.tag = tag
    onTag(tag)
    await nfc.setAlertMessage('working on it...')
    if (tag.standard === 'ISO 14443-4 (Type B)') {
      const r1 = await nfc.transceive('00B0950000')
      const r2 = await nfc.transceive('00A4040009A00000000386980701')
      out.result = '1: ' + r1 + '\n' + '2: ' + r2 + '\n'
    } else if (tag.type === 'iso18092') {
      out.result = '1: ' + (await nfc.transceive('060080080100')) + '\n'
    } else if (tag.type === 'mifare_ultralight' || tag.type === 'mifare_classic') {
      const records = await nfc.readNDEFRecords()
      if (records.length === 0) throw new Error('The NDEF message holds no records')
      out.result = '1: ' + records.map((r) => r.describe()).join('\n') + '\n'
    }
  } catch (e) {
    out.result = 'error: ' + errorText(e)
  }
  await pause(pauseMs)
  await nfc.finish('Finished!').catch(() => {})
  return out
}

/** "Start writing": the whole list as one message, only to a tag that holds NDEF. */
export async function writeRun(nfc: NfcService, records: readonly NdefRecord[], onTag: (t: NFCTag) => void): Promise<RunOutcome> {
  if (records.length === 0) return { result: 'error: No record' }
  const out: RunOutcome = {}
  try {
    const tag = await nfc.poll()
    out.tag = tag
    onTag(tag)
    if (tag.type === 'mifare_ultralight' || tag.type === 'mifare_classic') {
      await nfc.writeNDEFRecords(records)
      out.result = 'OK'
    } else {
      out.result = 'error: NDEF not supported: NFCTagType.' + tag.type
    }
  } catch (e) {
    out.result = 'error: ' + errorText(e)
    console.error(e)
  }
  await nfc.finish().catch(() => {})
  return out
}
