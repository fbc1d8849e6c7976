/*
 * Turns a failed listen into advice by matching the error's port against the configured ones; null
 * means the failure is not about a port.
 */
import type { ServerConfig } from './ServerConfig'

/** What a worker starting the server should change when a port cannot be taken. */
export function portProblem(err: unknown, config: ServerConfig): string | null {
  const e = err as NodeJS.ErrnoException & { port?: number }
  if (e?.code !== 'EADDRINUSE' && e?.code !== 'EACCES') return null
  const why = e.code === 'EADDRINUSE' ? 'is in use (is another stand-in server running?)' : 'may not be opened by this user'
  // If both settings hold the same number, the general message below is used, as it mentions both.
  if (config.mqttPort !== null && e.port === config.mqttPort && e.port !== config.port)
    return `The broker's TCP port ${e.port} ${why}: set MQTT_PORT to a free port, or MQTT_PORT=off (the app needs only the WebSocket at /mqtt).`
  return `Port ${e.port ?? config.port} ${why}: set PORT to a free port (and MQTT_PORT for the broker's TCP port, now ${config.mqttPort ?? 'off'}).`
}
