import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

/**
 * When a process started, as the kernel counts it (/proc/<pid>/stat), or null
 * where there is no such process or no /proc. A pid alone is reused by the
 * next process; pid and start together name one run.
 */
export function startMark(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    // the command name in parentheses may hold spaces; the fields after it start at the state (field 3)
    const start = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[22 - 3]
    return start && /^\d+$/.test(start) ? start : null
  } catch {
    return null
  }
}

let ownMark: string | undefined

/** The temporary file beside `file` for this process: "<file>.<pid>-<start>.tmp". */
export function tmpName(file: string): string {
  ownMark ??= startMark(process.pid) ?? '0'
  return `${file}.${process.pid}-${ownMark}.tmp`
}

/**
 * Removes the temporary files that a crashed process left in `dir` (those of a
 * process still running are left alone). Answers how many went.
 */
export function clearStaleTmpFiles(dir: string, prefix: (name: string) => boolean = () => true): number {
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return 0
  }
  let removed = 0
  for (const name of names) {
    // "<prefix>.<pid>.tmp" is what older runs wrote: it has only the pid to go by
    const [, base, pidText, mark] = /^(.+)\.(\d+)(?:-(\d+))?\.tmp$/.exec(name) ?? []
    if (base === undefined || !prefix(base)) continue
    const pid = Number(pidText)
    if (pid !== process.pid && running(pid, mark)) continue
    rmSync(join(dir, name), { force: true })
    removed++
  }
  return removed
}

function running(pid: number, mark: string | undefined): boolean {
  if (mark !== undefined && mark !== '0') {
    const now = startMark(pid)
    if (now !== null || process.platform === 'linux') return now === mark
  }
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}
