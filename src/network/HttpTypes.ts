/** One request as the interceptors see it; they change it in place. */
export interface RequestOptions {
  readonly id: number
  method: string
  /** The full address with its query. */
  uri: string
  /** A map (sent as JSON), a multipart form, or nothing. */
  body?: unknown
  headers: Record<string, string>
  /** Per-request settings of the interceptors (the response cache's). */
  extra: Record<string, unknown>
  /** Whole time the request may take; 0 for none. */
  timeoutMs: number
  onUploadProgress?: (sent: number, total: number) => void
}

export interface HttpResponse {
  options: RequestOptions
  status: number
  statusText: string
  /** Lower-case names, each with its list of values. */
  headers: Record<string, string[]>
  /** JSON decoded when the reply says it is JSON, else the text; null when empty. */
  data: unknown
  /** The body as it came, for the response cache. */
  rawBody: string
}

export type HttpErrorKind = 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'other'

/** A transport failure: no reply, or a reply with a status outside 200–299. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly options: RequestOptions,
    message: string,
    readonly response?: HttpResponse,
    readonly underlying?: unknown,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

let nextId = 1

export function newRequestOptions(init: Omit<RequestOptions, 'id' | 'headers' | 'extra'> & Partial<Pick<RequestOptions, 'headers' | 'extra'>>): RequestOptions {
  return { headers: {}, extra: {}, ...init, id: nextId++ }
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
