import mqtt from 'mqtt'
import { PUSH_TOPIC } from '../ServerConfig'

export interface PushTarget {
  /** The server's address, such as http://127.0.0.1:1999; the broker is at its /mqtt. */
  baseURL: string
  userName: string
  password: string
}

/** Publishes one push message {"type", "data"} through the broker of a running server. */
export async function publishPush(target: PushTarget, type: string, data: string): Promise<void> {
  const url = target.baseURL.replace(/^http/, 'ws').replace(/\/+$/, '') + '/mqtt'
  const client = await mqtt.connectAsync(url, {
    username: target.userName,
    password: target.password,
    clientId: `push${process.pid % 1000}${Date.now() % 1e8}`,
    reconnectPeriod: 0,
    connectTimeout: 10_000,
    clean: true,
  })
  try {
    await client.publishAsync(PUSH_TOPIC, JSON.stringify({ type, data }), { qos: 1 })
  } finally {
    await client.endAsync()
  }
}
