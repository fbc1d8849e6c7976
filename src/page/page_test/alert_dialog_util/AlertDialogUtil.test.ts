/*
 * Opens the demonstration dialogs through the real navigator and checks the rendered DOM, the
 * promise results and the callbacks. The usual course is to open, wait one `nextTick` for the
 * rendering, look up the topmost entry with `top` and click a button there. Promises are kept
 * unawaited until the click, since they settle when the dialog closes.
 */
import { nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import { useNavigatorStage } from '@/plugins/testing/useNavigatorStage'
import { ActionSheet, AlertDialogUtil } from './AlertDialogUtil'

useNavigatorStage()

/**
 * Finds the element of whichever entry is topmost at the moment of the call, so it has to run
 * after rendering and before the click that removes the entry.
 */
const top = () => document.querySelector(`.nav-entry[data-entry-id="${Nav.top!.id}"]`)!
const buttons = (root: Element) => [...root.querySelectorAll('button')].map((b) => b.textContent!.trim())

describe('AlertDialogUtil', () => {
  it.each([
    { name: 'showMessageDialog', open: () => AlertDialogUtil.showMessageDialog(), title: '默认样式一', buttons: ['取消', '确定'] },
    { name: 'showMessageDialog1', open: () => AlertDialogUtil.showMessageDialog1(), title: '默认样式二', buttons: ['确定'] },
    { name: 'showMessageDialog2', open: () => AlertDialogUtil.showMessageDialog2(), title: null, buttons: ['取消', '确定'] },
  ])('$name shows its title and buttons, and a button closes it', async ({ open, title, buttons: expected }) => {
    const done = open()
    await nextTick()
    const root = top()
    expect(root.querySelector('.alert__title')?.textContent ?? null).toBe(title)
    expect(buttons(root)).toEqual(expected)
    // Lines stand between buttons: two buttons need one line, a single button none.
    expect(root.querySelectorAll('.alert__vline')).toHaveLength(expected.length - 1)
    ;(root.querySelector('.alert__button') as HTMLElement).click()
    await expect(done).resolves.toBeUndefined()
  })

  it('reports the first index of the pressed text, after closing', async () => {
    const picked: number[] = []
    AlertDialogUtil.showCupertinoAlertWithButtons(['选项1', '选项2', '选项1', 'Cancel'], (i) => picked.push(i))
    await nextTick()
    // Kept before the click, because `Nav.top` no longer names this dialog afterwards.
    const dialog = Nav.top
    const all = [...top().querySelectorAll('button')]
    // The third button repeats the text of the first, so the lookup by text reports 0 and not 2.
    all[2]!.click()
    expect(Nav.contains(dialog!)).toBe(false)
    expect(picked).toEqual([0])
  })

  it('answers "确定" or "取消" from the iOS alert and calls back only for "确定"', async () => {
    // The counter runs across both rounds: still 0 after "取消", then 1 after "确定".
    let confirmed = 0
    for (const [label, count] of [
      ['取消', 0],
      ['确定', 1],
    ] as const) {
      const done = AlertDialogUtil.showCupertinoAlert(() => confirmed++)
      await nextTick()
      ;[...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()
      await expect(done).resolves.toBe(label)
      expect(confirmed).toBe(count)
    }
  })

  it('closes the progress dialog itself when full, leaving what lies above it', async () => {
    vi.useFakeTimers()
    try {
      const done = AlertDialogUtil.showProgressDialog()
      await nextTick()
      // Taken while the progress dialog is still on top; the message dialog opened next covers it.
      const progress = Nav.top!
      void AlertDialogUtil.showMessageDialog()
      await nextTick()
      const above = Nav.top!
      // One hundred ticks of 200 ms, each adding 0.01, bring the progress from 0 to full.
      vi.advanceTimersByTime(200 * 100)
      await expect(done).resolves.toBeUndefined()
      expect(Nav.contains(progress)).toBe(false)
      expect(Nav.contains(above)).toBe(true)
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('draws no divider between items of a one-item action sheet', async () => {
    const taps: number[] = []
    ActionSheet.show({ message: 'm', data: ['退出登录'], itemStyle: {}, dividerHeight: 0.5, dividerColor: 0x1f000000, onItemTap: (i) => taps.push(i) })
    await nextTick()
    expect(top().querySelectorAll('[data-testid="item-divider"]')).toHaveLength(0)
    ;[...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '退出登录')!.click()
    expect(taps).toEqual([0])
  })
})
