// The app's pictures in a build: one folder named by a hash of them all, and the constants that find it.
// The app's build and the bench pages' builds share it, so every build draws the same pictures.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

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
export function pictures(): Plugin {
  return {
    name: 'app-pictures',
    apply: 'build',
    generateBundle() {
      for (const p of pictureFiles) this.emitFile({ type: 'asset', fileName: picturesDir + p, source: readFileSync(join(PICTURES, p)) })
    },
  }
}

/** The build-time constants of `core/pictures.ts`: where the pictures are, and which there are. */
export function pictureDefines(command: 'build' | 'serve'): Record<string, string> {
  return {
    __PICTURES_BASE__: JSON.stringify(command === 'build' ? picturesDir : '/src/pictures/'),
    __PICTURE_LIST__: JSON.stringify(pictureFiles),
  }
}
