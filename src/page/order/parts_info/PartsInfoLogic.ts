import { Logic } from '@/core/Logic'
import { wait, type RefreshHandle } from '../parts_out/refreshHandle'

export class PartsInfoState {}

/** The static ingredient mock-up: its indicators end on their own timers; nothing loads. */
export class PartsInfoLogic extends Logic {
  readonly state = new PartsInfoState()
  refreshController: RefreshHandle | null = null

  onInitv(refresh: RefreshHandle | null): void {
    this.refreshController = refresh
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
