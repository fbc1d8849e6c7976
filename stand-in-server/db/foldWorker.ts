import { parentPort, workerData } from 'node:worker_threads'
import initSqlJs from 'sql.js'
import { buildSnapshot, type FoldJob } from './fold'

// A fold in its own thread: the server goes on answering while the snapshot is built, written and checked.
const { job } = workerData as { job: FoldJob }
try {
  parentPort!.postMessage({ result: buildSnapshot(await initSqlJs(), job) })
} catch (err) {
  parentPort!.postMessage({ error: err instanceof Error ? err.message : String(err), code: (err as NodeJS.ErrnoException | null)?.code })
}
