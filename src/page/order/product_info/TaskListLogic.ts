import { controllers } from '@/core/controllers'
import { tr, type TranslationKey } from '@/core/i18n'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import type { ProductProcessInfo } from '@/data/flow/ProductProcessInfo'
import { dictLabel } from '../dictLabel'
import type { Status } from '@/data/order'
import { ProductInfoLogic } from './ProductInfoLogic'

export class TaskListState {}

const TITLES: Record<string, TranslationKey> = { '2': 'assembling', '3': 'quality', '4': 'Warehousing' }

/** The product's state in a stage, labelled by that stage's status dictionary; empty when unknown. */
export function stageStatusLabel(value: unknown, status: Status | null): string {
  const v = value === null || value === undefined ? 0 : Number.parseInt(String(value), 10)
  if (!(v >= 1 && v <= 4)) return ''
  const s = status?.[String(v) as '1' | '2' | '3' | '4']
  if (s === null || s === undefined) return ''
  return dictLabel(`mes_product_flow_${v}_status`, s) ?? ''
}

/** The task list tab: one card per stage of the product's process. */
export class TaskListLogic extends Logic {
  readonly state = new TaskListState()
  readonly productInfoLogic = controllers.find(ProductInfoLogic)
  productId = ''

  override onInit(): void {
    this.productId = this.productInfoLogic.productId
  }

  getTitle(value: string): string {
    const key = TITLES[value]
    return key ? tr(key) + tr('Task_list') : ''
  }

  subTitle(p: ProductProcessInfo): string {
    return `${p.doing ?? 0}/${p.total ?? 0}`
  }

  statusLabel(p: ProductProcessInfo): string {
    return stageStatusLabel(p.value, this.productInfoLogic.processInfo.value.status)
  }

  /** Opens a stage's task board; back from it, the stage counts take up what the worker did there. */
  getRoute(flowType: string): void {
    void Nav.toNamed('/flowInfoTaskPage', { flowType, productId: this.productId })?.then(() => this.productInfoLogic.getProcessInfo())
  }
}
