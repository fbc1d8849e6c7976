import { xchacha20poly1305 } from '@noble/ciphers/chacha.js'
import { managedNonce, randomBytes } from '@noble/ciphers/utils.js'

const sealer = managedNonce(xchacha20poly1305)

/** Authenticated encryption of one box entry; the random nonce travels in front. */
export class BoxCipher {
  private readonly c: ReturnType<typeof sealer>

  constructor(key: Uint8Array) {
    this.c = sealer(key)
  }

  static newKey(): Uint8Array {
    return randomBytes(32)
  }

  seal(plain: Uint8Array): Uint8Array {
    return this.c.encrypt(plain)
  }

  /** Throws when the bytes were changed or sealed with another key. */
  open(sealed: Uint8Array): Uint8Array {
    return this.c.decrypt(sealed)
  }
}
