import type { Locator, Page } from '@playwright/test'

// Waits on the page's own clock (its animations and frames) instead of fixed sleeps.

/** Resolves once no CSS transition or finite animation of the document is running (page slides, fades). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity))
}

/**
 * Resolves once the element has stood still, the same box and opacity, for a few animation frames:
 * the end of a script-driven animation such as a sheet rising or a wheel coming to rest.
 */
export async function still(locator: Locator, frames = 4): Promise<void> {
  await locator.evaluate(
    (el, frames) =>
      new Promise<void>((resolve) => {
        let last = ''
        let same = 0
        const tick = (): void => {
          const r = el.getBoundingClientRect()
          let opacity = 1
          for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
          const now = [r.x, r.y, r.width, r.height, opacity].map((v) => Math.round(v * 100)).join()
          same = now === last ? same + 1 : 0
          last = now
          if (same >= frames) resolve()
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    frames,
  )
}

/**
 * Resolves once nothing on the page has moved, resized or faded for a few animation frames
 * (elements under an endless animation, such as a spinner, aside).
 */
export async function quiet(page: Page, frames = 4): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const signature = (): string => {
          const endless = document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().endTime === Infinity)
            .map((a) => (a.effect as KeyframeEffect | null)?.target)
            .filter((t): t is Element => t instanceof Element)
          const parts: number[] = []
          for (const el of Array.from(document.body.querySelectorAll('*'))) {
            if (endless.some((t) => t.contains(el))) continue
            const r = el.getBoundingClientRect()
            parts.push(Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height), Math.round(Number(getComputedStyle(el).opacity) * 100))
          }
          return parts.join()
        }
        let last = ''
        let same = 0
        const tick = (): void => {
          const now = signature()
          same = now === last ? same + 1 : 0
          last = now
          if (same >= frames) resolve()
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    frames,
  )
}

/** Lets the page run for this many of its animation frames, as a finger resting on the screen would. */
export async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count
        const tick = (): void => (--left <= 0 ? resolve() : void requestAnimationFrame(tick))
        requestAnimationFrame(tick)
      }),
    count,
  )
}

/** Resolves once every picture in the document has loaded (or failed). */
export async function imagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete))
}

/** Both: the screen has finished moving and its pictures are in. */
export async function screenSettled(page: Page): Promise<void> {
  await animationsDone(page)
  await imagesLoaded(page)
}

/**
 * Installs the page's fake clock and stops it, so that time moves only by `page.clock.runFor`.
 * While stopped no animation frame runs either: resume it before waiting for code that loads
 * or for a transition to play.
 */
export async function stoppedClock(page: Page): Promise<void> {
  const now = Date.now()
  await page.clock.install({ time: now })
  await page.clock.pauseAt(now + 1000)
}

/** Stops the page's (installed, running) fake clock a moment after where it stands. */
export async function stopClock(page: Page): Promise<void> {
  // The clock runs on while the call travels; a stop already passed is tried a little further on.
  for (const ahead of [50, 500]) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead)
      return
    } catch (e) {
      if (!String(e).includes('to the past')) throw e
    }
  }
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000)
}
