import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { pictureDefines, pictures } from './picturesBuild.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig(({ command }) => ({
  base: './',
  // Pictures are named by their run-time paths ("assets/images/logo.png") and resolved by core/pictures.ts.
  plugins: [vue({ template: { transformAssetUrls: false } }), pictures()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    ...pictureDefines(command),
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
