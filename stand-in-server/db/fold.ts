import { closeSync, fdatasyncSync, fsyncSync, openSync, readFileSync, readSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import type initSqlJs from 'sql.js'
import type { Database, SqlValue } from 'sql.js'
import { ensureRoom, writeAll } from '../disk'
import { readJournal, replay } from './journal'

/** What a fold reads and writes: the snapshot, the first `end` bytes of its journal, and the new snapshot's temporary file. */
export interface FoldJob {
  file: string
  journal: string
  end: number
  tmp: string
  reserveBytes: number
}

export interface FoldResult {
  /** The number of the last journal line the new snapshot holds. */
  last: number
}

export const BASE_KEY = 'store:base'
/** How many lines of its base's journal a snapshot already holds. */
export const APPLIED_KEY = 'store:applied'

export function metaValue(db: Database, key: string): SqlValue {
  const st = db.prepare('SELECT value FROM meta WHERE key = ?')
  try {
    st.bind([key])
    return st.step() ? (st.get()[0] ?? null) : null
  } finally {
    st.free()
  }
}

export function setMetaValue(db: Database, key: string, value: SqlValue): void {
  if (value === null) db.run('DELETE FROM meta WHERE key = ?', [key])
  else db.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, value])
}

/**
 * Builds the next snapshot from the files alone (the snapshot on disk and the
 * first `end` bytes of its journal), so the live database is never held for
 * it; the caller puts it in place. The temporary file is gone when this fails.
 */
export function buildSnapshot(SQL: initSqlJs.SqlJsStatic, job: FoldJob): FoldResult {
  const db = new SQL.Database(readFileSync(job.file))
  try {
    db.run('PRAGMA foreign_keys = ON')
    const raw = readStart(job.journal, job.end)
    const journal = readJournal(raw)
    if (journal.damaged.length > 0 || journal.end !== raw.length || journal.head?.base !== metaValue(db, BASE_KEY))
      throw new Error(`the journal ${job.journal} changed while it was being folded`)
    const { last } = replay(db, journal, Number(metaValue(db, APPLIED_KEY) ?? 0), job.journal)
    setMetaValue(db, APPLIED_KEY, String(last))
    const bytes = db.export()
    try {
      ensureRoom(dirname(job.file), bytes.length, job.reserveBytes)
      writeInSteps(job.tmp, bytes)
      verifySnapshot(SQL, job.tmp, bytes)
    } catch (err) {
      rmSync(job.tmp, { force: true })
      throw err
    }
    return { last }
  } finally {
    db.close()
  }
}

/** Synced after each step of this many bytes. */
const STEP_BYTES = 2 * 1024 * 1024

/**
 * Writes a whole file and syncs it, a step at a time: on file systems that
 * flush all pending data with any one sync, a large unsynced file would hold
 * each journal write behind it.
 */
function writeInSteps(path: string, bytes: Uint8Array): void {
  const fd = openSync(path, 'w')
  try {
    for (let at = 0; at < bytes.length; at += STEP_BYTES) {
      writeAll(fd, bytes.subarray(at, at + STEP_BYTES), at)
      fdatasyncSync(fd)
    }
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
}

function readStart(path: string, bytes: number): Buffer {
  const out = Buffer.alloc(bytes)
  const fd = openSync(path, 'r')
  try {
    let done = 0
    while (done < bytes) {
      const n = readSync(fd, out, done, bytes - done, done)
      if (n === 0) throw new Error(`the journal ${path} is shorter than ${bytes} bytes`)
      done += n
    }
    return out
  } finally {
    closeSync(fd)
  }
}

/** The written snapshot is exactly what was exported and a sound database. */
export function verifySnapshot(SQL: initSqlJs.SqlJsStatic, path: string, bytes: Uint8Array): void {
  const written = readFileSync(path)
  if (written.length !== bytes.length || !written.equals(bytes))
    throw new Error(`the new snapshot ${path} does not read back as written (${written.length} of ${bytes.length} bytes)`)
  const db = new SQL.Database(written)
  try {
    const check = db.exec('PRAGMA integrity_check')[0]?.values.map((r) => String(r[0])) ?? []
    if (check.join() !== 'ok') throw new Error(`the new snapshot ${path} is damaged: ${check.slice(0, 3).join('; ')}`)
  } finally {
    db.close()
  }
}
