import { crc32 } from 'node:zlib'
import type { Database, SqlValue } from 'sql.js'

/** One transaction: its statements with their bound values. */
export type Statement = [string, SqlValue[]]

/** The first line of a journal: the snapshot it continues, and how many of that snapshot's lines came before it. */
export interface JournalHead {
  base: SqlValue
  from: number
}

/**
 * A journal line is "<bytes> <crc32> <json>\n": the length and checksum of its
 * JSON, so a line cut short or changed on disk is told from a sound one. Lines
 * of older journals are the bare JSON; they are read as they are.
 */
export function journalLine(payload: unknown): Buffer {
  const json = Buffer.from(JSON.stringify(payload), 'utf8')
  return Buffer.concat([Buffer.from(`${json.length} ${crc32(json).toString(16).padStart(8, '0')} `, 'ascii'), json, Buffer.from('\n')])
}

export const headLine = (head: JournalHead): Buffer => journalLine(head)
export const statementsLine = (statements: Statement[]): Buffer => journalLine(statements.map(([q, p]) => [q, p.map(encode)]))

const CHECKED = /^(\d{1,10}) ([0-9a-f]{8}) /

/** The JSON of one line (without its newline), or undefined when the line fails its check. */
function payloadOf(line: Buffer): unknown {
  const first = line[0]
  if (first === 0x5b || first === 0x7b) return parseJson(line.toString('utf8')) // an older line, bare JSON
  const m = CHECKED.exec(line.subarray(0, 24).toString('latin1'))
  if (!m) return undefined
  const json = line.subarray(m[0].length)
  if (json.length !== Number(m[1]) || crc32(json) !== parseInt(m[2]!, 16)) return undefined
  return parseJson(json.toString('utf8'))
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function asHead(payload: unknown): JournalHead | undefined {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload) || !('base' in payload)) return undefined
  const from = 'from' in payload ? payload.from : 0
  return Number.isSafeInteger(from) && (from as number) >= 0 ? { base: payload.base as SqlValue, from: from as number } : undefined
}

const isStatements = (payload: unknown): payload is [string, unknown[]][] =>
  Array.isArray(payload) && payload.every((s) => Array.isArray(s) && typeof s[0] === 'string' && Array.isArray(s[1]))

/** A line of the file (1 for the head) that failed its check. */
export interface BadLine {
  line: number
  /** Sound lines after it. */
  soundAfter: number
}

export interface ReadJournal {
  head: JournalHead | undefined
  /** The transactions in order, with the line of the file each is on; null where a line was damaged. */
  lines: { line: number; statements: [string, unknown[]][] | null }[]
  /** Where the sound part ends: what follows is a torn last write, never acknowledged. */
  end: number
  /** Lines that failed their check and are not a torn last write. */
  damaged: BadLine[]
}

/**
 * Splits a journal into its lines and checks each. Only a torn last write is
 * cut: one failed line or fragment after the last sound line. A failed line
 * anywhere else is damage, which the caller must not pass over silently.
 */
export function readJournal(raw: Buffer): ReadJournal {
  const entries: { line: number; start: number; end: number; payload: unknown }[] = []
  for (let start = 0, line = 1; start < raw.length; line++) {
    const nl = raw.indexOf(0x0a, start)
    const end = nl < 0 ? raw.length : nl + 1
    const payload = nl < 0 ? undefined : payloadOf(raw.subarray(start, nl))
    entries.push({ line, start, end, payload: line === 1 ? asHead(payload) : isStatements(payload) ? payload : undefined })
    start = end
  }
  let lastSound = -1
  entries.forEach((e, k) => {
    if (e.payload !== undefined) lastSound = k
  })
  const failed = entries.filter((e) => e.payload === undefined)
  const tornTail = entries.length - 1 - lastSound === 1 ? entries[entries.length - 1] : undefined
  const damaged = failed
    .filter((e) => e !== tornTail)
    .map((e) => ({ line: e.line, soundAfter: entries.slice(e.line).filter((x) => x.payload !== undefined).length }))
  const kept = tornTail ? entries.slice(0, -1) : entries
  return {
    head: kept[0]?.payload as JournalHead | undefined,
    lines: kept.slice(1).map((e) => ({ line: e.line, statements: (e.payload as [string, unknown[]][] | undefined) ?? null })),
    end: tornTail ? tornTail.start : raw.length,
    damaged,
  }
}

export interface Replayed {
  /** The number (counted from the snapshot's base) of the last line in the journal. */
  last: number
  /** Lines of the file set aside in a repair: damaged, or no longer applying without them. */
  setAside: number[]
  applied: number
}

/**
 * Applies the journal's lines after the first `applied` of its base to db, each
 * in its own transaction. A line that does not apply stops it, unless `repair`
 * sets damaged and failing lines aside.
 */
export function replay(db: Database, journal: ReadJournal, applied: number, path: string, repair = false): Replayed {
  const from = journal.head!.from
  if (from > applied) throw new Error(`the journal ${path} starts after line ${from} of its snapshot, which holds only ${applied}: lines are missing`)
  const setAside: number[] = []
  let done = 0
  journal.lines.forEach(({ line, statements }, k) => {
    if (from + k + 1 <= applied) return
    if (statements === null) {
      if (!repair) throw new Error(`the journal ${path} is damaged at line ${line}`)
      setAside.push(line)
      return
    }
    db.run('BEGIN')
    try {
      for (const [q, p] of statements) db.run(q, p.map(decode))
      db.run('COMMIT')
      done++
    } catch (err) {
      db.run('ROLLBACK')
      if (!repair) throw new Error(`the journal ${path} does not apply at line ${line}: ${String(err)}`, { cause: err })
      setAside.push(line)
    }
  })
  return { last: from + journal.lines.length, setAside, applied: done }
}

/** The start refuses a journal damaged before its end: it stays as it is for a repair. */
export class JournalDamagedError extends Error {
  constructor(
    readonly path: string,
    readonly bad: BadLine[],
  ) {
    const first = bad[0]!
    super(
      `the journal ${path} is damaged at line ${first.line}${bad.length > 1 ? ` (and ${bad.length - 1} more)` : ''}, with ${first.soundAfter} sound line(s) after it; ` +
        'it is kept as it is. Run "npm run repair" with the same DATA_DIR to set the damaged lines aside and replay the rest',
    )
    this.name = 'JournalDamagedError'
  }
}

const encode = (v: SqlValue): unknown => (v instanceof Uint8Array ? { b64: Buffer.from(v).toString('base64') } : v)
const decode = (v: unknown): SqlValue =>
  v !== null && typeof v === 'object' && 'b64' in v ? new Uint8Array(Buffer.from(String(v.b64), 'base64')) : (v as SqlValue)
