/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'photos' | 'storage' | 'location'
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unsupported'

const queryName: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  location: 'geolocation',
}

/**
 * Browser form of the runtime permissions: camera and location are real
 * browser permissions; picking photos and files needs none in a browser.
 */
export const PermissionUtil = {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos' || kind === 'storage') return 'granted'
    if (kind === 'location' && !('geolocation' in navigator)) return 'unsupported'
    if (kind === 'camera' && !navigator.mediaDevices?.getUserMedia) return 'unsupported'
    try {
      const name = queryName[kind]!
      const st = await navigator.permissions.query({ name: name as PermissionName })
      return st.state as PermissionStatus
    } catch {
      return 'prompt'
    }
  },

  /** Asks the user; true only when the permission ends up granted. */
  async request(kind: PermissionKind): Promise<boolean> {
    if (kind === 'photos' || kind === 'storage') return true
    if (kind === 'camera') {
      if (!navigator.mediaDevices?.getUserMedia) return false
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true })
        for (const t of stream.getTracks()) t.stop()
        return true
      } catch {
        return false
      }
    }
    if (!('geolocation' in navigator)) return false
    return new Promise<boolean>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        // only a refusal means not granted; no fix yet still means allowed
        (err) => resolve(err.code !== 1),
        { timeout: 10000, maximumAge: Infinity },
      )
    })
  },
}
