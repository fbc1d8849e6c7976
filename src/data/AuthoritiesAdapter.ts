/*
 * Stores an Authorities record as field 0 and rebuilds it from there; an absent or non-string
 * field becomes null.
 */
import { Authorities } from './Authorities'
import { readFields, writeFields, type BinaryReader, type BinaryWriter, type TypeAdapter } from './BinaryCodec'

/** Record type 1: `Authorities` as one numbered field. */
export class AuthoritiesAdapter implements TypeAdapter<Authorities> {
  readonly typeId = 1

  accepts(v: unknown): v is Authorities {
    return v instanceof Authorities
  }

  read(reader: BinaryReader): Authorities {
    const a = readFields(reader).get(0)
    return new Authorities(typeof a === 'string' ? a : null)
  }

  write(writer: BinaryWriter, a: Authorities): void {
    writeFields(writer, [a.authority])
  }

  /**
   * Instances hold no state, so sharing the class is enough, and hashCode agrees by returning the
   * type id.
   */
  equals(other: unknown): boolean {
    return other instanceof AuthoritiesAdapter
  }

  hashCode(): number {
    return this.typeId
  }
}
