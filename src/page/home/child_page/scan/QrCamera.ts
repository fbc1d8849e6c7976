/*
 * Reads QR codes from a live camera picture until told to stop. `start` opens the stream, picks a
 * decoder and then runs a chain of timed reads, each scheduling the next. The `running` flag is
 * shared by `start`, the chain and `stop`, and is tested again after waits because `stop` can come
 * during any of them.
 */
import { LogG } from '@/base/LogG'

type Decode = (frame: HTMLVideoElement) => Promise<string | null>

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}
type DetectorCtor = new (o: { formats: string[] }) => DetectorLike

/** The browser's own QR detector where there is one, else the decoder package on canvas frames. */
async function makeDecoder(): Promise<Decode> {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorCtor & { getSupportedFormats?: () => Promise<string[]> } }).BarcodeDetector
  // A detector whose format query is missing or rejects yields an empty list, so the canvas
  // decoder takes over.
  const formats: string[] = Ctor ? ((await Ctor.getSupportedFormats?.().catch(() => [])) ?? []) : []
  if (Ctor && formats.includes('qr_code')) {
    const detector = new Ctor({ formats: ['qr_code'] })
    return async (v) => (await detector.detect(v))[0]?.rawValue ?? null
  }
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return async (v) => {
    // The width is 0 until the video knows its size, and getImageData throws on an empty area.
    if (!ctx || v.videoWidth === 0) return null
    // Set for each frame so that the pixel array and the sizes given to jsQR agree even if the
    // video changes resolution.
    canvas.width = v.videoWidth
    canvas.height = v.videoHeight
    ctx.drawImage(v, 0, 0)
    return jsQR(ctx.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height)?.data ?? null
  }
}

/** The QR camera view's controller: the back camera in a video element, read every few frames. */
export class QrCamera {
  private stream: MediaStream | null = null
  private running = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly intervalMs = 200,
  ) {}

  /** Starts the camera; `onRead` gets the text of each code read until `stop`. */
  async start(onRead: (text: string) => void): Promise<void> {
    if (this.running) return
    this.running = true
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      // If `stop` ran while the permission prompt was open, it found no stream to end, so the
      // tracks are ended here; otherwise the camera would stay on.
      if (!this.running) {
        for (const t of stream.getTracks()) t.stop()
        return
      }
      this.stream = stream
      this.video.srcObject = stream
      await this.video.play().catch(() => {})
      const decode = await makeDecoder()
      // The next timer is set only after a read has finished, so slow decodes never overlap. A
      // failed decode counts as no code and the chain goes on.
      const tick = async (): Promise<void> => {
        if (!this.running) return
        const text = await decode(this.video).catch(() => null)
        if (!this.running) return
        if (text !== null) onRead(text)
        // Tested once more because onRead may itself call `stop`; a timer set after that would
        // escape its clearTimeout.
        if (this.running) this.timer = setTimeout(() => void tick(), this.intervalMs)
      }
      void tick()
    } catch (e) {
      this.running = false
      LogG.d('camera: ' + (e instanceof Error ? e.message : String(e)))
    }
  }

  /**
   * The flag goes down first: clearing the timer cannot end a decode already under way, but its
   * result is then dropped.
   */
  async stop(): Promise<void> {
    this.running = false
    clearTimeout(this.timer)
    for (const t of this.stream?.getTracks() ?? []) t.stop()
    this.stream = null
    this.video.srcObject = null
  }
}
