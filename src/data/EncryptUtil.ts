import { cbc } from '@noble/ciphers/aes.js'
import { settings } from '@/config/settings'

function base64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

/** The login password's cipher, shared with the server: AES-128-CBC, PKCS#7, Base64; the key is also the IV. */
export const EncryptUtil = {
  encodeAes(text: string, keyText: string = settings.aesKey): string {
    const key = new TextEncoder().encode(keyText)
    return base64(cbc(key, key).encrypt(new TextEncoder().encode(text)))
  },
}
