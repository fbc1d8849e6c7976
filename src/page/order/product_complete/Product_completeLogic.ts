/*
 * Copies the route parameters of a finished-goods page into fields, chooses the tab to open and
 * tells whether the order is in stock-in mode. It fetches nothing, and an absent text parameter is
 * held as 'null'.
 */
import { ref } from 'vue'
import { Logic } from '@/core/Logic'
import type { RouteParams } from '@/core/navTypes'
import { LogG } from '@/utils/LogG'

export class Product_completeState {}

/** The finished-goods page of one order: header and three tabs. */
export class Product_completeLogic extends Logic {
  readonly state = new Product_completeState()
  projectName = ''
  projectCode = ''
  createTime = ''
  orderId = ''
  isUrgent = '0'
  finishedProduct = '1'
  tabNav = 0
  readonly tabIndex = ref(0)

  constructor(private readonly params: RouteParams = {}) {
    super()
  }

  override onInit(): void {
    const p = (k: string) => String(this.params[k] ?? 'null')
    this.projectName = p('projectName')
    this.projectCode = p('projectCode')
    this.createTime = p('createTime')
    this.orderId = p('orderId')
    this.isUrgent = p('isUrgent')
    this.finishedProduct = p('finishedProduct')
    const nav = parseInt(this.params.tabNav ?? '0', 10)
    // "2" opens tab 2; "3", "-1" or "abc" falls back to 0.
    this.tabNav = Number.isFinite(nav) && nav >= 0 && nav <= 2 ? nav : 0
    this.animateTo(this.tabNav)
  }

  get isStockIn(): boolean {
    // True before onInit through the initial '1'; afterwards an absent parameter makes it false.
    return this.finishedProduct === '1'
  }

  animateTo(index: number): void {
    this.tabIndex.value = index
    LogG.d(String(index))
  }
}
