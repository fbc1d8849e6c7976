// The browser half of bench/network.bench.ts: box writes and the response cache in real Chromium.
import { AuthoritiesAdapter } from '../../src/data/AuthoritiesAdapter'
import { BoxStore } from '../../src/data/BoxStore'
import { UserinfoAdapter } from '../../src/data/UserinfoAdapter'
import { DioCacheManager } from '../../src/network/DioCacheManager'
import { newRequestOptions } from '../../src/network/HttpTypes'

/** Longest gap between two turns of the event loop while it runs. */
function heartbeat(): { stop(): number } {
  // A message the page posts to itself comes back as a task of its own, without the minimum delay
  // browsers put on nested timers, so even short blocks show.
  const ch = new MessageChannel()
  let last = performance.now()
  let longest = 0
  let on = true
  ch.port1.onmessage = () => {
    // With turns at 0, 2 and 30 ms the gaps are 2 and 28, so longest ends at 28.
    const t = performance.now()
    longest = Math.max(longest, t - last)
    last = t
    if (on) ch.port2.postMessage(0)
  }
  ch.port2.postMessage(0)
  return {
    stop() {
      on = false
      ch.port1.close()
      return longest
    },
  }
}

const bench = {
  async boxWrites(n: number, box: string): Promise<{ putLoopMs: number; longestBlockMs: number; persistMs: number }> {
    BoxStore.registerAdapter(new UserinfoAdapter())
    BoxStore.registerAdapter(new AuthoritiesAdapter())
    const b = await BoxStore.openBox(box)
    const t0 = performance.now()
    // The puts are not awaited: this loop times only what the callers themselves wait for.
    for (let i = 0; i < n; i++) b.put('k' + i, { i, text: '工单 ' + i, list: [i, i + 1, i + 2] })
    const t1 = performance.now()
    // Started after the loop, so the loop's own time is not taken for a block caused by
    // persisting.
    const hb = heartbeat()
    await BoxStore.flush()
    // Gives the heartbeat a turn after the flush; otherwise a block at its very end would go
    // unmeasured. This wait is part of persistMs as well.
    await new Promise((r) => setTimeout(r, 20))
    const longest = hb.stop()
    return { putLoopMs: t1 - t0, longestBlockMs: longest, persistMs: performance.now() - t1 }
  },

  /** Time of a cache hit, with sql.js running from its wasm. */
  async cacheHit(n: number): Promise<number> {
    const cache = new DioCacheManager('bench-cache')
    if (!(await cache.ready())) return -1
    // Builds new options for each call, so nothing set on one request's object carries over to the
    // next.
    const o = () =>
      newRequestOptions({
        method: 'POST',
        uri: location.origin + '/common/advertisement',
        body: { position: 1 },
        extra: { cacheTry: true, cacheForceRefresh: false, cacheMaxAge: 86400 },
        timeoutMs: 0,
      })
    const first = o()
    // Hands the cache a ready-made response, so the lookups below have an entry to find without a
    // server.
    await cache.onResponse({
      options: first,
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': ['application/json'] },
      data: null,
      rawBody: '{"code":"0000","data":[]}',
    })
    // The page's clock is coarse: time batches and take the median batch's mean.
    const batch = 50
    // For n = 1000 this collects 20 means of 50 lookups each, and the result is the one at index
    // 10 after sorting. An n that is no multiple of 50 is rounded up to a whole batch.
    const means: number[] = []
    for (let i = 0; i < n; i += batch) {
      const t = performance.now()
      for (let j = 0; j < batch; j++) await cache.onRequest(o())
      means.push((performance.now() - t) / batch)
    }
    means.sort((a, b) => a - b)
    return means[Math.floor(means.length / 2)]!
  },
}

;(window as unknown as { bench: typeof bench }).bench = bench
