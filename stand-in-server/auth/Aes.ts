import { createCipheriv, createDecipheriv } from 'node:crypto'

/** The login password cipher shared with the app: AES-128-CBC, PKCS#7, Base64, key = IV. */
function keyBytes(key: string): Buffer {
  const k = Buffer.from(key, 'utf8')
  if (k.length !== 16) throw new Error('the AES key must be 16 bytes')
  return k
}

export function encodeAes(text: string, key: string): string {
  const k = keyBytes(key)
  const c = createCipheriv('aes-128-cbc', k, k)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

/** The plain text, or null when the input is no cipher text of this key. */
export function decodeAes(base64: string, key: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null
  try {
    const k = keyBytes(key)
    const d = createDecipheriv('aes-128-cbc', k, k)
    const plain = Buffer.concat([d.update(bytes), d.final()])
    const text = plain.toString('utf8')
    return Buffer.from(text, 'utf8').equals(plain) ? text : null
  } catch {
    return null
  }
}
