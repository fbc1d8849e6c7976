import { computed, type ComputedRef } from 'vue'
import { tr } from '@/core/i18n'
import { PageState } from '@/utils/PageState'
import { LoadStatus, type RefreshController } from './RefreshController'

export interface LoadMoreOptions {
  ctrl: RefreshController
  /** Whether the list has a footer at all. */
  enabled: () => boolean
  pageState: () => PageState
  /** Told once the controller is loading. */
  onLoad: () => void
}

export interface LoadMore {
  /** Whether a pull up may start loading now. */
  canPullUp(): boolean
  startLoad(): void
  /** A read for the scroll frame: whether the view has come near the end of the rows. */
  nearEnd(el: HTMLElement, scrollTop: number): boolean
  /** Scrolled near the end: loads the next page, as a pull-up would. */
  loadOnScroll(): void
  footerText: ComputedRef<string>
  onFooterTap(): void
}

/** The footer's height in CSS pixels: 60 design units of a page at most 750 wide. */
function footerPx(): number {
  return (window.innerWidth > 0 ? Math.min(window.innerWidth, 750) : 375) * (60 / 750)
}

/** The load-more footer and what starts loading the next page. */
export function useLoadMore({ ctrl, enabled, pageState, onLoad }: LoadMoreOptions): LoadMore {
  const footerShown = computed(() => enabled() && pageState() === PageState.Succeed)
  const canPullUp = () => footerShown.value && ctrl.footerStatus.value === LoadStatus.idle

  function startLoad(): void {
    ctrl.requestLoading()
    onLoad()
  }

  const nearEnd = (el: HTMLElement, scrollTop: number) => scrollTop > 0 && scrollTop + el.clientHeight >= el.scrollHeight - footerPx()

  function loadOnScroll(): void {
    if (canPullUp()) startLoad()
  }

  function onFooterTap(): void {
    if (ctrl.footerStatus.value === LoadStatus.failed) startLoad()
  }

  const footerText = computed(() => {
    switch (ctrl.footerStatus.value) {
      case LoadStatus.idle:
        return tr('pull_up_load')
      case LoadStatus.loading:
        return ''
      case LoadStatus.failed:
        return tr('load_failed_click_retry')
      case LoadStatus.canLoading:
        return tr('release_to_load_more')
      default:
        return tr('no_more_data')
    }
  })

  return { canPullUp, startLoad, nearEnd, loadOnScroll, footerText, onFooterTap }
}
