import type { IClientOptions, MqttClient } from 'mqtt'
import { serverBaseUrl, settings } from '@/config/settings'
import { appHooks } from '../AppHooks'
import { MqttModel } from './MqttModel'

/** MQTT 3.1 allows client identifiers of at most 23 characters. */
const CLIENT_ID_MAX = 23
const CLIENT_ID_KEY = 'mqttClientId'
const RECONNECT_MS = 2000
/** Pauses between attempts while no first connection has succeeded: doubling, at most 30 s. */
const RETRY_FIRST_MS = 2000
const RETRY_MAX_MS = 30000
/** Broker answers that another attempt cannot change: protocol, identifier, credentials, authorisation. */
const FINAL_REFUSALS = new Set([1, 2, 4, 5])
/** After such a refusal only a slow attempt, so a broker that is put right is found again without hammering it meanwhile. */
export const REFUSED_RETRY_MS = 120_000
const CONNECT_TIMEOUT_MS = 10000
const KEEPALIVE_S = 60

let instance: MqttTool | undefined
let processClientId: string | undefined
let mqttLib: Promise<typeof import('mqtt')> | undefined

// The client library is large and needed only after a login: it loads then, not with the first screen.
function mqttModule(): Promise<typeof import('mqtt')> {
  mqttLib ??= import('mqtt').catch((e: unknown) => {
    mqttLib = undefined
    throw e
  })
  return mqttLib
}

function randomSuffix(length: number): string {
  const bytes = new Uint8Array(Math.ceil(length / 2))
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length)
}

/** This terminal's own identifier: the prefix and a random tail kept in the settings store. */
export function mqttClientId(): string {
  const prefix = settings.mqttClientIdPrefix
  const valid = (id: string | null | undefined): id is string => !!id && id.startsWith(prefix) && id.length <= Math.max(CLIENT_ID_MAX, prefix.length)
  let stored: string | null
  try {
    stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(CLIENT_ID_KEY)
  } catch {
    stored = null
  }
  if (valid(stored)) return stored
  if (valid(processClientId)) return processClientId
  const id = prefix + randomSuffix(Math.max(0, CLIENT_ID_MAX - prefix.length))
  processClientId = id
  try {
    if (typeof localStorage !== 'undefined') localStorage.setItem(CLIENT_ID_KEY, id)
  } catch {
    // kept for this run only
  }
  return id
}

/** The broker's WebSocket address: the setting, or "/mqtt" on the server's own host and port. */
export function mqttBrokerUrl(): string {
  if (settings.mqttUrl) return settings.mqttUrl
  const base = serverBaseUrl() || (typeof location !== 'undefined' ? location.origin : 'http://localhost')
  const u = new URL(base)
  return (u.protocol === 'https:' ? 'wss://' : 'ws://') + u.host + '/mqtt'
}

export function mqttConnectOptions(): IClientOptions {
  return {
    clientId: mqttClientId(),
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    username: settings.mqttUserName,
    password: settings.mqttPassword,
    will: { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false },
    clean: true,
    keepalive: KEEPALIVE_S,
    // The library reconnects once a connection has been accepted; until then MqttTool retries itself.
    reconnectPeriod: 0,
    connectTimeout: CONNECT_TIMEOUT_MS,
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** The pause before the next attempt after this many failed first connections. */
export function retryPause(failedAttempts: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** failedAttempts, RETRY_MAX_MS)
}

/** The broker's return code when it refused a CONNECT (1 to 5 in MQTT 3.1), null for any other failure. */
function refusalCode(e: unknown): number | null {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'number' && code >= 1 && code <= 5 ? code : null
}

function isFinalRefusal(e: unknown): boolean {
  const code = refusalCode(e)
  return code !== null && FINAL_REFUSALS.has(code)
}

/** The push client: one connection to the broker, every message to one callback. */
export class MqttTool {
  /** The client of the current connection. */
  client: MqttClient | null = null
  /** The last message received. */
  lastMessage: MqttModel | null = null
  /** The message callback; setting it replaces the previous one. */
  messageCallback: ((message: MqttModel) => void) | null = null
  private connecting: Promise<MqttClient> | null = null
  private generation = 0
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private failedAttempts = 0

  /** A failed first connection waits for its next attempt. */
  get retrying(): boolean {
    return this.retryTimer !== null
  }

  static getInstance(): MqttTool {
    if (!instance) {
      instance = new MqttTool()
      instance.wakeOnReturn()
    }
    return instance
  }

  /** The network coming back and the app coming to the front try again at once, whatever the pause under way. */
  private wakeOnReturn(): void {
    if (typeof window === 'undefined' || typeof document === 'undefined') return
    window.addEventListener('online', () => this.loginMqtt())
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.loginMqtt()
    })
  }

  /** Connects when logged in and no client is connected, connecting or reconnecting. */
  loginMqtt(): void {
    if (!appHooks().isLogin()) return
    if (this.client?.connected || this.connecting || this.client?.reconnecting) return
    void this.login_connect()
  }

  async login_connect(): Promise<void> {
    try {
      const client = await this.connect()
      if (client.connected) console.log('mqtt连接成功')
    } catch (e) {
      console.log('连接出错了--' + errorText(e))
    }
  }

  /** Builds, configures and connects a new client; the old one is closed first, whatever its state. */
  connect(): Promise<MqttClient> {
    this.disConnect()
    const generation = ++this.generation
    const p: Promise<MqttClient> = this.open(generation)
      .then(
        (client) => {
          if (client.connected) this.failedAttempts = 0
          return client
        },
        (e: unknown) => {
          this.retryLater(generation, e)
          throw e
        },
      )
      .finally(() => {
        if (this.connecting === p) this.connecting = null
      })
    this.connecting = p
    return p
  }

  /**
   * A terminal started while the broker or the network was down must still get
   * its pushes: a failed first connection is tried again, with a growing pause,
   * until it succeeds or the user logs out. A refusal that another attempt
   * cannot change waits `REFUSED_RETRY_MS`: the broker's account may be put right.
   */
  private retryLater(generation: number, error: unknown): void {
    if (generation !== this.generation || this.retryTimer || !appHooks().isLogin()) return
    const delay = isFinalRefusal(error) ? REFUSED_RETRY_MS : retryPause(this.failedAttempts++)
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      if (generation === this.generation && appHooks().isLogin()) void this.login_connect()
    }, delay)
  }

  private async open(generation: number): Promise<MqttClient> {
    const { default: mqtt } = await mqttModule()
    if (generation !== this.generation) {
      // A newer connect or a disconnect came while the library loaded.
      if (this.connecting) return this.connecting
      throw new Error('connection cancelled')
    }
    const client = mqtt.connect(mqttBrokerUrl(), mqttConnectOptions())
    this.client = client
    let accepted = false
    client.on('connect', () => {
      accepted = true
      client.options.reconnectPeriod = RECONNECT_MS
      this.onConnected()
    })
    client.on('close', () => this.onDisconnected())
    client.on('packetreceive', (packet) => {
      if (packet.cmd === 'pingresp') this.pong()
    })
    client.on('message', (topic, payload) => this.deliver(topic, payload))
    // Other errors after a drop are reported by the close line; none may go unhandled.
    client.on('error', (e) => {
      if (refusalCode(e) !== null) this.refused(client, generation, accepted, e)
    })
    return new Promise<MqttClient>((resolve) => {
      const done = (err?: unknown) => {
        client.off('connect', ok)
        client.off('error', fail)
        client.off('close', closed)
        if (err !== undefined) {
          console.log('Exception: ' + errorText(err))
          client.end(true)
          this.retryLater(generation, err)
        }
        resolve(client)
      }
      const ok = () => done()
      const fail = (e: Error) => done(e)
      const closed = () => done(new Error('connection closed'))
      client.on('connect', ok)
      client.on('error', fail)
      client.on('close', closed)
    })
  }

  /**
   * The worker is told nothing (pushes are a side channel), but every refusal
   * leaves one line in the log. After a refused reconnection the library stops
   * trying yet still reports itself as reconnecting: that client is ended, so
   * the next `loginMqtt` builds a new one.
   */
  private refused(client: MqttClient, generation: number, reconnection: boolean, e: unknown): void {
    // A warning, not a debug line: a refused account must show in the log of a production build too.
    console.warn(`mqtt connection refused: ${errorText(e)} (user "${client.options.username ?? ''}", client ${client.options.clientId})`)
    if (!reconnection || client !== this.client) return
    this.client = null
    client.end(true)
    this.retryLater(generation, e)
  }

  /** Logout and an expired session: stop the push client, also while it is still (re)connecting. */
  disConnetMqtt(): void {
    const c = this.client
    this.failedAttempts = 0
    if (c?.connected || c?.reconnecting || this.connecting || this.retryTimer) this.disConnect()
  }

  disConnect(): void {
    const c = this.client
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
    if (this.connecting) this.generation++
    this.client = null
    this.connecting = null
    // A deliberate end sends DISCONNECT, so the broker drops the will; it is for a connection lost.
    c?.end(!c.connected)
  }

  private deliver(topic: string, payload: Uint8Array): void {
    const text = new TextDecoder('utf-8').decode(payload)
    console.log('EXAMPLE::Change notification:: topic is <' + topic + '>, payload is <-- ' + text + ' -->')
    console.log('')
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      return
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return
    const model = MqttModel.fromJson(json as Record<string, unknown>)
    this.lastMessage = model
    try {
      this.messageCallback?.(model)
    } catch (e) {
      console.warn('push callback failed: ' + errorText(e))
    }
  }

  onConnected(): void {
    console.log('*********Connected')
  }

  onDisconnected(): void {
    console.log('*******Disconnected')
  }

  onSubscribed(topic: string): void {
    console.log('********Subscribed topic: ' + topic)
  }

  onSubscribeFail(topic: string): void {
    console.log('********Failed to subscribe ' + topic)
  }

  pong(): void {
    console.log('*********Ping response client callback invoked')
  }
}
