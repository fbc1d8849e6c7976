import { test } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'

/**
 * Serves the kit's test pages from a development server of their own for the
 * tests of one file (the app's build never contains them); answers its address.
 */
export function useKitTestServer(): () => string {
  let server: ViteDevServer | null = null
  let base = ''
  test.beforeAll(async () => {
    server = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } })
    await server.listen()
    const address = server.httpServer?.address()
    if (!address || typeof address === 'string') throw new Error('no address for the kit test page')
    base = `http://127.0.0.1:${address.port}`
  })
  test.afterAll(async () => {
    await server?.close()
    server = null
  })
  return () => base
}
