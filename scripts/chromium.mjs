// Finds Debian's chromium (or the one CHROMIUM_PATH names); never downloads a browser.
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'

function executable(p) {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && executable(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    const p = r.stdout.trim()
    if (r.status === 0 && p && executable(p)) return p
  }
  return null
}

/** The chromium path; installs it when running as root, otherwise explains how. */
export function requireChromium() {
  let found = findChromium()
  if (found) return found
  if (process.getuid?.() === 0) {
    console.log('chromium not found: installing Debian packages chromium and fonts-noto-cjk')
    execFileSync('apt-get', ['update'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    found = findChromium()
    if (found) return found
  }
  console.error(
    'The end-to-end tests need Chromium. Install it with:\n\n  sudo apt-get install chromium fonts-noto-cjk\n\nor set CHROMIUM_PATH to a Chromium executable.',
  )
  process.exit(1)
}
