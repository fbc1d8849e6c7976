import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  base: './',
  // Pictures are named by their run-time paths ("assets/images/logo.png") and resolved by core/pictures.ts.
  plugins: [vue({ template: { transformAssetUrls: false } })],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // The pictures keep hashed files of their own and come with the background preload, off the first
    // screen's code; only the loading placeholder is inlined, so it shows whatever the network does.
    assetsInlineLimit: (file) => (file.includes('/src/pictures/') ? file.endsWith('/assets/images/loading.png') : undefined),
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
})
