// The bench's child processes. Each runs under node itself with tsx's loader (no npx or tsx wrapper that a
// kill would end alone), in a process group of its own, and is ended with that group: by `stop`, and when the
// bench exits, throws or is interrupted. Each start is written to the ledger that `npm run bench` reads at the
// end to tell whether a process or a port was left behind.
import { spawn, spawnSync, type ChildProcess, type StdioOptions } from 'node:child_process'
import { appendFileSync, existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))

/** The file where `npm run bench` collects the process groups and ports its benches used. */
export const LEDGER_ENV = 'BENCH_LEDGER'

/** Process groups started here and not yet seen ended. */
const groups = new Set<number>()

function killGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal)
  } catch {
    // the group has ended
  }
}

/** Whether any process of the group still runs. */
export function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0)
    return true
  } catch {
    return false
  }
}

process.once('exit', () => groups.forEach((g) => killGroup(g, 'SIGKILL')))
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.once(signal, () => {
    groups.forEach((g) => killGroup(g, 'SIGKILL'))
    process.exit(130)
  })

function record(line: Record<string, number>): void {
  const ledger = process.env[LEDGER_ENV]
  if (ledger) appendFileSync(ledger, JSON.stringify(line) + '\n')
}

export interface TsOptions {
  env?: NodeJS.ProcessEnv
  stdio?: StdioOptions
  /** The port the child listens on, for the ledger. */
  port?: number
}

/** Runs a TypeScript file of this project as a child process in its own process group. */
export function startTs(file: string, args: string[] = [], opts: TsOptions = {}): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', file, ...args], {
    cwd: root,
    env: opts.env ?? process.env,
    stdio: opts.stdio ?? 'inherit',
    detached: true,
  })
  if (child.pid === undefined) throw new Error(`${file} did not start`)
  groups.add(child.pid)
  record(opts.port === undefined ? { pgid: child.pid } : { pgid: child.pid, port: opts.port })
  return child
}

const exited = (child: ChildProcess): boolean => child.exitCode !== null || child.signalCode !== null

/** Resolves once the child has exited, with its exit code (null when a signal ended it). */
export function ended(child: ChildProcess): Promise<number | null> {
  if (exited(child)) return Promise.resolve(child.exitCode)
  return new Promise((r) => child.once('exit', (code) => r(code)))
}

/** Ends the child and whatever it started in its group: asked first, killed if it has not gone after `graceMs`. */
export async function stop(child: ChildProcess, graceMs = 5000): Promise<void> {
  const pgid = child.pid!
  if (!exited(child)) {
    const done = ended(child)
    killGroup(pgid, 'SIGTERM')
    const timer = setTimeout(() => killGroup(pgid, 'SIGKILL'), graceMs)
    await done
    clearTimeout(timer)
  }
  killGroup(pgid, 'SIGKILL')
  groups.delete(pgid)
}

/** Starts the stand-in server in test mode on 127.0.0.1 and resolves once it answers. */
export async function startServer(port: number, env: NodeJS.ProcessEnv = {}, stdio: StdioOptions = 'ignore'): Promise<ChildProcess> {
  const child = startTs('stand-in-server/main.ts', [], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STAND_IN_MODE: 'test', ...env },
    stdio,
    port,
  })
  const until = Date.now() + 60_000
  while (Date.now() < until && !exited(child)) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/healthz`)).ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  await stop(child)
  throw new Error(`stand-in server on port ${port} did not start`)
}

/** A port nobody listens on now (other benches may run beside this one). */
export async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
  const port = (probe.address() as { port: number }).port
  await new Promise((r) => probe.close(r))
  return port
}

/** Whether something still listens on the port of 127.0.0.1. */
export async function portHeld(port: number): Promise<boolean> {
  const probe = createServer()
  const held = await new Promise<boolean>((r) => {
    probe.once('error', () => r(true))
    probe.listen(port, '127.0.0.1', () => r(false))
  })
  if (!held) await new Promise((r) => probe.close(r))
  return held
}

/** Whether the group is still running after `waitMs`: a process just killed lingers until it is reaped. */
export async function groupLeft(pgid: number, waitMs = 3000): Promise<boolean> {
  const until = Date.now() + waitMs
  while (groupAlive(pgid)) {
    if (Date.now() > until) return true
    await new Promise((r) => setTimeout(r, 100))
  }
  return false
}

/** The processes of a group as `ps` shows them. */
export function groupProcesses(pgid: number): string {
  return spawnSync('ps', ['-o', 'pid=,stat=,args=', '-g', String(pgid)], { encoding: 'utf8' }).stdout.trim()
}

/** The process groups and ports in the ledger. */
export function readLedger(file: string): { pgids: number[]; ports: number[] } {
  const lines = existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : []
  const entries = lines.map((l) => JSON.parse(l) as { pgid: number; port?: number })
  return {
    pgids: [...new Set(entries.map((e) => e.pgid))],
    ports: [...new Set(entries.flatMap((e) => (e.port === undefined ? [] : [e.port])))].sort((a, b) => a - b),
  }
}
