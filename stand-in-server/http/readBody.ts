import type { IncomingMessage } from 'node:http'
import { HttpError } from './HttpError'

/**
 * Reads a request body up to `limit` bytes. A body that is announced or turns
 * out larger is refused with 413 before it is kept anywhere.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const announced = Number(req.headers['content-length'] ?? NaN)
  if (Number.isFinite(announced) && announced > limit) {
    req.resume()
    return Promise.reject(tooLarge(limit))
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let done = false
    req.on('data', (chunk: Buffer) => {
      if (done) return
      size += chunk.length
      if (size > limit) {
        done = true
        chunks.length = 0
        req.resume()
        reject(tooLarge(limit))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!done) {
        done = true
        resolve(Buffer.concat(chunks))
      }
    })
    req.on('error', (err) => {
      if (!done) {
        done = true
        reject(err)
      }
    })
  })
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, `请求体过大，最多 ${Math.floor(limit / 1024)} KB`)
}
