import { ref } from 'vue'

/** What the pull-down header shows. */
export enum RefreshStatus {
  idle = 'idle',
  /** Pulled far enough to refresh on release. */
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** What the pull-up footer shows. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  /** Pulled far enough to load on release. */
  canLoading = 'canLoading',
  noMore = 'noMore',
}

/** How long the header shows a finished refresh before it folds away. */
export const COMPLETE_SHOW_MS = 600

/**
 * The header and footer state of one pull-to-refresh list. The list view
 * makes one and hands it with each refresh or load-more request; the
 * screen's controller reports back how the request ended.
 */
export class RefreshController {
  readonly headerStatus = ref(RefreshStatus.idle)
  readonly footerStatus = ref(LoadStatus.idle)
  private foldTimer: ReturnType<typeof setTimeout> | null = null

  constructor(opts: { initialRefresh?: boolean } = {}) {
    if (opts.initialRefresh) this.headerStatus.value = RefreshStatus.refreshing
  }

  /** The header starts refreshing (a pull released, or a retry tapped). */
  requestRefresh(): void {
    this.clearFold()
    this.headerStatus.value = RefreshStatus.refreshing
  }

  /** The footer starts loading. */
  requestLoading(): void {
    this.footerStatus.value = LoadStatus.loading
  }

  /** A refresh succeeded; the footer also leaves its no-more-data state unless told not to. */
  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    this.fold(RefreshStatus.completed)
    if (opts.resetFooterState) this.footerStatus.value = LoadStatus.idle
  }

  /** A refresh failed: the header says so until the next pull or tap, either of which refreshes again. */
  refreshFailed(): void {
    this.clearFold()
    this.headerStatus.value = RefreshStatus.failed
  }

  /** A next page arrived (or the load ended without news): the footer is idle again. */
  loadComplete(): void {
    this.footerStatus.value = LoadStatus.idle
  }

  loadNoData(): void {
    this.footerStatus.value = LoadStatus.noMore
  }

  /** A next page failed: the footer offers a retry by tap. */
  loadFailed(): void {
    this.footerStatus.value = LoadStatus.failed
  }

  resetNoData(): void {
    if (this.footerStatus.value === LoadStatus.noMore) this.footerStatus.value = LoadStatus.idle
  }

  /** Drag feedback from the list view; a pull also ends a failed or finished refresh's header. */
  setPulled(header: boolean, far: boolean): void {
    if (header) {
      if (this.headerStatus.value !== RefreshStatus.refreshing) {
        this.clearFold()
        this.headerStatus.value = far ? RefreshStatus.canRefresh : RefreshStatus.idle
      }
    } else if (this.footerStatus.value === LoadStatus.idle || this.footerStatus.value === LoadStatus.canLoading) {
      this.footerStatus.value = far ? LoadStatus.canLoading : LoadStatus.idle
    }
  }

  dispose(): void {
    this.clearFold()
  }

  private fold(status: RefreshStatus): void {
    this.clearFold()
    this.headerStatus.value = status
    this.foldTimer = setTimeout(() => {
      this.foldTimer = null
      this.headerStatus.value = RefreshStatus.idle
    }, COMPLETE_SHOW_MS)
  }

  private clearFold(): void {
    if (this.foldTimer !== null) clearTimeout(this.foldTimer)
    this.foldTimer = null
  }
}
