import { setMethodTransport } from '../MethodChannel'
import { SimulatedDevice } from '../SimulatedDevice'

/** A fresh simulated device as every channel's transport for each test of the file. */
export function useSimulatedDevice(): () => SimulatedDevice {
  let device: SimulatedDevice
  beforeEach(() => {
    device = new SimulatedDevice()
    setMethodTransport(device)
  })
  afterEach(() => setMethodTransport(null))
  return () => device
}
