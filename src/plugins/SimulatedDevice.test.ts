// @vitest-environment node
import { MethodChannel, MissingPluginException, PlatformException, SimulatedDevice, methodTransport, setMethodTransport, UHF_READER_CHANNEL } from '.'
import { useSimulatedDevice } from './testing/useSimulatedDevice'

const device = useSimulatedDevice()

describe('MethodChannel over a transport', () => {
  it('sends the method and its argument to the registered transport and records the call', async () => {
    const reply = await new MethodChannel(UHF_READER_CHANNEL).invokeMethod('onInit')
    expect(reply).toBe(true)
    // The argument was left out above, so `invokeMethod` filled in null, and that is what gets
    // recorded.
    expect(device().calls).toEqual([{ channel: UHF_READER_CHANNEL, method: 'onInit', arguments: null }])
  })

  it('without a registered transport the simulated device answers', async () => {
    // With the registration cleared, the next `methodTransport()` builds the default device and
    // keeps it, so the call after it reaches that same instance.
    setMethodTransport(null)
    expect(methodTransport()).toBeInstanceOf(SimulatedDevice)
    expect(await new MethodChannel(UHF_READER_CHANNEL).invokeMethod('onInit')).toBe(true)
  })

  it('an unknown channel or method fails as unimplemented', async () => {
    // Three ways to the same exception: a channel with no native side, a method its native side
    // does not know, and a native side taken away by `unplug`.
    await expect(new MethodChannel('nobody').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException)
    await expect(new MethodChannel(UHF_READER_CHANNEL).invokeMethod('selfDestruct')).rejects.toBeInstanceOf(MissingPluginException)
    device().unplug(UHF_READER_CHANNEL)
    await expect(new MethodChannel(UHF_READER_CHANNEL).invokeMethod('onInit')).rejects.toBeInstanceOf(MissingPluginException)
  })

  it('scripted answers come one per call, in order, then the simulation answers again', async () => {
    const ch = new MethodChannel(UHF_READER_CHANNEL)
    // The three answers form a queue. The function receives the call's argument, so 7 comes back
    // as { echo: 7 }; the fourth call finds the queue empty and reaches the simulated reader,
    // which answers true.
    device().script(UHF_READER_CHANNEL, 'onInit', { value: 'text' }, { error: new PlatformException('E1', 'broken') }, (args) => ({ echo: args }))
    expect(await ch.invokeMethod('onInit')).toBe('text')
    await expect(ch.invokeMethod('onInit')).rejects.toMatchObject({ code: 'E1', message: 'broken' })
    expect(await ch.invokeMethod('onInit', 7)).toEqual({ echo: 7 })
    expect(await ch.invokeMethod('onInit')).toBe(true)
  })

  it('the native side calls the app through the handler and gets its answer or its error', async () => {
    const ch = new MethodChannel('demo')
    // The channel 'demo' needs no native side here, because `callApp` looks only at the handlers
    // the app has set.
    ch.setMethodCallHandler((call) => {
      if (call.method === 'fail') throw new PlatformException('BAD')
      return call.arguments
    })
    expect(await device().callApp('demo', 'echo', { a: 1 })).toEqual({ a: 1 })
    await expect(device().callApp('demo', 'fail')).rejects.toMatchObject({ code: 'BAD' })
    // Null deletes the handler, so the next `callApp` finds none and rejects instead of answering
    // null.
    ch.setMethodCallHandler(null)
    await expect(device().callApp('demo', 'echo')).rejects.toBeInstanceOf(MissingPluginException)
  })
})
