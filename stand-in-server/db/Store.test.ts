// @vitest-environment node
import { appendFileSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { removeDir } from '../TestServer'
import { JOURNAL_LIMIT_BYTES, Store } from './Store'

const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach(removeDir))

function place(): string {
  const dir = mkdtempSync(join(tmpdir(), 'store-'))
  dirs.push(dir)
  return join(dir, 'mes.sqlite')
}

const schema = (s: Store): void =>
  s.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL); CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL);')
const add = (s: Store, id: number, body = `note ${id}`): void => s.write(() => s.run('INSERT INTO notes (id, body) VALUES (?, ?)', [id, body]))
const ids = (s: Store): number[] => s.all('SELECT id FROM notes ORDER BY id').map((r) => Number(r.id))

describe('Store on disk', () => {
  it('saves a small write as one journal line and leaves the snapshot alone', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    add(s, 1, 'x'.repeat(200_000)) // a big database …
    const snapshot = readFileSync(file)
    const journal = statSync(`${file}.log`).size
    add(s, 2) // … and a small write
    expect(readFileSync(file).equals(snapshot)).toBe(true)
    expect(statSync(`${file}.log`).size - journal).toBeLessThan(200)
    s.close()
  })

  it('keeps every write across a restart, with binary values, and drops a torn last line', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    for (let n = 1; n <= 5; n++) add(s, n)
    s.write(() => s.run('UPDATE notes SET body = ? WHERE id = 3', [new Uint8Array([0, 255, 7])]))
    s.write(() => s.run('DELETE FROM notes WHERE id = 4'))
    s.close()
    appendFileSync(`${file}.log`, '[["INSERT INTO notes (id, body) VALUES (?, ?)",[9,"torn')
    const again = await Store.open(file, schema)
    expect(ids(again)).toEqual([1, 2, 3, 5])
    expect(again.get('SELECT body FROM notes WHERE id = 3')?.body).toEqual(new Uint8Array([0, 255, 7]))
    add(again, 6)
    again.close()
    expect(ids(await Store.open(file, schema))).toEqual([1, 2, 3, 5, 6])
  })

  it('never applies a journal that a crash left beside a newer snapshot', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    add(s, 1)
    const oldJournal = readFileSync(`${file}.log`)
    s.close()
    const reopened = await Store.open(file, schema) // folds the journal into a new snapshot
    reopened.close()
    writeFileSync(`${file}.log`, oldJournal) // as if the crash came between the two renames
    expect(ids(await Store.open(file, schema))).toEqual([1])
  })

  it('folds a long journal into a new snapshot and goes on', async () => {
    const file = place()
    const s = await Store.open(file, schema)
    const body = 'y'.repeat(64 * 1024)
    const n = Math.ceil(JOURNAL_LIMIT_BYTES / body.length) + 2
    for (let k = 1; k <= n; k++) add(s, k, body)
    expect(statSync(`${file}.log`).size).toBeLessThan(JOURNAL_LIMIT_BYTES)
    s.close()
    expect(ids(await Store.open(file, schema))).toHaveLength(n)
  })
})
