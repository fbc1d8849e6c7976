/*
 * Cuts a form body that is already wholly in memory into its parts, working on bytes so that
 * binary files survive. The boundary comes from the content type; the loop then steps from one
 * boundary to the next, reading headers up to a blank line and data up to the next CRLF plus
 * boundary. A malformed body is refused with 400, and no parts are returned from it.
 */
import { badRequest } from './HttpError'

export interface FormPart {
  name: string
  /** Present for file parts. */
  fileName: string | null
  contentType: string | null
  data: Buffer
}

/** Splits a buffered multipart/form-data body into its parts. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !m) throw badRequest('请求必须是 multipart/form-data')
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  const parts: FormPart[] = []
  let pos = body.indexOf(boundary)
  if (pos < 0) throw badRequest('表单格式错误')
  for (;;) {
    pos += boundary.length
    if (body.subarray(pos, pos + 2).toString() === '--') break
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw badRequest('表单格式错误')
    pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw badRequest('表单格式错误')
    const head = body.subarray(pos, headEnd).toString('utf8')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), boundary]), headEnd + 4)
    if (next < 0) throw badRequest('表单格式错误')
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) throw badRequest('表单字段缺少名称')
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null
    const type = /content-type:\s*([^\r\n;]*)/i.exec(head)?.[1]?.trim() ?? null
    // A view into `body`, not a copy; an empty field gives zero bytes.
    parts.push({ name, fileName, contentType: type, data: body.subarray(headEnd + 4, next) })
    // Skips the CRLF, so `pos` stands on the boundary that the loop's first line steps over.
    pos = next + 2
  }
  return parts
}
