// `npm start`: builds the app, then runs the stand-in server in the foreground. Ending this process
// ends the server too: npm passes a SIGTERM only to the shell it started, which does not pass it on.
import { spawn, spawnSync } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(process.execPath, ['--import', 'tsx', 'stand-in-server/main.ts'], { stdio: 'inherit' })
const stop = (signal) => server.kill(signal)
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal))
// The shell between npm and us dies without a word; a new parent means we were left behind.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM')
}, 500)
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
