import { PageState } from '@/utils/PageState'
import { PagedList } from '@/widgets/refresh'

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * A list that invents its rows: a refresh takes a second and keeps them, each
 * pull-up adds the next number after 250 ms, without end.
 */
export function sampleList(): PagedList<string> {
  let items = ['1', '2', '3', '4', '5', '6', '7', '8']
  const list: PagedList<string> = new PagedList<string>({
    firstPagePauseMs: 0,
    fetch: async (page) => {
      if (page === 1) {
        await wait(1000)
        return { records: items, pages: Number.MAX_SAFE_INTEGER }
      }
      await wait(250)
      items = [...items, String(items.length + 1)]
      return { records: [items[items.length - 1]!], pages: Number.MAX_SAFE_INTEGER }
    },
  })
  // The rows are there from the start; the first refresh only runs the header.
  list.items.value = items
  list.pageState.value = PageState.Succeed
  return list
}
