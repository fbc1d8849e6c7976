import { createServer } from 'vite'

/** The address of the shared development server, for tests of pages the app's build never contains. */
export const DEV_BASE_ENV = 'E2E_DEV_BASE'

// Entries whose module graphs are compiled before the first test asks for them:
// six workers compiling them at once would otherwise wait for each other.
const WARM = [
  '/src/main.ts',
  '/src/ui_kit/testing/kitTestMain.ts',
  '/src/ui_kit/testing/kit2TestMain.ts',
  '/src/ui_kit/testing/kit3TestMain.ts',
  '/src/ui_kit/components/picker/time_picker/testing/pickersTestMain.ts',
  '/e2e/fixtures/ShellPartsGallery.vue',
]

/**
 * One Vite development server for every test file that needs app modules in
 * the page: the kit's and the pickers' test pages, the shell-parts gallery,
 * and the hybrid test that listens on the app's event bus. It forwards the
 * server's paths to the stand-in server that `webServer` has started.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const target = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173)}`
  const proxy = Object.fromEntries(['/mobile', '/admin', '/auth', '/code', '/qarn', '/common'].map((p) => [p, { target, changeOrigin: false }]))
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      proxy: { ...proxy, '/mqtt': { target, ws: true } },
      // An edit saved during a run would reload every open test page at once: serve the files, never watch them.
      watch: null,
      hmr: false,
    },
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('no address for the development server')
  const base = `http://127.0.0.1:${address.port}`
  process.env[DEV_BASE_ENV] = base
  await Promise.all(WARM.map((url) => server.warmupRequest(url)))
  return async () => {
    await server.close()
  }
}
