import { createReadStream, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * Build files under assets/ carry a content hash in their name, so a browser may
 * keep them for good; the page and everything else are revalidated on each load.
 */
export function cacheControl(relPath: string): string {
  return /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?|wasm)$/.test(relPath) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** Serves files under `root`; answers false when the path names no file there. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, urlPath: string): boolean {
  const base = resolve(root)
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return false
  }
  if (rel.includes('\0')) return false
  let file = normalize(join(base, rel))
  if (file !== base && !file.startsWith(base + sep)) return false
  try {
    let st = statSync(file)
    if (st.isDirectory()) {
      file = join(file, 'index.html')
      st = statSync(file)
    }
    if (!st.isFile()) return false
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const cache = cacheControl(file.slice(base.length).split(sep).join('/'))
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': st.size, 'Cache-Control': cache })
    if (req.method === 'HEAD') res.end()
    else createReadStream(file).pipe(res)
    return true
  } catch {
    return false
  }
}
