import { computed, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { networkRetry, type NetworkRetry } from './networkRetry'

/**
 * The pictures the build carries (src/pictures/), by the run-time path the
 * code names them by: "assets/images/logo.png", "packages/vimo_kit/assets/…".
 * Each has a hashed name, so a server may keep it for good.
 */
const BUILT: ReadonlyMap<string, string> = new Map(
  Object.entries(import.meta.glob<string>('../pictures/**/*.{png,svg,gif,jpg}', { eager: true, import: 'default' })).map(([file, url]) => [
    file.slice('../pictures/'.length),
    url,
  ]),
)

/** Copies held in memory once fetched: an outage cannot take them away, whatever the server's caching says. */
const held = new Map<string, string>()

function pathOf(address: string): string {
  const base = import.meta.env.BASE_URL
  let p = base !== '/' && base !== './' && address.startsWith(base) ? address.slice(base.length) : address
  if (p.startsWith('./')) p = p.slice(2)
  while (p.startsWith('/')) p = p.slice(1)
  return p
}

/** The address to draw a picture of the app from; any other address comes back as it is. */
export function pictureUrl(address: string): string {
  const path = pathOf(address)
  return held.get(path) ?? BUILT.get(path) ?? address
}

/** True when the build carries the picture. */
export function isBuiltPicture(address: string): boolean {
  return BUILT.has(pathOf(address))
}

/**
 * Fetches every picture of the build that is not inlined and keeps it in
 * memory, one at a time with `pause` between; answers how many failed (they
 * load when shown, and a failure there retries).
 */
export async function preloadPictures(pause: () => Promise<void>): Promise<number> {
  let failed = 0
  for (const [path, url] of BUILT) {
    if (held.has(path) || url.startsWith('data:')) continue
    await pause()
    try {
      const reply = await fetch(url)
      if (!reply.ok) throw new Error(`${reply.status}`)
      held.set(path, URL.createObjectURL(await reply.blob()))
    } catch {
      failed++
    }
  }
  return failed
}

/** Drops the held copies (tests). */
export function forgetHeldPictures(): void {
  for (const url of held.values()) URL.revokeObjectURL(url)
  held.clear()
}

export interface PictureLoad {
  /** The address to draw now. */
  src: ComputedRef<string>
  /** The last load failed: the view shows its placeholder until a retry. */
  failed: Ref<boolean>
  /** Bumped for each retry: a view keyed on it builds a new element, so the same address loads again. */
  attempt: Ref<number>
  onLoad(): void
  onError(): void
}

/**
 * The load of one picture in a view: a failure keeps the view's placeholder and
 * tries again later, at once when the browser is back online.
 */
export function usePictureLoad(address: () => string): PictureLoad {
  const failed = ref(false)
  const attempt = ref(0)
  // Read at each try, so a retry picks up a copy the preload has fetched since.
  const src = computed(() => {
    void attempt.value
    return pictureUrl(address())
  })
  // Made at the first failure: most pictures never fail.
  let retry: NetworkRetry | null = null
  watch(address, () => {
    retry?.cancel()
    failed.value = false
  })
  onUnmounted(() => retry?.cancel())
  return {
    src,
    failed,
    attempt,
    onLoad() {
      failed.value = false
      retry?.reset()
    },
    onError() {
      failed.value = true
      retry ??= networkRetry(() => {
        failed.value = false
        attempt.value++
      })
      retry.schedule()
    },
  }
}
