/*
 * Serves the picking of a product's materials through stock-out orders, and the reading of
 * stock-in and delivery documents. An order is raised as '0', claimed as '1' and received as '2';
 * a claim can be given back, and an order not yet received can be revoked as '3'. Open orders
 * reserve quantities just by existing: the reservation is summed up when needed, and only
 * receiving adds to a material's use_quantity. Status changes share one path that checks the old
 * status, runs the step's own change, sets the new status and writes the log, in that order.
 */
import { formatTime } from '../db/ids'
import { addLog, addStockout } from '../db/records'
import { text, type Row } from '../db/Store'
import { refuse } from '../http/HttpError'
import { me, ok, page, pageArgs, param, requireAuthority, type Ctx, type Endpoint, type Reply } from './Api'
import type { JsonObject } from './Views'

/**
 * Needed to edit or revoke an order, together with being its creator; the other right covers
 * raising, claiming, giving back and receiving.
 */
const EDIT_AUTHORITY = 'qarn_mesproductstockout_edit'
const PICK_AUTHORITY = 'qarn_mesproductstockout_add'
const mayPick = (ctx: Ctx): void => requireAuthority(ctx, [PICK_AUTHORITY], '领料')

/**
 * Refuses both a null id and an unknown one, so callers can rely on getting a row.
 */
function stockout(ctx: Ctx, id: string | null): Row {
  const row = id === null ? undefined : ctx.store.get('SELECT * FROM stockouts WHERE stockout_id = ?', [id])
  if (!row) throw refuse('出库单不存在')
  return row
}

/**
 * The material's own quantity is what the product needs in total, so the order's share comes back
 * under the separate name picked.
 */
function items(ctx: Ctx, s: Row): Row[] {
  return ctx.store.all(
    'SELECT m.*, i.quantity AS picked FROM stockout_items i JOIN materials m ON m.product_mat_id = i.product_mat_id WHERE i.stockout_id = ? ORDER BY m.product_mat_id',
    [String(s.stockout_id)],
  )
}

/** What open orders (raised or claimed) hold of a bill-of-materials line, but the order `except`. */
function held(ctx: Ctx, m: Row, except: string | null = null): number {
  // IS NOT makes the exclusion optional: with null it holds for every stockout_id that is set, so
  // no order is left out, whereas <> would yield NULL and drop them all. COALESCE gives 0 when no
  // open order has the line.
  const r = ctx.store.get(
    "SELECT COALESCE(SUM(i.quantity), 0) AS n FROM stockout_items i JOIN stockouts s ON s.stockout_id = i.stockout_id WHERE i.product_mat_id = ? AND s.status IN ('0', '1') AND s.stockout_id IS NOT ?",
    [String(m.product_mat_id), except],
  )
  return Number(r?.n ?? 0)
}

/** What is still free of a bill-of-materials line: its quantity less what was received and what open orders hold. */
function free(ctx: Ctx, m: Row, except: string | null = null): number {
  // With 10 needed, 4 received and 3 held by open orders, 3 are free. An order being edited passes
  // its own id as except, so that its present quantity doesn't count against itself.
  return Number(m.quantity) - Number(m.use_quantity) - held(ctx, m, except)
}

/**
 * A product's bill of materials for the picking screens. Its used quantity
 * counts what open orders hold, so quantity less used is what a new order may
 * take: the screen shows what the server will accept.
 */
export function ingredientLines(ctx: Ctx, productId: string): JsonObject[] {
  const rows = ctx.store.all('SELECT * FROM materials WHERE product_id = ? ORDER BY product_mat_id', [productId])
  // Lines and rows are matched by index, so the view must return one line per row in the same
  // order. With 4 received and 3 held out of 10, the screen gets 7 as used and can offer 3.
  return ctx.views.materials(rows).map((line, i) => ({ ...line, useQuantity: Number(rows[i]!.use_quantity) + held(ctx, rows[i]!) }))
}

function submit(ctx: Ctx): Reply {
  mayPick(ctx)
  const productId = ctx.body.id('productId')
  ctx.body.optText('stockoutSignature', 200)
  const product = ctx.store.get('SELECT * FROM products WHERE product_id = ?', [productId])
  if (!product) throw refuse('产品不存在')
  const asked: { matKey: string | null; matId: string | null; quantity: number }[] = []
  for (const line of ctx.body.objects('materials')) {
    const quantity = line.number('quantity')
    if (quantity < 0) throw refuse('领料数量不能为负数')
    // Zero lines are dropped, not refused; a request with nothing but zeros then ends at the
    // refusal below.
    if (quantity === 0) continue
    const matKey = line.optId('productMatId')
    // The bill-of-materials line is preferred as key; matId is read only when productMatId is
    // absent.
    asked.push({ matKey, matId: matKey === null ? line.id('matId') : null, quantity })
  }
  if (asked.length === 0) throw refuse('请选择要领取的物料')
  const user = Number(me(ctx).user_id)
  // Checked in the transaction that writes, so open orders raised meanwhile are counted.
  const made = ctx.store.write(() => {
    const lines: { productMatId: string; quantity: number }[] = []
    for (const a of asked) {
      // Both lookups also require the product, so a line from another product's bill is not found
      // and gets refused.
      const m =
        a.matKey === null
          ? ctx.store.get('SELECT * FROM materials WHERE product_id = ? AND mat_id = ?', [productId, a.matId])
          : ctx.store.get('SELECT * FROM materials WHERE product_mat_id = ? AND product_id = ?', [a.matKey, productId])
      if (!m) throw refuse('物料不属于该产品')
      // Compares the line found, not the key sent, so one material named once by productMatId and
      // once by matId is caught. Otherwise, with 5 free, two entries of 4 would each pass the next
      // check and together take 8.
      if (lines.some((l) => l.productMatId === String(m.product_mat_id))) throw refuse(`${String(m.mat_name)} 重复提交`)
      // The small margin absorbs floating-point error: 0.3 - 0.1 comes out just under 0.2, and a
      // request for exactly 0.2 would be refused without it.
      if (a.quantity > free(ctx, m) + 1e-9) throw refuse(`${String(m.mat_name)} 的领料数量超出剩余数量`)
      lines.push({ productMatId: String(m.product_mat_id), quantity: a.quantity })
    }
    // Reached only after the whole request has passed, so nothing is written for an order with a
    // bad line.
    const s = addStockout(ctx.store, { productId, lines, status: '0', createdBy: user, at: ctx.now() })
    // The first picking order starts the product's picking stage. MAX keeps a product that is
    // already further on from falling back: status 0 becomes 1, status 3 stays 3.
    if (Number(product.stage1) === 0) ctx.store.run('UPDATE products SET stage1 = 1, status = MAX(status, 1) WHERE product_id = ?', [productId])
    // Only an order still at '0' moves on; a later status is left as it is.
    ctx.store.run("UPDATE orders SET status = '1' WHERE order_id = ? AND status = '0'", [String(product.order_id)])
    return s
  })
  return ok(made.stockoutId)
}

/** Moves a stock-out order from one of `from` to `to`, with its log entry. */
function transition(ctx: Ctx, from: string[], to: string, refusal: string, change: (s: Row, user: number, time: string) => void): Reply {
  if (to !== '3') mayPick(ctx) // revoking is checked by mayEdit
  const s = stockout(ctx, ctx.body.id('stockoutId'))
  // The allowed old states keep steps from being skipped or repeated, such as receiving an order
  // nobody has claimed.
  if (!from.includes(String(s.status))) throw refuse(refusal)
  const user = Number(me(ctx).user_id)
  const at = ctx.now()
  ctx.store.write(() => {
    // Runs before the status update and the log entry, so a refusal thrown by the change stops
    // both. It is given the row as read above, with the old claimant still in it.
    change(s, user, formatTime(at))
    ctx.store.run('UPDATE stockouts SET status = ?, update_time = ?, update_by = ? WHERE stockout_id = ?', [to, formatTime(at), user, String(s.stockout_id)])
    // The order id for the log comes from the product, as it isn't taken from the stock-out row.
    const p = ctx.store.get('SELECT order_id FROM products WHERE product_id = ?', [String(s.product_id)])
    // operType is the new status as a number: 2 for receiving, 0 for a claim given back.
    addLog(ctx.store, {
      flowType: '1',
      operType: Number(to),
      orderId: text(p?.order_id),
      productId: String(s.product_id),
      userId: user,
      at,
      serviceId: String(s.stockout_id),
      serviceCode: String(s.stockout_code),
      title: '物料领料',
    })
  })
  return ok(true)
}

/**
 * Both conditions must hold: the creator without the right is refused, and so is someone else who
 * has it.
 */
function mayEdit(ctx: Ctx, s: Row): void {
  const u = me(ctx)
  if (!ctx.views.authorities(u).includes(EDIT_AUTHORITY)) throw refuse('没有修改出库单的权限')
  if (Number(s.create_by) !== Number(u.user_id)) throw refuse('只有出库单的创建人可以修改或撤销')
}

/** All lines received: the product's picking stage is complete. */
function settlePicking(ctx: Ctx, productId: string): void {
  // Must run after the received quantities are added, or the line just completed would still count
  // as open.
  const open = ctx.store.get('SELECT COUNT(*) AS n FROM materials WHERE product_id = ? AND use_quantity < quantity', [productId])
  if (Number(open?.n ?? 0) === 0) ctx.store.run('UPDATE products SET stage1 = 3 WHERE product_id = ?', [productId])
}

function edit(ctx: Ctx): Reply {
  const s = stockout(ctx, ctx.body.id('stockoutId'))
  // Once received, the quantities are part of use_quantity, and changing the order's lines would
  // no longer match them.
  if (!['0', '1'].includes(String(s.status))) throw refuse('出库单已接收或已撤销，不能修改')
  mayEdit(ctx, s)
  const lines = items(ctx, s)
  // Lines are matched by matId within this order, so an edit can change quantities but not add a
  // material. Unlike in a new order, 0 is accepted here and stays on the line.
  const changes = ctx.body.objects('materials').map((c) => {
    const matId = c.id('matId')
    const quantity = c.number('quantity')
    const line = lines.find((l) => String(l.mat_id) === matId)
    if (!line) throw refuse('出库单中没有该物料')
    if (quantity < 0) throw refuse('领料数量不能为负数')
    return { productMatId: String(line.product_mat_id), quantity, line }
  })
  const user = Number(me(ctx).user_id)
  ctx.store.write(() => {
    // Goes through the changes in full before the first update. If a line needs 10 with none
    // received, and this order holds 4 and another 3, up to 7 are allowed; counting its own 4
    // would leave 3 and refuse even an unchanged quantity.
    for (const c of changes) if (c.quantity > free(ctx, c.line, String(s.stockout_id)) + 1e-9) throw refuse(`${String(c.line.mat_name)} 的领料数量超出剩余数量`)
    for (const c of changes)
      ctx.store.run('UPDATE stockout_items SET quantity = ? WHERE stockout_id = ? AND product_mat_id = ?', [c.quantity, String(s.stockout_id), c.productMatId])
    ctx.store.run('UPDATE stockouts SET update_time = ?, update_by = ? WHERE stockout_id = ?', [formatTime(ctx.now()), user, String(s.stockout_id)])
  })
  return ok(true)
}

/**
 * The table entries ask only for a user; the rights for picking and editing are checked inside the
 * handlers that write.
 */
export const stockEndpoints: Endpoint[] = [
  { method: 'POST', path: '/qarn/mesproductstockout', access: 'user', body: 'json', handler: submit },
  {
    method: 'GET',
    path: '/qarn/mesproductstockout/getStockoutPage',
    access: 'user',
    // The id breaks ties between orders created at the same time, so they keep their places from
    // page to page.
    handler: (ctx) => ok(page(ctx, 'stockouts', [], 'create_time DESC, stockout_id DESC', (rs) => ctx.views.stockouts(rs))),
  },
  {
    method: 'GET',
    path: '/qarn/mesproductstockout/getStockouts/:id',
    access: 'user',
    handler: (ctx) =>
      ok(ctx.views.stockouts(ctx.store.all('SELECT * FROM stockouts WHERE product_id = ? ORDER BY create_time DESC, stockout_id DESC', [param(ctx, 'id')]))),
  },
  {
    method: 'GET',
    path: '/qarn/mesproductstockout/getStockoutInfo/:id',
    access: 'user',
    handler: (ctx) => ok(ctx.views.stockout(stockout(ctx, param(ctx, 'id')))),
  },
  {
    method: 'GET',
    path: '/qarn/mesproductstockout/getStockoutItem/:id',
    access: 'user',
    handler: (ctx) => {
      // Looked up first so that an unknown id is refused instead of giving an empty list.
      const s = stockout(ctx, param(ctx, 'id'))
      // Replaces the total need with the amount on this order, and marks the lines received once
      // the order is at '2'.
      return ok(ctx.views.materials(items(ctx, s), (m) => ({ quantity: Number(m.picked), received: s.status === '2' })))
    },
  },
  {
    method: 'POST',
    path: '/qarn/mesproductstockout/doChaim',
    access: 'user',
    body: 'json',
    // Stores who claimed the order; receiving it and giving it back later compare the user with
    // this value.
    handler: (ctx) =>
      transition(ctx, ['0'], '1', '出库单已被领取或已撤销', (s, user, time) =>
        ctx.store.run('UPDATE stockouts SET matpick_user = ?, matpick_time = ? WHERE stockout_id = ?', [user, time, String(s.stockout_id)]),
      ),
  },
  {
    method: 'POST',
    path: '/qarn/mesproductstockout/doMaterial',
    access: 'user',
    body: 'json',
    handler: (ctx) => {
      // Without a signature the order stores "--".
      const signature = ctx.body.optText('matpickSignature', 200) ?? '--'
      return transition(ctx, ['1'], '2', '出库单未领取或已接收', (s, user, time) => {
        if (Number(s.matpick_user) !== user) throw refuse('只有领取人可以接收该出库单')
        // The time of receipt overwrites the time of the claim in the same column.
        ctx.store.run('UPDATE stockouts SET matpick_time = ?, matpick_signature = ? WHERE stockout_id = ?', [time, signature, String(s.stockout_id)])
        for (const m of items(ctx, s)) {
          // Checks against the total need alone, without the holds of other orders: with 10 needed
          // and 8 used, 2 may be received but 3 may not.
          if (Number(m.use_quantity) + Number(m.picked) > Number(m.quantity) + 1e-9) throw refuse(`${String(m.mat_name)} 的领料数量超出剩余数量`)
          // Moves the amount from held to used. Once the status becomes '2' the order no longer
          // counts as open, so what is free for others stays the same.
          ctx.store.run('UPDATE materials SET use_quantity = use_quantity + ? WHERE product_mat_id = ?', [Number(m.picked), String(m.product_mat_id)])
        }
        settlePicking(ctx, String(s.product_id))
      })
    },
  },
  {
    method: 'POST',
    path: '/qarn/mesproductstockout/cancelChaim',
    access: 'user',
    body: 'json',
    handler: (ctx) =>
      transition(ctx, ['1'], '0', '出库单未被领取，无需撤销领取', (s, user) => {
        if (Number(s.matpick_user) !== user) throw refuse('只有领取人可以撤销领取')
        // Clears the claimant so that another user can claim the order. Back at '0' it is still
        // open and keeps its quantities reserved.
        ctx.store.run('UPDATE stockouts SET matpick_user = NULL, matpick_time = NULL WHERE stockout_id = ?', [String(s.stockout_id)])
      }),
  },
  {
    method: 'POST',
    path: '/qarn/mesproductstockout/cancelMaterial',
    access: 'user',
    body: 'json',
    // The check stands in for the change, as there is nothing else to update: at '3' the order no
    // longer counts as open, which by itself frees its quantities.
    handler: (ctx) => transition(ctx, ['0', '1'], '3', '出库单已接收或已撤销，不能撤销', (s) => mayEdit(ctx, s)),
  },
  { method: 'POST', path: '/qarn/mesproductstockout/editMaterial', access: 'user', body: 'json', handler: edit },
  {
    method: 'GET',
    path: '/qarn/messtockin/getStockinInfo/:id',
    access: 'user',
    handler: (ctx) => {
      // Not limited by kind, so it finds receipts and delivery notes alike.
      const d = ctx.store.get('SELECT * FROM stockins WHERE stockin_id = ?', [param(ctx, 'id')])
      if (!d) throw refuse('单据不存在')
      return ok(ctx.views.stockDocument(d))
    },
  },
  {
    method: 'GET',
    path: '/qarn/messtockin/getStockinDetail/:id',
    access: 'user',
    // Unlike the endpoint above, an unknown id gives an empty list, not a refusal.
    handler: (ctx) =>
      ok(
        ctx.views.products(
          ctx.store.all('SELECT p.* FROM stockin_products s JOIN products p ON p.product_id = s.product_id WHERE s.stockin_id = ? ORDER BY p.product_id', [
            param(ctx, 'id'),
          ]),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/qarn/messtockin/getStockins/:id',
    access: 'user',
    // The id in the path is that of the order, not of a receipt. Delivery notes sit in the same
    // table under kind 'out' and are read the same way below.
    handler: (ctx) =>
      ok(ctx.views.stockDocuments(ctx.store.all("SELECT * FROM stockins WHERE kind = 'in' AND order_id = ? ORDER BY create_time DESC", [param(ctx, 'id')]))),
  },
  {
    method: 'GET',
    path: '/qarn/mesdispatch/getDispatchs/:id',
    access: 'user',
    handler: (ctx) =>
      ok(ctx.views.stockDocuments(ctx.store.all("SELECT * FROM stockins WHERE kind = 'out' AND order_id = ? ORDER BY create_time DESC", [param(ctx, 'id')]))),
  },
  {
    method: 'GET',
    path: '/qarn/mesdispatch/getStockProducts',
    access: 'user',
    handler: (ctx) => {
      const { size, offset } = pageArgs(ctx, 15)
      // Lists the order's products in stock, flow_status 4, so shipped ones at 5 are left out. The
      // fixed order by product_id keeps successive pages from overlapping.
      const rows = ctx.store.all('SELECT * FROM products WHERE order_id = ? AND flow_status = 4 ORDER BY product_id LIMIT ? OFFSET ?', [
        ctx.query.text('orderId'),
        size,
        offset,
      ])
      return ok(ctx.views.products(rows))
    },
  },
]
