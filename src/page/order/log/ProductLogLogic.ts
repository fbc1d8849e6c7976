/*
 * Answers a list's refresh and load gestures by waiting a fixed time, then telling the stored
 * controller to finish. onInitv has to run first.
 */
import { ref } from 'vue'
import { Logic } from '@/core/Logic'
import type { RefreshController } from '@/widgets/refresh'

export class ProductLogState {}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** A mock-up of an order log: its gestures only run their indicators. */
export class ProductLogLogic extends Logic {
  readonly state = new ProductLogState()
  readonly serachController = ref('')
  /**
   * Null until onInitv runs; `?.` then makes both gestures end without a call.
   */
  refreshController: RefreshController | null = null

  onInitv(ctrl: RefreshController): void {
    this.refreshController = ctrl
  }

  async onRefresh(): Promise<void> {
    await wait(200)
    this.refreshController?.refreshCompleted()
  }

  async onLoading(): Promise<void> {
    await wait(1000)
    this.refreshController?.loadComplete()
  }
}
