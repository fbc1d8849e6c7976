// @vitest-environment node
import { PlatformException, ReplyKindError, UHF_READER_CHANNEL } from '..'
import { useSimulatedDevice } from '../testing/useSimulatedDevice'
import { UhfDodozeReader } from './UhfDodozeReader'

/**
 * Called at the top level, so its hooks give every test in the file a new device; the returned
 * function must be called inside a test, once `beforeEach` has made one.
 */
const device = useSimulatedDevice()

const answer = (method: string, value: unknown) => device().script(UHF_READER_CHANNEL, method, { value })
const lastCall = () => device().calls[device().calls.length - 1]!

describe('UhfDodozeReader argument maps', () => {
  it('writelable sends its six values under the keys in the native order, whatever the parameter order', async () => {
    answer('Writelable', 'success')
    expect(await UhfDodozeReader.writelable('00000000', 'E280', 3, 0, 2, '1234ABCD')).toBe('success')
    expect(lastCall().method).toBe('Writelable')
    const args = lastCall().arguments as Record<string, unknown>
    // `toEqual` ignores the key order of objects, so the order is checked on the list of keys and
    // the values separately below.
    expect(Object.keys(args)).toEqual(['writedata', 'spwd', 'epc', 'membank', 'nSA', 'nDL'])
    expect(args).toEqual({ writedata: '1234ABCD', spwd: '00000000', epc: 'E280', membank: 3, nSA: 0, nDL: 2 })
  })

  it('readlable sends spwd, epc, membankByte, nSA, nDL in that order', async () => {
    answer('Readlable', '0000')
    await UhfDodozeReader.readlable('12345678', 'E280', 2, 1, 4)
    const args = lastCall().arguments as Record<string, unknown>
    // Comparing entries as a list checks keys, values and order at once.
    expect(Object.entries(args)).toEqual([
      ['spwd', '12345678'],
      ['epc', 'E280'],
      ['membankByte', 2],
      ['nSA', 1],
      ['nDL', 4],
    ])
  })

  it.each([
    ['readEpcString', 'ReadEpcString', { value: '' }],
    ['readEpc', 'ReadEpc', { value: '' }],
    ['onInit', 'onInit', null],
    ['queryData', 'queryData', null],
    ['clean', 'clean', null],
    ['getTransmissionPower', 'getTransmissionPower', null],
  ] as const)('%s calls "%s" with %j', async (member, method, args) => {
    await UhfDodozeReader[member]()
    // Calls without arguments reach the transport with null, since `call` turns a missing argument
    // into null.
    expect(lastCall()).toEqual({ channel: UHF_READER_CHANNEL, method, arguments: args })
  })
})

describe('UhfDodozeReader reply kinds', () => {
  type Member = 'onInit' | 'clean' | 'queryData' | 'getTransmissionPower' | 'readEpcString'
  // Null passes for each kind tried with it, and list items are not checked: ['a', 1] comes back
  // as it is.
  it.each<[Member, string, unknown, unknown]>([
    ['onInit', 'onInit', true, true],
    ['onInit', 'onInit', null, null],
    ['clean', 'clean', false, false],
    ['queryData', 'queryData', ['a', 1], ['a', 1]],
    ['queryData', 'queryData', null, null],
    ['getTransmissionPower', 'getTransmissionPower', 30, 30],
    ['readEpcString', 'ReadEpcString', 'E280/-50', 'E280/-50'],
    ['readEpcString', 'ReadEpcString', 'E280', 'E280'],
    ['readEpcString', 'ReadEpcString', null, null],
  ])('%s answered %j gives %j', async (member, method, reply, expected) => {
    answer(method, reply)
    expect(await UhfDodozeReader[member]()).toEqual(expected)
  })

  // Nothing is converted: '30' is no int, 1 is no bool, and 30.5 fails for its fraction.
  it.each<[Member, string, unknown]>([
    ['getTransmissionPower', 'getTransmissionPower', '30'],
    ['getTransmissionPower', 'getTransmissionPower', 30.5],
    ['onInit', 'onInit', 1],
    ['clean', 'clean', 'true'],
    ['queryData', 'queryData', { a: 1 }],
    ['readEpcString', 'ReadEpcString', ['E280']],
  ])('%s answered %j fails the call', async (member, method, reply) => {
    answer(method, reply)
    await expect(UhfDodozeReader[member]()).rejects.toBeInstanceOf(ReplyKindError)
  })

  // `readEpc` tests only for an array and skips `ReplyKind`, so a reply of the wrong kind gives []
  // here where its sibling calls would reject.
  it.each([[null], ['E280'], [{ a: 1 }], [7]])('readEpc answered %j gives an empty list', async (reply) => {
    answer('ReadEpc', reply)
    expect(await UhfDodozeReader.readEpc()).toEqual([])
  })

  it('readlable and writelable reject a reply that is not a text', async () => {
    answer('Readlable', 42)
    answer('Writelable', true)
    await expect(UhfDodozeReader.readlable('0', 'e', 1, 0, 1)).rejects.toBeInstanceOf(ReplyKindError)
    await expect(UhfDodozeReader.writelable('0', 'e', 1, 0, 1, 'x')).rejects.toBeInstanceOf(ReplyKindError)
  })

  it('a native error reaches the caller unchanged', async () => {
    const err = new PlatformException('READER_BUSY', 'busy')
    device().script(UHF_READER_CHANNEL, 'ReadEpcString', { error: err })
    // `toBe` asks for the very same object, so wrapping or copying the error would fail.
    await expect(UhfDodozeReader.readEpcString()).rejects.toBe(err)
  })
})

describe('the simulated reader', () => {
  // No reply is scripted here, so the answers come from the simulated reader. Its turn starts at
  // the first tag on a new device.
  it('finds its tags in turn, and reads and writes their banks by words', async () => {
    const first = (await UhfDodozeReader.readEpcString())!
    const second = (await UhfDodozeReader.readEpcString())!
    const epc = first.split('/')[0]!
    expect(epc).toBe('E28011700000020A1B2C3D4E')
    expect(second.split('/')[0]).not.toBe(epc)
    expect(await UhfDodozeReader.readlable('00000000', epc, 3, 0, 2)).toBe('00000000')
    // Changes the first two words of bank 3; the read that follows shows that the tag kept them.
    expect(await UhfDodozeReader.writelable('00000000', epc, 3, 0, 2, 'CAFEBEEF')).toBe('success')
    expect(await UhfDodozeReader.readlable('00000000', epc, 3, 0, 2)).toBe('CAFEBEEF')
    // Bank 1 holds two words before the EPC, so it starts at word 2; six words are its 24 digits.
    expect(await UhfDodozeReader.readlable('00000000', epc, 1, 2, 6)).toBe(epc)
    expect(await UhfDodozeReader.readEpc()).toHaveLength(3)
  })

  // Each call is valid up to the check it is meant to fail: 'FFFF' comes with a well-formed
  // password, words 4 to 7 overrun a TID of six, and 'AAAA' has 4 digits where two words need 8.
  it.each([
    ['a protected tag with the wrong password', () => UhfDodozeReader.readlable('00000000', '300833B2DDD9014000000001', 0, 0, 4), 'ACCESS_DENIED'],
    ['a tag not in the field', () => UhfDodozeReader.readlable('00000000', 'FFFF', 1, 0, 1), 'NO_TAG'],
    ['words beyond the bank', () => UhfDodozeReader.readlable('00000000', 'E28011700000020A1B2C3D4E', 2, 4, 4), 'OUT_OF_RANGE'],
    ['writing the TID', () => UhfDodozeReader.writelable('00000000', 'E28011700000020A1B2C3D4E', 2, 0, 1, 'AAAA'), 'LOCKED'],
    ['data of the wrong length', () => UhfDodozeReader.writelable('00000000', 'E28011700000020A1B2C3D4E', 3, 0, 2, 'AAAA'), 'ARGUMENT_ERROR'],
  ])('refuses %s', async (_what, run, code) => {
    await expect(run()).rejects.toMatchObject({ code })
  })

  it('the right password opens a protected tag; clean empties what queryData holds', async () => {
    // Words 2 and 3 of bank 0 are the access password itself, so the read returns what was sent.
    expect(await UhfDodozeReader.readlable('12345678', '300833B2DDD9014000000001', 0, 2, 2)).toBe('12345678')
    await UhfDodozeReader.readEpcString()
    // One EPC only, without the '/-48' that `readEpcString` adds: reading a bank does not enter
    // the tag in the list.
    expect(await UhfDodozeReader.queryData()).toEqual(['E28011700000020A1B2C3D4E'])
    expect(await UhfDodozeReader.clean()).toBe(true)
    expect(await UhfDodozeReader.queryData()).toEqual([])
  })
})
