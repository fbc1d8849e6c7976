import { closeSync, fsyncSync, openSync, statfsSync, writeSync } from 'node:fs'
import { HttpError } from './http/HttpError'

/**
 * A write refused because the disk is (nearly) full. It answers 503, which the
 * app treats as a server failure, with a message the workshop can act on.
 */
export class DiskFullError extends HttpError {
  constructor(cause?: unknown) {
    super(503, '服务器存储空间不足，本次操作未保存，请联系管理员清理磁盘')
    this.cause = cause
  }
}

/** ENOSPC or a quota of the file system: the disk, not the data, is at fault. */
export function isDiskFull(err: unknown): boolean {
  const code = (err as NodeJS.ErrnoException | null)?.code
  return code === 'ENOSPC' || code === 'EDQUOT'
}

/** The error to give a client for a failed save: a full disk says so, anything else stays as it is. */
export const asSaveError = (err: unknown): unknown => (isDiskFull(err) && !(err instanceof DiskFullError) ? new DiskFullError(err) : err)

/** Bytes an ordinary process may still write in the file system that holds `dir`. */
export function freeBytes(dir: string): number {
  const s = statfsSync(dir)
  return Number(s.bavail) * Number(s.bsize)
}

/** Refuses, before anything is written, a write of `bytes` that would leave less than `reserve` free. */
export function ensureRoom(dir: string, bytes: number, reserve: number): void {
  if (reserve > 0 && freeBytes(dir) - bytes < reserve) throw new DiskFullError()
}

const MiB = 1024 * 1024

/** What to tell the administrator when the data folder's disk is below the reserve, or null. */
export function lowDiskWarning(dir: string, reserve: number): string | null {
  const free = freeBytes(dir)
  if (free >= reserve) return null
  return (
    `warning: ${Math.floor(free / MiB)} MiB free on the disk of ${dir}, below the reserve of ${Math.floor(reserve / MiB)} MiB: ` +
    'new data is refused until room is freed (logins and reading go on); see "Freeing space" in stand-in-server/README.md'
  )
}

/** Writes all of `bytes` (at `position`, or where the file stands): a short write goes on, one that writes nothing fails. */
export function writeAll(fd: number, bytes: Uint8Array, position: number | null = null): void {
  let done = 0
  while (done < bytes.length) {
    const n = writeSync(fd, bytes, done, bytes.length - done, position === null ? null : position + done)
    if (!(n > 0)) throw Object.assign(new Error(`ENOSPC: no space left on device, write (${done} of ${bytes.length} bytes)`), { code: 'ENOSPC' })
    done += n
  }
}

/** Writes a whole file and syncs it. */
export function writeFileDurably(path: string, bytes: Uint8Array): void {
  const fd = openSync(path, 'w')
  try {
    writeAll(fd, bytes)
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
}

/** Makes a rename in the folder durable. */
export function syncFolder(dir: string): void {
  const fd = openSync(dir, 'r')
  try {
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
}
