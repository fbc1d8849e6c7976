// The stand-in server under load: 50 clients with a workshop's mix of reads and writes, on the seeded
// database and on one grown to 100,000 orders; and the order list's first and last page on each. Load goes to
// 127.0.0.1 only, bounded in requests and time. It fails nothing.
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import initSqlJs from 'sql.js'
import { api, login, type Session } from '../e2e/support/session'
import { USERS } from '../e2e/support/users'
import { formatTime } from '../stand-in-server/db/ids'
import { seedDatabase } from '../stand-in-server/db/seed'
import { Store } from '../stand-in-server/db/Store'
import { FileStore } from '../stand-in-server/FileStore'
import { freePort, startServer, stop } from './children'

/**
 * Measures the server twice with the same load, first on a fresh seeded directory and then on one
 * filled by grow, and prints the ratios between the two. load starts a server, logs the clients
 * in, times the order list alone, warms up, and then lets all clients run at once into one shared
 * Figures object. The seeded run comes first because its p95 and first-page time are the divisors
 * at the end. Each run has its own temporary directory, so the writes of one never reach the
 * other.
 */
const CLIENTS = 50
/**
 * At most 50 × 120 = 6,000 counted requests in a run, of which 24 per client, 1,200 in all, are
 * writes.
 */
const REQUESTS_PER_CLIENT = 120
/**
 * Checked between requests: a client starts no new one past the limit, but one in flight is waited
 * for.
 */
const TIME_LIMIT_MS = 60_000
const GROWN_ORDERS = 100_000
const PAGE_SIZE = 15
const PAGE_RUNS = 40

/**
 * run.ts picks figures out of this output by its form, so the colon and the three spaces before
 * "(target" have to stay.
 */
function note(name: string, value: string, target: string): void {
  console.log(`${name}: ${value}   (target ${target})`)
}

/**
 * Takes the value at a rank without interpolating, so the input must be sorted ascending. With 40
 * samples, p50 is index 20 and p95 is index 38. An empty list gives NaN.
 */
const pct = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN

/**
 * A seeded database with `orders` more orders of past years, each with two shipped products, a received
 * stock-out and a passed inspection task. Written straight through sql.js in one transaction with prepared
 * statements: through the server's store every row would be a journal entry.
 */
async function grow(dir: string, orders: number): Promise<number> {
  const file = join(dir, 'mes.sqlite')
  const store = await Store.open(file, (s) => seedDatabase(s, new FileStore(join(dir, 'uploads'))))
  // Closed before the file is read below, since from there on sql.js works on its own copy of the
  // bytes.
  store.close()
  const SQL = await initSqlJs()
  // This database lives in memory; nothing inserted reaches the disk until the export is written
  // at the end.
  const db = new SQL.Database(readFileSync(file))
  const order = db.prepare(
    `INSERT INTO orders (order_id, project_id, customer_id, code, contract_code, seq_code, category, name, status, is_urgent, create_time, create_by, update_time, update_by)
     VALUES (?, ?, ?, ?, ?, ?, '1', ?, '3', '0', ?, 2, ?, 2)`,
  )
  const product = db.prepare(
    `INSERT INTO products (product_id, order_id, code, name, specs, unit, quantity, status, flow_status, stage1, stage2, stage3, stage4, create_time, create_by, update_time, update_by)
     VALUES (?, ?, ?, ?, 'A型 380V', '台', 1, 4, 5, 3, 3, 3, 3, ?, 2, ?, 2)`,
  )
  const stockout = db.prepare(
    `INSERT INTO stockouts (stockout_id, product_id, stockout_code, stock_name, status, is_all, stockout_user, matpick_user, stockout_time, matpick_time, create_time, create_by)
     VALUES (?, ?, ?, '原材料一号仓', '2', 1, 2, 4, ?, ?, ?, 2)`,
  )
  const task = db.prepare(
    `INSERT INTO flow_tasks (flow_task_id, product_id, flow_type, product_flow_id, task_label, task_value, working_hours, task_status, cost_time, start_time, end_time, user_ids, is_pass, sort, create_time, create_by)
     VALUES (?, ?, '3', ?, '外观检验', '1', 0.5, 3, 1800, ?, ?, '[3]', 1, 0, ?, 2)`,
  )
  // New orders are dealt out to the seeded projects in turn, so the seed must hold at least one.
  const projects = db.exec('SELECT project_id, customer_id FROM projects')[0]!.values
  db.run('BEGIN')
  for (let n = 0; n < orders; n++) {
    // Orders are 15 minutes apart from the start of 2021, so 100,000 of them reach into November
    // 2023 and each has its own creation time.
    const at = formatTime(new Date(Date.UTC(2021, 0, 1) + n * 15 * 60_000))
    // Ids are computed from `n`, in a separate number range for each table. Order 5 is 70000005,
    // its products are 80000010 and 80000011, and its stock-out is 90000005.
    const orderId = String(70_000_000 + n)
    const [projectId, customerId] = projects[n % projects.length]!
    const code = `SO-H${String(n).padStart(6, '0')}`
    order.run([orderId, projectId!, customerId!, code, `HT-H${n}`, String(n % 1000).padStart(3, '0'), `历史订单 ${n}`, at, at])
    for (let k = 0; k < 2; k++) {
      const productId = String(80_000_000 + n * 2 + k)
      product.run([productId, orderId, `${code}-0${k + 1}`, `历史产品 ${n}-${k + 1}`, at, at])
      // Only the first of the two products gets a stock-out and a task, so each order adds five
      // rows in all.
      if (k === 0) {
        stockout.run([String(90_000_000 + n), productId, `CK-H${n}`, at, at, at])
        // BigInt is needed because these ids are beyond 2^53: as plain numbers, neighbouring ones
        // would round to the same value and collide.
        task.run([String(1_780_000_000_000_000_000n + BigInt(n)), productId, `${productId}03`, at, at, at])
      }
    }
  }
  db.run('COMMIT')
  // Prepared statements hold memory inside sql.js until they are freed.
  for (const st of [order, product, stockout, task]) st.free()
  writeFileSync(file, db.export())
  db.close()
  rmSync(`${file}.log`, { force: true }) // the journal of the seeded snapshot; the server starts a new one
  return statSync(file).size
}

/** p50 and p95 of the order list's page `current`, asked one after another. */
async function orderPage(base: string, s: Session, current: 'first' | 'last'): Promise<{ p50: number; p95: number; total: number }> {
  // This request is not timed; it only supplies the total from which the last page is worked out.
  // A total of 100,020 at 15 a page gives page 6,668.
  const first = await api(base, s, 'GET', `/qarn/mesorders/app/page?size=${PAGE_SIZE}&current=1`)
  const total = Number(first.body.data.total)
  const path = `/qarn/mesorders/app/page?size=${PAGE_SIZE}&current=${current === 'first' ? 1 : Math.max(1, Math.ceil(total / PAGE_SIZE))}`
  const ms: number[] = []
  for (let k = 0; k < PAGE_RUNS; k++) {
    const t0 = performance.now()
    const r = await api(base, s, 'GET', path)
    ms.push(performance.now() - t0)
    // A refused or empty page throws, because a quick refusal would otherwise pass for a fast
    // answer.
    if (r.body?.code !== 0 || r.body.data.records.length === 0) throw new Error(`order page refused: ${JSON.stringify(r.body).slice(0, 200)}`)
  }
  ms.sort((a, b) => a - b)
  return { p50: pct(ms, 50), p95: pct(ms, 95), total }
}

/**
 * One object is shared by all clients of a round. `ms` holds the time of each request, writes
 * included, and `writes` repeats those of the writes; `elapsed` is filled in by load once all
 * clients are done.
 */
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
    // Adding `n` shifts each client's sequence, so they don't all send the same request at once.
    // Where k + n is 10 a work order is created, at 15 a reply is sent, and at 16 the read at
    // index 2 is fetched.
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
    // The server can refuse with HTTP 200 and a non-zero code in the body, so both are checked.
    // The time of a refused request stays in the latencies.
    if (r.status !== 200 || r.body?.code !== 0) out.errors++
  }
}

/**
 * What the final comparison needs from a run, both in milliseconds: p95 over reads and writes
 * together, and the p50 of the order list's first page.
 */
interface LoadFigures {
  p95: number
  firstPage: number
}

/**
 * `reset` has to be false for the grown directory, whose database was prepared beforehand and is
 * what the run is about.
 */
async function load(label: string, dir: string, reset: boolean): Promise<LoadFigures> {
  const port = await freePort()
  // its errors show
  const server: ChildProcess = await startServer(port, { DATA_DIR: dir, RESET_ON_START: reset ? '1' : '0' }, ['ignore', 'ignore', 'inherit'])
  try {
    const base = `http://127.0.0.1:${port}`
    const who = [USERS.leader, USERS.quality, USERS.admin]
    const sessions: Session[] = []
    // Three accounts are shared by the 50 sessions in turn: leader and quality get 17 each, admin
    // 16.
    for (let n = 0; n < CLIENTS; n++) sessions.push(await login(base, who[n % who.length]!.username, who[n % who.length]!.password))
    // The order list alone, one request at a time, on a server that has answered it once.
    await orderPage(base, sessions[0]!, 'first')
    // The same call was just made with its result dropped, so these samples leave out the cost of
    // the first answers.
    const first = await orderPage(base, sessions[0]!, 'first')
    const last = await orderPage(base, sessions[0]!, 'last')
    note(
      `stand-in server, ${label}: order list page 1 of ${first.total.toLocaleString('en')} orders, p50 / p95 of ${PAGE_RUNS}`,
      `${first.p50.toFixed(1)} / ${first.p95.toFixed(1)} ms`,
      '≤ 10 ms p50 at 100,000 orders',
    )
    note(`  order list last page, p50 / p95 of ${PAGE_RUNS}`, `${last.p50.toFixed(1)} / ${last.p95.toFixed(1)} ms`, 'as short as possible')
    // a first round to warm the server up, not counted
    await Promise.all(sessions.map((s, n) => client(base, s, n, Date.now() + TIME_LIMIT_MS, { ms: [], writes: [], errors: 0, elapsed: 0 }, 5)))
    const out: Figures = { ms: [], writes: [], errors: 0, elapsed: 0 }
    const t0 = performance.now()
    // The clients run side by side, each sending its next request when the last is answered, so up
    // to 50 are open at a time. `elapsed` is the wall time of the slowest client: 6,000 requests
    // in 12,000 ms come to 500 requests/s.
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
      'p95 at 100,000 orders within twice the seeded one',
    )
    note(
      `  latency p50 / p95 / p99, writes`,
      `${pct(writes, 50).toFixed(1)} / ${pct(writes, 95).toFixed(1)} / ${pct(writes, 99).toFixed(1)} ms`,
      'independent of the database size',
    )
    return { p95: pct(all, 95), firstPage: first.p50 }
  } finally {
    // exitCode is still null while the server runs, so a number here means that it ended before
    // stop was called.
    if (server.exitCode !== null) console.log(`stand-in server ended by itself with ${server.exitCode}`)
    await stop(server)
  }
}

const seeded = mkdtempSync(join(tmpdir(), 'bench-seeded-'))
const grown = mkdtempSync(join(tmpdir(), 'bench-grown-'))
try {
  const atSeed = await load('seeded database', seeded, true)
  const t0 = performance.now()
  const bytes = await grow(grown, GROWN_ORDERS)
  console.log(
    `grown database: ${GROWN_ORDERS.toLocaleString('en')} more orders, ${(bytes / 1024 / 1024).toFixed(1)} MB, in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  )
  const atScale = await load('100,000 more orders', grown, false)
  // A p95 of 12 ms against 8 ms on the seeded database prints as 1.50 ×.
  note('stand-in server, 50 clients: p95 at 100,000 more orders vs seeded', `${(atScale.p95 / atSeed.p95).toFixed(2)} ×`, '≤ 2 ×')
  note(
    'stand-in server, order list page 1: p50 at 100,000 more orders vs seeded',
    `${(atScale.firstPage / atSeed.firstPage).toFixed(2)} ×`,
    'as close to 1 × as possible',
  )
} finally {
  // Reached also when a run throws; load has stopped its server by then, so none is still using
  // these directories.
  rmSync(seeded, { recursive: true, force: true })
  rmSync(grown, { recursive: true, force: true })
}
