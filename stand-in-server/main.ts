import { configFromEnv } from './ServerConfig'
import { startStandInServer } from './StandInServer'

const config = configFromEnv()
const server = await startStandInServer(config, { log: config.testMode ? undefined : (line) => console.log(line) })
const tcp = server.broker.tcpPort()
console.log(`stand-in server on ${server.url}/ (MQTT over WebSocket at /mqtt${tcp ? `, TCP ${tcp}` : ''})`)

const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
