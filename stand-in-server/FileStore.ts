import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { clearStaleTmpFiles } from './tmpFiles'

/** Uploaded and seeded files by their stored name: on disk under the data folder, or in memory. */
export class FileStore {
  private readonly memory = new Map<string, Buffer>()

  constructor(private readonly dir: string | null) {
    if (dir) {
      mkdirSync(dir, { recursive: true })
      clearStaleTmpFiles(dir)
    }
  }

  put(name: string, bytes: Buffer): void {
    assertName(name)
    if (!this.dir) {
      this.memory.set(name, bytes)
      return
    }
    const file = join(this.dir, name)
    const tmp = `${file}.${process.pid}.tmp`
    writeFileSync(tmp, bytes)
    renameSync(tmp, file)
  }

  get(name: string): Buffer | null {
    if (!/^[A-Za-z0-9_-]{1,80}\.[a-z0-9]{1,5}$/.test(name)) return null
    if (!this.dir) return this.memory.get(name) ?? null
    const file = join(this.dir, name)
    return existsSync(file) ? readFileSync(file) : null
  }

  remove(name: string): void {
    assertName(name)
    if (!this.dir) this.memory.delete(name)
    else rmSync(join(this.dir, name), { force: true })
  }

  /** Forgets every file (a reset). */
  clear(): void {
    this.memory.clear()
    if (this.dir) {
      rmSync(this.dir, { recursive: true, force: true })
      mkdirSync(this.dir, { recursive: true })
    }
  }
}

// Stored names are made by the server; anything else never reaches the file system.
function assertName(name: string): void {
  if (!/^[A-Za-z0-9_-]{1,80}\.[a-z0-9]{1,5}$/.test(name)) throw new Error('bad stored file name')
}
