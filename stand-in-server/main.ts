import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { serveStatic } from './static'

// Minimal form: serves the built app. The business API and the broker join it here.
const root = fileURLToPath(new URL('../dist', import.meta.url))
const port = Number(process.env.PORT ?? 1999)
const host = process.env.HOST ?? '127.0.0.1'

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (url.pathname === '/healthz') {
    res.writeHead(200, { 'Content-Type': 'text/plain' })
    res.end('ok')
    return
  }
  if ((req.method === 'GET' || req.method === 'HEAD') && serveStatic(root, req, res, url.pathname)) return
  res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify({ code: 1, msg: 'not found' }))
})

server.listen(port, host, () => {
  console.log(`stand-in server on http://${host}:${port}/`)
})
