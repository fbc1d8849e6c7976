// @vitest-environment node
import { connect } from 'node:net'
import mqtt, { type MqttClient } from 'mqtt'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { pushMessage } from '../../e2e/support/fixtures'
import { defaultSettings } from '../../src/config/settings'
import { nth } from '../../src/test/nth'
import { PUSH_TOPIC, WILL_TOPIC } from '../ServerConfig'
import { removeDir, startTestServer, type TestServer } from '../TestServer'
import { publishPush } from './PushClient'

/**
 * One server and its data folder serve the tests here, apart from those that need a TCP port or
 * idle connections and start their own.
 */
let t: TestServer
const clients: MqttClient[] = []

beforeAll(async () => {
  t = await startTestServer()
})
// splice(0) empties the list as it hands the clients over, so none is ended twice. Forced ending
// also suits clients that were refused or already dropped, and no terminal is left to receive the
// next test's pushes.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)))
})
afterAll(async () => {
  // The server stops before its folder goes, so nothing is still using the files being removed.
  await t.stop()
  removeDir(t.dir)
})

/** A terminal as the app connects it: MQTT 3.1 over WebSocket, subscribing to nothing. */
function terminal(
  password = defaultSettings.mqttPassword,
  clientId = `MQTT_SUB_CLIENT${Math.random().toString(16).slice(2, 10).padEnd(8, '0')}`,
): Promise<MqttClient> {
  const c = mqtt.connect(`${t.base.replace('http', 'ws')}/mqtt`, {
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    clientId,
    username: defaultSettings.mqttUserName,
    password,
    clean: true,
    keepalive: 60,
    reconnectPeriod: 0,
    will: { topic: WILL_TOPIC, payload: Buffer.from('Will message'), qos: 1, retain: false },
  })
  // Listed before the outcome is known, so that a refused client is cleaned up as well.
  clients.push(c)
  // With reconnectPeriod 0 there is a single attempt, so the first of the two events settles the
  // promise for good.
  return new Promise((resolve, reject) => {
    c.once('connect', () => resolve(c))
    c.once('error', reject)
  })
}

/** How long an awaited broker event may take: well inside the test timeout, so a missing one fails by name. */
const BOUND = { timeout: 5000, interval: 10 }

/** A flag that turns true when the emitter reports `event`. */
function flagOn(emitter: { once(event: string, f: () => void): unknown }, event: string): { seen: boolean } {
  // An object, not a bare boolean, so the caller sees the later change. Take the flag before the
  // action that causes the event, or the event may pass unheard.
  const flag = { seen: false }
  emitter.once(event, () => (flag.seen = true))
  return flag
}

/**
 * Hears one message and keeps no backlog: call it before the push is sent, and await it
 * afterwards.
 */
const nextMessage = (c: MqttClient): Promise<{ topic: string; text: string }> =>
  new Promise((resolve) => c.once('message', (topic, payload) => resolve({ topic, text: payload.toString('utf8') })))

describe('broker', () => {
  it('refuses a wrong password', async () => {
    await expect(terminal('wrong')).rejects.toThrow(/Bad username or password|Not authorized/i)
  })

  it('delivers a push to every connected terminal that subscribed to nothing', async () => {
    const [a, b] = await Promise.all([terminal(), terminal()])
    const got = Promise.all([nextMessage(a), nextMessage(b)])
    // The promise of push resolves once the packets are handed to the clients, not when they
    // arrive; awaiting the two listeners proves delivery.
    await t.server.push('URGENT_NOTICE', '今天下午三点全员安全培训')
    const [ma, mb] = await got
    expect(JSON.parse(ma.text)).toEqual({ type: 'URGENT_NOTICE', data: '今天下午三点全员安全培训' })
    expect(mb.text).toBe(ma.text)
    expect(ma.topic).toBe(PUSH_TOPIC)
  })

  it('delivers what the push command and the test helper publish through /mqtt', async () => {
    const a = await terminal()
    const got = nextMessage(a)
    await pushMessage(t.base, 'URGENT_NOTICE', '设备检修通知')
    expect(JSON.parse((await got).text)).toEqual({ type: 'URGENT_NOTICE', data: '设备检修通知' })
  })

  it('lets no terminal publish a push of its own', async () => {
    const [sender, listener] = await Promise.all([terminal(), terminal()])
    const received: string[] = []
    listener.on('message', (_topic, payload) => received.push(payload.toString('utf8')))
    // An 'error' event without a listener throws in Node, and the one-time listener of terminal()
    // covers just the first.
    sender.on('error', () => {})
    const senderClosed = flagOn(sender, 'close')
    // QoS 0 gets no acknowledgement, so the closed connection is the sign that the broker refused
    // the publish.
    sender.publish(PUSH_TOPIC, JSON.stringify({ type: 'URGENT_NOTICE', data: 'forged' }), { qos: 0 })
    // the broker closes a terminal that publishes; a real push after that shows what the listener got
    await vi.waitFor(() => expect(senderClosed.seen).toBe(true), BOUND)
    // Had the forged push gone out, it would have reached the listener ahead of this one and stood
    // first in the list.
    await t.server.push('URGENT_NOTICE', 'real')
    await vi.waitFor(() => expect(received).toHaveLength(1), BOUND)
    expect(JSON.parse(nth(received, 0))).toEqual({ type: 'URGENT_NOTICE', data: 'real' })
  })

  it('refuses the publisher account with a wrong password', async () => {
    await expect(publishPush({ baseURL: t.base, userName: 'stand-in-push', password: 'nope' }, 'URGENT_NOTICE', 'x')).rejects.toThrow()
  })

  it('takes client identifiers of MQTT 3.1, at most 23 characters', async () => {
    // This id has 25 characters, two over the limit; the password is right, so the id alone causes
    // the refusal.
    await expect(terminal(defaultSettings.mqttPassword, 'MQTT_SUB_CLIENT_123456789')).rejects.toThrow(/Identifier rejected/)
  })

  it('keeps TCP 1883 closed in test mode', () => {
    // Without a port in the config, PushBroker.start skips listenTcp, and tcpPort has no listener
    // to ask.
    expect(t.server.broker.tcpPort()).toBeNull()
  })
})

describe('broker on TCP', () => {
  it('takes terminals on plain TCP as well and delivers pushes to them', async () => {
    // Port 0 lets the system pick a free port. It still counts as switched on, because the broker
    // compares the setting with null; tcpPort then tells the real number.
    const tcp = await startTestServer({ mqttPort: 0 })
    try {
      const port = tcp.server.broker.tcpPort()
      expect(port).toBeGreaterThan(0)
      const c = await mqtt.connectAsync(`mqtt://127.0.0.1:${port}`, {
        protocolId: 'MQIsdp',
        protocolVersion: 3,
        clientId: 'MQTT_SUB_CLIENTtcp00001',
        username: defaultSettings.mqttUserName,
        password: defaultSettings.mqttPassword,
        reconnectPeriod: 0,
      })
      clients.push(c)
      const got = nextMessage(c)
      await tcp.server.push('URGENT_NOTICE', '停电通知')
      expect(JSON.parse((await got).text)).toEqual({ type: 'URGENT_NOTICE', data: '停电通知' })
    } finally {
      // PushBroker.close waits for open TCP connections to end, so the clients go first; afterEach
      // would come too late for that.
      await Promise.all(clients.splice(0).map((c) => c.endAsync(true)))
      await tcp.stop()
      removeDir(tcp.dir)
    }
  })
})

describe('what a terminal may not do', () => {
  // Hides the imported socket connect inside this block. It returns at once, without waiting for
  // the broker's answer; connected() does the waiting.
  const connect = (url: string, over: Partial<mqtt.IClientOptions> = {}): MqttClient => {
    const c = mqtt.connect(url, {
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      clientId: `MQTT_SUB_CLIENT${Math.random().toString(16).slice(2, 10).padEnd(8, '0')}`,
      username: defaultSettings.mqttUserName,
      password: defaultSettings.mqttPassword,
      clean: true,
      keepalive: 60,
      reconnectPeriod: 0,
      ...over,
    })
    c.on('error', () => {}) // a closed connection may report more than once
    clients.push(c)
    return c
  }
  // Also rejects on a close without an error, which would otherwise leave the test hanging. Once
  // the promise is settled, later events change nothing.
  const connected = (c: MqttClient): Promise<MqttClient> =>
    new Promise((resolve, reject) => {
      c.once('connect', () => resolve(c))
      c.once('error', reject)
      c.once('close', () => reject(new Error('closed')))
    })

  // The first two topics fall under the leading "$", the others under the wildcard test of
  // authorizeSubscribe.
  it.each([['$SYS/#'], ['$SYS/broker/clients/connected'], ['#'], ['mes/+/notice'], ['mes/push/#']])('is refused the subscription to %s', async (topic) => {
    const c = await terminal()
    await expect(c.subscribeAsync(topic, { qos: 0 })).rejects.toThrow(/Subscribe error/)
  })

  it('is refused the subscription to the wills of other terminals', async () => {
    const c = await terminal()
    await expect(c.subscribeAsync(WILL_TOPIC, { qos: 1 })).rejects.toThrow(/Subscribe error/)
  })

  it("cannot fake a will: a terminal publishing on the will topic reaches nobody, while a dropped terminal's own will does", async () => {
    // The watcher logs in as the publisher, the one role that authorizeSubscribe lets onto the
    // will topic.
    const watcher = await mqtt.connectAsync(`${t.base.replace('http', 'ws')}/mqtt`, {
      username: t.server.config.mqttPublisherUserName,
      password: t.server.config.mqttPublisherPassword,
      clientId: 'will-watcher',
      reconnectPeriod: 0,
    })
    clients.push(watcher)
    await watcher.subscribeAsync(WILL_TOPIC, { qos: 1 })
    const seen: string[] = []
    watcher.on('message', (_topic, payload) => seen.push(payload.toString('utf8')))
    const faker = await terminal()
    faker.on('error', () => {})
    // authorizePublish compares objects, not contents: a terminal's packet on this topic passes
    // only if it is the very will kept from its CONNECT. A packet parsed from the wire never is.
    faker.publish(WILL_TOPIC, 'forged will', { qos: 0 })
    const dropping = await terminal()
    ;(dropping as unknown as { stream: { destroy(): void } }).stream.destroy() // the link dies without DISCONNECT
    // the faker was closed for its publish, so its own will goes out as well as the dropped terminal's
    await vi.waitFor(() => expect(seen.filter((s) => s === 'Will message')).toHaveLength(2), BOUND)
    expect(seen).not.toContain('forged will')
  })

  it('may still subscribe to a plain topic', async () => {
    const c = await terminal()
    // The grant brings no second copy of a push, since authorizeForward drops push packets that
    // lack the fan-out mark.
    expect(nth(await c.subscribeAsync(PUSH_TOPIC, { qos: 1 }), 0).qos).toBe(1)
  })

  it.each([['WebSocket'], ['TCP']])('is closed for a packet over the limit, on %s', async (kind) => {
    // The WebSocket case uses the shared server; the TCP case needs one with a TCP listener.
    const tcp = kind === 'TCP' ? await startTestServer({ mqttPort: 0 }) : null
    try {
      const url = tcp ? `mqtt://127.0.0.1:${tcp.server.broker.tcpPort()}` : `${t.base.replace('http', 'ws')}/mqtt`
      // The subscription below stays under this limit. For 1 MiB it would be floor((1048576 -
      // 1024) / 60000) = 17 topics, 1,020,000 bytes of names, with the 1024 spare bytes covering
      // the few that each topic adds. The leading number keeps the names distinct.
      const max = t.server.config.mqttMaxPacketBytes
      const c = await connected(connect(url))
      // a terminal's largest lawful packet: a subscription to many long plain topics
      await c.subscribeAsync(
        Array.from({ length: Math.floor((max - 1024) / 60_000) }, (_, n) => `${n}`.padEnd(60_000, 'x')),
        { qos: 0 },
      )
      // Taken after the large subscription succeeded, so the flag belongs to the publish that
      // follows.
      const closed = flagOn(c, 'close')
      // The payload alone is one byte over the limit, and the topic adds to the packet's length.
      c.publish(WILL_TOPIC, Buffer.alloc(max + 1, 120), { qos: 0 })
      await vi.waitFor(() => expect(closed.seen).toBe(true), BOUND)
    } finally {
      await Promise.all(clients.splice(0).map((c) => c.endAsync(true)))
      if (tcp) {
        await tcp.stop()
        removeDir(tcp.dir)
      }
    }
  })

  it('is closed as soon as a packet header claims 64 MiB, before any of it arrives', async () => {
    const tcp = await startTestServer({ mqttPort: 0 })
    try {
      // Imported under another name because connect means the MQTT helper in this block.
      const { connect: dial } = await import('node:net')
      const sock = dial(tcp.server.broker.tcpPort()!, '127.0.0.1')
      const closed = flagOn(sock, 'close')
      sock.on('error', () => {})
      // The length bytes carry 7 bits each, lowest first: 0 + 0 + 0 + 32 * 128^3 = 67,108,864.
      // PacketSizeCheck knows this at the fifth byte and fails there.
      sock.write(Buffer.from([0x10, 0x80, 0x80, 0x80, 0x20, 0x00, 0x06])) // CONNECT of 64 MiB, then its first bytes
      await vi.waitFor(() => expect(closed.seen).toBe(true), BOUND)
    } finally {
      await tcp.stop()
      removeDir(tcp.dir)
    }
  })

  it('lets a new connection take over a client id, which closes the old one, and logs it', async () => {
    // Exactly 23 characters, the longest id accepted.
    const id = 'MQTT_SUB_CLIENTtakeover'
    const first = await terminal(defaultSettings.mqttPassword, id)
    const closed = flagOn(first, 'close')
    const second = await terminal(defaultSettings.mqttPassword, id)
    await vi.waitFor(() => expect(closed.seen).toBe(true), BOUND)
    expect(second.connected).toBe(true)
    // The shared server's log holds other tests' lines too, hence the filter by id. The first
    // connection found no holder of the id, so just the second one logs.
    expect(t.logs.filter((l) => l.includes(id) && l.includes('taken over'))).toHaveLength(1)
  })
})

describe('a connection that never sends CONNECT', () => {
  it('is closed after the connect timeout, over TCP and over WebSocket', async () => {
    const s = await startTestServer({ mqttPort: 0 })
    try {
      // The listeners are attached in the same turn that opens the sockets, so no close event can
      // slip by.
      const closed = (e: { once(event: 'close', f: () => void): unknown }): Promise<void> => new Promise((resolve) => e.once('close', () => resolve()))
      const tcp = Array.from({ length: 300 }, () => connect(s.server.broker.tcpPort()!, '127.0.0.1').on('error', () => {}))
      // These finish the WebSocket handshake but send no MQTT packet, so the broker's connect
      // timeout applies to them as to the bare sockets.
      const ws = Array.from({ length: 30 }, () => new WebSocket(`${s.base.replace('http', 'ws')}/mqtt`, 'mqtt').on('error', () => {}))
      // the test's own timeout is well under the 30 s that MQTT libraries wait by default
      await Promise.all([...tcp.map(closed), ...ws.map(closed)])
      expect(s.server.broker.connectedClients()).toBe(0)
    } finally {
      await s.stop()
      removeDir(s.dir)
    }
  }, 12_000)
})
