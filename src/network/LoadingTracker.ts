import { appHooks } from './AppHooks'

const inFlight = new Set<number>()

/**
 * The one loading indicator for all requests: shown while any request that
 * asked for it runs, hidden when the last of them ends, whatever the road.
 */
export const LoadingTracker = {
  begin(requestId: number): void {
    if (inFlight.has(requestId)) return
    inFlight.add(requestId)
    if (inFlight.size === 1) appHooks().showLoading()
  },
  end(requestId: number): void {
    if (!inFlight.delete(requestId)) return
    if (inFlight.size === 0) appHooks().hideLoading()
  },
  get count(): number {
    return inFlight.size
  },
}
