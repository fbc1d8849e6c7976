/*
 * Shrinks a picked photo and encodes it as JPEG, in one worker reused between calls or, failing
 * that, on the calling thread. scalePhoto posts each blob under a fresh id, and waiting maps that
 * id to its promise's resolver, so replies can arrive in any order. An error reply leads to
 * onThisThread.
 */
import { debugLog } from '@/base/LogG'
import { fitSize, PHOTO_QUALITY, type ScaleReply } from './photoSize'

/**
 * Undefined until first asked for; null once a worker proved unavailable, which is remembered and
 * not tried again.
 */
let worker: Worker | null | undefined
let nextId = 1
const waiting = new Map<number, (r: ScaleReply) => void>()

function photoWorker(): Worker | null {
  if (worker !== undefined) return worker
  // Set before the checks, so that a missing feature or a throwing constructor both leave null
  // behind.
  worker = null
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return null
  try {
    const w = new Worker(new URL('./photoWorker.ts', import.meta.url), { type: 'module' })
    w.onmessage = (e: MessageEvent<ScaleReply>) => {
      waiting.get(e.data.id)?.(e.data)
      waiting.delete(e.data.id)
    }
    w.onerror = () => {
      // A worker that cannot start answers nothing: let everything waiting fall back.
      for (const [id, done] of waiting) done({ id, error: 'worker failed' })
      waiting.clear()
      // Later calls then go straight to the fallback.
      worker = null
    }
    worker = w
  } catch (e) {
    debugLog('no photo worker: ' + String(e))
  }
  return worker
}

async function onThisThread(blob: Blob): Promise<Blob> {
  // Without the means to scale, the photo is handed back unchanged in size and format.
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return blob
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
  try {
    const size = fitSize(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return blob
    ctx.drawImage(bitmap, 0, 0, size.width, size.height)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('could not encode the photo'))), 'image/jpeg', PHOTO_QUALITY),
    )
  } finally {
    // Frees the decoded pixels on failure and on the early return as well.
    bitmap.close()
  }
}

/** A picked photo as it is uploaded: at most 480 × 720, JPEG at quality 0.5. */
export async function scalePhoto(blob: Blob): Promise<Blob> {
  const w = photoWorker()
  if (w) {
    const id = nextId++
    const reply = await new Promise<ScaleReply>((resolve) => {
      waiting.set(id, resolve)
      w.postMessage({ id, blob })
    })
    if ('blob' in reply) return reply.blob
    debugLog('photo worker: ' + reply.error)
  }
  return onThisThread(blob)
}
