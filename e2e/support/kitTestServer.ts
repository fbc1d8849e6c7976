import { DEV_BASE_ENV } from './globalSetup'

/**
 * The shared development server's address (started once by the global
 * setup), for pages the app's build never contains. Call it inside a test.
 */
export function useKitTestServer(): () => string {
  return () => {
    const base = process.env[DEV_BASE_ENV]
    if (!base) throw new Error('the development server of the global setup is not running')
    return base
  }
}
