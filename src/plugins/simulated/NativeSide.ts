import type { MethodCall } from '../MethodChannel'

/** The native half of one plugin, as the simulated device plays it. */
export interface NativeSide {
  handle(call: MethodCall): unknown
}

export function argMap(call: MethodCall): Record<string, unknown> {
  const a = call.arguments
  return a && typeof a === 'object' && !Array.isArray(a) ? (a as Record<string, unknown>) : {}
}
