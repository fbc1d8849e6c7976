import { expect, test, type Locator, type Page } from '@playwright/test'
import { quiet } from './support/settle'
import { openNamed, startSignedIn, useKitTestServer, USERS } from './support'

// The app's modules are reached in the page, so these run on the development server.
const dev = useKitTestServer()

/**
 * Where the list's laid-out rows stand against their real heights: each row must start where the
 * one above it ends, at an offset equal to the heights above it (rows not built count as they are held).
 * Read as the next frame is painted, once the list has taken that frame's sizes: between two tasks a row
 * an idle slice has just built or laid out stands at its held height until the list's observer reports it
 * in the next frame, and that moment is never painted. Answers the faults found and the rows' heights.
 */
async function rowFaults(list: Locator): Promise<{ faults: string[]; heights: number[] }> {
  return list.evaluate(
    (root) =>
      new Promise((resolve) => {
        // Observers are called in the order they were made, so this one comes after the list's.
        const painted = new ResizeObserver(() => {
          painted.disconnect()
          resolve(read())
        })
        painted.observe(root)
        const read = () => {
          const rows = Array.from(root.querySelectorAll<HTMLElement>('.refresh-list__row:not(.refresh-list__row--later)'))
            .map((el) => ({ i: Number(el.dataset.index), el, box: el.getBoundingClientRect() }))
            .sort((a, b) => a.i - b.i)
          const faults: string[] = []
          for (let k = 1; k < rows.length; k++) {
            const above = rows[k - 1]!
            const row = rows[k]!
            if (row.i !== above.i + 1) continue
            const gap = row.box.top - above.box.bottom
            if (Math.abs(gap) > 0.5) faults.push(`row ${row.i} starts ${gap.toFixed(1)} px from the end of row ${above.i}`)
          }
          const box = root.querySelector<HTMLElement>('.refresh-list__rows')!.getBoundingClientRect()
          const first = rows[0]
          if (first?.i === 0 && Math.abs(first.box.top - box.top) > 0.5) faults.push(`row 0 starts ${(first.box.top - box.top).toFixed(1)} px into the rows`)
          return { faults, heights: rows.map((r) => Math.round(r.box.height * 10) / 10) }
        }
      }),
  )
}

/** Scrolls the list a step at a time to its end, checking the rows once they have settled at each step. */
async function scrollThrough(page: Page, list: Locator): Promise<number[]> {
  const scroller = list.locator('.refresh-list__scroller')
  const seen = new Set<number>()
  for (let step = 0; step < 40; step++) {
    await quiet(page)
    const { faults, heights } = await rowFaults(list)
    expect(faults, `after scroll step ${step}`).toEqual([])
    for (const h of heights) seen.add(h)
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      el.scrollBy(0, el.clientHeight * 0.8)
      return end
    })
    if (atEnd) break
  }
  return [...seen]
}

test('the parts list lays its rows end to end, none over another', async ({ page, baseURL }) => {
  await startSignedIn(page, dev(), baseURL!, USERS.leader)
  await openNamed(page, '/PartsInfoPage', { productId: '3001' })
  const list = page.getByTestId('parts-info-list')
  await expect(list.locator('.refresh-list__row').first()).toBeVisible({ timeout: 15_000 })
  await quiet(page)
  expect((await rowFaults(list)).faults).toEqual([])
  await scrollThrough(page, list)
})

/**
 * Mounts a list frame over the page with `count` rows whose heights differ from one to the next (or are all
 * `oneHeight`), none the frame's guess, each taking `buildMs` of script to build; `window.listRows(n)` then
 * replaces its rows with `n` fresh ones of the same heights.
 */
async function mountFrame(page: Page, count: number, { oneHeight, buildMs = 0 }: { oneHeight?: number; buildMs?: number } = {}): Promise<Locator> {
  await page.goto(dev() + '/')
  await page.evaluate(
    async ([count, oneHeight, buildMs]) => {
      // The frame's module and the page share one Vue: take it from where the module imports it.
      const code = await (await fetch('/src/widgets/refresh/RefreshList.vue')).text()
      const vueAt = /from "(\/node_modules\/\.vite\/deps\/vue\.js[^"]*)"/.exec(code)?.[1]
      if (!vueAt) throw new Error('no Vue import in the list frame module')
      const vue = (await import(/* @vite-ignore */ vueAt)) as typeof import('vue')
      const refresh = (await import(/* @vite-ignore */ String('/src/widgets/refresh/index.ts'))) as typeof import('../src/widgets/refresh')
      const { PageState } = (await import(/* @vite-ignore */ String('/src/utils/PageState.ts'))) as typeof import('../src/utils/PageState')
      const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i, h: oneHeight ?? 30 + ((i * 37) % 110) }))
      const list = new refresh.PagedList<{ i: number; h: number }>({ fetch: async () => null, firstPagePauseMs: 0 })
      list.items.value = rows(count)
      list.pageState.value = PageState.Succeed
      ;(window as unknown as { listRows(n: number): void }).listRows = (n) => void (list.items.value = rows(n))
      const host = document.createElement('div')
      host.setAttribute('data-testid', 'frame')
      host.style.cssText = 'position:fixed;inset:0;z-index:9999;background:#fff'
      document.body.append(host)
      vue
        .createApp({
          render: () =>
            vue.h(
              refresh.RefreshList,
              { list, estimatedItemHeight: 60, enablePullUp: false },
              {
                item: ({ item }: { item: { i: number; h: number } }) => {
                  // A row as costly as a rich card on a slow terminal.
                  for (const until = performance.now() + buildMs; performance.now() < until;);
                  return vue.h('div', { style: `height:${item.h}px;border-bottom:1px solid #ccc` }, `row ${item.i}`)
                },
              },
            ),
        })
        .mount(host)
    },
    [count, oneHeight, buildMs] as const,
  )
  const frame = page.getByTestId('frame')
  await expect(frame.locator('.refresh-list__row').first()).toBeVisible()
  return frame
}

test.describe('the list frame', () => {
  // Rows slow to build are built ahead and laid out in later idle slices than the ones that built them.
  for (const [what, buildMs] of [
    ['', 0],
    [' when they are slow to build', 8],
  ] as const) {
    test(`lays rows of differing heights end to end while scrolled through${what}`, async ({ page }) => {
      const frame = await mountFrame(page, 300, { buildMs })
      const heights = await scrollThrough(page, frame)
      expect(heights.length, 'row heights seen').toBeGreaterThan(5)
    })
  }

  // [what happens, rows at first, rows after, one height for all]: a short list is built whole while mounting;
  // rows all of one height are measured at the guess they gave; a refresh puts new rows into the elements of
  // the old ones, each the size of the row it replaces.
  for (const [what, first, then, oneHeight] of [
    ['a short list is shown', 4, 4, undefined],
    ['a short list of rows of one height is shown', 6, 6, 75],
    ['the rows are replaced by rows of the same heights', 40, 40, undefined],
  ] as const) {
    test(`lays its rows end to end when ${what}`, async ({ page }) => {
      const frame = await mountFrame(page, first, { oneHeight })
      await quiet(page)
      expect((await rowFaults(frame)).faults).toEqual([])
      await page.evaluate((n) => (window as unknown as { listRows(n: number): void }).listRows(n), then)
      await quiet(page)
      expect((await rowFaults(frame)).faults).toEqual([])
      await scrollThrough(page, frame)
    })
  }
})
