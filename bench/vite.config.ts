import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { pictureDefines, pictures } from '../picturesBuild.ts'

// Builds the benchmark pages, apart from the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  plugins: [vue({ template: { transformAssetUrls: false } }), pictures()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  define: {
    ...pictureDefines('build'),
    __APP_VERSION__: JSON.stringify((JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version),
  },
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../dist-bench', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        memory: fileURLToPath(new URL('./memory/index.html', import.meta.url)),
        home: fileURLToPath(new URL('./home/index.html', import.meta.url)),
        notice: fileURLToPath(new URL('./notice/index.html', import.meta.url)),
      },
    },
  },
})
