import { setDefaultMethodTransport } from './MethodChannel'
import { SimulatedDevice } from './SimulatedDevice'

export { MethodChannel, PlatformException, MissingPluginException, setMethodTransport, methodTransport } from './MethodChannel'
export type { MethodCall, MethodCallHandler, MethodTransport, Platform } from './MethodChannel'
export { ReplyKind, ReplyKindError } from './replyKinds'
export { BroadcastStream, type Subscription } from './BroadcastStream'
export { SimulatedDevice, type ScriptedAnswer, type RecordedCall } from './SimulatedDevice'
export * from './channelNames'

// Until a native shell registers its own transport, the simulated device answers.
setDefaultMethodTransport(() => new SimulatedDevice({ renderWebView: typeof document !== 'undefined' }))
