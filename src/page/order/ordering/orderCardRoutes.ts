import type { RouteParams } from '@/core/navTypes'
import type { Products, Records } from '@/data/order'
import { param, shownText } from '../orderText'

/** What a product row's "details" button opens. */
export function productRoute(p: Products): { name: string; params: RouteParams } {
  return {
    name: '/productInfoPage',
    params: { productId: param(p.productId), name: param(p.name), specs: param(p.specs), code: param(p.code) },
  }
}

/** The product list of an order (the look-all strip). */
export function productListRoute(o: Records): { name: string; params: RouteParams } {
  return {
    name: '/productListPage',
    params: {
      projectName: param(o.name),
      projectCode: param(o.code),
      createTime: shownText(o.createTime),
      orderId: param(o.orderId),
      productInCount: param(o.productInCount),
      productCount: param(o.productCount),
      isUrgent: param(o.isUrgent),
    },
  }
}

/** The four buttons of the card's foot, by position. */
export function actionRoute(o: Records, index: number): { name: string; params?: RouteParams } | null {
  const head = { projectName: param(o.name), projectCode: param(o.code) }
  const complete = (finishedProduct: string) => ({
    name: '/productCompletePage',
    params: { ...head, createTime: shownText(o.createTime), orderId: param(o.orderId), isUrgent: param(o.isUrgent), isEdit: '1', finishedProduct },
  })
  switch (index) {
    case 0:
      return complete('1')
    case 1:
      return complete('0')
    case 2:
      return { name: '/operationLogPage', params: { ...head, orderId: param(o.orderId), isAppBar: 'true' } }
    case 3:
      return { name: '/teamInfoPage?projectId=' + encodeURIComponent(param(o.projectId)) }
    default:
      return null
  }
}

/** The third carousel line of a stage: done / doing / the rest. */
export function stageCounts(p: { total: number | null; doing: number | null; done: number | null }): [number, number, number] {
  const total = p.total ?? 0
  const doing = p.doing ?? 0
  const done = p.done ?? 0
  return [done, doing, total - doing - done]
}

/** Shares of the bar for done and doing, each within 0..1 and together at most 1. */
export function stageShares(p: { total: number | null; doing: number | null; done: number | null }): [number, number] {
  const total = p.total ?? 0
  if (total <= 0) return [0, 0]
  const done = Math.min(1, Math.max(0, (p.done ?? 0) / total))
  const doing = Math.min(1 - done, Math.max(0, (p.doing ?? 0) / total))
  return [done, doing]
}
