/// <reference lib="webworker" />
import { fitSize, PHOTO_QUALITY, type ScaleReply, type ScaleRequest } from './photoSize'

// Decoding and encoding a camera photo takes far longer than a frame; here it runs off the page's thread.
self.onmessage = async (e: MessageEvent<ScaleRequest>) => {
  const { id, blob } = e.data
  let reply: ScaleReply
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
    const size = fitSize(bitmap.width, bitmap.height)
    const canvas = new OffscreenCanvas(size.width, size.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    ctx.drawImage(bitmap, 0, 0, size.width, size.height)
    bitmap.close()
    reply = { id, blob: await canvas.convertToBlob({ type: 'image/jpeg', quality: PHOTO_QUALITY }) }
  } catch (err) {
    reply = { id, error: err instanceof Error ? err.message : String(err) }
  }
  ;(self as unknown as DedicatedWorkerGlobalScope).postMessage(reply)
}
