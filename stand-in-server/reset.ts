import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { seedDatabase } from './db/seed'
import { Store } from './db/Store'
import { FileStore } from './FileStore'
import { configFromEnv } from './ServerConfig'

// Reseeds the data folder. Run it while the server is stopped: a running
// server keeps its own copy and would write it back.
const config = configFromEnv()
if (!config.dataDir) {
  console.log('DATA_DIR is in memory: nothing to reset')
  process.exit(0)
}
const file = join(config.dataDir, 'mes.sqlite')
rmSync(file, { force: true })
const files = new FileStore(join(config.dataDir, 'uploads'))
const store = await Store.open(file, (s) => seedDatabase(s, files))
store.close()
console.log(`reseeded ${file}`)
