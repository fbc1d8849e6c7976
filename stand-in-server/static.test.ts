// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cacheControl } from './static'

describe('cache headers of the app files', () => {
  it.each([
    ['/assets/index-RioacPjr.js', 'public, max-age=31536000, immutable'],
    ['/assets/IndexPage-fvmJtWA3.css', 'public, max-age=31536000, immutable'],
    ['/assets/roboto-condensed-latin-700-normal-DRbp0YnP.woff2', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/config.json', 'no-cache'],
    // Run-time pictures keep their names across builds.
    ['/assets/images/logo.png', 'no-cache'],
    ['/assets/images/tab/tab0_select.png', 'no-cache'],
    // A hash-like name outside the build's folder is not the build's.
    ['/mobile/app-abcdefgh.js', 'no-cache'],
  ])('%s: %s', (path, header) => {
    expect(cacheControl(path)).toBe(header)
  })
})
