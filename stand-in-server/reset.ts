import { existsSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { seedDatabase } from './db/seed'
import { Store } from './db/Store'
import { freeBytes } from './disk'
import { FileStore } from './FileStore'
import { configFromEnv } from './ServerConfig'

// Reseeds the data folder, which is how an administrator frees the space that
// data and uploads took: everything written since goes, uploads included; the
// device cookies' key stays, so terminals stay trusted. Run it while the
// server is stopped: a running server keeps its own copy and would write it back.
const config = configFromEnv()
if (!config.dataDir) {
  console.log('DATA_DIR is in memory: nothing to reset')
  process.exit(0)
}
const MiB = 1024 * 1024
const mib = (n: number): string => `${(n / MiB).toFixed(1)} MiB`

/** Bytes of the files under `dir`. */
function folderBytes(dir: string): number {
  let n = 0
  if (!existsSync(dir)) return 0
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) if (e.isFile()) n += statSync(join(e.parentPath, e.name)).size
  return n
}

const before = folderBytes(config.dataDir)
const file = join(config.dataDir, 'mes.sqlite')
rmSync(file, { force: true })
const files = new FileStore(join(config.dataDir, 'uploads'))
const store = await Store.open(file, (s) => seedDatabase(s, files))
store.close()
console.log(`reseeded ${file}: the data folder went from ${mib(before)} to ${mib(folderBytes(config.dataDir))}`)
const free = freeBytes(config.dataDir)
if (free < config.diskReserveBytes)
  console.log(
    `its disk still has only ${mib(free)} free, below the reserve of ${mib(config.diskReserveBytes)}: free room beside the data folder, or move DATA_DIR to a larger disk`,
  )
