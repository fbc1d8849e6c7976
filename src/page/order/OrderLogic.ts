/*
 * Passes the search box's text and its submission to one of two list controllers: `tabIndex` 0
 * picks `orderingLogic`, any other value `orderinghisLogic`. The constructor registers both lists,
 * while the search box's own objects are made in `onInit`.
 */
import { ref, type Ref } from 'vue'
import { controllers } from '@/core/controllers'
import { Logic } from '@/core/Logic'
import { VurSearchTextController } from '@/ui_kit/components/sugsearch'
import { FocusNode } from '@/base/FocusNode'
import { LogG } from '@/base/LogG'
import { OrderingLogic, OrderinghisLogic } from './ordering/OrderingLogic'

export class OrderState {}

/** The order tab: its search box drives the order list. */
export class OrderLogic extends Logic {
  readonly state = new OrderState()
  readonly orderingLogic: OrderingLogic
  readonly orderinghisLogic: OrderinghisLogic
  readonly tabs = ['订单', '历史']
  /** No part shows the tabs, so this stays 0 and the search always drives the order list. */
  tabIndex = 0
  /**
   * These three are unset until `onInit`, and `!` only silences the compiler, so `edingFinish`
   * would throw if called earlier.
   */
  searchController!: VurSearchTextController
  textController!: Ref<string>
  focusNode!: FocusNode

  constructor() {
    super()
    this.orderingLogic = controllers.put(new OrderingLogic())
    this.orderinghisLogic = controllers.put(new OrderinghisLogic())
  }

  override onInit(): void {
    this.searchController = new VurSearchTextController()
    this.searchController.isClearShow = true
    this.searchController.isActionShow = false
    this.textController = ref('')
    this.focusNode = new FocusNode()
  }

  setTab(index: number): void {
    // The index is stored without a range check.
    LogG.d(String(index))
    this.tabIndex = index
  }

  change(text: string): void {
    // Only hands the text over; the search itself is started by `edingFinish`.
    if (this.tabIndex !== 0) this.orderinghisLogic.changeHisOrderSearchText(text)
    else this.orderingLogic.changeOrderSearchText(text)
  }

  edingFinish(): void {
    this.focusNode.unfocus()
    // The search is not awaited, so this method returns before it has ended.
    if (this.tabIndex !== 0) void this.orderinghisLogic.searchHisOrderList()
    else void this.orderingLogic.searchOrderList()
  }
}
