import { PagedList } from '@/widgets/refresh'
import { PageState } from '@/utils/PageState'

/**
 * The rows of a list that comes whole in one reply, held for the list frame.
 * Its controller loads by its own rules and hands the rows over with `show`.
 */
export function shownList<T>(initial: PageState = PageState.NoData): PagedList<T> {
  const list = new PagedList<T>({ fetch: async () => null, firstPagePauseMs: 0 })
  list.pageState.value = initial
  return list
}

export function show<T>(list: PagedList<T>, rows: readonly T[]): void {
  list.items.value = rows
  list.pageState.value = rows.length === 0 ? PageState.NoData : PageState.Succeed
}
