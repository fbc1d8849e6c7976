/*
 * Checks the device facts the app reads: identity from the plugin, version from the package and
 * platform from the browser's user agent. The plugin and the user agent are replaced by spies, so
 * no real device is needed.
 */
import { DeviceHelper } from '@/plugins/device_helper/DeviceHelper'
import pkg from '../../package.json'
import { PlatformUtils } from './PlatformUtils'

describe('PlatformUtils', () => {
  it('forwards the device identity, empty when the plugin answers nothing', async () => {
    vi.spyOn(DeviceHelper, 'getIMEI').mockResolvedValue('860000000000001')
    // The cast gets a null past the declared string type, to reach the fallback to an empty
    // string.
    vi.spyOn(DeviceHelper, 'getMac').mockResolvedValue(null as unknown as string)
    expect(await PlatformUtils.getIMEI()).toBe('860000000000001')
    expect(await PlatformUtils.getMac()).toBe('')
  })

  it('a failing plugin call fails the result', async () => {
    vi.spyOn(DeviceHelper, 'getIMEI').mockRejectedValue(new Error('no plugin'))
    await expect(PlatformUtils.getIMEI()).rejects.toThrow('no plugin')
  })

  it('the app version is the package version', async () => {
    expect(await PlatformUtils.getAppVersion()).toBe(pkg.version)
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 11; PDA) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', null],
  ])('device info for %s: %s', async (ua, platform) => {
    // userAgent is a getter without a setter, so the spy replaces the getter.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const info = await PlatformUtils.getDeviceInfo()
    // A desktop agent gives no info at all, which the fallback turns into the null in the table.
    expect(info?.platform ?? null).toBe(platform)
    if (info) expect(info.userAgent).toBe(ua)
  })
})
