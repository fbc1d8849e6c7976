import { h, reactive } from 'vue'
import { Nav } from '@/core/Nav'
import { tr } from '@/core/i18n'
import { DataUtils } from '@/data/DataUtils'
import type { User_info } from '@/data/User_info'
import { VurCSS2Text } from '@/ui_kit/components/css2text'
import { VurDialogManager } from '@/ui_kit/components/dialog'
import { VurToast } from '@/ui_kit/components/toast'
import { AppLogic } from '@/app/AppLogic'
import { EVENT_INGREDIENTS_TASK, EVENT_REFRESH_List, eventBus } from '@/app/EventBus'

export const STOCKOUT_EDIT_AUTHORITY = 'qarn_mesproductstockout_edit'
export const STOCKOUT_INFO_ROUTE = '/stockOutInfoPage'

/** The fields of an order that decide what its card offers. */
export interface StockOutRef {
  stockoutId: string | null
  status: string | null
  createBy: User_info | null
}

/** Orders whose claim or revocation is under way; their buttons show busy and ignore taps. */
export const stockOutBusy = reactive(new Set<string>())

function run<T>(key: string, job: () => Promise<T>): Promise<T | undefined> {
  if (stockOutBusy.has(key)) return Promise.resolve(undefined)
  stockOutBusy.add(key)
  return job().finally(() => stockOutBusy.delete(key))
}

/** The text of the card's action button for an order's status. */
export function stockOutButtonTitle(status: string | null | undefined): string {
  switch (status) {
    case '0':
      return tr('receive')
    case '1':
      return tr('operation')
    case '3':
      return tr('revoke_see')
    default:
      return tr('see')
  }
}

/**
 * Whether the current user may edit or revoke an order: it is still open, the
 * user holds the edit authority, and the user is its creator by id (names
 * can repeat, so they decide nothing).
 */
export function mayEditStockOut(order: StockOutRef): boolean {
  if (order.status !== '0' && order.status !== '1') return false
  const app = new AppLogic()
  if (!(app.authorities ?? []).includes(STOCKOUT_EDIT_AUTHORITY)) return false
  const me = app.userInfo.value.id
  const creator = order.createBy?.id
  return me !== null && me !== undefined && me !== 0 && creator === me
}

/**
 * Claims an open order and opens it for receiving; a claimed one opens at once,
 * received and revoked ones open for viewing. `done` gets what the details page
 * closes with.
 */
export async function doChaim(stockoutId: string, status: string, done: (result: unknown) => void): Promise<void> {
  const open = async (params: Record<string, string>) => {
    const result = await Nav.toNamed(STOCKOUT_INFO_ROUTE, params)
    done(result)
  }
  switch (status) {
    case '0': {
      const reply = await run('claim:' + stockoutId, () => DataUtils.doChaim(stockoutId))
      if (!reply) return
      if (reply.code === 0) await open({ stockoutId, type: 'doChaim' })
      else VurToast.show(reply.msg)
      return
    }
    case '1':
      return open({ stockoutId, type: 'doChaim' })
    case '2':
    case '3':
      return open({ stockoutId })
    default:
      VurToast.show('无对应操作项')
  }
}

/** Asks for confirmation, then revokes the order; the stock-out and ingredient lists reload. */
export function cancelMaterial(stockoutId: string): void {
  const markup =
    tr('sure_need_cancel_delivery_order') + "<font color = '#8ac6d1'>" + tr('Make_sure_you_no_ingredients') + '，</font>' + tr('Cannot_return_after_undo')
  const body = h('div', { class: 'stock-out-revoke', style: { padding: 'calc(var(--u) * 6) calc(var(--u) * 24) 0' } }, [VurCSS2Text.toTextView(markup)])
  const dialog = VurDialogManager.showConfirmDialog(
    tr('cancel'),
    tr('sure'),
    () => dialog.close(),
    () => {
      if (stockoutId === '') return
      void run('revoke:' + stockoutId, async () => {
        const reply = await DataUtils.cancelMaterial(stockoutId)
        if (!reply) return
        if (reply.code === 0) {
          dialog.close()
          eventBus.emit(EVENT_REFRESH_List)
          eventBus.emit(EVENT_INGREDIENTS_TASK)
        } else VurToast.show(reply.msg)
      })
    },
    tr('warning'),
    { barrierDismissible: false, messageWidget: body },
  )
}
