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
import { migrate, recount } from './schema'
import { seedDatabase } from './seed'
import { Store, type Row } from './Store'

/**
 * Both servers run on this one instant, so an answer that depends on the clock cannot differ
 * between them.
 */
const NOW = new Date('2025-06-16T10:00:00+08:00')
const dirs: string[] = []
const servers: StandInServer[] = []
// Servers close before their folders go, as they work on files inside them. `splice(0)` empties
// each list while handing over its items, so the next test starts with none.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()))
  dirs.splice(0).forEach(removeDir)
})

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'migrate-'))
  dirs.push(dir)
  return dir
}

/**
 * In LIKE a bare `_` matches any character, hence the escape. The prefix also leaves out SQLite's
 * own `sqlite_autoindex_` entries, which DROP INDEX refuses.
 */
const indexes = (store: Store): string[] =>
  store.all("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix\\_%' ESCAPE '\\' ORDER BY name").map((r) => String(r.name))

/**
 * A tally that has fallen to 0 compares the same as one without a row, and the fixed order lets
 * two results be compared as arrays.
 */
const tallies = (store: Store): Row[] => store.all('SELECT tbl, name, value, n FROM tallies WHERE n <> 0 ORDER BY tbl, name, value')

const seeded = (dir: string): Promise<Store> => Store.open(join(dir, 'mes.sqlite'), (s) => seedDatabase(s, new FileStore(join(dir, 'uploads'))))

/** A seeded database as the version before the indexes left it: the same tables, no index, trigger or tally of ours. */
async function oldDatabase(dir: string): Promise<void> {
  const store = await seeded(dir)
  for (const name of indexes(store)) store.exec(`DROP INDEX ${name}`)
  // Dropping a table removes only the triggers attached to it, so those on other tables have to be
  // dropped by name.
  for (const t of store.all("SELECT name FROM sqlite_master WHERE type = 'trigger'")) store.exec(`DROP TRIGGER ${String(t.name)}`)
  store.exec('DROP TABLE tallies')
  // Proves the setup: an index left here would make the migration look as if it had added it.
  expect(indexes(store)).toEqual([])
  store.close()
}

async function start(dir: string, resetOnStart: boolean): Promise<StandInServer> {
  const server = await startStandInServer(testConfig({ dataDir: dir, resetOnStart }), { now: () => NOW })
  servers.push(server)
  return server
}

/**
 * The page with `size=5&current=2` also depends on row order, which a different set of indexes
 * could change where a query leaves ties open.
 */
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
    // Two empty lists would be equal too, so the count must show that there are indexes at all.
    expect(indexes(migrated.store).length).toBeGreaterThan(30)
    expect(tallies(migrated.store)).toEqual(tallies(fresh.store))

    const a = await login(migrated.url, USERS.leader.username, USERS.leader.password)
    const b = await login(fresh.url, USERS.leader.username, USERS.leader.password)
    for (const path of LISTS) {
      const [x, y] = [await api(migrated.url, a, 'GET', path), await api(fresh.url, b, 'GET', path)]
      // Checked before the bodies are compared, because two identical refusals would pass as
      // equal.
      expect(x.body.code, path).toBe(0)
      expect(x.body, path).toEqual(y.body)
    }

    await migrated.close()
    // Already closed by hand to free the file for reopening, so it leaves the list and `afterEach`
    // does not close it again.
    servers.splice(servers.indexOf(migrated), 1)
    // The callback adds nothing, so whatever is found now comes from the file.
    const reopened = await Store.open(join(old, 'mes.sqlite'), () => {})
    expect(indexes(reopened)).toEqual(indexes(fresh.store))
    reopened.close()
  })

  it('writes nothing to a database that is up to date', async () => {
    const dir = folder()
    const store = await seeded(dir)
    // Set only after the store is open, so statements run while opening and seeding are not
    // counted.
    const exec = vi.spyOn(store, 'exec')
    migrate(store)
    expect(exec).not.toHaveBeenCalled()
    store.close()
  })

  it('keeps the tallies equal to the rows through inserts, updates, deletes and a rollback, and after a reopen', async () => {
    const dir = folder()
    const store = await seeded(dir)
    expect(tallies(store).length).toBeGreaterThan(10)
    expect(tallies(store)).toEqual(recount(store))
    store.write(() => {
      store.run("UPDATE orders SET status = '3' WHERE order_id = '2001'")
      store.run("UPDATE products SET flow_status = 4, stage3 = 3 WHERE product_id IN ('3001', '3002')")
      store.run("UPDATE products SET update_time = '2030-01-01 00:00:00'")
      store.run("UPDATE flow_tasks SET task_status = 3, is_pass = 2 WHERE flow_type = '3' AND task_status <> 3")
      store.run("UPDATE stockouts SET status = '3' WHERE status = '0'")
      // Without a WHERE, SQLite clears a table in one go only if it has no triggers; with them,
      // each row's delete still fires.
      store.run('DELETE FROM stockin_products')
      store.run("DELETE FROM stockins WHERE kind = 'out'")
      store.run("INSERT INTO orders (order_id, code, name, status, create_time) VALUES ('2999', 'SO-X', 'x', '0', '2030-01-01 00:00:00')")
    })
    // The update succeeds before the throw, so rows and tallies must both go back: if only the
    // rows did, the tallies would still count every order under status 1 and differ from the
    // recount.
    expect(() =>
      store.write(() => {
        store.run("UPDATE orders SET status = '1'")
        throw new Error('refused')
      }),
    ).toThrow('refused')
    expect(tallies(store)).toEqual(recount(store))
    const before = tallies(store)
    store.close()
    const reopened = await Store.open(join(dir, 'mes.sqlite'), () => {})
    expect(tallies(reopened)).toEqual(before)
    reopened.close()
  })
})
