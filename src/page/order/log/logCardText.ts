import type { TranslationKey } from '@/core/i18n'
import type { LogInfo } from '@/data/order'
import { dictLabel } from '../dictLabel'

/** The reference of an entry: the title's translation key (null: "-") and the value. */
export function logReference(e: LogInfo): { titleKey: TranslationKey | null; value: string } {
  switch (e.flowType) {
    case '1':
      return { titleKey: 'Picking_No', value: e.serviceCode ?? '-' }
    case '2':
    case '3':
      return { titleKey: 'Product_no', value: e.productCode ?? '-' }
    case '4':
      return { titleKey: 'Receipt_No', value: e.serviceCode ?? '-' }
    default:
      return { titleKey: null, value: '-' }
  }
}

/** A dictionary label: "null" for a value the loaded dictionary lacks, "--" when it is not loaded. */
function label(type: string, value: unknown): string {
  const l = dictLabel(type, value)
  return l === undefined ? '--' : (l ?? 'null')
}

export function flowLabel(e: LogInfo): string {
  return label('mes_product_flow', e.flowType)
}

export function operLabel(e: LogInfo): string {
  if (e.flowType === null) return '--'
  return label(`mes_product_flow_${e.flowType}_status`, e.operType)
}

/**
 * The document behind an entry: the stock-out order of a picking entry, the
 * stock-in receipt of a warehousing entry with operation 4. None without an id.
 */
export function logDocument(e: LogInfo): { name: string; params?: Record<string, string> } | null {
  const id = e.serviceId
  if (id === null || id === '') return null
  if (e.flowType === '1') return { name: '/stockOutInfoPage?stockoutId=' + encodeURIComponent(id) }
  if (e.flowType === '4' && e.operType === 4) return { name: '/Product_in_detailsPage', params: { stockinId: id } }
  return null
}
