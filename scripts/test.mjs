// The whole test run: typecheck, lint, import rules, unit and component tests, production build, end-to-end tests.
import { spawnSync } from 'node:child_process'
import { requireChromium, requireMosquitto } from './chromium.mjs'

function run(title, cmd, args) {
  console.log(`\n=== ${title}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (r.status !== 0) {
    console.error(`\n${title} failed`)
    process.exit(r.status ?? 1)
  }
}

// Before anything slow, so a missing browser is reported at once.
process.env.CHROMIUM_PATH = requireChromium()
process.env.MOSQUITTO_PATH = requireMosquitto()
run('typecheck', 'npm', ['run', '--silent', 'typecheck'])
run('lint', 'npx', ['eslint', '.'])
run('format', 'npx', ['prettier', '--check', '.'])
run('import rules', 'npm', ['run', '--silent', 'deps'])
run('import aliases', 'node', ['scripts/alias-imports.mjs', '--check'])
run('unit and component tests', 'npx', ['vitest', 'run'])
run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
run('end-to-end tests', 'npx', ['playwright', 'test'])
