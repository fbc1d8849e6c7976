/*
 * Sends one push from the command line to a running server, logging in with the publisher account
 * from the configuration.
 */
import { publishPush } from './mqtt/PushClient'
import { configFromEnv } from './ServerConfig'

// npm run push -- URGENT_NOTICE "今天下午三点全员安全培训"
const [type, ...rest] = process.argv.slice(2)
// Exit code 2 means wrong usage, 1 a failed push.
if (!type) {
  console.error('usage: npm run push -- TYPE "text"   (for example URGENT_NOTICE "…")')
  process.exit(2)
}
const config = configFromEnv()
/**
 * An empty SERVER_URL also falls back to the configured address.
 */
const baseURL = process.env.SERVER_URL || `http://${config.host}:${config.port}`
try {
  await publishPush({ baseURL, userName: config.mqttPublisherUserName, password: config.mqttPublisherPassword }, type, rest.join(' '))
  console.log(`pushed ${type} through ${baseURL}/mqtt`)
} catch (err) {
  console.error(`push failed: ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
}
