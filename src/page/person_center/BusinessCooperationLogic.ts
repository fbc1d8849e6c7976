/*
 * Keeps the character count in step with the intention text, through a watcher that runs from init
 * until close.
 */
import { reactive, watch, type WatchStopHandle } from 'vue'
import { Logic } from '@/core/Logic'
import { BusinessCooperationState } from './BusinessCooperationState'

export class BusinessCooperationLogic extends Logic {
  /**
   * `reactive` unwraps the refs, so fields are used without `.value`.
   */
  readonly state = reactive(new BusinessCooperationState())
  private stop: WatchStopHandle | null = null

  override onInit(): void {
    this.stop = watch(
      () => this.state.intention,
      (t) => {
        console.log(t.length)
        this.state.length = t.length
      },
    )
  }

  override onClose(): void {
    this.stop?.()
  }
}
