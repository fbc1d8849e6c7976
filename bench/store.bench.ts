// The stand-in server's store at 100,000 work orders: how long filing a work order takes, against the seeded
// database in the same run, and how long a request waits while the journal is folded into a new snapshot.
// Load goes to 127.0.0.1 only, bounded in requests and time. It fails nothing.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import initSqlJs from 'sql.js'
import { api, login, type Session } from '../e2e/support/session'
import { USERS } from '../e2e/support/users'
import { formatTime } from '../stand-in-server/db/ids'
import { buildSnapshot } from '../stand-in-server/db/fold'
import { seedDatabase } from '../stand-in-server/db/seed'
import { JOURNAL_LIMIT_BYTES, Store } from '../stand-in-server/db/Store'
import { FileStore } from '../stand-in-server/FileStore'
import { freePort, startServer, stop } from './children'

const GROWN_WORK_ORDERS = 100_000
const FILINGS = 200
const FOLD_WRITERS = 4
const TIME_LIMIT_MS = 120_000

const load = (): string =>
  `load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ')}, shared machine`
function note(name: string, value: string, target: string): void {
  console.log(`${name}: ${value}   (target ${target})`)
}
const pct = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN
const sorted = (xs: number[]): number[] => [...xs].sort((a, b) => a - b)

/** A seeded database with `count` more work orders of the past 100 days, written straight through sql.js. */
async function grow(dir: string, count: number): Promise<number> {
  const file = join(dir, 'mes.sqlite')
  const store = await Store.open(file, (s) => seedDatabase(s, new FileStore(join(dir, 'uploads'))))
  await store.close()
  const SQL = await initSqlJs()
  const db = new SQL.Database(readFileSync(file))
  const insert = db.prepare(
    `INSERT INTO work_orders (work_order_id, code, type, title, priority, content, status, create_by_type, create_by, create_by_as_json, create_time)
     VALUES (?, ?, '1', ?, '0', ?, '3', '1', 2, 1, ?)`,
  )
  const content = '设备运行时有异响，更换轴承后恢复正常，请复核。'.repeat(8)
  const today = Date.now()
  db.run('BEGIN')
  for (let n = 0; n < count; n++) {
    const at = new Date(today - (100 - Math.floor(n / (count / 100))) * 86_400_000 + (n % 1000) * 60_000)
    const day = formatTime(at).slice(0, 10).replace(/-/g, '')
    insert.run([String(9_000_000_000 + n), `GD${day}${String((n % 1000) + 1).padStart(3, '0')}`, `历史工单 ${n}`, content, formatTime(at)])
  }
  db.run('COMMIT')
  insert.free()
  writeFileSync(file, db.export())
  db.close()
  rmSync(`${file}.log`, { force: true }) // the journal of the seeded snapshot; the server starts a new one
  return statSync(file).size
}

const fileOne = (base: string, s: Session, title: string, content = '运行时有异响，请检查。'): ReturnType<typeof api> =>
  api(base, s, 'POST', '/qarn/mesworkorders/pro', { type: '1', title, content })

/** p50 / p95 of filing one work order, one after another. */
async function filing(base: string, s: Session): Promise<{ p50: number; p95: number }> {
  for (let k = 0; k < 10; k++) await fileOne(base, s, `预热工单 ${k}`)
  const ms: number[] = []
  for (let k = 0; k < FILINGS; k++) {
    const t0 = performance.now()
    const r = await fileOne(base, s, `编号工单 ${k}`)
    ms.push(performance.now() - t0)
    if (r.body?.code !== 0) throw new Error(`filing refused: ${JSON.stringify(r.body).slice(0, 200)}`)
  }
  const all = sorted(ms)
  return { p50: pct(all, 50), p95: pct(all, 95) }
}

interface FoldFigures {
  folded: boolean
  foldMs: number
  /** Reads and writes while the fold ran, and under the same load once it had ended. */
  during: { reads: number[]; writes: number[] }
  after: { reads: number[]; writes: number[] }
}

/**
 * Writers file long work orders until the journal passes its limit. Then, while the fold runs (until the
 * snapshot file is a new one) and for as long again after it, one reader asks a small page back to back and
 * one writer files a small work order at a time: the same load with and without the fold. A request counts
 * for the fold when any part of it fell within the fold.
 */
async function fold(base: string, dir: string, sessions: Session[]): Promise<FoldFigures> {
  const file = join(dir, 'mes.sqlite')
  const journal = `${file}.log`
  const ino = statSync(file).ino
  const deadline = Date.now() + TIME_LIMIT_MS
  const state = { phase: 'filling' as 'filling' | 'during' | 'after' | 'done', startedAt: NaN, endedAt: NaN }
  const watch = setInterval(() => {
    const now = performance.now()
    if (state.phase === 'filling' && statSync(journal).size > JOURNAL_LIMIT_BYTES) {
      state.phase = 'during'
      state.startedAt = now
    } else if (state.phase === 'during' && statSync(file).ino !== ino) {
      state.phase = 'after'
      state.endedAt = now
    } else if (state.phase === 'after' && now - state.endedAt > 2 * (state.endedAt - state.startedAt) + 1000) state.phase = 'done'
  }, 2)
  const long = '车间设备异响排查记录：'.repeat(180)
  const spans: { kind: 'reads' | 'writes'; t0: number; t1: number }[] = []
  const open = (): boolean => state.phase !== 'done' && Date.now() < deadline
  const filled = async (): Promise<void> => {
    while (state.phase === 'filling' && Date.now() < deadline) await new Promise((r) => setTimeout(r, 1))
  }
  const timed = async (kind: 'reads' | 'writes', send: () => Promise<unknown>): Promise<void> => {
    const t0 = performance.now()
    await send()
    spans.push({ kind, t0, t1: performance.now() })
  }
  const filler = async (s: Session, n: number): Promise<void> => {
    for (let k = 0; state.phase === 'filling' && Date.now() < deadline; k++) await fileOne(base, s, `折叠工单 ${n}-${k}`, long)
  }
  const reader = async (s: Session): Promise<void> => {
    await filled()
    while (open()) await timed('reads', () => api(base, s, 'GET', '/qarn/message/getTodoNum'))
  }
  const writer = async (s: Session): Promise<void> => {
    await filled()
    for (let k = 0; open(); k++) await timed('writes', () => fileOne(base, s, `折叠期间工单 ${k}`))
  }
  try {
    await Promise.all([reader(sessions[0]!), writer(sessions[1]!), ...sessions.slice(2, FOLD_WRITERS + 2).map((s, n) => filler(s, n))])
  } finally {
    clearInterval(watch)
  }
  const end = Number.isNaN(state.endedAt) ? Infinity : state.endedAt
  const out: FoldFigures = {
    folded: state.phase === 'done',
    foldMs: end - state.startedAt,
    during: { reads: [], writes: [] },
    after: { reads: [], writes: [] },
  }
  for (const { kind, t0, t1 } of spans) {
    if (t0 <= end && t1 >= state.startedAt) out.during[kind].push(t1 - t0)
    else if (t0 > end) out.after[kind].push(t1 - t0)
  }
  return out
}

/** The same fold's work as it would run on the request path: what a request would have waited for. */
async function foldOnThread(dir: string): Promise<number> {
  const file = join(dir, 'mes.sqlite')
  const SQL = await initSqlJs()
  const t0 = performance.now()
  buildSnapshot(SQL, { file, journal: `${file}.log`, end: statSync(`${file}.log`).size, tmp: `${file}.bench.tmp`, reserveBytes: 0 })
  const ms = performance.now() - t0
  rmSync(`${file}.bench.tmp`, { force: true })
  return ms
}

async function run(label: string, dir: string, reset: boolean, withFold: boolean): Promise<number> {
  const port = await freePort()
  const server = await startServer(port, { DATA_DIR: dir, RESET_ON_START: reset ? '1' : '0' }, ['ignore', 'ignore', 'inherit'])
  try {
    const base = `http://127.0.0.1:${port}`
    const sessions: Session[] = []
    for (let n = 0; n < FOLD_WRITERS + 2; n++) sessions.push(await login(base, USERS.leader.username, USERS.leader.password))
    const f = await filing(base, sessions[0]!)
    note(
      `stand-in store, ${label}: filing a work order, p50 / p95 of ${FILINGS}`,
      `${f.p50.toFixed(1)} / ${f.p95.toFixed(1)} ms (${load()})`,
      'flat with the table',
    )
    if (withFold) {
      const onThread = await foldOnThread(dir)
      const size = statSync(join(dir, 'mes.sqlite')).size / 1024 / 1024
      const figures = await fold(base, dir, sessions)
      if (!figures.folded) console.log('  the fold did not end within the time limit')
      const longest = (xs: number[]): string => `${(sorted(xs).at(-1) ?? NaN).toFixed(1)} ms (p99 ${pct(sorted(xs), 99).toFixed(1)}, ${xs.length})`
      note(
        `stand-in store, ${label} (${size.toFixed(1)} MB): longest read / write while the journal was folded (${(figures.foldMs / 1000).toFixed(1)} s)`,
        `${longest(figures.during.reads)} / ${longest(figures.during.writes)}; the same load after the fold: ` +
          `${longest(figures.after.reads)} / ${longest(figures.after.writes)} (${load()})`,
        '≤ 50 ms',
      )
      note(`  the fold's work on the request path instead (what each request would wait)`, `${onThread.toFixed(0)} ms (${load()})`, 'for comparison')
    }
    return f.p50
  } finally {
    if (server.exitCode !== null) console.log(`stand-in server ended by itself with ${server.exitCode}`)
    await stop(server)
  }
}

const seeded = mkdtempSync(join(tmpdir(), 'bench-store-seeded-'))
const grown = mkdtempSync(join(tmpdir(), 'bench-store-grown-'))
try {
  const atSeed = await run('seeded database', seeded, true, false)
  const t0 = performance.now()
  const bytes = await grow(grown, GROWN_WORK_ORDERS)
  console.log(
    `grown database: ${GROWN_WORK_ORDERS.toLocaleString('en')} more work orders, ${(bytes / 1024 / 1024).toFixed(1)} MB, in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  )
  const atScale = await run('100,000 more work orders', grown, false, true)
  note('stand-in store: filing p50 at 100,000 more work orders vs seeded', `${(atScale / atSeed).toFixed(2)} ×`, '≈ 1 ×')
} finally {
  rmSync(seeded, { recursive: true, force: true })
  rmSync(grown, { recursive: true, force: true })
}
