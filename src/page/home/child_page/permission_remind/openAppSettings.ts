/**
 * Opens this app's page in the system settings. A browser has no such page:
 * it says so, and the reminder closes all the same.
 */
export async function openAppSettings(): Promise<boolean> {
  console.log('app settings: not available in a browser')
  return false
}
