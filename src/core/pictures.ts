import { computed, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { networkRetry, type NetworkRetry } from './networkRetry'

// Inlined: the placeholder shows whatever the network does.
import loadingPicture from '@/pictures/assets/images/loading.png?inline'

/**
 * The app's and the kit's pictures lie under src/pictures/ at their asset
 * paths ("assets/images/logo.png", "packages/vimo_kit/assets/…"); the build
 * puts them all in one folder named by a hash of them, so a server may keep
 * them for good.
 */
const PICTURE_PATH = /^(?:assets\/images?\/|packages\/vimo_kit\/assets\/)[^?#]+\.(?:png|svg|gif|jpe?g)$/

/** The loading picture that stands in while a picture loads and when it fails. */
export const LOADING_PICTURE: string = loadingPicture

/** Copies held in memory once fetched: an outage cannot take them away, whatever the server's caching says. */
const held = new Map<string, string>()

function pathOf(address: string): string {
  const base = import.meta.env.BASE_URL
  let p = base !== '/' && base !== './' && address.startsWith(base) ? address.slice(base.length) : address
  if (p.startsWith('./')) p = p.slice(2)
  while (p.startsWith('/')) p = p.slice(1)
  return p
}

/** True when the address names a picture of the app (by its asset path). */
export function isBuiltPicture(address: string): boolean {
  return PICTURE_PATH.test(pathOf(address))
}

/** The address to draw a picture of the app from; any other address comes back as it is. */
export function pictureUrl(address: string): string {
  const path = pathOf(address)
  if (!PICTURE_PATH.test(path)) return address
  return held.get(path) ?? __PICTURES_BASE__ + path
}

/** Pictures fetched at once by the preload: small files, where a slow link's round trip costs more than the bytes. */
const PRELOAD_LANES = 3

/**
 * Fetches every picture of the app and keeps it in memory, a few at a time
 * with `pause` before each; answers how many failed (they load when shown,
 * and a failure there retries).
 */
export async function preloadPictures(pause: () => Promise<void>): Promise<number> {
  const { PICTURE_LIST } = await import('./pictureList')
  const queue = PICTURE_LIST.filter((path) => !held.has(path))
  let failed = 0
  const lane = async (): Promise<void> => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      await pause()
      try {
        const reply = await fetch(__PICTURES_BASE__ + path)
        if (!reply.ok) throw new Error(`${reply.status}`)
        held.set(path, URL.createObjectURL(await reply.blob()))
      } catch {
        failed++
      }
    }
  }
  await Promise.all(Array.from({ length: PRELOAD_LANES }, lane))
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
