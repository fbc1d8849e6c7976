import { PermissionUtil, type PermissionKind, type PermissionStatus } from '@/utils/PermissionUtil'

/** Where a permission ends up after asking: a refusal the browser remembers is permanent. */
export type FinalStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted'

function finalOf(status: PermissionStatus): FinalStatus {
  if (status === 'granted') return 'granted'
  if (status === 'denied') return 'permanentlyDenied'
  if (status === 'unsupported') return 'restricted'
  return 'denied'
}

/** Reads the status, asks when it is not granted, and says where it ended. */
export async function askPermission(kind: PermissionKind, util = PermissionUtil): Promise<FinalStatus> {
  const status = await util.status(kind)
  console.log(`${kind} permission: ${status}`)
  if (status === 'granted') return 'granted'
  if (status === 'denied' || status === 'unsupported') return finalOf(status)
  const granted = await util.request(kind)
  console.log(`${kind} request: ${granted}`)
  if (granted) return 'granted'
  return finalOf(await util.status(kind))
}
