// The list under a finger: CDP touch events drag it up stroke after stroke at a given speed while the page
// records every frame.
import type { CDPSession, Page } from '@playwright/test'

/** A frame at 60 Hz (ms); a longer one stands for the frames the screen showed nothing new. */
const VSYNC_MS = 1000 / 60

export interface FlingRun {
  /** Each frame's length (ms), from the list's first move to its last. */
  frames: number[]
  /** How far the list went (px). */
  moved: number
  /** The rows' mean height (px), 0 on a page without rows. */
  rowPx: number
}

interface FramesBench {
  startFrames(): void
  stopFrames(): Promise<{ frames: number[] }>
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Where the finger goes down and how far up it may go on a 667 px screen. */
const FROM_Y = 640
const TO_Y = 60

/**
 * Drives the list by touch for `ms`: the finger goes down near the bottom, moves up the screen at `speed`
 * px/s by the clock (a finger does not wait for the page), lifts and goes down again, stroke after stroke.
 * The fling's momentum is left out: synthesized here it comes in some runs and not in others, even on the
 * empty page, so the finger carries the list the whole way and every run moves it alike.
 */
export async function fling(page: Page, cdp: CDPSession, speed: number, ms = 2000): Promise<FlingRun> {
  const top = () => page.evaluate(() => (document.querySelector('.refresh-list__scroller, .bench-empty') as HTMLElement).scrollTop)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }], timestamp: Date.now() / 1000 })
  const before = await top()
  await page.evaluate(() => (window as unknown as { bench: FramesBench }).bench.startFrames())
  const end = Date.now() + ms
  while (Date.now() < end) {
    const t0 = Date.now()
    await touch('touchStart', FROM_Y)
    for (;;) {
      await sleep(8)
      const y = FROM_Y - ((Date.now() - t0) * speed) / 1000
      await touch('touchMove', Math.max(TO_Y, y))
      if (y <= TO_Y) break
    }
    await touch('touchEnd')
  }
  const { frames } = await page.evaluate(() => (window as unknown as { bench: FramesBench }).bench.stopFrames())
  const rowPx = await page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('.refresh-list__rows')
    const n = Number(document.querySelector('.refresh-list__row')?.getAttribute('aria-setsize') ?? 0)
    return box && n ? box.offsetHeight / n : 0
  })
  return { frames, moved: (await top()) - before, rowPx }
}

/** The frames a 60 Hz screen should have shown over `frames`, and those of them that showed nothing new. */
export function droppedFrames(frames: number[]): { due: number; dropped: number } {
  let due = 0
  let dropped = 0
  for (const f of frames) {
    const n = Math.max(1, Math.round(f / VSYNC_MS))
    due += n
    dropped += n - 1
  }
  return { due, dropped }
}

/** The share of the frames due that showed nothing new. */
export function droppedShare(frames: number[]): number {
  const { due, dropped } = droppedFrames(frames)
  return due ? dropped / due : 0
}
