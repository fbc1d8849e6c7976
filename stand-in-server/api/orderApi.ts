/*
 * Answers the app's requests about production orders: paged lists of orders, products, logs and
 * teams, the progress of each product through its four stages, and the writes that move tasks,
 * stages and stock. Reads go through shared paging helpers and ctx.views, which turn rows into
 * replies. A task write changes the flow_tasks and user_work rows first, then settleProduct
 * derives the stage, product and order state from them, all in one transaction. Booking products
 * in depends on that result, since it asks for a completed stage 3. The table at the end binds
 * each path to its handler.
 */
import { formatTime } from '../db/ids'
import { addLog, addStockDocument } from '../db/records'
import { num, text, type Row } from '../db/Store'
import { badRequest, refuse } from '../http/HttpError'
import { idOf } from '../http/Params'
import { TEAM_PAGE_LIMIT, me, ok, page, pageArgs, param, requireAuthority, type Ctx, type Endpoint, type Reply } from './Api'
import { ingredientLines } from './stockApi'
import { Views, type JsonObject } from './Views'

const FLOW_TYPES = ['1', '2', '3', '4']

/**
 * Callers splice the result into column names such as stage2, so nothing but the four listed
 * digits may pass. Any other value is answered as a bad request.
 */
function flowType(ctx: Ctx, from: 'query' | 'body'): string {
  const v = (from === 'query' ? ctx.query : ctx.body).text('flowType')
  if (!FLOW_TYPES.includes(v)) throw badRequest('参数 flowType 必须是 1 到 4')
  return v
}

/**
 * A null id is refused in the same way as an unknown one, so callers can use the row without
 * testing it.
 */
function productRow(ctx: Ctx, id: string | null): Row {
  const row = id === null ? undefined : ctx.store.get('SELECT * FROM products WHERE product_id = ?', [id])
  if (!row) throw refuse('产品不存在')
  return row
}

/** Likes a text anywhere, with the pattern characters taken literally. */
const like = (s: string): string => `%${s.replace(/[\\%_]/g, (c) => '\\' + c)}%`

function orders(ctx: Ctx): Reply {
  const q = ctx.query
  const where: string[] = []
  const args: string[] = []
  const status = q.optText('status')
  if (status !== null && status !== '') {
    where.push('status = ?')
    args.push(status)
  }
  const name = q.optText('name', 100) ?? ''
  const code = q.optText('code', 100) ?? ''
  if (name !== '' || code !== '') {
    where.push("(name LIKE ? ESCAPE '\\' OR code LIKE ? ESCAPE '\\')")
    // A missing text is replaced by the other one. With only name given as A, both columns are
    // searched for A; with name A and code B, a row matches when its name holds A or its code
    // holds B.
    args.push(like(name || code), like(code || name))
  }
  const from = `orders${where.length ? ' WHERE ' + where.join(' AND ') : ''}`
  // The order_id breaks ties between equal create times, so a record keeps its place from one page
  // to the next.
  return ok(page(ctx, from, args, 'create_time DESC, order_id DESC', (rs) => ctx.views.orders(rs)))
}

function orderLogs(ctx: Ctx): Reply {
  const q = ctx.query
  const where: string[] = []
  const args: (string | number)[] = []
  // Column names come from this fixed list and the request supplies only bound values, so the SQL
  // text never contains anything the user sent.
  for (const [key, column] of [
    ['orderId', 'order_id'],
    ['flowType', 'flow_type'],
    ['productId', 'product_id'],
  ] as const) {
    const v = q.optText(key)
    if (v !== null && v !== '') {
      where.push(`${column} = ?`)
      args.push(v)
    }
  }
  // The test is against null and not for truth, because 0 is a real operType: updateTaskStatus
  // logs the new task status, which may be 0.
  const oper = q.optInt('operType')
  if (oper !== null) {
    where.push('oper_type = ?')
    args.push(oper)
  }
  const from = `order_logs${where.length ? ' WHERE ' + where.join(' AND ') : ''}`
  return ok(page(ctx, from, args, 'create_time DESC, seq DESC', (rs) => ctx.views.logs(rs)))
}

function team(ctx: Ctx): Reply {
  const projectId = ctx.query.text('projectId')
  return ok(
    page(
      ctx,
      'teams WHERE project_id = ?',
      [projectId],
      'sort',
      (teams) => {
        // One query fetches the members for the whole page. The team values travel as a single
        // JSON array that json_each unpacks, so one placeholder serves however many teams there
        // are, and an empty page skips the query.
        const members = teams.length
          ? ctx.store.all(
              'SELECT u.*, m.is_member, m.team_value FROM team_members m JOIN users u ON u.user_id = m.user_id WHERE m.team_value IN (SELECT value FROM json_each(?)) ORDER BY u.user_id',
              [JSON.stringify(teams.map((t) => String(t.team_value)))],
            )
          : []
        return teams.map((t) => ({
          value: String(t.team_value),
          label: String(t.label),
          bgColor: null,
          iconData: null,
          userInfos: members
            .filter((u) => u.team_value === t.team_value)
            .map((u) => ({
              userName: String(u.username),
              phone: text(u.phone),
              isMember: String(u.is_member),
              roleNames: ctx.views.roleNames(u).join(','),
              avatar: text(u.avatar),
              userId: String(u.user_id),
              firstletter: null,
              group_value: String(t.team_value),
              group_lable: String(t.label),
              realname: String(u.realname),
            })),
        }))
      },
      TEAM_PAGE_LIMIT,
    ),
  )
}

/** Products of an order that may be booked: into the warehouse after inspection, or out of it. */
function bookProducts(ctx: Ctx, kind: 'in' | 'out'): Reply {
  // The authority is checked before the body is read, so a user without it gets that refusal even
  // for an empty body.
  if (kind === 'in') requireAuthority(ctx, ['qarn_messtockin_add'], '成品入库')
  else requireAuthority(ctx, ['qarn_mesdispatch_add'], '成品发货')
  const orderId = ctx.body.id('orderId')
  ctx.body.optText('sign', 200)
  const ids = ctx.body.list('productIds').map((v, n) => idOf(v, `参数 productIds 的第 ${n + 1} 项`))
  if (!ctx.store.get('SELECT 1 AS x FROM orders WHERE order_id = ?', [orderId])) throw refuse('订单不存在')
  if (ids.length === 0) throw refuse('请选择产品')
  // A product listed twice is checked and booked once.
  const unique = [...new Set(ids)]
  // The products are all checked before the transaction starts, so a single unfit one refuses the
  // booking with nothing written.
  for (const id of unique) {
    const p = ctx.store.get('SELECT * FROM products WHERE product_id = ? AND order_id = ?', [id, orderId])
    if (!p) throw refuse('产品不属于该订单')
    // Booking in needs stage 3 complete and flow_status below 4, while booking out needs exactly
    // 4. A product with flow_status 5 therefore passes neither test.
    if (kind === 'in' && !(Number(p.stage3) === 3 && Number(p.flow_status) < 4)) throw refuse(`产品 ${String(p.code)} 未通过质检或已入库`)
    if (kind === 'out' && Number(p.flow_status) !== 4) throw refuse(`产品 ${String(p.code)} 不在库中`)
  }
  const user = Number(me(ctx).user_id)
  const doc = ctx.store.write(() => {
    const d = addStockDocument(ctx.store, kind, orderId, unique, user, ctx.now())
    // Stage 4 has to be set here for the products on the new document; 3 is the value stageState
    // gives a finished stage.
    if (kind === 'in')
      ctx.store.run('UPDATE products SET stage4 = 3 WHERE product_id IN (SELECT product_id FROM stockin_products WHERE stockin_id = ?)', [d.stockinId])
    // Counted after the document is added and in the same transaction. The order moves to status 3
    // only when no product is left below 4: with five products of which one is still at 2, the
    // count is 1 and the order stays as it was.
    const left = Number(ctx.store.get('SELECT COUNT(*) AS n FROM products WHERE order_id = ? AND flow_status < 4', [orderId])?.n ?? 0)
    if (left === 0) ctx.store.run("UPDATE orders SET status = '3', update_time = ?, update_by = ? WHERE order_id = ?", [formatTime(ctx.now()), user, orderId])
    return d
  })
  return ok(doc.stockinId)
}

function products(ctx: Ctx): Reply {
  const orderId = ctx.query.text('orderId')
  const name = ctx.query.optText('name') ?? ''
  // One search text is tried against both name and code, hence the same pattern is bound twice.
  const from = name === '' ? 'products WHERE order_id = ?' : "products WHERE order_id = ? AND (name LIKE ? ESCAPE '\\' OR code LIKE ? ESCAPE '\\')"
  return ok(page(ctx, from, name === '' ? [orderId] : [orderId, like(name), like(name)], 'product_id', (rs) => ctx.views.products(rs)))
}

/** A plain list of one page, as some lists of the app are answered. */
function listPage(ctx: Ctx, from: string, args: string[], order: string): Row[] {
  const { size, offset } = pageArgs(ctx, 15)
  // Size and offset go last because their placeholders follow those inside from. Both from and
  // order become SQL text, so they must be fixed strings of the caller.
  return ctx.store.all(`SELECT * FROM ${from} ORDER BY ${order} LIMIT ? OFFSET ?`, [...args, size, offset])
}

/**
 * The product's view is spread first, so the fields named below win over fields of the same name
 * in it.
 */
function productHeader(ctx: Ctx, p: Row): JsonObject {
  const order = ctx.store.get('SELECT code, is_urgent, name FROM orders WHERE order_id = ?', [String(p.order_id)])
  return {
    ...ctx.views.product(p),
    productCode: String(p.code),
    productName: String(p.name),
    orderCode: text(order?.code),
    orderName: text(order?.name),
    isUrgent: text(order?.is_urgent) ?? '0',
    status: String(p.status),
  }
}

/**
 * Stage 1 has a status but no progress entry, in keeping with updateFlowStatus, which leaves that
 * stage to the stock-out documents.
 */
function processInfo(ctx: Ctx): Reply {
  const p = productRow(ctx, ctx.query.id('productId'))
  const id = String(p.product_id)
  return ok({
    process: ['2', '3', '4'].map((f) => ctx.views.stageProgress(id, f)),
    status: { '1': Number(p.stage1), '2': Number(p.stage2), '3': Number(p.stage3), '4': Number(p.stage4) },
  })
}

function flowInfo(ctx: Ctx): Reply {
  const p = productRow(ctx, ctx.query.id('productId'))
  const flow = flowType(ctx, 'query')
  return ok({
    ...productHeader(ctx, p),
    flowType: flow,
    flowStatus: Number(p[`stage${flow}`]),
    productProcessInfo: ctx.views.stageProgress(String(p.product_id), flow),
  })
}

/**
 * The condition is placed in the SQL as it stands, so callers pass fixed text and hand over values
 * through args.
 */
function tasksOf(ctx: Ctx, where: string, args: string[]): Row[] {
  return ctx.store.all(`SELECT * FROM flow_tasks WHERE ${where} ORDER BY product_id, sort`, args)
}

/** A stage is complete when all its tasks are; started when any is. */
function stageState(ctx: Ctx, productId: string, flow: string): number {
  const states = ctx.store.all('SELECT task_status FROM flow_tasks WHERE product_id = ? AND flow_type = ?', [productId, flow]).map((r) => Number(r.task_status))
  // The length test is needed because every() is true for an empty list: a stage without tasks
  // must come out as 0, not as complete.
  if (states.length > 0 && states.every((s) => s === 3)) return 3
  // The order of these tests decides mixed stages. States 1 and 3 together give 1, since someone
  // is at work, while 0 and 3 give 2: begun, but nobody working on it now.
  if (states.some((s) => s === 1)) return 1
  if (states.some((s) => s === 2 || s === 3)) return 2
  return 0
}

const mayWork = (ctx: Ctx): void => requireAuthority(ctx, ['qarn_mesproducts_edit'], '操作生产任务')

/**
 * The lowest product status that a started stage implies. Stage 1 has no entry, so it leaves the
 * status alone.
 */
const PRODUCT_STATUS_BY_STAGE: Record<string, number> = { '2': 2, '3': 3, '4': 4 }

/**
 * Recomputes the stage from its task rows, so it must run after those rows are written and inside
 * the same transaction.
 */
function settleProduct(ctx: Ctx, productId: string, flow: string): void {
  const state = stageState(ctx, productId, flow)
  ctx.store.run(`UPDATE products SET stage${flow} = ?, update_time = ? WHERE product_id = ?`, [state, formatTime(ctx.now()), productId])
  const p = productRow(ctx, productId)
  // From flow_status 4 on, the product's own status is left as it is; only the stage column above
  // still follows the tasks.
  if (Number(p.flow_status) >= 4) return
  let status = Number(p.status)
  // The maximum keeps the status from falling when work resumes on an earlier stage: a product at
  // 3 whose stage 2 is running gets max(3, 2) = 3.
  if (state > 0) status = Math.max(status, PRODUCT_STATUS_BY_STAGE[flow] ?? status)
  // Completing stage 3 lifts the product one step further. From status 2 the line above gives 3
  // and this one 4.
  if (flow === '3' && state === 3) status = Math.max(status, 4)
  ctx.store.run('UPDATE products SET status = ? WHERE product_id = ?', [status, productId])
  // Only orders at 0 or 1 move to 2, so an order that bookProducts has set to 3 is not reopened.
  ctx.store.run("UPDATE orders SET status = '2' WHERE order_id = ? AND status IN ('0', '1')", [String(p.order_id)])
}

/**
 * Sets a task's status for the calling user, and keeps that user's time apart from the task's
 * total. The changes to both rows, the log entry and the derived states commit or fail together.
 */
function updateTaskStatus(ctx: Ctx): Reply {
  mayWork(ctx)
  const taskId = ctx.body.id('flowTaskId')
  const status = ctx.body.int('taskStatus')
  const isPass = ctx.body.optInt('isPass')
  if (![0, 1, 2, 3].includes(status)) throw badRequest('参数 taskStatus 必须是 0 到 3')
  if (isPass !== null && isPass !== 1 && isPass !== 2) throw badRequest('参数 isPass 必须是 1 或 2')
  const t = ctx.store.get('SELECT * FROM flow_tasks WHERE flow_task_id = ?', [taskId])
  if (!t) throw refuse('任务不存在')
  // Status 3 is final, so even setting it to 3 again is refused and no second log entry arises.
  if (Number(t.task_status) === 3) throw refuse('任务已完成，不能再修改状态')
  const user = Number(me(ctx).user_id)
  const at = ctx.now()
  const time = formatTime(at)
  ctx.store.write(() => {
    const work = ctx.store.get('SELECT * FROM user_work WHERE flow_task_id = ? AND user_id = ?', [taskId, user])
    const spent = work ? Views.elapsed(Number(work.cost_time), num(work.running_since), at.getTime()) : 0
    // The task's cost_time is a sum over its users, so it may grow only by what is new. If the
    // user had 600 stored and the elapsed total is now 900, the user row becomes 900 and the task
    // gains 300.
    const added = work ? spent - Number(work.cost_time) : 0
    // Only status 1 leaves a start mark. Any other status clears it, and a repeated 1 moves it to
    // now after the time so far has been stored.
    const running = status === 1 ? at.getTime() : null
    if (work) {
      ctx.store.run('UPDATE user_work SET task_status = ?, cost_time = ?, running_since = ?, end_time = ? WHERE flow_task_id = ? AND user_id = ?', [
        status,
        spent,
        running,
        status === 3 ? time : null,
        taskId,
        user,
      ])
    } else {
      // A user's first change to this task has no earlier time to count, so the row starts at zero
      // and nothing is added to the task.
      ctx.store.run('INSERT INTO user_work (flow_task_id, user_id, task_status, cost_time, running_since, start_time, end_time) VALUES (?, ?, ?, 0, ?, ?, ?)', [
        taskId,
        user,
        status,
        running,
        time,
        status === 3 ? time : null,
      ])
    }
    const flow = String(t.flow_type)
    // COALESCE keeps the first start time through later changes, and status 0 sets none. A verdict
    // is stored only on completion: in stage 3 an isPass of 2 is kept and a missing one becomes 1,
    // while in stage 2 the result is 1 whatever was sent.
    ctx.store.run(
      `UPDATE flow_tasks SET task_status = ?, cost_time = cost_time + ?, start_time = COALESCE(start_time, ?), end_time = ?, is_pass = ?, update_time = ? WHERE flow_task_id = ?`,
      [
        status,
        added,
        status > 0 ? time : null,
        status === 3 ? time : null,
        status === 3 && flow !== '2' ? (isPass ?? 1) : status === 3 ? 1 : null,
        time,
        taskId,
      ],
    )
    // The list holds numbers and includes() compares strictly, so user must stay a number; as a
    // string it would never match and would be appended at each change.
    const ids = JSON.parse(String(t.user_ids)) as number[]
    if (!ids.includes(user)) ctx.store.run('UPDATE flow_tasks SET user_ids = ? WHERE flow_task_id = ?', [JSON.stringify([...ids, user]), taskId])
    const product = productRow(ctx, String(t.product_id))
    addLog(ctx.store, {
      flowType: flow,
      operType: status,
      orderId: String(product.order_id),
      productId: String(t.product_id),
      userId: user,
      at,
      title: String(t.task_label),
      remark: isPass === 2 ? '不合格' : undefined,
    })
    // Runs last because it reads the task status written above.
    settleProduct(ctx, String(t.product_id), flow)
  })
  return ok(true)
}

/**
 * Completes a whole stage at once by finishing each task that is still open, whoever worked on it.
 */
function updateFlowStatus(ctx: Ctx): Reply {
  mayWork(ctx)
  const p = productRow(ctx, ctx.body.id('productId'))
  const flow = flowType(ctx, 'body')
  if (flow === '1') throw refuse('领料环节通过出库单完成')
  if (Number(p[`stage${flow}`]) === 3) throw refuse('该环节已完成')
  const productId = String(p.product_id)
  const user = Number(me(ctx).user_id)
  const at = ctx.now()
  ctx.store.write(() => {
    // Finished tasks are skipped and keep their end times. COALESCE likewise keeps a verdict that
    // is already stored and fills in 1 where there is none.
    for (const t of tasksOf(ctx, 'product_id = ? AND flow_type = ? AND task_status <> 3', [productId, flow])) {
      const id = String(t.flow_task_id)
      ctx.store.run('UPDATE flow_tasks SET task_status = 3, end_time = ?, is_pass = COALESCE(is_pass, 1), update_time = ? WHERE flow_task_id = ?', [
        formatTime(at),
        formatTime(at),
        id,
      ])
      // This has no user condition, so the work rows of everyone on the task are closed and their
      // start marks cleared.
      ctx.store.run('UPDATE user_work SET task_status = 3, running_since = NULL, end_time = ? WHERE flow_task_id = ?', [formatTime(at), id])
    }
    addLog(ctx.store, {
      flowType: flow,
      operType: 3,
      orderId: String(p.order_id),
      productId,
      userId: user,
      at,
      title: ctx.views.dictLabel('mes_product_flow', flow),
      isEnd: true,
    })
    // With its tasks now at 3 the stage settles at 3, and this is what makes a second call fail
    // the check at the top.
    settleProduct(ctx, productId, flow)
  })
  return ok(true)
}

export const orderEndpoints: Endpoint[] = [
  { method: 'GET', path: '/qarn/mesorders/app/page', access: 'user', handler: orders },
  { method: 'GET', path: '/qarn/orderlog/page', access: 'user', handler: orderLogs },
  { method: 'GET', path: '/qarn/mesprojects/teamPage', access: 'user', handler: team },
  { method: 'POST', path: '/qarn/mesorders/inProducts', access: 'user', body: 'json', handler: (ctx) => bookProducts(ctx, 'in') },
  { method: 'POST', path: '/qarn/mesorders/outProducts', access: 'user', body: 'json', handler: (ctx) => bookProducts(ctx, 'out') },
  { method: 'GET', path: '/qarn/mesproducts/page', access: 'user', handler: products },
  {
    method: 'GET',
    path: '/qarn/mesproducts/getPassProducts',
    access: 'user',
    // The condition is the one bookProducts applies when booking in, so the list offers just what
    // that call accepts. Change the two together.
    handler: (ctx) =>
      ok(ctx.views.products(listPage(ctx, 'products WHERE order_id = ? AND stage3 = 3 AND flow_status < 4', [ctx.query.text('orderId')], 'product_id'))),
  },
  {
    method: 'GET',
    path: '/qarn/mesproductmaterial/getProductInfo/:id',
    access: 'user',
    handler: (ctx) => ok(productHeader(ctx, productRow(ctx, param(ctx, 'id')))),
  },
  {
    method: 'GET',
    path: '/qarn/mesproductmaterial/getProductMaterials/:id',
    access: 'user',
    // Looking the product up first turns an unknown id into a refusal instead of an empty list.
    handler: (ctx) => ok(ingredientLines(ctx, String(productRow(ctx, param(ctx, 'id')).product_id))),
  },
  { method: 'GET', path: '/qarn/mesproducts/getTaskProcessInfo', access: 'user', handler: processInfo },
  { method: 'GET', path: '/qarn/mesproducts/getFlowInfo', access: 'user', handler: flowInfo },
  {
    method: 'GET',
    path: '/qarn/mesproducts/getFlowTaskPage',
    access: 'user',
    // Tasks come in the order 1, 2, 0 and then 3, so running ones lead and finished ones end the
    // list. One reading of the clock serves the whole page, so running tasks are measured to the
    // same moment.
    handler: (ctx) => {
      const now = ctx.now().getTime()
      return ok(
        page(
          ctx,
          'flow_tasks WHERE flow_type = ?',
          [flowType(ctx, 'query')],
          'CASE task_status WHEN 1 THEN 0 WHEN 2 THEN 1 WHEN 0 THEN 2 ELSE 3 END, product_id, sort',
          (ts) => ctx.views.flowTasks(ts, now),
        ),
      )
    },
  },
  {
    method: 'GET',
    path: '/qarn/mesproducts/getFlowTasks',
    access: 'user',
    handler: (ctx) => {
      const p = productRow(ctx, ctx.query.id('productId'))
      const now = ctx.now().getTime()
      return ok(ctx.views.flowTasks(tasksOf(ctx, 'product_id = ? AND flow_type = ?', [String(p.product_id), flowType(ctx, 'query')]), now))
    },
  },
  { method: 'POST', path: '/qarn/mesproducts/updateFlowStatus', access: 'user', body: 'json', handler: updateFlowStatus },
  { method: 'POST', path: '/qarn/mesproducts/updateTaskStatus', access: 'user', body: 'json', handler: updateTaskStatus },
]
