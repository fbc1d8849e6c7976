import { createReadStream, readFile, statSync, type Stats } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompress, constants, gzip } from 'node:zlib'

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

/** Text-like files shrink several times; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.txt', '.ttf'])
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024

/**
 * Build files under assets/ carry a content hash in their name, so a browser may
 * keep them for good; the page and everything else are revalidated on each load.
 */
export function cacheControl(relPath: string): string {
  return /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?|wasm)$/.test(relPath) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export type Encoding = 'br' | 'gzip' | 'identity'

/** The best encoding the request accepts for a file of this kind. */
export function encodingFor(acceptEncoding: string | undefined, file: string, size: number): Encoding {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || size < MIN_COMPRESS_BYTES) return 'identity'
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string): boolean => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return 'identity'
}

/**
 * One tag for every encoding of a file version (a weak tag: the encodings are
 * the same content), from its size and modification time.
 */
export function etagOf(st: Pick<Stats, 'size' | 'mtimeMs'>): string {
  return `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`
}

/** Whether the browser's copy is still the file's version (RFC 9110: If-None-Match first, then If-Modified-Since). */
export function notModified(req: Pick<IncomingMessage, 'headers'>, etag: string, mtimeMs: number): boolean {
  const inm = req.headers['if-none-match']
  if (inm !== undefined) {
    const bare = (t: string): string => t.trim().replace(/^W\//, '')
    return inm.trim() === '*' || inm.split(',').some((t) => bare(t) === bare(etag))
  }
  const ims = req.headers['if-modified-since']
  if (ims === undefined) return false
  const since = Date.parse(ims)
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since
}

/** Compressed bodies by file version, so each build file is compressed once. */
const compressed = new Map<string, Promise<Buffer>>()
const COMPRESSED_KEPT = 400

function compressedBody(file: string, st: Stats, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${encoding} ${st.size} ${st.mtimeMs} ${file}`
  let body = compressed.get(key)
  if (!body) {
    body = new Promise<Buffer>((done, fail) => {
      readFile(file, (err, raw) => {
        if (err) return fail(err)
        const back = (e: Error | null, out: Buffer) => (e ? fail(e) : done(out))
        // Brotli's middle quality: most of its gain at gzip's speed.
        if (encoding === 'br') brotliCompress(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }, back)
        else gzip(raw, { level: 6 }, back)
      })
    })
    body.catch(() => compressed.delete(key))
    if (compressed.size >= COMPRESSED_KEPT) compressed.delete(compressed.keys().next().value!)
    compressed.set(key, body)
  }
  return body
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
  let st: Stats
  try {
    st = statSync(file)
    if (st.isDirectory()) {
      file = join(file, 'index.html')
      st = statSync(file)
    }
  } catch {
    return false
  }
  if (!st.isFile()) return false
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const etag = etagOf(st)
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': cacheControl(file.slice(base.length).split(sep).join('/')),
    ETag: etag,
    'Last-Modified': st.mtime.toUTCString(),
  }
  if (COMPRESSIBLE.has(extname(file).toLowerCase())) headers['Vary'] = 'Accept-Encoding'
  if (notModified(req, etag, st.mtimeMs)) {
    res.writeHead(304, headers).end()
    return true
  }
  const encoding = encodingFor(req.headers['accept-encoding'], file, st.size)
  if (encoding === 'identity') {
    res.writeHead(200, { ...headers, 'Content-Length': st.size })
    // Read no more than the length sent: a file rewritten while it streams must not spill into the connection's next reply.
    if (req.method === 'HEAD' || st.size === 0) res.end()
    else createReadStream(file, { start: 0, end: st.size - 1 }).pipe(res)
    return true
  }
  compressedBody(file, st, encoding).then(
    (body) => {
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length })
      res.end(req.method === 'HEAD' ? undefined : body)
    },
    () => {
      if (!res.headersSent) res.writeHead(500).end()
    },
  )
  return true
}
