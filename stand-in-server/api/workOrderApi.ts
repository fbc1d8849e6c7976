/*
 * Files, lists, answers, rates and closes work orders. A change checks the caller's authority,
 * reads the body, refuses references that do not fit, and then writes its rows in one store.write.
 * Filing and replying also spend a daily allowance there. The status links the handlers: filing
 * sets '0', a reply moves '0' or '2' to '3', and closing sets '4', after which replies and a
 * second closing are refused but a rating is still taken.
 */
import { dayStamp, formatTime, newId } from '../db/ids'
import { addReply } from '../db/seed'
import type { Row } from '../db/Store'
import { badRequest, refuse } from '../http/HttpError'
import type { Params } from '../http/Params'
import { me, ok, page, param, requireAuthority, type Ctx, type Endpoint, type Reply } from './Api'
import { recordBytes, spendDailyAllowance } from './allowance'

/**
 * A null id is refused just like an unknown one, so callers can pass on an optional id and rely on
 * getting a row.
 */
function workOrder(ctx: Ctx, id: string | null): Row {
  const row = id === null ? undefined : ctx.store.get('SELECT * FROM work_orders WHERE work_order_id = ?', [id])
  if (!row) throw refuse('工单不存在')
  return row
}

/** Pictures one work order or reply holds. */
const MAX_PICTURES = 9

/**
 * The anchors make the whole address match, and the name part admits no slash and a single dot.
 * What follows the last slash is therefore the complete stored name.
 */
const FILE_URL = /^\/admin\/sys-file\/local\/[A-Za-z0-9_-]{1,80}\.[a-z0-9]{1,5}$/

/** The photos of a body's "fileList": each must be a file this server stored. */
function fileUrls(ctx: Ctx, body: Params): { url: string; fileId: string | null; name: string | null }[] {
  const list = body.objects('fileList')
  if (list.length > MAX_PICTURES) throw refuse(`最多上传 ${MAX_PICTURES} 张图片`)
  return list.map((f) => {
    const url = f.text('fileUrl')
    if (!FILE_URL.test(url)) throw badRequest('参数 fileUrl 必须是本服务器上传返回的地址')
    // The pattern proves just the shape, so the name is looked up too:
    // "/admin/sys-file/local/ab_1.png" is searched as "ab_1.png".
    const file = ctx.store.get('SELECT file_id, original_name FROM files WHERE stored_name = ?', [url.slice(url.lastIndexOf('/') + 1)])
    if (!file) throw refuse('附件不存在，请重新上传')
    return { url, fileId: String(file.file_id), name: file.original_name === null ? null : String(file.original_name) }
  })
}

/**
 * A null replyId attaches the files to the work order itself. Callers run this in the same write
 * as the record the files belong to, after its id is known.
 */
function addFiles(ctx: Ctx, workOrderId: string, replyId: string | null, files: { url: string; fileId: string | null; name: string | null }[]): void {
  for (const f of files)
    ctx.store.run(
      'INSERT INTO work_order_files (work_order_file_id, work_order_id, work_order_reply_id, file_id, file_name, file_url, create_by, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [newId(ctx.store, 'wofile', 840001n), workOrderId, replyId, f.fileId, f.name, f.url, Number(me(ctx).user_id), formatTime(ctx.now())],
    )
}

/** The last work-order code given, as "<prefix>:<number>", so filing never reads the whole table. */
const CODE_KEY = 'seq:workorder-code'

/** The highest number of a day's codes, through the index on code (a day's codes sort between "GD<day>" and "GD<next day>"). */
export const DAY_MAX_CODE = 'SELECT MAX(CAST(SUBSTR(code, ?) AS INTEGER)) AS n FROM work_orders WHERE code > ? AND code < ?'

/** "GD", the day and the day's number, at least three digits; numbers go on past 999, so a code never repeats. */
function nextCode(ctx: Ctx, at: Date): string {
  // For 1 January 2026 the prefix is GD20260101; number 7 gives GD20260101007 and number 1000
  // gives GD202601011000.
  const prefix = `GD${dayStamp(at)}`
  const code = (n: number): string => prefix + String(n).padStart(3, '0')
  // With no counter row the text is empty, so the day does not match the prefix and next becomes
  // NaN, which forces the recount below.
  const [day, counted] = String(ctx.store.get('SELECT value FROM meta WHERE key = ?', [CODE_KEY])?.value ?? '').split(':')
  // A stored "GD20260101:998" gives 999 on that same day; on another day the prefix differs and
  // the number is not used.
  let next = day === prefix ? Number(counted) + 1 : NaN
  // A new day, a database of an older version, or a code given past the counter: count from the day's codes.
  if (!Number.isSafeInteger(next) || ctx.store.get('SELECT 1 AS x FROM work_orders WHERE code = ?', [code(next)])) {
    // SUBSTR counts from 1, so with the ten-character prefix the number starts at 11. Taking the
    // maximum as an integer puts 1000 above 999, which a text comparison would not. A day without
    // codes yields null, hence 0, and the first number is 1.
    const last = ctx.store.get(DAY_MAX_CODE, [prefix.length + 1, prefix, `GD${dayStamp(new Date(at.getTime() + 86_400_000))}`])
    next = Number(last?.n ?? 0) + 1
  }
  // The counter is stored after a recount as well, so the next code of the day comes from it again
  // without another count.
  ctx.store.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [CODE_KEY, `${prefix}:${next}`])
  return code(next)
}

/** "0" is an exception found while inspecting, raised from the flow task it was found in. */
const TYPES = ['0', '1', '2', '3']

function create(ctx: Ctx): Reply {
  requireAuthority(ctx, ['qarn_mesworkorders_add'], '提交工单')
  const b = ctx.body
  const type = b.text('type')
  if (!TYPES.includes(type)) throw badRequest('参数 type 必须是 0、1、2 或 3')
  // Type '0' must name its flow task. For the other types a sent tasksLogId is not read and the
  // work order's task_id stays null.
  const taskId = type === '0' ? b.id('tasksLogId') : null
  const title = b.text('title').trim()
  const content = b.optText('content') ?? ''
  if (title === '') throw refuse('请填写工单标题')
  if (title.length > 100 || content.length > 2000) throw refuse('标题或内容过长')
  let productId = b.optId('productId')
  const productCode = b.optText('productCode', 100)
  // A product id wins over a typed code; the code is looked up just when no id came. From here on
  // productId is the sole reference to the product.
  if (productId === null && productCode) {
    const p = ctx.store.get('SELECT product_id FROM products WHERE code = ?', [productCode.trim()])
    if (!p) throw refuse('产品编号不存在')
    productId = String(p.product_id)
  }
  // One query fetches the product with its order and that order's customer; the customer id is
  // copied into the work order below.
  const product =
    productId === null
      ? undefined
      : ctx.store.get('SELECT p.product_id, p.order_id, o.customer_id FROM products p JOIN orders o ON o.order_id = p.order_id WHERE p.product_id = ?', [
          productId,
        ])
  if (productId !== null && !product) throw refuse('产品不存在')
  if (type === '0') {
    if (!product) throw badRequest('缺少参数 productId')
    const task = ctx.store.get('SELECT product_id FROM flow_tasks WHERE flow_task_id = ?', [taskId])
    if (!task) throw refuse('任务不存在')
    // Both sides are turned into text, so the comparison does not depend on whether an id arrives
    // as a number or a string.
    if (String(task.product_id) !== String(product.product_id)) throw refuse('任务不属于该产品')
  }
  // An order named in the body wins. Otherwise type '2' takes the order of its product, while the
  // other types keep null even when the product is known.
  const orderId = b.optId('orderId') ?? (type === '2' && product ? String(product.order_id) : null)
  if (orderId !== null && !ctx.store.get('SELECT 1 AS x FROM orders WHERE order_id = ?', [orderId])) throw refuse('订单不存在')
  if (orderId !== null && product && String(product.order_id) !== orderId) throw refuse('产品不属于该订单')
  const files = fileUrls(ctx, b)
  const user = Number(me(ctx).user_id)
  const id = ctx.store.write(() => {
    // Spent before the inserts, so a refusal here comes before any row is written. The second
    // argument counts the rows to come: two photos make 1 + 2 = 3.
    spendDailyAllowance(ctx, recordBytes([title, content, ...files.map((f) => f.url + (f.name ?? ''))], 1 + files.length))
    const id = newId(ctx.store, 'workorder', 820001n)
    // One moment serves both the code and create_time, so a filing around midnight cannot carry
    // the code of one day and the time of another.
    const at = ctx.now()
    ctx.store.run(
      `INSERT INTO work_orders (work_order_id, code, type, customer_id, product_id, order_id, task_id, title, priority, content, status, create_by_type, create_by, create_by_as_json, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '0', ?, '0', '1', ?, 1, ?)`,
      [id, nextCode(ctx, at), type, product?.customer_id ?? null, productId, orderId, taskId, title, content, user, formatTime(at)],
    )
    addFiles(ctx, id, null, files)
    return id
  })
  return ok(id)
}

function reply(ctx: Ctx): Reply {
  requireAuthority(ctx, ['qarn_mesworkorderreply_add'], '回复工单')
  const b = ctx.body
  const w = workOrder(ctx, b.id('workOrderId'))
  if (String(w.status) === '4') throw refuse('工单已完成，不能再回复')
  const content = (b.optText('content') ?? '').trim()
  if (content === '') throw refuse('请填写回复内容')
  if (content.length > 2000) throw refuse('回复内容过长')
  // '0' means an answer to the work order itself. Another value is the reply_pid of an earlier
  // reply, which must belong to this same work order, and not its work_order_reply_id.
  const prePid = b.optText('prePid', 30) ?? '0'
  if (prePid !== '0' && !ctx.store.get('SELECT 1 AS x FROM work_order_replies WHERE work_order_id = ? AND reply_pid = ?', [String(w.work_order_id), prePid]))
    throw refuse('回复的对象不存在')
  const files = fileUrls(ctx, b)
  const id = ctx.store.write(() => {
    spendDailyAllowance(ctx, recordBytes([content, ...files.map((f) => f.url + (f.name ?? ''))], 1 + files.length))
    const id = addReply(ctx.store, String(w.work_order_id), {
      prePid,
      content,
      userId: Number(me(ctx).user_id),
      at: ctx.now(),
      toCustomer: b.optText('toCustomer', 10) ?? '1',
      replyByType: b.optText('replyByType', 10) ?? '1',
    })
    // The photos need the id that addReply returned, so they follow it. They carry both the work
    // order's id and the reply's.
    addFiles(ctx, String(w.work_order_id), id, files)
    // Just '0' and '2' move on to '3'; an order in another status keeps it when a reply arrives.
    if (['0', '2'].includes(String(w.status))) ctx.store.run("UPDATE work_orders SET status = '3' WHERE work_order_id = ?", [String(w.work_order_id)])
    return id
  })
  return ok(id)
}

/** The authority of those who handle anyone's work orders. */
const HANDLER = 'qarn_mesworkorders_edit'

/** Those who raise or handle work orders may close and rate them; checked before the body is read. */
const mayConclude = (ctx: Ctx, what: string): void => requireAuthority(ctx, ['qarn_mesworkorders_add', HANDLER], what)

/** …and of those who raise them only whoever raised this one. */
function mustOwn(ctx: Ctx, w: Row, what: string): void {
  // A handler passes for any work order. Others pass when their user id equals create_by, compared
  // as text.
  if (!ctx.views.authorities(me(ctx)).includes(HANDLER) && String(w.create_by) !== String(me(ctx).user_id)) throw refuse(`只有工单的提交人可以${what}`)
}

/**
 * The type decides what "Id" means: '1' a work order, '2' a reply. Either is rated once, since a
 * score that is no longer null refuses the next attempt.
 */
function appraise(ctx: Ctx): Reply {
  mayConclude(ctx, '评价工单')
  const b = ctx.body
  const type = b.text('type')
  const id = b.id('Id')
  if (type !== '1' && type !== '2') throw badRequest('参数 type 必须是 1 或 2')
  const reply = type === '2' ? ctx.store.get('SELECT * FROM work_order_replies WHERE work_order_reply_id = ?', [id]) : undefined
  if (type === '2' && !reply) throw refuse('回复不存在')
  // Ownership is judged on the work order in both cases: a reply is first traced to its order, so
  // the order's creator rates it, not the reply's author.
  mustOwn(ctx, workOrder(ctx, reply ? String(reply.work_order_id) : id), '评价工单')
  const score = b.text('score')
  // The score is checked and stored as text of exactly one digit, so "10" and "4.5" fail.
  if (!/^[1-5]$/.test(score)) throw badRequest('参数 score 必须是 1 到 5')
  const content = b.optText('content', 500)
  const by = String(me(ctx).realname)
  const time = formatTime(ctx.now())
  if (reply === undefined) {
    if (workOrder(ctx, id).score !== null) throw refuse('该工单已评价')
    ctx.store.write(() =>
      ctx.store.run('UPDATE work_orders SET score = ?, score_content = ?, score_time = ?, score_by = ? WHERE work_order_id = ?', [
        score,
        content,
        time,
        by,
        id,
      ]),
    )
  } else {
    if (reply.score !== null) throw refuse('该回复已评价')
    ctx.store.write(() =>
      ctx.store.run('UPDATE work_order_replies SET score = ?, score_content = ?, score_time = ?, score_by = ? WHERE work_order_reply_id = ?', [
        score,
        content,
        time,
        by,
        id,
      ]),
    )
  }
  return ok(true)
}

function close(ctx: Ctx): Reply {
  mayConclude(ctx, '关闭工单')
  const w = workOrder(ctx, ctx.body.id('workOrderId'))
  mustOwn(ctx, w, '关闭工单')
  ctx.body.optText('type')
  if (String(w.status) === '4') throw refuse('工单已完成')
  ctx.store.write(() =>
    ctx.store.run("UPDATE work_orders SET status = '4', end_time = ? WHERE work_order_id = ?", [formatTime(ctx.now()), String(w.work_order_id)]),
  )
  return ok(true)
}

export const workOrderEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qarn/mesworkorders/getWorkOrders',
    access: 'user',
    // Closed work orders sort last, and within both groups the newest come first. The id breaks
    // ties between equal times, which keeps the order steady from page to page.
    handler: (ctx) =>
      ok(page(ctx, 'work_orders', [], "CASE status WHEN '4' THEN 1 ELSE 0 END, create_time DESC, work_order_id DESC", (rs) => ctx.views.tickets(rs))),
  },
  {
    method: 'GET',
    path: '/qarn/mesworkorders/tag/:type',
    access: 'user',
    handler: (ctx) =>
      ok(
        ctx.store
          .all('SELECT * FROM work_order_tags WHERE type = ? ORDER BY sort', [param(ctx, 'type')])
          .map((t) => ({ tagId: String(t.tag_id), type: String(t.type), content: String(t.content) })),
      ),
  },
  { method: 'GET', path: '/qarn/mesworkorders/:id', access: 'user', handler: (ctx) => ok(ctx.views.workOrderDetails(workOrder(ctx, param(ctx, 'id')))) },
  { method: 'POST', path: '/qarn/mesworkorders/pro', access: 'user', body: 'json', handler: create },
  { method: 'POST', path: '/qarn/mesworkorders/appraise', access: 'user', body: 'json', handler: appraise },
  { method: 'POST', path: '/qarn/mesworkorders/closeWorkOrder', access: 'user', body: 'json', handler: close },
  { method: 'POST', path: '/qarn/mesworkorderreply/pro', access: 'user', body: 'json', handler: reply },
]
