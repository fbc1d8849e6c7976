// Finds the Debian programs the end-to-end tests run: chromium (or the one CHROMIUM_PATH names) and
// mosquitto (or MOSQUITTO_PATH); installs them when run as root; never downloads a browser.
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

/** The variable's program, else the first name on PATH, else the first of the fixed places. */
function findProgram(envName, names, places = []) {
  const fromEnv = process.env[envName]
  if (fromEnv && executable(fromEnv)) return fromEnv
  for (const name of names) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    const p = r.stdout.trim()
    if (r.status === 0 && p && executable(p)) return p
  }
  return places.find(executable) ?? null
}

function requireProgram(find, packages, help) {
  let found = find()
  if (found) return found
  if (process.getuid?.() === 0) {
    console.log(`${packages[0]} not found: installing Debian packages ${packages.join(' and ')}`)
    execFileSync('apt-get', ['update'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', ...packages], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    found = find()
    if (found) return found
  }
  console.error(help)
  process.exit(1)
}

export function findChromium() {
  return findProgram('CHROMIUM_PATH', ['chromium', 'chromium-browser'])
}

/** The chromium path; installs it when running as root, otherwise explains how. */
export function requireChromium() {
  return requireProgram(
    findChromium,
    ['chromium', 'fonts-noto-cjk'],
    'The end-to-end tests need Chromium. Install it with:\n\n  sudo apt-get install chromium fonts-noto-cjk\n\nor set CHROMIUM_PATH to a Chromium executable.',
  )
}

/** Debian puts the broker in /usr/sbin, which a user's PATH often leaves out. */
export function findMosquitto() {
  return findProgram('MOSQUITTO_PATH', ['mosquitto'], ['/usr/sbin/mosquitto'])
}

/** The mosquitto path; installs it when running as root, otherwise explains how. */
export function requireMosquitto() {
  return requireProgram(
    findMosquitto,
    ['mosquitto'],
    'The end-to-end tests need the MQTT broker mosquitto. Install it with:\n\n  sudo apt-get install mosquitto\n\nor set MOSQUITTO_PATH to a mosquitto executable.',
  )
}
