import { ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import { Logic } from '@/core/Logic'
import type { BaseModel } from '@/network/BaseModel'
import { LogG } from '@/utils/LogG'
import { PageState } from '@/utils/PageState'

/** What a list asks of its pull-to-refresh control. */
export interface RefreshControl {
  refreshCompleted(): void
  refreshFailed(): void
  loadComplete(): void
  loadFailed(): void
  loadNoData(): void
}

/** A page of records as the server sends it. */
export interface RecordPage<R> {
  records: R[] | null
  pages: number | null
}

/** The pause before a first page is shown. */
export const FIRST_PAGE_DELAY_MS = 1000

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A server list loaded page by page: page 1 replaces the list one second after
 * its reply, later pages are appended at once. The page number moves on only
 * when a page has arrived, and the pull indicators end on failure too.
 */
export abstract class PagedListLogic<R, P extends RecordPage<R>> extends Logic {
  readonly pageState: Ref<PageState> = ref(PageState.Loading)
  /** The number of the last page received. */
  current = 1
  /** The page most recently parsed from a reply. */
  pageModel: P
  /** The page whose records the list shows; load-more appends to them. */
  readonly listModel: ShallowRef<P>
  /** Bumped whenever the list section should rebuild. */
  readonly version = ref(0)

  constructor(
    readonly updateId: string,
    empty: () => P,
  ) {
    super()
    this.pageModel = empty()
    this.listModel = shallowRef(empty())
  }

  protected abstract fetch(page: number): Promise<BaseModel | null>
  protected abstract parse(data: Record<string, unknown>): P

  /** Whether a first page without a records list leaves the list as it was. */
  protected keepWhenNoRecords = false

  update(): void {
    this.version.value++
  }

  changeType(): void {
    this.pageState.value = (this.listModel.value.records?.length ?? 0) < 1 ? PageState.NoData : PageState.Succeed
  }

  needsRequested(): void {
    if (!this.listModel.value.records) void this.load(true)
  }

  private read(reply: BaseModel | null, checkCode: boolean): P | null {
    if (!reply || (checkCode && reply.code !== 0)) return null
    const data = reply.data
    if (!data || typeof data !== 'object' || Array.isArray(data)) return null
    try {
      return this.parse(data as Record<string, unknown>)
    } catch (e) {
      LogG.d(`${this.updateId}: page unreadable: ` + (e instanceof Error ? e.message : String(e)))
      return null
    }
  }

  /** Loads page 1 (`isRefresh`) or the next page; settles when the load has ended. */
  async load(isRefresh: boolean, controller?: RefreshControl | null): Promise<void> {
    if (isRefresh) {
      const page = this.read(await this.fetch(1), true)
      if (!page) {
        controller?.refreshFailed()
        return
      }
      this.pageModel = page
      await delay(FIRST_PAGE_DELAY_MS)
      if (!page.records && this.keepWhenNoRecords) {
        controller?.refreshCompleted()
        return
      }
      this.current = 1
      // Each first page shows what its own reply held.
      this.listModel.value = page
      this.changeType()
      controller?.refreshCompleted()
      controller?.loadComplete()
      this.update()
      return
    }
    const next = this.current + 1
    if ((this.listModel.value.pages ?? 0) < next) {
      controller?.loadNoData()
      return
    }
    const page = this.read(await this.fetch(next), false)
    if (!page) {
      controller?.loadFailed()
      return
    }
    this.current = next
    this.pageModel = page
    const shown = this.listModel.value
    shown.records = [...(shown.records ?? []), ...(page.records ?? [])]
    triggerRef(this.listModel)
    this.changeType()
    controller?.loadComplete()
    this.update()
  }
}
