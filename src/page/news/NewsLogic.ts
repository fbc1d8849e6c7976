/*
 * Owns the messages tab's four-page controller, which exists from `onInit` on: an earlier read
 * throws, and `onClose` drops its listeners but keeps the object readable.
 */
import { Logic } from '@/core/Logic'
import { NewsState } from './NewsState'
import { TabController } from './TabController'

/** Holds the messages tab's tab controller, which the home tab also drives. */
export class NewsLogic extends Logic {
  readonly state = new NewsState()
  private controller: TabController | null = null

  get tabController(): TabController {
    if (!this.controller) throw new Error('tabController read before the messages tab started')
    return this.controller
  }

  override onInit(): void {
    // Indexes run from 0 to 3, starting at 0.
    this.controller = new TabController(4, 0)
    this.controller.addListener((index) => console.log(String(index)))
  }

  override onClose(): void {
    this.controller?.dispose()
  }
}
