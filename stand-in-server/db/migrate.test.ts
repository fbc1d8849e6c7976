// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, login } from '../../e2e/support/session'
import { USERS } from '../../e2e/support/users'
import { FileStore } from '../FileStore'
import { testConfig } from '../ServerConfig'
import { startStandInServer, type StandInServer } from '../StandInServer'
import { removeDir } from '../TestServer'
import { migrate } from './schema'
import { seedDatabase } from './seed'
import { Store } from './Store'

const NOW = new Date('2025-06-16T10:00:00+08:00')
const dirs: string[] = []
const servers: StandInServer[] = []
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()))
  dirs.splice(0).forEach(removeDir)
})

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'migrate-'))
  dirs.push(dir)
  return dir
}

const indexes = (store: Store): string[] =>
  store.all("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix\\_%' ESCAPE '\\' ORDER BY name").map((r) => String(r.name))

/** A seeded database as the version before the indexes left it: the same tables, no index of ours. */
async function oldDatabase(dir: string): Promise<void> {
  const store = await Store.open(join(dir, 'mes.sqlite'), (s) => seedDatabase(s, new FileStore(join(dir, 'uploads'))))
  for (const name of indexes(store)) store.exec(`DROP INDEX ${name}`)
  expect(indexes(store)).toEqual([])
  store.close()
}

async function start(dir: string, resetOnStart: boolean): Promise<StandInServer> {
  const server = await startStandInServer(testConfig({ dataDir: dir, resetOnStart }), { now: () => NOW })
  servers.push(server)
  return server
}

const LISTS = [
  '/qarn/mesorders/app/page?size=100&current=1',
  '/qarn/mesorders/app/page?size=5&current=2&status=2',
  '/qarn/mesproducts/page?orderId=2003&size=100&current=1',
  '/qarn/mesproducts/getFlowTaskPage?size=1000&current=1&flowType=2',
  '/qarn/mesproductstockout/getStockoutPage?size=1000&current=1',
  '/qarn/orderlog/page?size=1000&current=1',
  '/qarn/mesworkorders/getWorkOrders?size=100&current=1',
  '/qarn/todotask/page?size=100&current=1',
  '/qarn/index/app/total',
]

describe('the schema migration', () => {
  it('adds every index to a database made without them, keeps it, and the server answers as on a new database', async () => {
    const old = folder()
    await oldDatabase(old)
    const migrated = await start(old, false)
    const fresh = await start(folder(), true)
    expect(indexes(migrated.store)).toEqual(indexes(fresh.store))
    expect(indexes(migrated.store).length).toBeGreaterThan(30)

    const a = await login(migrated.url, USERS.leader.username, USERS.leader.password)
    const b = await login(fresh.url, USERS.leader.username, USERS.leader.password)
    for (const path of LISTS) {
      const [x, y] = [await api(migrated.url, a, 'GET', path), await api(fresh.url, b, 'GET', path)]
      expect(x.body.code, path).toBe(0)
      expect(x.body, path).toEqual(y.body)
    }

    await migrated.close()
    servers.splice(servers.indexOf(migrated), 1)
    const reopened = await Store.open(join(old, 'mes.sqlite'), () => {})
    expect(indexes(reopened)).toEqual(indexes(fresh.store))
    reopened.close()
  })

  it('writes nothing to a database that is up to date', async () => {
    const dir = folder()
    const store = await Store.open(join(dir, 'mes.sqlite'), (s) => seedDatabase(s, new FileStore(join(dir, 'uploads'))))
    const exec = vi.spyOn(store, 'exec')
    migrate(store)
    expect(exec).not.toHaveBeenCalled()
    store.close()
  })
})
