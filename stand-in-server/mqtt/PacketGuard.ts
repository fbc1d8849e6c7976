import { Duplex, Transform, type TransformCallback } from 'node:stream'

/**
 * Passes an MQTT byte stream through unchanged while reading each packet's
 * fixed header, and fails as soon as a packet says it is longer than `max`
 * bytes, before its body arrives.
 */
class PacketSizeCheck extends Transform {
  private left = 0
  private header: number[] | null = null

  constructor(private readonly max: number) {
    super()
  }

  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback): void {
    for (let i = 0; i < chunk.length;) {
      if (this.left > 0) {
        const n = Math.min(this.left, chunk.length - i)
        this.left -= n
        i += n
        continue
      }
      if (this.header === null) {
        this.header = [] // the type byte; the length follows
        i++
        continue
      }
      const b = chunk.readUInt8(i++)
      this.header.push(b)
      if (b & 0x80) {
        if (this.header.length === 4) return done(new Error('malformed packet length'))
        continue
      }
      const length = this.header.reduce((sum, byte, k) => sum + (byte & 0x7f) * 128 ** k, 0)
      if (length > this.max) return done(new Error(`packet of ${length} bytes over the limit of ${this.max}`))
      this.left = length
      this.header = null
    }
    done(null, chunk)
  }
}

/** The connection as aedes reads it: packets over `max` bytes close it. */
export function limitPackets(conn: Duplex, max: number): Duplex {
  const check = new PacketSizeCheck(max)
  conn.pipe(check)
  const guarded = Duplex.from({ readable: check, writable: conn })
  check.on('error', () => conn.destroy())
  guarded.on('close', () => conn.destroy())
  conn.on('close', () => guarded.destroy())
  return guarded
}
