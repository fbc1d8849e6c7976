import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { asSaveError, ensureRoom, syncFolder, writeFileDurably } from './disk'
import { clearStaleTmpFiles, tmpName } from './tmpFiles'

/** Uploaded and seeded files by their stored name: on disk under the data folder, or in memory. */
export class FileStore {
  private readonly memory = new Map<string, Buffer>()

  /** `reserveBytes`: a file that would leave less free on the disk is refused (`DiskFullError`). */
  constructor(
    private readonly dir: string | null,
    private readonly reserveBytes = 0,
  ) {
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
    ensureRoom(this.dir, bytes.length, this.reserveBytes)
    const file = join(this.dir, name)
    const tmp = tmpName(file)
    try {
      // on disk before a record can point to it
      writeFileDurably(tmp, bytes)
      renameSync(tmp, file)
      syncFolder(this.dir)
    } catch (err) {
      rmSync(tmp, { force: true })
      throw asSaveError(err)
    }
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
