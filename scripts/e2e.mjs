// Runs the end-to-end tests in Debian's chromium, with Debian's mosquitto for the push client.
import { spawnSync } from 'node:child_process'
import { requireChromium, requireMosquitto } from './chromium.mjs'

process.env.CHROMIUM_PATH = requireChromium()
process.env.MOSQUITTO_PATH = requireMosquitto()
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: process.env })
process.exit(r.status ?? 1)
