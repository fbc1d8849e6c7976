// @vitest-environment node
import { appLogic } from '@/app/AppLogic'
import { settings } from '@/config/settings'
import { TestBroker } from '../testing/TestBroker'
import { MqttModel } from './MqttModel'
import { MqttTool, REFUSED_RETRY_MS, mqttBrokerUrl, mqttClientId, retryPause } from './MqttTool'
import { installAppHooks } from '@/app/installAppHooks'
import type { MqttClient } from 'mqtt'

// Every client the push client builds, counted: a connection that was never started cannot arrive later.
const made = vi.hoisted(() => ({ clients: 0 }))
vi.mock('mqtt', async (importOriginal) => {
  const m = await importOriginal<typeof import('mqtt')>()
  const connect = ((...args: Parameters<typeof m.connect>) => {
    made.clients++
    return m.connect(...args)
  }) as typeof m.connect
  return { ...m, connect, default: { ...m.default, connect } }
})

const broker = new TestBroker()
const tool = MqttTool.getInstance()
let printed: string[] = []
let logged: string[] = []
const refusals = () => logged.filter((l) => l.includes('refused'))

/** Waits, at most `ms`, for the condition to hold. */
const until = (cond: () => boolean, ms = 5000): Promise<void> =>
  vi.waitFor(
    () => {
      if (!cond()) throw new Error('condition not met')
    },
    { timeout: ms, interval: 20 },
  )
/** Resolves when the client's connection next closes (after the library has decided on reconnecting). */
const closing = (client: MqttClient): Promise<void> => new Promise((r) => void client.once('close', () => r()))

beforeAll(async () => {
  installAppHooks()
  await broker.start()
  settings.mqttUrl = broker.url
})
afterAll(async () => {
  tool.disConnect()
  await broker.stop()
})
beforeEach(() => {
  printed = []
  logged = []
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void printed.push(a.join(' ')))
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')))
  broker.connects.length = 0
  broker.wills.length = 0
  appLogic().isLogin.value = true
  tool.messageCallback = null
})
afterEach(async () => {
  tool.disConnect()
  await until(() => broker.connectedClients === 0)
})

describe('MqttTool connection', () => {
  it('connects with MQTT 3.1, its own identifier, the will, the credentials and a 60 s keep-alive', async () => {
    tool.loginMqtt()
    await until(() => !!tool.client?.connected)
    expect(broker.connects).toEqual([
      {
        clientId: mqttClientId(),
        protocolId: 'MQIsdp',
        protocolVersion: 3,
        keepalive: 60,
        clean: true,
        username: 'username',
        password: 'password',
        will: { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false },
      },
    ])
    expect(mqttClientId()).toMatch(/^MQTT_SUB_CLIENT[0-9a-f]{8}$/)
    await until(() => printed.includes('mqtt连接成功'))
    expect(printed).toContain('*********Connected')
  })

  it('derives the broker address from the server when no address is set', () => {
    const [url, base] = [settings.mqttUrl, settings.baseUrl]
    try {
      settings.mqttUrl = ''
      settings.baseUrl = 'https://mes.example:1999'
      expect(mqttBrokerUrl()).toBe('wss://mes.example:1999/mqtt')
      settings.baseUrl = 'http://10.1.2.3:1999'
      expect(mqttBrokerUrl()).toBe('ws://10.1.2.3:1999/mqtt')
    } finally {
      Object.assign(settings, { mqttUrl: url, baseUrl: base })
    }
  })

  it('does nothing while logged out', async () => {
    appLogic().isLogin.value = false
    const connect = vi.spyOn(tool, 'connect')
    const before = made.clients
    tool.loginMqtt()
    // The only road to the broker is a connect; none was started, so none can reach it later.
    expect(connect).not.toHaveBeenCalled()
    expect(made.clients).toBe(before)
    expect(broker.connects).toHaveLength(0)
    expect(tool.client).toBeNull()
  })

  it('never runs two clients: a second login while connecting or connected reuses the client', async () => {
    const connect = vi.spyOn(tool, 'connect')
    const before = made.clients
    tool.loginMqtt()
    tool.loginMqtt()
    await until(() => !!tool.client?.connected)
    const client = tool.client
    tool.loginMqtt()
    expect(connect).toHaveBeenCalledTimes(1)
    expect(made.clients).toBe(before + 1)
    expect(tool.client).toBe(client)
    expect(broker.connects).toHaveLength(1)
    expect(broker.connectedClients).toBe(1)
  })

  it('a new connect closes the old client first', async () => {
    const first = await tool.connect()
    const second = await tool.connect()
    expect(first).not.toBe(second)
    expect(first.connected).toBe(false)
    await until(() => broker.connectedClients === 1)
    expect(tool.client).toBe(second)
  })

  it('two connects in the same turn leave one client; a disconnect while connecting leaves none', async () => {
    const before = made.clients
    const a = tool.connect()
    const b = tool.connect()
    expect(await a).toBe(await b)
    expect(made.clients).toBe(before + 1)
    expect(broker.connects).toHaveLength(1)
    tool.disConnect()
    await until(() => broker.connectedClients === 0)
    const cancelled = tool.connect()
    tool.disConnetMqtt()
    // Settled (cancelled before a client was built): nothing of it can reach the broker later.
    await cancelled.catch(() => {})
    expect(made.clients).toBe(before + 1)
    expect(broker.connects).toHaveLength(1)
    expect(tool.client).toBeNull()
  })

  it('a deliberate disconnect says DISCONNECT, so only a lost connection leaves the will', async () => {
    await tool.connect()
    tool.disConnetMqtt()
    await until(() => broker.connectedClients === 0)
    const lost = await tool.connect()
    lost.stream.destroy()
    await until(() => broker.wills.some((w) => w.connect === 1))
    expect(broker.wills).toEqual([{ connect: 1, payload: 'Will message' }])
  })

  it('disConnetMqtt ends the connection for good; without a client it does nothing', async () => {
    tool.disConnetMqtt()
    const client = await tool.connect()
    const closed = closing(client)
    tool.disConnetMqtt()
    expect(tool.client).toBeNull()
    await until(() => broker.connectedClients === 0)
    await closed
    // A reconnection would be planned when the connection closes: none is.
    expect(client.reconnecting).toBe(false)
    expect(broker.connects).toHaveLength(1)
  })

  it('a refused connection is reported, logged once without the password, and tried again only after two minutes', async () => {
    broker.accept.password = 'other'
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const c = await tool.connect()
      expect(c.connected).toBe(false)
      expect(printed.some((l) => l.startsWith('Exception: '))).toBe(true)
      expect(c.reconnecting).toBe(false)
      expect(refusals()).toEqual([`mqtt connection refused: Connection refused: Not authorized (user "username", client ${mqttClientId()})`])
      expect([...printed, ...logged].join('\n')).not.toContain(settings.mqttPassword)
      // No quick retry: the one attempt planned waits the slow pause.
      vi.advanceTimersByTime(REFUSED_RETRY_MS - 1)
      expect(broker.connects).toHaveLength(1)
      // The account is put right on the broker meanwhile.
      broker.accept.password = 'password'
      vi.advanceTimersByTime(1)
    } finally {
      vi.useRealTimers()
      broker.accept.password = 'password'
    }
    await until(() => !!tool.client?.connected)
    expect(broker.connects).toHaveLength(2)
    expect(refusals()).toHaveLength(1)
  })

  it('keeps to the slow pause while the broker goes on refusing', async () => {
    broker.accept.password = 'other'
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tool.connect()
      for (let n = 2; n <= 4; n++) {
        vi.advanceTimersByTime(REFUSED_RETRY_MS - 1)
        expect(broker.connects).toHaveLength(n - 1)
        vi.advanceTimersByTime(1)
        await until(() => refusals().length === n && tool.retrying)
      }
    } finally {
      vi.useRealTimers()
      broker.accept.password = 'password'
    }
  })
})

describe('MqttTool with the broker down at start', () => {
  it.each([
    [0, 2000],
    [1, 4000],
    [3, 16000],
    [4, 30000],
    [20, 30000],
  ])('after %d failed attempts the next waits %d ms', (failed, ms) => {
    expect(retryPause(failed)).toBe(ms)
  })

  it('keeps trying until the broker is up, then receives pushes', async () => {
    await broker.stop()
    const got: MqttModel[] = []
    tool.messageCallback = (m) => void got.push(m)
    // The pause before the next attempt passes on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      tool.loginMqtt()
      await until(() => tool.retrying)
      expect(tool.client?.connected ?? false).toBe(false)
      await broker.start()
      vi.runOnlyPendingTimers()
    } finally {
      vi.useRealTimers()
    }
    await until(() => !!tool.client?.connected, 10000)
    expect(printed).toContain('mqtt连接成功')
    await broker.push('{"type":"URGENT_NOTICE","data":"late"}')
    await until(() => got.length === 1)
    expect(got[0]!.data).toBe('late')
  }, 20000)

  it('stops trying at logout', async () => {
    await broker.stop()
    try {
      tool.loginMqtt()
      await until(() => tool.retrying)
      tool.disConnetMqtt()
      expect([tool.retrying, tool.client]).toEqual([false, null])
    } finally {
      await broker.start()
    }
  })
})

describe('MqttTool delivery', () => {
  it.each([
    ['an urgent notice in Chinese', '{"type":"URGENT_NOTICE","data":"紧急通知：三号线停线"}', new MqttModel('URGENT_NOTICE', '紧急通知：三号线停线')],
    ['another type without data', '{"type":"SYSTEM"}', new MqttModel('SYSTEM', null)],
  ])('%s reaches the callback', async (_t, payload, model) => {
    const got: MqttModel[] = []
    tool.messageCallback = (m) => void got.push(m)
    await tool.connect()
    await broker.push(payload, 'notice')
    await until(() => got.length === 1)
    expect(got[0]).toEqual(model)
    expect(tool.lastMessage).toEqual(model)
    expect(printed).toContain(`EXAMPLE::Change notification:: topic is <notice>, payload is <-- ${payload} -->`)
  })

  it('a payload that is no JSON object is dropped after its console line', async () => {
    const got: MqttModel[] = []
    tool.messageCallback = (m) => void got.push(m)
    await tool.connect()
    await broker.push('not json')
    await broker.push('[1,2]')
    await until(() => printed.filter((l) => l.startsWith('EXAMPLE::')).length === 2)
    expect(got).toEqual([])
  })

  it('after a refused reconnection the next loginMqtt connects a new client', async () => {
    const client = await tool.connect()
    await broker.stop()
    broker.accept.password = 'other'
    try {
      await broker.start()
      await until(() => refusals().length === 1, 10000)
      expect(tool.client).toBeNull()
    } finally {
      broker.accept.password = 'password'
    }
    tool.loginMqtt()
    await until(() => !!tool.client?.connected)
    expect(tool.client).not.toBe(client)
    expect(broker.connectedClients).toBe(1)
    expect(refusals()).toHaveLength(1)
  }, 20000)

  it('after a broker restart the client reconnects by itself and delivers', async () => {
    const got: MqttModel[] = []
    tool.messageCallback = (m) => void got.push(m)
    const client = await tool.connect()
    await broker.stop()
    await until(() => !client.connected)
    await broker.start()
    await until(() => broker.connectedClients === 1, 10000)
    expect(tool.client).toBe(client)
    await broker.push('{"type":"URGENT_NOTICE","data":"again"}')
    await until(() => got.length === 1)
    expect(got[0]!.data).toBe('again')
  }, 20000)
})
