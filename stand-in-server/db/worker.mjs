// Starts a TypeScript module in a worker thread: a worker does not inherit the loader of the thread that made it.
import { workerData } from 'node:worker_threads'
import { register } from 'tsx/esm/api'

register()
await import(workerData.entry)
