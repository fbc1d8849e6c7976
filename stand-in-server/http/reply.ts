/*
 * Writes a Reply to the HTTP response, either as JSON text or as raw bytes with their own type. A
 * reply's own headers are spread last, so they override the defaults set here.
 */
import type { ServerResponse } from 'node:http'
import type { Reply } from '../api/Api'

const JSON_TYPE = 'application/json;charset=UTF-8'

/** A refusal in the server's envelope: `{code: 1, msg, data: null}`. */
export const failure = (status: number, msg: string, headers?: Record<string, string>): Reply => ({
  kind: 'json',
  status,
  body: { code: 1, msg, data: null },
  headers,
})

export function sendReply(res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'json') {
    // Encoded first because Content-Length counts bytes: a Chinese character is one in the string
    // but three in UTF-8.
    const body = Buffer.from(JSON.stringify(reply.body), 'utf8')
    res.writeHead(reply.status, { 'Content-Type': JSON_TYPE, 'Content-Length': body.length, 'Cache-Control': 'no-store', ...reply.headers })
    res.end(body)
  } else {
    res.writeHead(reply.status, { 'Content-Type': reply.type, 'Content-Length': reply.bytes.length, 'X-Content-Type-Options': 'nosniff', ...reply.headers })
    res.end(reply.bytes)
  }
}
