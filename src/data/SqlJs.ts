import type { SqlJsStatic } from 'sql.js'

let loading: Promise<SqlJsStatic> | undefined

function runsOnNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process
  return typeof p?.versions?.node === 'string'
}

/**
 * SQLite in WebAssembly, loaded once and only when a cache first needs it.
 * The browser build fetches the wasm from public/sqljs beside the page; Node
 * reads it from the package.
 */
export function sqlJs(): Promise<SqlJsStatic> {
  loading ??= import('sql.js')
    .then(({ default: initSqlJs }) => initSqlJs(runsOnNode() ? {} : { locateFile: (file: string) => new URL('sqljs/' + file, document.baseURI).href }))
    .catch((e: unknown) => {
      loading = undefined
      throw e
    })
  return loading
}
