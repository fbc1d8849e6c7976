import { join } from 'node:path'
import { Store } from './db/Store'
import { configFromEnv } from './ServerConfig'

// Mends a journal that stops the start: its damaged lines, and those that no longer
// apply without them, are set aside and the rest replayed. Run it while the server is stopped.
const config = configFromEnv()
if (!config.dataDir) {
  console.log('DATA_DIR is in memory: nothing to repair')
  process.exit(0)
}
const file = join(config.dataDir, 'mes.sqlite')
try {
  const report = await Store.repair(file)
  if (report.keptAs === null) console.log(`the journal of ${file} is sound: nothing to repair`)
  else
    console.log(
      `repaired ${file}: kept ${report.kept} of ${report.of} transactions, set aside line(s) ${report.setAside.join(', ')} of the journal; ` +
        `the journal as it was is kept as ${report.keptAs}, the snapshot and journal before the repair as ${file}.prev and ${file}.log.prev`,
    )
} catch (err) {
  console.error(`nothing repaired: ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
}
