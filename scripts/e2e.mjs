// Runs the end-to-end tests in Debian's chromium.
import { spawnSync } from 'node:child_process'
import { requireChromium } from './chromium.mjs'

process.env.CHROMIUM_PATH = requireChromium()
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: process.env })
process.exit(r.status ?? 1)
