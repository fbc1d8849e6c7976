// Where a list scroll's time goes: scrolls one scene of the order bench page at 4x CPU under a
// performance trace and prints the main thread's time by activity, the long tasks' contents and the
// script's heaviest functions. `npx tsx bench/orders/profile.ts [orders|tasks|messages|empty] [frames]`;
// STEP=px per frame (120); DEEP=1 adds paint invalidations. PROBE=1 scrolls nothing: the element TARGET
// names changes colour each frame (with SWAY=px, while the list sways by that much; INJECT=css first), to
// see what one row's change costs; with TOGGLE=1 it is hidden and shown again instead (content-visibility),
// so that every other frame lays it out and paints it whole. CARD=build|patch scrolls nothing: `frames` order cards are built (or patched
// into mounted ones) one a frame, outside the list, and their medians printed. FLING=px/s drives the list by
// touch at that speed instead of scrolling it by script, and prints the main thread's time per row passed.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type CDPSession } from '@playwright/test'
import { findChromium } from '../../scripts/chromium.mjs'
import { fling } from './fling'
import { openScene, serveBenchPage } from './servePage'

const root = fileURLToPath(new URL('../..', import.meta.url))
const out = join(root, 'dist-bench', 'orders-profile')
const scene = process.argv[2] ?? 'orders'
const frames = Number(process.argv[3] ?? 300)

/**
 * `ts` and `dur` are in microseconds. Metadata events, such as the one naming a thread, have no
 * `dur`, so sums fall back to 0.
 */
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  /** Thread (CPU) time, which the machine's other load does not stretch. */
  tdur?: number
  tid: number
  pid: number
  args?: { name?: string; data?: { functionName?: string; url?: string } }
}

/**
 * A node is one call path, not one function: a function called from two places has two nodes,
 * which is why the sums below are keyed by name.
 */
interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}

/**
 * Collects the events of all processes and threads while `run` goes; `report` picks out the main
 * thread. The listener stays attached, which suits the single call in `main`.
 */
async function trace(cdp: CDPSession, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e: { value: TraceEvent[] }) => events.push(...e.value))
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink.user_timing',
        ...(process.env.DEEP ? ['blink', 'cc', 'disabled-by-default-blink.invalidation'] : []),
      ],
    },
    transferMode: 'ReportEvents',
  })
  await run()
  // The promise exists before the trace is ended, so the completion event cannot be missed.
  // Returning before it would drop chunks still on their way.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.end')
  await done
  return events
}

/**
 * The enclosing tasks: their durations add up to the busy time, and the other activities run
 * inside them.
 */
const TOP = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])
/**
 * These can nest, as a `Layout` forced by a `FunctionCall` does, and each is counted at its full
 * length. Their totals therefore overlap and need not add up to the busy time.
 */
const KINDS = [
  'FunctionCall',
  'FireAnimationFrame',
  'FireIdleCallback',
  'TimerFire',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'ResizeObserver',
  'IntersectionObserverController::computeIntersections',
  'ParseHTML',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
]

/** The main thread's time over the run (ms). */
let mainBusy = 0

/**
 * Also sets `mainBusy`, which `main` divides by the rows passed, so this has to run before the
 * fling's line is printed.
 */
function report(events: TraceEvent[]): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  // Keeps complete events of the renderer's main thread. The pid is compared as well because
  // thread ids alone may repeat across processes.
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
  const tasks = onMain.filter((e) => TOP.has(e.name))
  const total = tasks.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000
  const cpu = tasks.reduce((s, e) => s + (e.tdur ?? 0), 0) / 1000
  mainBusy = total
  console.log(`main thread busy ${total.toFixed(0)} ms (CPU ${cpu.toFixed(0)} ms) in ${tasks.length} tasks`)
  const by = new Map<string, number>()
  for (const e of onMain) if (KINDS.includes(e.name)) by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
  for (const [k, v] of [...by].sort((a, b) => b[1] - a[1])) console.log(`  ${k.padEnd(28)} ${v.toFixed(0)} ms`)
  const paints = onMain.filter((e) => e.name === 'Paint')
  const big = [...paints].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 5)
  console.log(`paints: ${paints.length}; longest: ${big.map((e) => `${((e.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify(e.args?.data)}`).join('\n   ')}`)
  const byNode = new Map<string, number[]>()
  for (const e of paints) {
    const k = (e.args?.data as { nodeName?: string } | undefined)?.nodeName ?? '?'
    byNode.set(k, [...(byNode.get(k) ?? []), (e.dur ?? 0) / 1000])
  }
  for (const [k, v] of byNode) console.log(`  paint ${k}: ${v.length}× ${v.reduce((a, b) => a + b, 0).toFixed(0)} ms`)
  if (process.env.DEEP) {
    const inPaint = new Map<string, number>()
    const doc = paints.filter((e) => (e.args?.data as { nodeName?: string } | undefined)?.nodeName === '#document')
    // An event belongs to a document paint when its whole span lies within it. Nested events each
    // add their full length, so these figures overlap too.
    for (const e of onMain)
      if (doc.some((p) => e !== p && e.ts >= p.ts && e.ts + (e.dur ?? 0) <= p.ts + (p.dur ?? 0)))
        inPaint.set(e.name, (inPaint.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
    for (const [k, v] of [...inPaint].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`   in paint: ${k} ${v.toFixed(0)} ms`)
    const inv = new Map<string, number>()
    // Matches both "Invalidat" and "invalidat" by leaving out the first letter, and looks at every
    // thread's events, not just the main one's.
    for (const e of events)
      if (e.name.includes('nvalidat')) {
        const d = (e.args?.data ?? e.args) as { reason?: string; nodeName?: string; clientName?: string; invalidationReason?: string } | undefined
        const k = `${e.name} ${d?.reason ?? d?.invalidationReason ?? ''} ${d?.nodeName ?? d?.clientName ?? JSON.stringify(d).slice(0, 120)}`
        inv.set(k, (inv.get(k) ?? 0) + 1)
      }
    for (const [k, v] of [...inv].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`   ${v}× ${k}`)
  }
  // Style and layout forced from script (inside a callback) against those of the frame's own rendering.
  const scripts = onMain.filter((e) => ['FunctionCall', 'FireAnimationFrame', 'FireIdleCallback', 'TimerFire', 'EventDispatch'].includes(e.name))
  for (const kind of ['Layout', 'UpdateLayoutTree']) {
    const all = onMain.filter((e) => e.name === kind)
    // Forced means that the event's whole span lies inside a script callback's. With a callback
    // from 1000 to 2000 µs, a layout at 1200 lasting 300 ends at 1500 and counts; one starting at
    // 2100 belongs to the frame's own rendering.
    const forced = all.filter((e) => scripts.some((c) => e.ts >= c.ts && e.ts + (e.dur ?? 0) <= c.ts + (c.dur ?? 0)))
    const ms = (xs: TraceEvent[]) => (xs.reduce((a, e) => a + (e.dur ?? 0), 0) / 1000).toFixed(0)
    const dirty = all.reduce((a, e) => a + ((e.args as { beginData?: { dirtyObjects?: number } } | undefined)?.beginData?.dirtyObjects ?? 0), 0)
    console.log(
      `${kind}: ${all.length}× ${ms(all)} ms, forced from script ${forced.length}× ${ms(forced)} ms${kind === 'Layout' ? `, dirty objects ${dirty}` : ''}`,
    )
  }
  const calls = new Map<string, [number, number]>()
  for (const e of onMain)
    if (e.name === 'FunctionCall' || e.name === 'FireIdleCallback' || e.name === 'FireAnimationFrame' || e.name === 'TimerFire') {
      // Anonymous callbacks of one kind share the key with an empty function name, so their line
      // may mix several functions.
      const k = `${e.name}:${e.args?.data?.functionName ?? ''}`
      const [n, ms] = calls.get(k) ?? [0, 0]
      calls.set(k, [n + 1, ms + (e.dur ?? 0) / 1000])
    }
  console.log(
    'callbacks: ' +
      [...calls]
        .sort((a, b) => b[1][1] - a[1][1])
        .slice(0, 10)
        .map(([k, [n, ms]]) => `${k} ${n}× ${ms.toFixed(0)} ms`)
        .join(' | '),
  )
  // The limit is 16000 µs, about one frame at 60 Hz: a longer task alone can cost a frame. Only
  // the eight longest are broken down.
  const long = tasks.filter((t) => (t.dur ?? 0) > 16000).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
  console.log(`tasks over 16 ms: ${long.length}`)
  for (const t of long.slice(0, 8)) {
    // The task itself is excluded, then all listed kinds within its span are taken at any depth.
    // Since a parent and its child both count, the parts can sum to more than the task.
    const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && KINDS.includes(e.name))
    const parts = new Map<string, number>()
    for (const e of inner) parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
    console.log(
      `  ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ${[...parts]
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ')}`,
    )
    const named = inner
      .filter((e) => e.name === 'FunctionCall' || e.name === 'Paint' || e.name === 'TimerFire' || e.name === 'FireIdleCallback')
      .map(
        (e) =>
          `${e.name}:${e.args?.data?.functionName ?? (e.args?.data as { nodeName?: string } | undefined)?.nodeName ?? ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
      )
    console.log(`     ${named.join(' | ')}`)
  }
}

/**
 * Turns the CPU profile into three lists: self time within Vue's flushes, inclusive time within
 * them, and self time over the whole script.
 */
function heaviest(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): void {
  const self = new Map<number, number>()
  // Each sample names the node on top of the stack, and the delta at the same index is its weight
  // in microseconds. Three samples of one node at 200 each give it 0.6 ms of self time.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000))
  const byFn = new Map<string, number>()
  for (const n of profile.nodes) {
    const f = n.callFrame
    // The profiler counts lines from 0, so 1 is added to match an editor. Call paths of the same
    // function share this key and are summed.
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`
    byFn.set(key, (byFn.get(key) ?? 0) + (self.get(n.id) ?? 0))
  }
  // Inside Vue's flushes: the self and the inclusive time of each function.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  // Nodes list only their children. The reverse map lets the loop below climb from a sampled node
  // to the root.
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const underFlush = new Map<string, number>()
  const inclusive = new Map<string, number>()
  const name = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} :${n.callFrame.lineNumber + 1}`
  for (const n of profile.nodes) {
    const t = self.get(n.id) ?? 0
    if (!t) continue
    const chain: ProfileNode[] = []
    // Runs from the node itself up to the root, which has no parent and so ends the loop.
    for (let id: number | undefined = n.id; id !== undefined; id = parent.get(id)) chain.push(byId.get(id)!)
    // `flushJobs` is the Vue scheduler's function that runs queued updates. It is found by name,
    // so a bundle that renamed it would leave both flush lists empty.
    if (!chain.some((c) => c.callFrame.functionName === 'flushJobs')) continue
    underFlush.set(name(n), (underFlush.get(name(n)) ?? 0) + t)
    // The set counts a recursive function once per node: with `patch` above `patchChildren` above
    // `patch` and 2 ms of self time at the bottom, `patch` gains 2 ms, not 4.
    for (const k of new Set(chain.map(name))) inclusive.set(k, (inclusive.get(k) ?? 0) + t)
  }
  console.log('inside flushes, self:')
  for (const [k, v] of [...underFlush].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
  console.log('inside flushes, inclusive:')
  for (const [k, v] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
  console.log('script self time:')
  for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`)
}

/**
 * Opens the scene, records a CPU profile and a trace over the same run, then prints the figures.
 * The environment picks one way to run; when several are set, `CARD` wins over `FLING`, and
 * `FLING` over `PROBE`.
 */
async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) return console.log('chromium not found')
  const { base, close } = await serveBenchPage(root, out, false)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  type Cost = (n: number) => Promise<{ script: number; layout: number }>
  type Bench = { scroll(frames: number, step?: number): Promise<{ frames: number[] }>; cardCost: Cost; patchCost: Cost }
  try {
    // Unset gives 0, which turns the fling off here and in the checks below.
    const speed = Number(process.env.FLING ?? 0)
    let moved = 0
    const { page, cdp } = await openScene(browser, base, scene, speed > 0)
    // What the page changes while it scrolls: mutations by element class and kind.
    await page.evaluate(() => {
      // The observer adds to this object for as long as the page lives, and it is read back after
      // the run. Changes made before the observer starts are not counted.
      const counts: Record<string, number> = {}
      new MutationObserver((records) => {
        for (const r of records) {
          // A text change has a text node as its target, which has no class, so its parent element
          // is named instead.
          const t = r.target instanceof Element ? r.target : r.target.parentElement
          const key = `${r.type}${r.attributeName ? ':' + r.attributeName : ''} ${t?.className || t?.tagName}`
          counts[key] = (counts[key] ?? 0) + 1
        }
      }).observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true })
      Object.assign(window, { mutationCounts: counts })
    })
    // Set after the scene is open, so the slowdown weighs on the measured run and not on loading.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Profiler.enable')
    // The interval is in microseconds and has to be set before the profiler starts: 200 gives
    // about five samples a millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    // Filled by the fling, the probe or the scroll. A `CARD` run leaves it empty, as it measures
    // cards and not frames.
    let lengths: number[] = []
    const events = await trace(cdp, async () => {
      const card = process.env.CARD
      if (card) {
        // Any value of `CARD` other than `patch` builds new cards.
        const cost = await page.evaluate(([n, kind]) => (window as unknown as { bench: Bench }).bench[kind === 'patch' ? 'patchCost' : 'cardCost'](n), [
          frames,
          card,
        ] as const)
        console.log(
          `card ${card === 'patch' ? 'patched' : 'built'} (median of ${frames}): script ${cost.script.toFixed(1)} ms, style and layout ${cost.layout.toFixed(1)} ms`,
        )
        return
      }
      if (speed) {
        const r = await fling(page, cdp, speed)
        lengths = r.frames
        moved = r.moved
        return
      }
      if (process.env.PROBE) {
        // One row's text changes colour each frame, nothing else: what does one row's change repaint?
        lengths = await page.evaluate(
          async ([n, sway, inject, target, toggle]) => {
            // The injected style goes in before the loop, so it holds from the first measured
            // frame.
            const css = document.createElement('style')
            css.textContent = inject
            document.head.appendChild(css)
            const el = document.querySelector(target) as HTMLElement
            const scroller = document.querySelector('.refresh-list__scroller') as HTMLElement
            const out: number[] = []
            let last = performance.now()
            for (let i = 0; i < n; i++) {
              // Even steps add and odd ones subtract, so the list swings between two places and
              // never drifts: `SWAY=10` gives +10, -10, +10. It needs room to scroll by that much.
              if (sway) scroller.scrollTop += i % 2 ? -sway : sway
              if (toggle) el.style.setProperty('content-visibility', i % 2 ? 'hidden' : 'visible')
              else el.style.color = i % 2 ? 'red' : 'blue'
              // Waiting for a frame after each change keeps two changes from merging into one
              // rendering.
              await new Promise(requestAnimationFrame)
              out.push(performance.now() - last)
              last = performance.now()
            }
            return out
          },
          [
            frames,
            Number(process.env.SWAY ?? 0),
            process.env.INJECT ?? '',
            process.env.TARGET ?? '.refresh-list__row .order-card__name',
            Boolean(process.env.TOGGLE),
          ] as const,
        )
        return
      }
      // The scroll also stops at the end of the list, so fewer frames than asked for may come
      // back.
      lengths = (
        await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.scroll(n[0], n[1]), [frames, Number(process.env.STEP ?? 120)] as const)
      ).frames
    })
    // Stopped once the trace is complete, so the samples also cover the time spent starting and
    // ending the trace.
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } }
    const sorted = [...lengths].sort((a, b) => a - b)
    // The index is rounded down: 300 frames give 285, the 286th shortest. With no frames the
    // percentile and the maximum print as undefined.
    console.log(
      `${scene}: ${lengths.length} frames, p95 ${sorted[Math.floor(sorted.length * 0.95)]?.toFixed(1)} ms, max ${sorted.at(-1)?.toFixed(1)} ms, over 50: ${lengths.filter((f) => f > 50).length}`,
    )
    const counts = await page.evaluate(() => (window as unknown as { mutationCounts: Record<string, number> }).mutationCounts)
    console.log('mutations:')
    for (const [k, v] of Object.entries(counts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25))
      console.log(`  ${String(v).padStart(6)}  ${k}`)
    report(events)
    if (speed) {
      // The height of the first row in the document stands for all of them, so the count of rows
      // passed is an estimate where heights differ. Without a row it is 0, and the cost per row is
      // left out.
      const rows = await page.evaluate(() => {
        const r = document.querySelector('.refresh-list__row') as HTMLElement | null
        return r ? r.offsetHeight : 0
      })
      // For example, 6600 px over rows of 330 px are 20 rows, and 400 ms of busy main thread then
      // come to 20 ms a row.
      const passed = rows ? moved / rows : 0
      console.log(
        `flung by touch at ${speed} px/s: moved ${moved.toFixed(0)} px in ${lengths.reduce((a, b) => a + b, 0).toFixed(0)} ms` +
          (passed ? `, ${passed.toFixed(1)} rows of ${rows} px passed: main thread ${(mainBusy / passed).toFixed(1)} ms a row` : ''),
      )
    }
    heaviest(profile)
  } finally {
    // Runs after a failed measurement too, so that neither the browser nor the page server
    // outlives the script.
    await browser.close()
    close()
  }
}

void main()
