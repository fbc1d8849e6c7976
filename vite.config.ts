import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

const PICTURES = fileURLToPath(new URL('./src/pictures', import.meta.url))

/** The app's pictures, by their asset paths ("assets/images/logo.png"). */
function listPictures(dir = PICTURES, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) => (e.isDirectory() ? listPictures(join(dir, e.name), `${prefix}${e.name}/`) : /\.(png|svg|gif|jpe?g)$/.test(e.name) ? [prefix + e.name] : []))
}
const pictureFiles = listPictures()
const pictureHash = (() => {
  const h = createHash('sha256')
  for (const p of pictureFiles) h.update(p).update(readFileSync(join(PICTURES, p)))
  return h.digest('base64url').slice(0, 8)
})()
/**
 * The pictures go into the build under one folder named by a hash of them all,
 * so their paths stay their asset paths and the app needs no table to find one.
 */
const picturesDir = `assets/pictures-${pictureHash}/`
function pictures(): Plugin {
  return {
    name: 'app-pictures',
    apply: 'build',
    generateBundle() {
      for (const p of pictureFiles) this.emitFile({ type: 'asset', fileName: picturesDir + p, source: readFileSync(join(PICTURES, p)) })
    },
  }
}

export default defineConfig(({ command }) => ({
  base: './',
  // Pictures are named by their run-time paths ("assets/images/logo.png") and resolved by core/pictures.ts.
  plugins: [vue({ template: { transformAssetUrls: false } }), pictures()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __PICTURES_BASE__: JSON.stringify(command === 'build' ? picturesDir : '/src/pictures/'),
    __PICTURE_LIST__: JSON.stringify(pictureFiles),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      // The kit's index files only re-export: a screen that takes one part of a family takes no more of it.
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/ui_kit\/(components\/[^/]+|theme|utils)\/index\.ts$/.test(id) },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'stand-in-server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Fresh-module tests import the whole stack; a loaded machine needs the room.
    testTimeout: 15000,
    pool: 'threads',
    // The kit's static theme variables, as the page has them.
    css: { include: [/ui_kit\/theme\/tokens\.css$/] },
  },
}))
