/*
 * Runs the server as a process: reads the configuration, stops with exit code 1 if it is refused,
 * starts the server and reports its address, then closes it on a signal. Warnings do not stop the
 * start.
 */
import { JournalDamagedError } from './db/journal'
import { portProblem } from './portProblem'
import { configFromEnv, startProblems } from './ServerConfig'
import { startStandInServer } from './StandInServer'
import { lowDiskWarning } from './disk'

const config = configFromEnv()
const problems = startProblems(config)
if (problems.refuse) {
  console.error(problems.refuse)
  process.exit(1)
}
for (const line of problems.warnings) console.warn(line)
let server: Awaited<ReturnType<typeof startStandInServer>>
try {
  server = await startStandInServer(config, { log: config.testMode ? undefined : (line) => console.log(line) })
} catch (err) {
  // A damaged journal or a recognised port problem ends with a plain message; any other error is
  // rethrown with its stack.
  const problem = err instanceof JournalDamagedError ? err.message : portProblem(err, config)
  if (!problem) throw err
  console.error(problem)
  process.exit(1)
}
const tcp = server.broker.tcpPort()
console.log(`stand-in server on ${server.url}/ (MQTT over WebSocket at /mqtt${tcp ? `, TCP ${tcp}` : ''})`)
const low = config.dataDir ? lowDiskWarning(config.dataDir, config.diskReserveBytes) : null
if (low) console.warn(low)

const stop = (): void => {
  // The process exits only once closing has settled, with 1 if it failed.
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)
