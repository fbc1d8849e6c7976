import { dayStamp } from '../db/ids'
import { refuse } from '../http/HttpError'
import { me, type Ctx } from './Api'

/** What a row costs beyond its texts: its other columns, its index entries and its journal line. */
export const ROW_BYTES = 512

const MiB = 1024 * 1024

/** The bytes a record of these texts and `rows` rows adds to the data. */
export const recordBytes = (texts: string[], rows: number): number => texts.reduce((n, t) => n + Buffer.byteLength(t, 'utf8'), 0) + rows * ROW_BYTES

/**
 * Spends `bytes` of the user's allowance for the day (the workshops' day), or
 * refuses the write when it would take the user past it. Call it inside the
 * write's transaction: the count is kept in the database with the write, so a
 * refused or failed write spends nothing and a restart forgets nothing.
 */
export function spendDailyAllowance(ctx: Ctx, bytes: number): void {
  const limit = ctx.config.writeAllowancePerUserDailyBytes
  const key = `allowance:${String(me(ctx).user_id)}`
  const day = dayStamp(ctx.now())
  const [was, spent] = String(ctx.store.get('SELECT value FROM meta WHERE key = ?', [key])?.value ?? '').split(' ')
  const used = (was === day ? Number(spent) : 0) + bytes
  if (used > limit) throw refuse(`您今天提交的工单和回复已达上限（${Math.floor(limit / MiB)} MB），请明天再试`)
  ctx.store.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, `${day} ${used}`])
}
