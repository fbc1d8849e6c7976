// The browser half of bench/photo.bench.ts: scaling and encoding a camera photo for upload.
import { scalePhoto } from '../../src/page/tickets/photo/scalePhoto'

/** Longest gap between two turns of the page's event loop while it runs. */
function heartbeat(): { stop(): number } {
  const ch = new MessageChannel()
  let last = performance.now()
  let longest = 0
  let on = true
  ch.port1.onmessage = () => {
    const t = performance.now()
    longest = Math.max(longest, t - last)
    last = t
    if (on) ch.port2.postMessage(0)
  }
  ch.port2.postMessage(0)
  return {
    stop() {
      on = false
      return longest
    },
  }
}

let photo: Blob | null = null

async function makePhoto(width: number, height: number): Promise<number> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  // Noise and gradients, so the JPEG weighs what a camera's does.
  const g = ctx.createLinearGradient(0, 0, width, height)
  g.addColorStop(0, '#3a6')
  g.addColorStop(1, '#a36')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, width, height)
  const tile = ctx.createImageData(256, 256)
  for (let i = 0; i < tile.data.length; i++) tile.data[i] = (Math.random() * 255) | 0
  for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) ctx.putImageData(tile, x, y)
  photo = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9))
  return photo.size
}

async function scaleOnce(): Promise<{ ms: number; longestBlockMs: number; out: string }> {
  const beat = heartbeat()
  const t = performance.now()
  const out = await scalePhoto(photo!)
  const ms = performance.now() - t
  const longestBlockMs = beat.stop()
  const b = await createImageBitmap(out)
  return { ms, longestBlockMs, out: `${out.type} ${b.width}x${b.height} ${(out.size / 1024).toFixed(0)} kB` }
}

;(window as unknown as { bench: unknown }).bench = { makePhoto, scaleOnce }
