import { readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Removes the temporary files "<prefix>.<pid>.tmp" that a crashed process left
 * in `dir` (those of a process still running are left alone). Answers how many went.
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
    const m = /^(.+)\.(\d+)\.tmp$/.exec(name)
    if (!m || !prefix(m[1])) continue
    if (Number(m[2]) !== process.pid && alive(Number(m[2]))) continue
    rmSync(join(dir, name), { force: true })
    removed++
  }
  return removed
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}
