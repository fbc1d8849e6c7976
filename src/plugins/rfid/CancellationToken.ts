/** What a long-running task asks to know whether it should stop. */
export interface CancellationToken {
  readonly isCancellationRequested: boolean
}

/** A token its owner cancels. */
export class CancellationTokenSource implements CancellationToken {
  private cancelled = false

  get isCancellationRequested(): boolean {
    return this.cancelled
  }

  cancel(): void {
    this.cancelled = true
  }
}

/** A task stopped through its token. */
export class CancelledException extends Error {
  readonly stackTrace: string

  constructor(message = 'The task has been cancelled') {
    super(message)
    this.name = 'CancelledException'
    this.stackTrace = this.stack ?? ''
  }
}
