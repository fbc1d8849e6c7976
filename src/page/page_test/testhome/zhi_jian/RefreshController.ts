import { reactive } from 'vue'

export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed'
export type FooterStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore'

/** How long the header shows its outcome before it goes back to idle. */
export const COMPLETE_SHOW_MS = 600

/** The state of a pull-to-refresh list: its header and its footer. */
export class RefreshController {
  readonly status = reactive({ header: 'idle' as HeaderStatus, footer: 'idle' as FooterStatus })
  private timer: ReturnType<typeof setTimeout> | undefined

  requestRefresh(): void {
    this.status.header = 'refreshing'
  }

  requestLoading(): void {
    this.status.footer = 'loading'
  }

  refreshCompleted(): void {
    this.settle('completed')
  }

  refreshFailed(): void {
    this.settle('failed')
  }

  loadComplete(): void {
    this.status.footer = 'idle'
  }

  private settle(outcome: HeaderStatus): void {
    this.status.header = outcome
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      if (this.status.header === outcome) this.status.header = 'idle'
    }, COMPLETE_SHOW_MS)
  }

  dispose(): void {
    clearTimeout(this.timer)
  }
}
