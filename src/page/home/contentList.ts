import { PageState } from '@/utils/PageState'
import { PagedList } from '@/widgets/refresh'

/** A list frame's rows for a screen whose content all stands above them: nothing to page. */
export function contentOnlyList<T = never>(): PagedList<T> {
  const list = new PagedList<T>({ fetch: async () => null, firstPagePauseMs: 0 })
  list.pageState.value = PageState.Succeed
  return list
}
