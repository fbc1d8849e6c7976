/*
 * Runs the GPS page's controller against a fake location service and compares the entries it
 * leaves behind. The fake answers from a small options object and keeps the handlers of both
 * streams, so a test can push positions and status changes by hand. The newest entry comes first,
 * so the expected lists follow the order of events when read from the bottom up.
 */
import { describe, expect, it, vi } from 'vitest'
import { GpsDisplayLogic } from './GpsDisplayLogic'
import type { LocationPermission, LocationService, Position, ServiceStatus, StreamHandlers, LocationSubscription } from './LocationService'

interface FakeSubscription extends LocationSubscription {
  isPaused: boolean
  cancelled: boolean
}

function subscription(): LocationSubscription {
  const s: FakeSubscription = {
    isPaused: false,
    cancelled: false,
    pause() {
      this.isPaused = true
    },
    resume() {
      this.isPaused = false
    },
    cancel() {
      this.cancelled = true
    },
  }
  return s
}

/**
 * With no options the service is on, permission is already held and a fix is returned; request
 * defaults to 'denied', which matters only when check is 'denied'. An Error passed as position
 * makes the query reject instead.
 */
function fakeService(o: { enabled?: boolean; check?: LocationPermission; request?: LocationPermission; position?: Position | Error } = {}) {
  const streams: { position?: StreamHandlers<Position>; service?: StreamHandlers<ServiceStatus> } = {}
  const service: LocationService = {
    isLocationServiceEnabled: async () => o.enabled ?? true,
    checkPermission: async () => o.check ?? 'whileInUse',
    requestPermission: async () => o.request ?? 'denied',
    getCurrentPosition: async () => {
      const p = o.position ?? { latitude: 30.25, longitude: 120 }
      if (p instanceof Error) throw p
      return p
    },
    getLastKnownPosition: async () => null,
    getLocationAccuracy: async () => 'reduced',
    requestTemporaryFullAccuracy: async () => 'precise',
    openAppSettings: async () => false,
    openLocationSettings: async () => true,
    // Stores the handlers, then hands back a fresh subscription; subscribing again replaces the
    // handlers a test will call.
    getPositionStream: (h) => ((streams.position = h), subscription()),
    getServiceStatusStream: (h) => ((streams.service = h), subscription()),
  }
  return { service, streams }
}

const texts = (l: GpsDisplayLogic) => l.entries.map((e) => e.text)

describe('GpsDisplayLogic', () => {
  // The rows follow the checks in order: a disabled service ends before permission is looked at,
  // 'deniedForever' ends without a request, and a failed query still leaves the start and end
  // entries with no position between them.
  it.each([
    { name: 'service off', o: { enabled: false }, entries: ['Location services are disabled.'] },
    { name: 'refused', o: { check: 'denied' as const, request: 'denied' as const }, entries: ['Permission denied.'] },
    { name: 'refused for good', o: { check: 'deniedForever' as const }, entries: ['Permission denied forever.'] },
    {
      name: 'granted',
      o: {},
      entries: ['gps 定位结束', 'gps 定位Latitude: 30.25, Longitude: 120.0', 'gps 定位开始', 'Permission granted.'],
    },
    {
      name: 'granted on request, the query fails',
      o: { check: 'denied' as const, request: 'whileInUse' as const, position: new Error('timeout') },
      entries: ['gps 定位结束', 'gps 定位开始', 'Permission granted.'],
    },
  ])('"定位": $name', async ({ o, entries }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const l = new GpsDisplayLogic(fakeService(o).service)
    await l.getCurrentPosition()
    expect(texts(l)).toEqual(entries)
  })

  it('subscribes on the first start, pauses on the next, and the button follows', () => {
    const { service, streams } = fakeService()
    const l = new GpsDisplayLogic(service)
    l.toggleListening()
    expect(l.isListening()).toBe(true)
    expect(l.determineButtonColor()).toBe(0xff4caf50)
    // 2 comes out as 2.0 while 1.5 stays as it is, because whole numbers get a decimal part.
    streams.position!.onData({ latitude: 1.5, longitude: 2 })
    l.toggleListening()
    expect(l.isListening()).toBe(false)
    expect(texts(l)).toEqual(['Listening for position updates paused', 'Latitude: 1.5, Longitude: 2.0', 'Listening for position updates resumed'])
  })

  it('cancels the stream when the service goes off and listens again when it comes back', () => {
    const { service, streams } = fakeService()
    const l = new GpsDisplayLogic(service)
    // onInit has to run first: it opens the service stream whose handlers are called below.
    l.onInit()
    l.listenFlag.value = true
    l.toggleListening()
    streams.service!.onData('disabled')
    expect(l.positionSubscription).toBeNull()
    streams.service!.onData('enabled')
    // Five entries exist by now; the slice leaves out the oldest, the 'resumed' of the first
    // toggle. Coming back on adds another 'resumed' because the cancelled stream left no
    // subscription and listenFlag is true.
    expect(texts(l).slice(0, 4)).toEqual([
      'Location service has been enabled',
      'Listening for position updates resumed',
      'Location service has been disabled',
      'Position Stream has been canceled',
    ])
  })

  it('"Clear" empties the list; the other buttons log their outcome', async () => {
    const l = new GpsDisplayLogic(fakeService().service)
    await l.getLastKnownPosition()
    await l.getLocationAccuracy()
    await l.requestTemporaryFullAccuracy()
    await l.openAppSettings()
    await l.openLocationSettings()
    expect(texts(l)).toEqual([
      'Opened Location Settings',
      'Error opening Application Settings.',
      'Precise location accuracy granted.',
      'Reduced location accuracy granted.',
      'No last known position available',
    ])
    l.clear()
    expect(l.entries).toHaveLength(0)
  })
})
