import type { HttpError, RequestOptions } from './HttpTypes'

/** What one exchange on the wire yields, whatever its status. */
export interface WireReply {
  status: number
  statusText: string
  text: string
  /** Lower-case names, each with its list of values. */
  headers: Record<string, string[]>
}

/** No reply: why, in the client's terms. */
export class WireFailure extends Error {
  constructor(
    readonly kind: HttpError['kind'],
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'WireFailure'
  }
}

/** Sends one request as it is; statuses, decoding and errors above the wire are the caller's. */
export type Wire = (o: RequestOptions, data: unknown, headers: Record<string, string>) => Promise<WireReply>
