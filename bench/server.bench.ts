// The stand-in server under load: 50 clients with a workshop's mix of reads and writes, on the seeded
// database and on one grown to 50 MB. Load goes to 127.0.0.1 only, bounded in requests and time. It fails nothing.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { api, login, type Session } from '../e2e/support/session'
import { USERS } from '../e2e/support/users'
import { formatTime } from '../stand-in-server/db/ids'
import { seedDatabase } from '../stand-in-server/db/seed'
import { Store } from '../stand-in-server/db/Store'
import { FileStore } from '../stand-in-server/FileStore'

const root = fileURLToPath(new URL('..', import.meta.url))
const CLIENTS = 50
const REQUESTS_PER_CLIENT = 120
const TIME_LIMIT_MS = 60_000
const GROWN_BYTES = 50 * 1024 * 1024

function note(name: string, value: string, target: string): void {
  console.log(`${name}: ${value}   (target ${target})`)
}

const pct = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN

/** A port nobody listens on now (other benches may run beside this one). */
async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
  const port = (probe.address() as AddressInfo).port
  await new Promise((r) => probe.close(r))
  return port
}

async function startServer(dir: string, reset: boolean, PORT: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in-server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'], // its errors show
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', STAND_IN_MODE: 'test', DATA_DIR: dir, RESET_ON_START: reset ? '1' : '0' },
  })
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/healthz`)).ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('stand-in server did not start')
}

/** Fills a seeded database with finished work orders and their replies until its file holds about `bytes`. */
async function grow(dir: string, bytes: number): Promise<number> {
  const file = join(dir, 'mes.sqlite')
  const store = await Store.open(file, (s) => seedDatabase(s, new FileStore(join(dir, 'uploads'))))
  const text = '设备运行时出现异常振动，已检查轴承与紧固件，更换磨损部件后试运行正常。'.repeat(60)
  let n = 0
  while (statSync(file).size < bytes) {
    store.write(() => {
      for (let k = 0; k < 500; k++, n++) {
        const id = String(9_000_000 + n)
        store.run(`INSERT INTO work_orders (work_order_id, code, type, title, content, status, create_by, create_time) VALUES (?, ?, '1', ?, ?, '4', 2, ?)`, [
          id,
          `GD-BENCH-${n}`,
          `历史工单 ${n}`,
          text,
          formatTime(new Date(Date.UTC(2024, 0, 1) + n * 60_000)),
        ])
        store.run(
          `INSERT INTO work_order_replies (work_order_reply_id, work_order_id, reply_pid, content, create_by, create_time) VALUES (?, ?, '1', ?, 3, ?)`,
          [`R${id}`, id, text, formatTime(new Date(Date.UTC(2024, 0, 1) + n * 60_000))],
        )
      }
    })
    store.close()
    // a journal past its limit is folded into the snapshot (on a write or at reopening), whose size then shows the growth
    Object.assign(store, await Store.open(file, () => {}))
  }
  store.close()
  return statSync(file).size
}

interface Figures {
  ms: number[]
  writes: number[]
  errors: number
  elapsed: number
}

/** One client: mostly lists and details, now and then a work order or a reply, as terminals in a workshop do. */
async function client(base: string, s: Session, n: number, deadline: number, out: Figures, count = REQUESTS_PER_CLIENT): Promise<void> {
  const reads = [
    '/qarn/mesorders/app/page?size=15&current=1',
    '/qarn/mesproductstockout/getStockoutPage?size=15&current=1',
    '/qarn/mesproducts/getFlowTaskPage?size=15&current=1&flowType=2',
    '/qarn/mesworkorders/getWorkOrders?size=15&current=1',
    '/qarn/message/getTodoNum',
    '/qarn/index/app/total',
    '/qarn/orderlog/page?size=15&current=1&flowType=1',
  ]
  for (let k = 0; k < count && Date.now() < deadline; k++) {
    const write = (k + n) % 5 === 0 // one in five is a write
    const t0 = performance.now()
    const r = write
      ? (k + n) % 10 === 0
        ? await api(base, s, 'POST', '/qarn/mesworkorders/pro', { type: '1', title: `压测工单 ${n}-${k}`, content: '运行时有异响，请检查。' })
        : await api(base, s, 'POST', '/qarn/mesworkorderreply/pro', {
            workOrderId: '820001',
            prePid: '0',
            toCustomer: '1',
            replyByType: '1',
            content: `已处理 ${n}-${k}`,
          })
      : await api(base, s, 'GET', reads[(k + n) % reads.length]!)
    const ms = performance.now() - t0
    out.ms.push(ms)
    if (write) out.writes.push(ms)
    if (r.status !== 200 || r.body?.code !== 0) out.errors++
  }
}

async function load(label: string, dir: string, reset: boolean): Promise<number> {
  const port = await freePort()
  const server = await startServer(dir, reset, port)
  try {
    const base = `http://127.0.0.1:${port}`
    const who = [USERS.leader, USERS.quality, USERS.admin]
    const sessions: Session[] = []
    for (let n = 0; n < CLIENTS; n++) sessions.push(await login(base, who[n % who.length]!.username, who[n % who.length]!.password))
    // a first round to warm the server up, not counted
    await Promise.all(sessions.map((s, n) => client(base, s, n, Date.now() + TIME_LIMIT_MS, { ms: [], writes: [], errors: 0, elapsed: 0 }, 5)))
    const out: Figures = { ms: [], writes: [], errors: 0, elapsed: 0 }
    const t0 = performance.now()
    await Promise.all(sessions.map((s, n) => client(base, s, n, Date.now() + TIME_LIMIT_MS, out)))
    out.elapsed = performance.now() - t0
    const all = [...out.ms].sort((a, b) => a - b)
    const writes = [...out.writes].sort((a, b) => a - b)
    const size = statSync(join(dir, 'mes.sqlite')).size / 1024 / 1024
    note(
      `stand-in server, ${label} (${size.toFixed(1)} MB), ${CLIENTS} clients: throughput`,
      `${((all.length / out.elapsed) * 1000).toFixed(0)} requests/s (${all.length} requests, ${out.errors} refused)`,
      'as high as possible',
    )
    note(
      `  latency p50 / p95 / p99, all requests`,
      `${pct(all, 50).toFixed(1)} / ${pct(all, 95).toFixed(1)} / ${pct(all, 99).toFixed(1)} ms`,
      'p95 at 50 MB within twice the seeded one',
    )
    note(
      `  latency p50 / p95 / p99, writes`,
      `${pct(writes, 50).toFixed(1)} / ${pct(writes, 95).toFixed(1)} / ${pct(writes, 99).toFixed(1)} ms`,
      'independent of the database size',
    )
    return pct(all, 95)
  } finally {
    if (server.exitCode !== null) console.log(`stand-in server ended by itself with ${server.exitCode}`)
    else {
      const ended = new Promise((r) => server.once('exit', r))
      server.kill()
      await ended
    }
  }
}

const seeded = mkdtempSync(join(tmpdir(), 'bench-seeded-'))
const grown = mkdtempSync(join(tmpdir(), 'bench-grown-'))
try {
  const p95Seeded = await load('seeded database', seeded, true)
  const bytes = await grow(grown, GROWN_BYTES)
  console.log(`grown database: ${(bytes / 1024 / 1024).toFixed(1)} MB`)
  const p95Grown = await load('grown database', grown, false)
  note('p95 at 50 MB vs seeded', `${(p95Grown / p95Seeded).toFixed(2)} ×`, '≤ 2 ×')
} finally {
  rmSync(seeded, { recursive: true, force: true })
  rmSync(grown, { recursive: true, force: true })
}
