import { nextTick, shallowReactive } from 'vue'
import { tr } from '@/core/i18n'
import { CustomAnimation } from './CustomAnimation'

/** Look and behaviour of the loading indicator and toasts. */
export interface LoadingStyle {
  readonly toastDurationMs: number
  readonly indicatorType: 'fadingCircle'
  readonly indicatorSize: number
  readonly colorScheme: 'dark'
  /** ARGB colours. */
  readonly backgroundColor: number
  readonly indicatorColor: number
  readonly textColor: number
  readonly fontSize: number
  readonly radius: number
  /** Touches reach the screen underneath while shown. */
  readonly touchesPassThrough: boolean
  readonly dismissOnTap: boolean
  readonly toastPosition: 'center'
  readonly transition: 'opacity' | 'custom'
  readonly transitionDurationMs: number
  readonly customAnimation: CustomAnimation
}

export const LOADING_STYLE: LoadingStyle = Object.freeze({
  toastDurationMs: 2000,
  indicatorType: 'fadingCircle',
  indicatorSize: 45,
  colorScheme: 'dark',
  backgroundColor: 0xe6000000,
  indicatorColor: 0xffffffff,
  textColor: 0xffffffff,
  fontSize: 15,
  radius: 10,
  touchesPassThrough: true,
  dismissOnTap: false,
  toastPosition: 'center',
  transition: 'opacity',
  transitionDurationMs: 200,
  customAnimation: new CustomAnimation(),
})

export interface TostShown {
  readonly kind: 'toast' | 'loading'
  readonly text: string
}

/** What the overlay host shows; one toast or indicator at a time. */
export const tostState = shallowReactive({
  style: LOADING_STYLE as LoadingStyle,
  shown: null as TostShown | null,
})

let hideTimer: ReturnType<typeof setTimeout> | undefined

function show(next: TostShown): void {
  clearTimeout(hideTimer)
  hideTimer = undefined
  tostState.shown = next
}

export const TostUtil = {
  /** Applies the style; called once at start-up. */
  configLoading(): void {
    tostState.style = LOADING_STYLE
  },

  /** Shows the loading indicator with "加载中..." until `dissMiss`. */
  async showLoading(): Promise<void> {
    show({ kind: 'loading', text: tr('init') })
    await nextTick()
  },

  /** Shows a toast in the centre for 2 s; a newer toast or indicator replaces it. */
  async showToast(text: string): Promise<void> {
    const shown: TostShown = { kind: 'toast', text }
    show(shown)
    hideTimer = setTimeout(() => {
      if (tostState.shown === shown) tostState.shown = null
    }, tostState.style.toastDurationMs)
    await nextTick()
  },

  /** Hides the indicator or toast now shown. */
  dissMiss(): void {
    clearTimeout(hideTimer)
    hideTimer = undefined
    tostState.shown = null
  },
}
