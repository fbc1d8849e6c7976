// Debian's mosquitto for end-to-end tests: one instance per test, in a folder of its own, on free ports.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { chownSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import mqtt, { type MqttClient } from 'mqtt'
import { findMosquitto } from '../../scripts/chromium.mjs'

/** The terminal's account (the app gets its password through the run-time settings), and a second one that watches the will topic. */
export const BROKER_USER = { username: 'username', password: 'terminal-e2e-7Kq' }
export const WATCHER = { username: 'watcher', password: 'watcher-pw' }

const WAIT_MS = 10_000

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

async function until(what: string, cond: () => boolean): Promise<void> {
  const end = Date.now() + WAIT_MS
  while (!cond()) {
    if (Date.now() > end) throw new Error(`mosquitto: timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 25))
  }
}

/**
 * A broker with a TCP and a WebSocket listener given 127.0.0.1 (mosquitto opens
 * the WebSocket one on every interface all the same), a password file
 * (`BROKER_USER`, `WATCHER`), an ACL (the terminal may only leave its will on
 * "willtopic"; the watcher reads and writes it) and a full log. It never reads
 * the system's configuration, so a mosquitto service of the machine is left alone.
 */
export class Mosquitto {
  private child: ChildProcess | null = null
  private starts = 0

  private constructor(
    readonly dir: string,
    readonly tcpPort: number,
    readonly wsPort: number,
    private readonly binary: string,
  ) {}

  static async create(): Promise<Mosquitto> {
    const binary = findMosquitto()
    if (!binary) throw new Error("The end-to-end tests need Debian's mosquitto: sudo apt-get install mosquitto (or set MOSQUITTO_PATH).")
    const dir = mkdtempSync(join(tmpdir(), 'e2e-mosquitto-'))
    const [tcpPort, wsPort] = [await freePort(), await freePort()]
    const broker = new Mosquitto(dir, tcpPort, wsPort, binary)
    broker.setPassword(BROKER_USER.password)
    broker.addUser(WATCHER.username, WATCHER.password)
    writeFileSync(broker.file('acl'), `user ${BROKER_USER.username}\ntopic write willtopic\n\nuser ${WATCHER.username}\ntopic readwrite willtopic\n`)
    writeFileSync(
      broker.file('mosquitto.conf'),
      [
        'per_listener_settings false',
        'allow_anonymous false',
        `password_file ${broker.file('passwords')}`,
        `acl_file ${broker.file('acl')}`,
        'persistence false',
        `log_dest file ${broker.file('mosquitto.log')}`,
        'log_type all',
        'log_timestamp false',
        'connection_messages true',
        `listener ${tcpPort} 127.0.0.1`,
        `listener ${wsPort} 127.0.0.1`,
        'protocol websockets',
        '',
      ].join('\n'),
    )
    // Started as root, mosquitto drops to its own user, which must then read and write this folder.
    if (process.getuid?.() === 0) {
      const id = (flag: string) => Number(execFileSync('id', [flag, 'mosquitto'], { encoding: 'utf8' }).trim())
      chownSync(dir, id('-u'), id('-g'))
    }
    return broker
  }

  file(name: string): string {
    return join(this.dir, name)
  }

  /** The address the app is given (its `mqttUrl` setting). */
  get wsUrl(): string {
    return `ws://127.0.0.1:${this.wsPort}`
  }

  get tcpUrl(): string {
    return `mqtt://127.0.0.1:${this.tcpPort}`
  }

  /** Sets the terminal account's password; a running broker reads it at its next start. */
  setPassword(password: string): void {
    this.addUser(BROKER_USER.username, password)
  }

  private addUser(username: string, password: string): void {
    const file = this.file('passwords')
    execFileSync('mosquitto_passwd', existsSync(file) ? ['-b', file, username, password] : ['-b', '-c', file, username, password])
  }

  get running(): boolean {
    return this.child !== null
  }

  /** Starts the broker and waits until it listens. */
  async start(): Promise<void> {
    if (this.child) throw new Error('mosquitto is already running')
    const child = spawn(this.binary, ['-c', this.file('mosquitto.conf')], { stdio: ['ignore', 'ignore', 'pipe'] })
    let stderr = ''
    child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()))
    this.child = child
    const want = ++this.starts
    await until('its start', () => {
      if (child.exitCode !== null) throw new Error(`mosquitto exited (${child.exitCode}): ${stderr}${this.log()}`)
      return this.count(/^mosquitto version \S+ running$/) >= want
    })
  }

  /** Ends the broker by its pid and waits until it has gone. */
  async stop(): Promise<void> {
    const child = this.child
    if (!child) return
    this.child = null
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise<void>((r) => child.once('exit', () => r()))
      child.kill('SIGTERM')
      await Promise.race([exited, new Promise<void>((r) => setTimeout(r, WAIT_MS))])
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    }
  }

  async dispose(): Promise<void> {
    await this.stop()
    rmSync(this.dir, { recursive: true, force: true })
  }

  /** The broker's log so far, of every start. */
  log(): string {
    try {
      return readFileSync(this.file('mosquitto.log'), 'utf8')
    } catch {
      return ''
    }
  }

  /** Lines of the log that match. */
  lines(re: RegExp): string[] {
    return this.log()
      .split('\n')
      .filter((l) => re.test(l))
  }

  count(re: RegExp): number {
    return this.lines(re).length
  }
}

/** A client of the broker's own (the watcher account, over TCP) that collects what arrives on "willtopic". */
export class WillWatcher {
  readonly received: string[] = []
  private markers = 0

  private constructor(private readonly client: MqttClient) {
    client.on('message', (_topic, payload) => void this.received.push(payload.toString()))
  }

  static async connect(broker: Mosquitto): Promise<WillWatcher> {
    const client = mqtt.connect(broker.tcpUrl, { ...WATCHER, clientId: 'e2e-will-watcher', reconnectPeriod: 0, connectTimeout: WAIT_MS })
    await new Promise<void>((resolve, reject) => {
      client.once('connect', () => resolve())
      client.once('error', reject)
    })
    await client.subscribeAsync('willtopic', { qos: 1 })
    return new WillWatcher(client)
  }

  /** The messages that came before a marker of our own: the broker sends in order, so no will of before can come later. */
  async untilNow(): Promise<string[]> {
    const marker = `marker ${++this.markers}`
    await this.client.publishAsync('willtopic', marker, { qos: 1 })
    await until('the marker', () => this.received.includes(marker))
    return this.received.slice(0, this.received.indexOf(marker)).filter((m) => !m.startsWith('marker '))
  }

  async close(): Promise<void> {
    await this.client.endAsync()
  }
}
