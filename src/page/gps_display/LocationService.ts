/**
 * Puts the browser's geolocation behind a LocationService contract and turns positions into text.
 * geo() decides whether geolocation can be used at all, and the one-off queries and the position
 * stream go through it. Each fix passes through fromGeo, which also stores it in lastKnown, the
 * module-wide memory that getLastKnownPosition answers from. A position stream wraps a geolocation
 * watch that is cleared on pause and started anew on resume.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always'
export type LocationAccuracyStatus = 'precise' | 'reduced' | 'unknown'
export type ServiceStatus = 'enabled' | 'disabled'

export interface Position {
  readonly latitude: number
  readonly longitude: number
}

/** A subscription to a stream of events that can be paused, resumed and cancelled. */
export interface LocationSubscription {
  readonly isPaused: boolean
  pause(): void
  resume(): void
  cancel(): void
}

export interface StreamHandlers<T> {
  onData(value: T): void
  onError(error: unknown): void
}

/** The operations of the device's location service that the GPS page uses. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>
  checkPermission(): Promise<LocationPermission>
  requestPermission(): Promise<LocationPermission>
  getCurrentPosition(): Promise<Position>
  getLastKnownPosition(): Promise<Position | null>
  getLocationAccuracy(): Promise<LocationAccuracyStatus>
  requestTemporaryFullAccuracy(purposeKey: string): Promise<LocationAccuracyStatus>
  openAppSettings(): Promise<boolean>
  openLocationSettings(): Promise<boolean>
  getPositionStream(h: StreamHandlers<Position>): LocationSubscription
  getServiceStatusStream(h: StreamHandlers<ServiceStatus>): LocationSubscription
}

/** A double as text: its shortest form, whole numbers with ".0". */
function doubleText(v: number): string {
  const s = String(v)
  // 120 gives '120.0' and 30.25 stays as it is. A whole number written with an exponent, such as
  // 1e21 shown as '1e+21', gets no '.0'.
  return Number.isInteger(v) && !/[e.]/.test(s) ? s + '.0' : s
}

export function positionText(p: Position): string {
  return 'Latitude: ' + doubleText(p.latitude) + ', Longitude: ' + doubleText(p.longitude)
}

let lastKnown: Position | null = null

function fromGeo(p: GeolocationPosition): Position {
  lastKnown = { latitude: p.coords.latitude, longitude: p.coords.longitude }
  return lastKnown
}

/**
 * Null outside a browser, without geolocation or in an insecure context; where isSecureContext is
 * not defined, the context counts as secure.
 */
function geo(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation && (globalThis.isSecureContext ?? true) ? navigator.geolocation : null
}

/**
 * Null when the query throws, which includes a browser without navigator.permissions.
 * checkPermission turns that into 'denied', so the caller goes on to ask.
 */
async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state
  } catch {
    return null
  }
}

/**
 * The browser's Geolocation API as the location service. A browser has no
 * last position of its own (the last one this service saw stands in), no
 * accuracy level, no settings page to open and no service switch to watch.
 */
export const browserLocationService: LocationService = {
  async isLocationServiceEnabled() {
    return geo() !== null
  },
  async checkPermission() {
    const state = await permissionState()
    if (state === 'granted') return 'whileInUse'
    // A browser does not ask again once the user has refused.
    if (state === 'denied') return 'deniedForever'
    return 'denied'
  },
  // The browser asks the user when a position is requested, so this makes a real query and keeps
  // its fix. An error other than a refusal, such as a timeout, still counts as 'whileInUse': the
  // fix failed, but permission was not refused.
  async requestPermission() {
    const g = geo()
    if (!g) return 'denied'
    return new Promise<LocationPermission>((resolve) =>
      g.getCurrentPosition(
        (p) => {
          fromGeo(p)
          resolve('whileInUse')
        },
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'whileInUse'),
      ),
    )
  },
  getCurrentPosition() {
    const g = geo()
    if (!g) return Promise.reject(new Error('Location services are disabled.'))
    return new Promise((resolve, reject) =>
      g.getCurrentPosition(
        (p) => resolve(fromGeo(p)),
        (e) => reject(new Error(e.message)),
      ),
    )
  },
  async getLastKnownPosition() {
    return lastKnown
  },
  async getLocationAccuracy() {
    return 'unknown'
  },
  async requestTemporaryFullAccuracy() {
    return 'unknown'
  },
  async openAppSettings() {
    return false
  },
  async openLocationSettings() {
    return false
  },
  getPositionStream(h) {
    const g = geo()
    let watch: number | null = null
    let paused = false
    let cancelled = false
    const start = () => {
      if (!g) {
        // Deferred so that the error arrives after getPositionStream has returned:
        // toggleListening's onError reads the const that receives the subscription, and reading it
        // before assignment would throw.
        queueMicrotask(() => h.onError(new Error('Location services are disabled.')))
        return
      }
      watch = g.watchPosition(
        (p) => h.onData(fromGeo(p)),
        (e) => h.onError(new Error(e.message)),
      )
    }
    const stop = () => {
      if (watch !== null) g?.clearWatch(watch)
      // With watch back at null, cancelling a paused stream does not clear the same watch twice.
      watch = null
    }
    // The stream runs from the start, so a caller that wants it idle must pause it, as
    // toggleListening does.
    start()
    return {
      get isPaused() {
        return paused
      },
      pause() {
        if (cancelled || paused) return
        paused = true
        stop()
      },
      resume() {
        // Resuming a running stream would start a second watch and lose the id of the first;
        // resuming a cancelled one would bring it back to life.
        if (cancelled || !paused) return
        paused = false
        start()
      },
      cancel() {
        cancelled = true
        stop()
      },
    }
  },
  getServiceStatusStream() {
    let paused = false
    return {
      get isPaused() {
        return paused
      },
      pause: () => (paused = true),
      resume: () => (paused = false),
      cancel: () => {},
    }
  },
}
