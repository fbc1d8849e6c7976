/*
 * Checks the UHF reader page from its text rules up to its controller. The first two suites feed
 * tables of input to the pure functions of `uhfRules`. The last one drives `UhfReaferSetLogic`
 * with spies on the reader plugin and the sounds, and looks at what reaches the plugin, what lands
 * in the result fields and whether a sound plays. Its tests start from a newly registered logic,
 * so a find, a bank choice or typed data must be set up inside the test that needs it.
 */
import { controllers } from '@/core/controllers'
import { SystemBeep } from '@/plugins/rfid/SystemBeep'
import { UhfDodozeReader } from '@/plugins/uhf_dodoze_reader/UhfDodozeReader'
import { tostState } from '@/utils/TostUtil'
import { UhfReaferSetLogic } from './UhfReaferSetLogic'
import { epcOfReply, hexOf, readRefusal, writeRefusal } from './uhfRules'

// The range is that of a signed 64-bit integer: 2^63 - 1 converts to sixteen digits, and one more
// gives null. Hex digits need the 0x prefix, so "1A" is rejected while "0x1A" gives "1a". A sign
// stays in front of the result, as in "-a" for -10.
describe('the write data as hex', () => {
  it.each([
    ['255', 'ff'],
    ['-10', '-a'],
    ['+16', '10'],
    ['0x1A', '1a'],
    ['0XfF', 'ff'],
    ['9223372036854775807', '7fffffffffffffff'],
    ['9223372036854775808', null],
    ['1A', null],
    ['', null],
    ['0x', null],
    ['12ab', null],
  ])('%j', (text, hex) => {
    expect(hexOf(text)).toBe(hex)
  })
})

describe('the reader checks', () => {
  const ok = { epc: 'E2', password: '00000000', start: 2, length: 6, data: '1' }
  // The last two columns are the messages for a read and for a write. They differ when data and
  // password are both empty, because a write checks its data before its password.
  it.each([
    ['no tag found yet', { ...ok, epc: '', data: '', password: '' }, '请点击ReadEPC寻卡', '请点击ReadEPC寻卡'],
    ['no data, no password', { ...ok, data: '', password: '' }, '无密码', '无数据'],
    ['no password', { ...ok, password: '' }, '无密码', '无密码'],
    ['no start address', { ...ok, start: null }, 'nsa 无起始地址', 'nsa 无起始地址'],
    ['no length', { ...ok, length: null }, 'ndl 无长度word', 'ndl 无长度word'],
    ['all there', ok, null, null],
  ])('%s', (_n, r, read, write) => {
    expect(readRefusal(r)).toBe(read)
    expect(writeRefusal(r)).toBe(write)
  })

  it.each([
    ['E200/-48', 'E200'],
    ['E200/a/b', 'E200'],
    ['E200', 'E200'],
    ['', ''],
  ])('the EPC of %j', (reply, epc) => {
    expect(epcOfReply(reply)).toBe(epc)
  })
})

describe('the reader page controller', () => {
  let logic: UhfReaferSetLogic
  let play: ReturnType<typeof vi.spyOn>
  let beep: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The reset has to come before `put`, or it would remove the logic this test is about to use.
    controllers.reset()
    logic = controllers.put(new UhfReaferSetLogic())
    play = vi.spyOn(SystemBeep, 'play').mockResolvedValue()
    beep = vi.spyOn(SystemBeep, 'beep').mockResolvedValue()
  })

  it('opens on the EPC bank with its fields, and a bank choice rewrites start and length only', async () => {
    expect([logic.membank.value, logic.state.startAddress.value, logic.state.readLength.value, logic.state.password.value]).toEqual([1, '2', '6', '00000000'])
    logic.state.password.value = '12345678'
    logic.onchange(2)
    // Vue runs the field watchers in a microtask, so the typed password reaches `accessPassword`
    // only after this await.
    await Promise.resolve()
    expect([logic.membank.value, logic.state.startAddress.value, logic.state.readLength.value, logic.accessPassword.value]).toEqual([2, '0', '6', '12345678'])
    // An emptied field has no digits, which `wordsOf` turns into null rather than 0.
    logic.state.startAddress.value = ''
    await Promise.resolve()
    expect(logic.startAddress.value).toBeNull()
  })

  it('a find keeps the whole reply and addresses the tag before "/"; the find sound plays', async () => {
    vi.spyOn(UhfDodozeReader, 'readEpcString').mockResolvedValue('E28011/-48')
    await logic.getRfidString()
    expect([logic.findReply.value, logic.epc]).toEqual(['E28011/-48', 'E28011'])
    expect(play).toHaveBeenCalledWith(97)
  })

  it('a reader error changes nothing and plays nothing', async () => {
    // The rejection is caught inside `getRfidString`, which returns before it reaches the sound or
    // the reply fields; the await below therefore does not throw.
    vi.spyOn(UhfDodozeReader, 'readEpcString').mockRejectedValue(new Error('no reader'))
    await logic.getRfidString()
    expect(logic.findReply.value).toBe('')
    expect(play).not.toHaveBeenCalled()
  })

  it.each([
    ['a written tag beeps', 'success', 'success', 1],
    ['no answer is no write: no beep', null, '', 0],
  ])('%s', async (_n, reply, shown, beeps) => {
    logic.epc = 'E28011'
    logic.getWdata('0x1A')
    const write = vi.spyOn(UhfDodozeReader, 'writelable').mockResolvedValue(reply)
    await logic.writelable()
    // The data goes to the reader as typed, "0x1A" and not its converted form "1a". Bank 1, start
    // 2 and length 6 are the EPC defaults.
    expect(write).toHaveBeenCalledWith('00000000', 'E28011', 1, 2, 6, '0x1A')
    expect(logic.writeResult.value).toBe(shown)
    expect(beep).toHaveBeenCalledTimes(beeps)
  })

  it('a refused write beeps not and keeps the result row', async () => {
    logic.epc = 'E28011'
    logic.writeResult.value = 'before'
    logic.getWdata('12')
    vi.spyOn(UhfDodozeReader, 'writelable').mockRejectedValue(new Error('ARGUMENT_ERROR'))
    await logic.writelable()
    expect(logic.writeResult.value).toBe('before')
    expect(beep).not.toHaveBeenCalled()
  })

  // A new logic has an empty `epc`, the first thing `readRefusal` checks, so the call ends with a
  // toast before the reader is asked.
  it('reading before a find asks for one', async () => {
    const read = vi.spyOn(UhfDodozeReader, 'readlable')
    await logic.readlable()
    expect(tostState.shown?.text).toBe('请点击ReadEPC寻卡')
    expect(read).not.toHaveBeenCalled()
  })
})
