/*
 * Exercises the NDEF codec from the bottom up: hexadecimal text, then the payloads that Text and
 * URI records derive, then whole messages. The record tests compare exact bytes and so pin the
 * wire format, while the round trips show that encodeMessage and decodeMessage agree. Broken
 * framing has to throw NdefError, but a bad payload inside sound framing has to survive as a raw
 * record.
 */
import { describe, expect, it } from 'vitest'
import { NdefError, NdefRecord, TextRecord, TypeNameFormat, URI_PREFIXES, UriRecord, decodeMessage, encodeMessage, fromHex, hexFieldError, toHex } from './ndef'

describe('hexadecimal payloads', () => {
  it.each([
    ['', []],
    [' 0a ', [0x0a]],
    ['0a 0b', [0x0a, 0x0b]],
    ['FFfe00', [0xff, 0xfe, 0x00]],
  ])('reads %j', (text, bytes) => expect([...fromHex(text)]).toEqual(bytes))

  // Only the space character is dropped before the digit test, so the tab is refused; '0a0' passes
  // that test and fails on its three digits.
  it.each(['0a0', 'xy', '0g', '0a\t0b'])('refuses %j', (text) => expect(() => fromHex(text)).toThrow(NdefError))

  it.each([
    ['0a 0b', null],
    [' 0a ', null],
    ['', null],
    ['abc', 'length must be even'],
    ['zz', 'must be hexadecimal'],
  ])('checks the field %j by its bytes', (text, error) => expect(hexFieldError(text)).toBe(error))

  it('writes lowercase pairs', () => expect(toHex(Uint8Array.of(0, 0x0a, 0xff))).toBe('000aff'))
})

describe('Text and URI records', () => {
  it('derives the Text type and payload: status byte, language, text', () => {
    const r = new TextRecord('UTF-8', 'en', 'hi')
    expect(toHex(r.type)).toBe('54')
    expect(toHex(r.payload)).toBe('02' + '656e' + '6869')
    expect(r.tnf).toBe(TypeNameFormat.nfcWellKnown)
  })

  it('marks UTF-16 in the status byte', () => {
    const r = new TextRecord('UTF-16', 'zh', '中')
    // 0x82 is the UTF-16 bit 0x80 joined with the language length 2; the body is the code unit
    // 4e2d, high byte first.
    expect(toHex(r.payload)).toBe('82' + '7a68' + '4e2d')
  })

  // 64 needs a seventh bit: masked to the six length bits it would read back as 0.
  it.each([[''], ['x'.repeat(64)]])('refuses a language of %j', (lang) => expect(() => new TextRecord('UTF-8', lang, 't')).toThrow(NdefError))

  it('derives the URI payload from the prefix code', () => {
    const r = new UriRecord('https://www.', 'example.com')
    expect(toHex(r.type)).toBe('55')
    expect(r.payload[0]).toBe(2)
    expect(r.uri).toBe('https://www.example.com')
    expect(URI_PREFIXES).toHaveLength(36)
  })

  it('round trips a message of a Text, a URI and a raw record in order', () => {
    // 300 bytes exceed the one-byte length, so this record takes the four-byte form while the
    // other two stay short.
    const raw = new NdefRecord(TypeNameFormat.media, fromHex('74657874'), fromHex('01'), new Uint8Array(300).fill(7))
    const back = decodeMessage(encodeMessage([new TextRecord('UTF-16', 'de', 'Grüße'), new UriRecord('', 'urn:x'), raw]))
    expect(back.map((r) => r.kind)).toEqual(['Text', 'Uri', 'Raw'])
    expect(back[0]).toMatchObject({ encoding: 'UTF-16', language: 'de', text: 'Grüße' })
    expect(back[1]).toMatchObject({ prefix: '', content: 'urn:x' })
    expect(back[2]!.tnf).toBe(TypeNameFormat.media)
    expect(toHex(back[2]!.id!)).toBe('01')
    expect(back[2]!.payload).toEqual(raw.payload)
  })

  it('round trips an empty raw record', () => {
    const [r] = decodeMessage(encodeMessage([new NdefRecord()]))
    expect(r).toMatchObject({ kind: 'Raw', tnf: TypeNameFormat.empty, id: null })
    expect(r!.payload).toHaveLength(0)
  })

  // The first header announces five payload bytes where one is left; 0xb1 has the chunk bit 0x20
  // set.
  it.each([
    ['truncated payload', Uint8Array.of(0xd1, 0x01, 0x05, 0x54, 0x02)],
    ['chunked', Uint8Array.of(0xb1, 0x01, 0x00, 0x54)],
  ])('refuses a %s message', (_, bytes) => expect(() => decodeMessage(bytes)).toThrow(NdefError))

  it('keeps a malformed well-known payload as a raw record', () => {
    // Code 0xff lies past the 36 prefixes, so UriRecord.fromPayload throws and typedRecord returns
    // the record as read.
    const [r] = decodeMessage(encodeMessage([new NdefRecord(TypeNameFormat.nfcWellKnown, fromHex('55'), null, fromHex('ff'))]))
    expect(r!.kind).toBe('Raw')
  })

  it('describes a read record on one line', () => {
    expect(new TextRecord('UTF-8', 'en', 'hi').describe()).toBe('Text: id=(empty) tnf=TypeNameFormat.nfcWellKnown type=54 encoding=UTF-8 language=en text=hi')
  })
})
