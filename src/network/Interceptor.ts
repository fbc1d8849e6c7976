import { HttpError, type HttpResponse, type RequestOptions } from './HttpTypes'

/** An answer given by an interceptor instead of the network. */
export interface Resolve {
  resolve: HttpResponse
}

/**
 * A stage of the HTTP client. Requests pass the interceptors in order; an
 * interceptor that answers a request itself skips the later request stages,
 * and the later reply stages still see the answer.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Resolve | Promise<RequestOptions | Resolve>
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>
  onError?(error: HttpError): HttpError | Resolve | Promise<HttpError | Resolve>
}

function isResolve(v: unknown): v is Resolve {
  return typeof v === 'object' && v !== null && 'resolve' in v
}

// An interceptor's own failure never stops a request: the stage passes on what it got.
function stageFailed(stage: string, e: unknown): void {
  console.warn(`interceptor ${stage} failed: ${e instanceof Error ? e.message : String(e)}`)
}

/** Runs a request through the interceptors and the transport; a failure is thrown as `HttpError`. */
export async function runInterceptors(
  interceptors: readonly Interceptor[],
  options: RequestOptions,
  send: (options: RequestOptions) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let response: HttpResponse | undefined
  let from = 0
  for (let i = 0; i < interceptors.length; i++) {
    const ic = interceptors[i]!
    if (!ic.onRequest) continue
    try {
      const r = await ic.onRequest(options)
      if (isResolve(r)) {
        response = r.resolve
        from = i + 1
        break
      }
      options = r
    } catch (e) {
      stageFailed('onRequest', e)
    }
  }
  let error: HttpError | undefined
  if (!response) {
    try {
      response = await send(options)
    } catch (e) {
      error = e instanceof HttpError ? e : new HttpError('other', options, e instanceof Error ? e.message : String(e), undefined, e)
    }
  }
  if (error) {
    for (const ic of interceptors) {
      if (!ic.onError) continue
      try {
        const r = await ic.onError(error)
        if (isResolve(r)) return r.resolve
        error = r
      } catch (e) {
        stageFailed('onError', e)
      }
    }
    throw error
  }
  let r = response!
  for (let i = from; i < interceptors.length; i++) {
    const ic = interceptors[i]!
    if (!ic.onResponse) continue
    try {
      r = await ic.onResponse(r)
    } catch (e) {
      stageFailed('onResponse', e)
    }
  }
  return r
}
