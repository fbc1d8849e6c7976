/*
 * Writes log entries, stock-outs and stock documents together with the rows that depend on them.
 * Both document writers take an id from newId and a daily code from documentCode, insert the head
 * row first, then its lines, and finish through addLog, so the log carries the same id and code as
 * the document. Times come from the caller's date, not from the clock, which lets seeded history
 * lie in the past.
 */
import { dayStamp, formatTime, newId } from './ids'
import type { Store } from './Store'

// Writes shared by the seed, the fixtures and the API handlers.

export interface LogEntry {
  flowType: string
  operType: number
  orderId: string | null
  productId: string | null
  userId: number | null
  at: Date
  title?: string
  remark?: string
  isEnd?: boolean
  serviceId?: string | null
  serviceCode?: string | null
}

export function addLog(store: Store, e: LogEntry): void {
  // The id doubles as seq, which settles the order of entries that share a create_time, as several
  // do when one document covers many products.
  const id = newId(store, 'log', 600001n)
  store.run(
    `INSERT INTO order_logs (flowlog_id, flow_type, oper_type, order_id, product_id, title, remark, is_end, service_id, service_code, create_time, create_by, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      e.flowType,
      e.operType,
      e.orderId,
      e.productId,
      e.title ?? null,
      e.remark ?? null,
      e.isEnd ? 1 : 0,
      e.serviceId ?? null,
      e.serviceCode ?? null,
      formatTime(e.at),
      e.userId,
      Number(id),
    ],
  )
}

/** A document number such as CK202506050001, counted per prefix and day. */
export function documentCode(store: Store, prefix: string, at: Date): string {
  const day = dayStamp(at)
  // The counter's key holds prefix and day, so each pair counts from its own start. Padding sets a
  // minimum width: 7 gives 0007, while 10000 keeps its five digits.
  const n = Number(newId(store, `code:${prefix}:${day}`, 1n))
  return `${prefix}${day}${String(n).padStart(4, '0')}`
}

export interface StockoutSpec {
  productId: string
  lines: { productMatId: string; quantity: number }[]
  status: '0' | '1' | '2' | '3'
  createdBy: number
  claimedBy?: number | null
  at: Date
}

/** A stock-out order with its lines, and the log entries of the steps it has been through. */
export function addStockout(store: Store, s: StockoutSpec): { stockoutId: string; stockoutCode: string } {
  const product = store.get('SELECT order_id FROM products WHERE product_id = ?', [s.productId])
  const orderId = product ? String(product.order_id) : null
  const id = newId(store, 'stockout', 400001n)
  const code = documentCode(store, 'CK', s.at)
  const bom = store.all('SELECT product_mat_id, quantity FROM materials WHERE product_id = ?', [s.productId])
  const covered = new Map(s.lines.map((l) => [l.productMatId, l.quantity]))
  // The length check matters because every() is true for an empty list, which would mark a product
  // without materials as complete. With needs of 4 and 6, lines of 4 and 6 give 1; lines of 4 and
  // 5, or a line left out, give 0.
  const isAll = bom.length > 0 && bom.every((m) => (covered.get(String(m.product_mat_id)) ?? 0) >= Number(m.quantity)) ? 1 : 0
  const time = formatTime(s.at)
  const claimed = s.status === '1' || s.status === '2'
  // Stays null for statuses '0' and '3'; otherwise it fills both matpick_time and update_time.
  const pickTime = claimed ? formatTime(new Date(s.at.getTime() + 40 * 60_000)) : null
  store.run(
    `INSERT INTO stockouts (stockout_id, product_id, stockout_code, stock_name, status, is_all, stockout_user, matpick_user, stockout_time,
       matpick_time, stockout_signature, matpick_signature, create_time, create_by, update_time, update_by)
     VALUES (?, ?, ?, '原材料一号仓', ?, ?, ?, ?, ?, ?, '====', ?, ?, ?, ?, ?)`,
    [
      id,
      s.productId,
      code,
      s.status,
      isAll,
      s.createdBy,
      claimed ? (s.claimedBy ?? s.createdBy) : null,
      time,
      pickTime,
      s.status === '2' ? '--' : null,
      time,
      s.createdBy,
      pickTime,
      claimed ? (s.claimedBy ?? s.createdBy) : null,
    ],
  )
  // The items refer to the stockouts row, so they go in after it. Two lines for one material would
  // break the table's primary key.
  for (const l of s.lines) store.run('INSERT INTO stockout_items (stockout_id, product_mat_id, quantity) VALUES (?, ?, ?)', [id, l.productMatId, l.quantity])
  const log = (operType: number, userId: number | null, minutes: number): void =>
    addLog(store, {
      flowType: '1',
      operType,
      orderId,
      productId: s.productId,
      userId,
      at: new Date(s.at.getTime() + minutes * 60_000),
      serviceId: id,
      serviceCode: code,
      title: '物料领料',
    })
  log(0, s.createdBy, 0)
  if (claimed) log(1, s.claimedBy ?? s.createdBy, 30)
  // Materials count as used at status '2' alone; an open, claimed or '3' stock-out leaves
  // use_quantity as it was.
  if (s.status === '2') {
    log(2, s.claimedBy ?? s.createdBy, 40)
    for (const l of s.lines) store.run('UPDATE materials SET use_quantity = use_quantity + ? WHERE product_mat_id = ?', [l.quantity, l.productMatId])
  }
  if (s.status === '3') log(3, s.createdBy, 20)
  return { stockoutId: id, stockoutCode: code }
}

/** A stock-in receipt ('in') or delivery note ('out') of an order's products. */
export function addStockDocument(
  store: Store,
  kind: 'in' | 'out',
  orderId: string,
  productIds: string[],
  userId: number,
  at: Date,
): { stockinId: string; stockinCode: string } {
  const id = newId(store, 'stockin', 700001n)
  const code = documentCode(store, kind === 'in' ? 'RK' : 'FH', at)
  // is_all compares this count with the length of productIds, so the ids are expected to be
  // distinct products of this order: 3 ids for an order of 3 products give 1, 2 ids give 0.
  const total = Number(store.get('SELECT COUNT(*) AS n FROM products WHERE order_id = ?', [orderId])?.n ?? 0)
  store.run(
    `INSERT INTO stockins (stockin_id, kind, order_id, stockin_code, stock_name, status, is_all, stockin_signature, create_time, create_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, '--', ?, ?)`,
    [id, kind, orderId, code, kind === 'in' ? '成品一号库' : '成品发货区', kind === 'in' ? 1 : 2, productIds.length === total ? 1 : 0, formatTime(at), userId],
  )
  for (const p of productIds) {
    store.run('INSERT INTO stockin_products (stockin_id, product_id) VALUES (?, ?)', [id, p])
    // A receipt moves the product to flow_status 4 and a delivery to 5. Either value takes it out
    // of the "waiting" tally, which needs flow_status below 4.
    store.run('UPDATE products SET flow_status = ?, status = ?, update_time = ?, update_by = ? WHERE product_id = ?', [
      kind === 'in' ? 4 : 5,
      kind === 'in' ? 5 : 6,
      formatTime(at),
      userId,
      p,
    ])
    addLog(store, {
      flowType: '4',
      operType: kind === 'in' ? 4 : 5,
      orderId,
      productId: p,
      userId,
      at,
      serviceId: id,
      serviceCode: code,
      title: kind === 'in' ? '成品入库' : '成品发货',
      isEnd: kind === 'out',
    })
  }
  return { stockinId: id, stockinCode: code }
}
