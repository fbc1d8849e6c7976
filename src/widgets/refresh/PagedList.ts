import { ref, shallowRef } from 'vue'
import type { BaseModel } from '@/network/BaseModel'
import { LogG } from '@/base/LogG'
import { PageState } from '@/utils/PageState'
import type { RefreshController } from './RefreshController'

/** What the paging needs of a decoded page: its records and the server's page count. */
export interface PageOf<T> {
  records: T[] | null
  pages: number | null
}

/** Loads one page; null when the load failed (no reply, a code other than 0, data that does not decode). */
export type PageFetch<T, P extends PageOf<T> = PageOf<T>> = (page: number) => Promise<P | null>

export interface PagedListOptions<T, P extends PageOf<T>> {
  fetch: PageFetch<T, P>
  /** Pause before a first page is shown (1000 for orders and products, 200 for logs). */
  firstPagePauseMs: number
  /** Called after each change of the rows or the body state. */
  onChange?: () => void
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Decodes a reply's data with a model's `fromJson`; null for no reply, a code
 * other than 0 or data that does not decode (logged, not shown).
 */
export function decodeReply<P>(reply: BaseModel | null, fromJson: (data: unknown) => P): P | null {
  if (reply === null || reply.code !== 0) return null
  try {
    return fromJson(reply.data)
  } catch (e) {
    LogG.d(`page not read: ${e instanceof Error ? e.message : String(e)}`)
    return null
  }
}

/**
 * A paged list of T whatever its page envelope, as a list view takes it: the envelope's own type matters only
 * to the controller that fetches it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPagedList<T> = PagedList<T, any>

/**
 * The paging of one server list: page 1 on refresh (shown after a pause),
 * the next page on pull-up while "pages" allows it. A reply that comes back
 * after a newer refresh of the same list is dropped; a failed load keeps the
 * rows and the page number, and ends the header or footer as failed.
 */
export class PagedList<T, P extends PageOf<T> = PageOf<T>> {
  /** The rows shown, in the server's order. Replaced, never changed in place. */
  readonly items = shallowRef<readonly T[]>([])
  readonly pageState = ref(PageState.Loading)
  /** The number of the last page asked for. */
  pageNo = 1
  /** The last page decoded. */
  readonly lastPage = shallowRef<P | null>(null)

  private generation = 0
  private refreshing = 0
  private loadingMore = false

  constructor(private readonly opts: PagedListOptions<T, P>) {}

  /** Loads page 1 again and replaces the rows. */
  async refresh(ctrl?: RefreshController | null): Promise<void> {
    const gen = ++this.generation
    this.refreshing++
    this.pageNo = 1
    if (this.pageState.value === PageState.Failed) this.showBody(PageState.Loading)
    try {
      const page = await this.opts.fetch(1)
      if (gen !== this.generation) return this.dropped(ctrl)
      if (page === null) {
        ctrl?.refreshFailed()
        if (this.lastPage.value === null) this.showBody(PageState.Failed)
        return
      }
      await wait(this.opts.firstPagePauseMs)
      if (gen !== this.generation) return this.dropped(ctrl)
      this.lastPage.value = page
      this.items.value = page.records ?? []
      if (ctrl) {
        ctrl.refreshCompleted()
        ctrl.loadComplete()
      }
      this.settle()
    } finally {
      this.refreshing--
    }
  }

  /** Loads the next page, when the last one said there is one, and appends it. */
  async loadMore(ctrl?: RefreshController | null): Promise<void> {
    if (this.loadingMore) return
    // The rows are about to be replaced: a page 2 now would land on the old ones.
    if (this.refreshing > 0) {
      ctrl?.loadComplete()
      return
    }
    const next = this.pageNo + 1
    if ((this.lastPage.value?.pages ?? 0) < next) {
      this.pageNo = next
      ctrl?.loadNoData()
      return
    }
    const gen = this.generation
    this.loadingMore = true
    try {
      const page = await this.opts.fetch(next)
      if (gen !== this.generation) {
        ctrl?.loadComplete()
        return
      }
      if (page === null) {
        ctrl?.loadFailed()
        return
      }
      this.pageNo = next
      this.lastPage.value = page
      this.items.value = [...this.items.value, ...(page.records ?? [])]
      this.settle()
      ctrl?.loadComplete()
    } finally {
      this.loadingMore = false
    }
  }

  /** Forgets every row and page, as at creation; a reply still on its way is dropped. */
  clear(): void {
    this.generation++
    this.pageNo = 1
    this.lastPage.value = null
    this.items.value = []
    this.showBody(PageState.Loading)
  }

  /** Loads page 1 when nothing is shown yet. */
  needsRequested(): void {
    if (this.items.value.length === 0) void this.refresh()
  }

  /** A newer refresh owns the rows now; this one only folds its header away. */
  private dropped(ctrl?: RefreshController | null): void {
    ctrl?.refreshCompleted()
  }

  /** The body after new rows: the rows, or the empty state when there are none. */
  private settle(): void {
    this.showBody(this.items.value.length === 0 ? PageState.NoData : PageState.Succeed)
  }

  /** Puts the body in `state` and tells the screen. */
  private showBody(state: PageState): void {
    this.pageState.value = state
    this.opts.onChange?.()
  }
}
