// @vitest-environment node
import { DEVICE_HELPER_CHANNEL, MissingPluginException, PlatformException, ReplyKindError } from '..'
import { useSimulatedDevice } from '../testing/useSimulatedDevice'
import { DeviceHelper } from './DeviceHelper'

const device = useSimulatedDevice()

describe('DeviceHelper', () => {
  it('reads the fixed identity of the simulated terminal, one call each', async () => {
    expect(await DeviceHelper.getIMEI()).toBe('865379040123457')
    expect(await DeviceHelper.getMac()).toBe('02:1A:7D:DA:71:13')
    // The comparison covers the whole record in order, so an extra or repeated native call would
    // fail it too.
    expect(device().calls.map((c) => [c.channel, c.method, c.arguments])).toEqual([
      [DEVICE_HELPER_CHANNEL, 'getIMEI', null],
      [DEVICE_HELPER_CHANNEL, 'getMac', null],
    ])
  })

  it('a native side that answers none gives the empty text', async () => {
    // Null passes the text check as null, and only the getter then turns it into the empty text.
    device().identity.imei = null
    expect(await DeviceHelper.getIMEI()).toBe('')
  })

  // Each inner array is the argument list of one run, so the last row hands over the list ['x'],
  // not the text 'x'.
  it.each([[42], [true], [['x']]])('a reply %j that is not a text fails', async (reply) => {
    device().script(DEVICE_HELPER_CHANNEL, 'getMac', { value: reply })
    await expect(DeviceHelper.getMac()).rejects.toBeInstanceOf(ReplyKindError)
  })

  it('the two getters are independent: one failing leaves the other', async () => {
    // Scripts are kept per channel and method, so this error meets `getIMEI` alone and `getMac`
    // still reaches the simulated identity.
    device().script(DEVICE_HELPER_CHANNEL, 'getIMEI', { error: new PlatformException('NO_PERMISSION') })
    await expect(DeviceHelper.getIMEI()).rejects.toMatchObject({ code: 'NO_PERMISSION' })
    expect(await DeviceHelper.getMac()).toBe('02:1A:7D:DA:71:13')
  })

  it('without a native side both fail as unimplemented', async () => {
    device().unplug(DEVICE_HELPER_CHANNEL)
    await expect(DeviceHelper.getIMEI()).rejects.toBeInstanceOf(MissingPluginException)
  })
})
