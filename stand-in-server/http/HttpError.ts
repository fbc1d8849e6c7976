/** A refusal that reaches the client as `status` with a {code, msg, data} body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code = 1,
  ) {
    super(message)
  }
}

/** A business refusal: status 200 with a non-zero code, as the real server answers. */
export function refuse(msg: string): HttpError {
  return new HttpError(200, msg)
}

export function badRequest(msg: string): HttpError {
  return new HttpError(400, msg)
}

export function notFound(msg = '请求的资源不存在'): HttpError {
  return new HttpError(404, msg)
}
