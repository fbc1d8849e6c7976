/** The box store's tagged encoding of values. */
export const Tag = {
  NULL: 0,
  INT: 1,
  DOUBLE: 2,
  BOOL: 3,
  STRING: 4,
  LIST: 5,
  MAP: 6,
  BYTES: 7,
  /** A record is written as RECORD + its adapter's type id. */
  RECORD: 32,
} as const

/** Reads and writes records of one type; registered with the store by type id. */
export interface TypeAdapter<T> {
  /**
   * Part of the stored tag, so changing it makes existing records unreadable. The tag is one byte,
   * which leaves 0 to 223 above RECORD.
   */
  readonly typeId: number
  accepts(value: unknown): value is T
  /**
   * Starts after the tag byte and must stop exactly at the record's end, or the value that follows
   * is misread.
   */
  read(reader: BinaryReader): T
  /**
   * Writes the body only; BinaryWriter.write has already written the tag.
   */
  write(writer: BinaryWriter, value: T): void
}

export interface AdapterRegistry {
  adapterFor(value: unknown): TypeAdapter<unknown> | undefined
  adapterById(typeId: number): TypeAdapter<unknown> | undefined
}

const utf8 = new TextEncoder()
/**
 * Fatal mode makes malformed UTF-8 throw instead of decoding to replacement characters.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true })

export class BinaryWriter {
  private buf = new Uint8Array(64)
  /**
   * Must cover the same memory as buf, so room replaces both together.
   */
  private view = new DataView(this.buf.buffer)
  private len = 0

  constructor(private readonly registry?: AdapterRegistry) {}

  /**
   * Makes space for n more bytes by doubling. With 60 of 64 bytes used and 100 wanted, 128 is
   * still below 160, so the size becomes 256.
   */
  private room(n: number): void {
    if (this.len + n <= this.buf.length) return
    let size = this.buf.length * 2
    while (size < this.len + n) size *= 2
    const next = new Uint8Array(size)
    next.set(this.buf.subarray(0, this.len))
    this.buf = next
    this.view = new DataView(next.buffer)
  }

  writeByte(b: number): void {
    this.room(1)
    this.buf[this.len++] = b & 0xff
  }

  writeUint32(n: number): void {
    this.room(4)
    this.view.setUint32(this.len, n, true)
    this.len += 4
  }

  writeInt(n: number): void {
    this.room(8)
    // BigInt throws on a fraction, so callers must pass an integer; write checks this first.
    this.view.setBigInt64(this.len, BigInt(n), true)
    this.len += 8
  }

  writeDouble(n: number): void {
    this.room(8)
    this.view.setFloat64(this.len, n, true)
    this.len += 8
  }

  writeString(s: string): void {
    const bytes = utf8.encode(s)
    // The prefix counts UTF-8 bytes, not characters: "老王" has two characters but a length of 6.
    this.writeUint32(bytes.length)
    this.room(bytes.length)
    this.buf.set(bytes, this.len)
    this.len += bytes.length
  }

  writeBytes(b: Uint8Array): void {
    this.writeUint32(b.length)
    this.room(b.length)
    this.buf.set(b, this.len)
    this.len += b.length
  }

  /** Any value with its tag. */
  write(v: unknown): void {
    // Undefined is stored as null and therefore comes back as null.
    if (v === null || v === undefined) return this.writeByte(Tag.NULL)
    switch (typeof v) {
      case 'number':
        // 7 goes out as INT, while 7.5, NaN and integers beyond the safe range go out as DOUBLE.
        if (Number.isSafeInteger(v)) {
          this.writeByte(Tag.INT)
          return this.writeInt(v)
        }
        this.writeByte(Tag.DOUBLE)
        return this.writeDouble(v)
      case 'boolean':
        this.writeByte(Tag.BOOL)
        return this.writeByte(v ? 1 : 0)
      case 'string':
        this.writeByte(Tag.STRING)
        return this.writeString(v)
      case 'object':
        break
      default:
        throw new TypeError(`cannot store a value of type ${typeof v}`)
    }
    // Byte arrays are objects too; without this branch they would fail the plain-object check
    // below.
    if (v instanceof Uint8Array) {
      this.writeByte(Tag.BYTES)
      return this.writeBytes(v)
    }
    if (Array.isArray(v)) {
      this.writeByte(Tag.LIST)
      this.writeUint32(v.length)
      for (const x of v) this.write(x)
      return
    }
    // Adapters are asked before the prototype check, which would reject class instances. Type id 1
    // gives tag 33.
    const adapter = this.registry?.adapterFor(v)
    if (adapter) {
      this.writeByte(Tag.RECORD + adapter.typeId)
      return adapter.write(this, v)
    }
    // Only plain objects become maps, so a Date or an unregistered class fails here instead of
    // losing its type.
    if (Object.getPrototypeOf(v) !== Object.prototype) throw new TypeError('no adapter registered for ' + (v.constructor?.name ?? 'object'))
    const entries = Object.entries(v)
    this.writeByte(Tag.MAP)
    this.writeUint32(entries.length)
    for (const [k, x] of entries) {
      this.writeString(k)
      this.write(x)
    }
  }

  bytes(): Uint8Array {
    // A copy trimmed to the written length, so later writes cannot change it and its own buffer
    // starts at offset 0.
    return this.buf.slice(0, this.len)
  }
}

export class BinaryReader {
  private pos = 0
  private readonly view: DataView

  constructor(
    private readonly buf: Uint8Array,
    private readonly registry?: AdapterRegistry,
  ) {
    // The offset matters when buf is a slice of a larger buffer; without it the view would read
    // from that buffer's start.
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength)
  }

  private need(n: number): void {
    // Checked before pos moves, so a short read throws without advancing.
    if (this.pos + n > this.buf.length) throw new RangeError('box data ended early')
  }

  readByte(): number {
    this.need(1)
    return this.buf[this.pos++]!
  }

  readUint32(): number {
    this.need(4)
    const n = this.view.getUint32(this.pos, true)
    this.pos += 4
    return n
  }

  readInt(): number {
    this.need(8)
    const n = Number(this.view.getBigInt64(this.pos, true))
    this.pos += 8
    return n
  }

  readDouble(): number {
    this.need(8)
    const n = this.view.getFloat64(this.pos, true)
    this.pos += 8
    return n
  }

  readString(): string {
    const n = this.readUint32()
    this.need(n)
    const s = utf8Decoder.decode(this.buf.subarray(this.pos, this.pos + n))
    this.pos += n
    return s
  }

  readBytes(): Uint8Array {
    const n = this.readUint32()
    this.need(n)
    // Copies, so the result does not share memory with the input. readString can use a subarray
    // because decoding builds a new string.
    const b = this.buf.slice(this.pos, this.pos + n)
    this.pos += n
    return b
  }

  /** Any value by its tag. */
  read(): unknown {
    const tag = this.readByte()
    switch (tag) {
      case Tag.NULL:
        return null
      case Tag.INT:
        return this.readInt()
      case Tag.DOUBLE:
        return this.readDouble()
      case Tag.BOOL:
        return this.readByte() !== 0
      case Tag.STRING:
        return this.readString()
      case Tag.BYTES:
        return this.readBytes()
      case Tag.LIST: {
        const n = this.readUint32()
        const out: unknown[] = []
        for (let i = 0; i < n; i++) out.push(this.read())
        return out
      }
      case Tag.MAP: {
        const n = this.readUint32()
        const out: Record<string, unknown> = {}
        for (let i = 0; i < n; i++) {
          const k = this.readString()
          out[k] = this.read()
        }
        return out
      }
      default: {
        // Tags between BYTES and RECORD have no adapter, so they end in the same error as an
        // unregistered type id.
        const adapter = tag >= Tag.RECORD ? this.registry?.adapterById(tag - Tag.RECORD) : undefined
        if (!adapter) throw new TypeError(`unknown type ${tag} in box data`)
        return adapter.read(this)
      }
    }
  }

  get remaining(): number {
    return this.buf.length - this.pos
  }
}

/** Reads a record's numbered fields: a count byte, then number/value pairs. */
export function readFields(reader: BinaryReader): Map<number, unknown> {
  const n = reader.readByte()
  const fields = new Map<number, unknown>()
  // Arguments are evaluated left to right, so the number is read before its value. A repeated
  // number keeps the last value; an absent one is missing from the map.
  for (let i = 0; i < n; i++) fields.set(reader.readByte(), reader.read())
  return fields
}

/** Writes a record's numbered fields in number order. */
export function writeFields(writer: BinaryWriter, values: readonly unknown[]): void {
  // The count takes one byte, so a record can have at most 255 fields.
  writer.writeByte(values.length)
  // The array position becomes the field number on disk, so reordering the values changes what
  // stored records mean.
  values.forEach((v, i) => {
    writer.writeByte(i)
    writer.write(v)
  })
}
