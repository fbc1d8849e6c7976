/*
 * Turns database rows into the JSON objects the app reads. A list method collects the distinct
 * keys its rows name, fetches the related rows by those keys, then renders each row with a private
 * method that is handed what was found. The public methods for a single product, stock-out or
 * stock document wrap it in a list of one, so both forms give the same fields. Users, roles and
 * labels are kept in maps on the instance and are not refreshed, so a change made after the first
 * lookup is not seen by that instance.
 */
import { num, text, type Bind, type Row, type Store } from '../db/Store'

/**
 * `undefined` is not part of this type, so an absent value has to become null or its key be left
 * out, as `flowTask` does with `userWork`.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonObject = { [key: string]: Json }

/** `IN` over a list of keys given as one JSON parameter, so a page of any size is one query. */
const KEYS = '(SELECT value FROM json_each(?))'

/**
 * Keys are compared as strings, so a numeric 7 and a text '7' meet. If two rows share a key, the
 * later one wins.
 */
const keyed = (rows: Row[], key: string): Map<string, Row> => new Map(rows.map((r) => [String(r[key]), r]))

/** Rows grouped by `key`, each group in the rows' order. */
function grouped(rows: Row[], key: string): Map<string, Row[]> {
  const out = new Map<string, Row[]>()
  for (const r of rows) {
    const k = String(r[key])
    const list = out.get(k)
    if (list) list.push(r)
    else out.set(k, [r])
  }
  return out
}

/**
 * Null keys are dropped before the rest become strings, so order ids 5, 5 and null give just
 * ['5'].
 */
const distinct = (rows: Row[], key: string): string[] => [...new Set(rows.filter((r) => r[key] !== null).map((r) => String(r[key])))]

/**
 * The server's records as the app reads them. A list is rendered with one query per kind of record it
 * names, never one per row; users, roles and labels are looked up once per request.
 */
export class Views {
  /**
   * A null entry records that the user does not exist, so a missing id is also queried only once.
   */
  private readonly users = new Map<number, Row | null>()
  private readonly roles = new Map<number, Row | null>()
  private readonly labels = new Map<string, string>()

  constructor(
    readonly store: Store,
    /** The logged-in user, whose own work on each task is sent along. */
    readonly viewer: number | null,
  ) {}

  userRow(id: number | null): Row | null {
    // A null id must stop here, before it can reach the cache or the query.
    if (id === null) return null
    // Tests `has` and not the value, because a cached null would otherwise look like an id not yet
    // asked for.
    if (!this.users.has(id)) this.users.set(id, this.store.get('SELECT * FROM users WHERE user_id = ?', [id]) ?? null)
    return this.users.get(id) ?? null
  }

  private role(id: number): Row | null {
    if (!this.roles.has(id)) this.roles.set(id, this.store.get('SELECT role_name, authorities FROM roles WHERE role_id = ?', [id]) ?? null)
    return this.roles.get(id) ?? null
  }

  /** Rows of `query`, whose first parameter is the list of `keys`. */
  private rowsOf(query: string, keys: string[], ...more: Bind[]): Row[] {
    // With no keys the database is not asked at all. Otherwise the keys go in as one JSON text
    // bound to the first placeholder, and `more` fills the ones after it in order.
    return keys.length === 0 ? [] : this.store.all(query, [JSON.stringify(keys), ...more])
  }

  /** The rows of `query` for the `key`s that `rows` name, by key. */
  private lookup(rows: Row[], key: string, query: string): Map<string, Row> {
    // The query must select the `key` column itself, since its result is indexed by that column.
    return keyed(this.rowsOf(query, distinct(rows, key)), key)
  }

  /** Each row mapped with the row of `query` that its `key` names (one query for all of them). */
  private joined<T>(rows: Row[], key: string, query: string, map: (row: Row, found: Row | undefined) => T): T[] {
    const found = this.lookup(rows, key, query)
    // A row with a null key looks for 'null', which `distinct` never put in the query, so `map`
    // normally gets undefined. The output keeps the length and order of `rows`.
    return rows.map((r) => map(r, found.get(String(r[key]))))
  }

  /** The rows of `query` for the `key`s that `rows` name, grouped by key in the query's order. */
  private groups(rows: Row[], key: string, query: string): Map<string, Row[]> {
    // A key without matching rows has no entry here, not an empty list, so callers add `?? []`.
    return grouped(this.rowsOf(query, distinct(rows, key)), key)
  }

  /**
   * Roles that are missing or have no name are left out, so this list can be shorter than the
   * `roleIds` sent beside it, which are not filtered.
   */
  roleNames(u: Row): string[] {
    const ids = JSON.parse(String(u.role_ids)) as number[]
    return ids.map((r) => text(this.role(r)?.role_name) ?? '').filter((s) => s !== '')
  }

  /**
   * The union of what the user's roles grant, without duplicates: roles holding [A, B] and [B, C]
   * give [A, B, C]. A missing role adds nothing. `requireAuthority` decides on this list, so a
   * change here changes who may write.
   */
  authorities(u: Row): string[] {
    const ids = JSON.parse(String(u.role_ids)) as number[]
    const all = new Set<string>()
    for (const r of ids) for (const a of JSON.parse(String(this.role(r)?.authorities ?? '[]')) as string[]) all.add(a)
    return [...all]
  }

  /** The whole user record of the token reply (never the password). */
  fullUser(u: Row): JsonObject {
    // Fields are picked one by one and the row is never spread, so a new column of `users` is not
    // sent until it is added here.
    return {
      ...this.person(u),
      password: null,
      enabled: u.enabled === 1,
      accountNonExpired: true,
      credentialsNonExpired: true,
      accountNonLocked: u.locked !== 1,
      authorities: this.authorities(u).map((authority) => ({ authority })),
      roleNames: this.roleNames(u),
      roleIds: JSON.parse(String(u.role_ids)) as number[],
      realname: String(u.realname),
      usercode: text(u.usercode),
      lastIp: text(u.last_ip),
      lastTime: text(u.last_time),
    }
  }

  /** The fields that both forms of a user record begin with. */
  private person(u: Row): JsonObject {
    // The user's id leaves as a number, while most other records send their own ids as strings.
    return {
      id: Number(u.user_id),
      deptId: num(u.dept_id),
      phone: text(u.phone),
      avatar: text(u.avatar),
      tenantId: Number(u.tenant_id),
      userName: String(u.username),
    }
  }

  /** A user as other records carry it. */
  user(id: SqlId): JsonObject | null {
    // Null is kept apart because `Number(null)` is 0 and would look up user 0. Converting the rest
    // lets '7' and 7 share one cache entry, as a Map would treat them as different keys.
    const u = this.userRow(id === null ? null : Number(id))
    if (!u) return null
    return {
      ...this.person(u),
      realname: String(u.realname),
      usercode: text(u.usercode),
      roleNames: this.roleNames(u),
      roleIds: JSON.parse(String(u.role_ids)) as number[],
    }
  }

  /**
   * Gives the `realname` column, unlike the `userName` field of `person`, which carries the
   * `username` column. An unknown user gives null.
   */
  userName(id: SqlId): string | null {
    const u = this.userRow(id === null ? null : Number(id))
    return u ? String(u.realname) : null
  }

  dictLabel(type: string, value: string): string {
    // The zero character keeps the two parts apart: without it, type 'ab' with value 'c' and type
    // 'a' with value 'bc' would share an entry.
    const key = `${type}\u0000${value}`
    let label = this.labels.get(key)
    if (label === undefined) {
      // A value without a label is shown as itself, and that fallback is cached too.
      label = text(this.store.get('SELECT label FROM dict_items WHERE dict_type = ? AND value = ?', [type, value])?.label) ?? value
      this.labels.set(key, label)
    }
    return label
  }

  orders(rows: Row[]): JsonObject[] {
    // The order of this query becomes the order of each order's `products`, because grouping keeps
    // the rows' sequence.
    const products = this.groups(rows, 'order_id', `SELECT * FROM products WHERE order_id IN ${KEYS} ORDER BY product_id`)
    const projects = this.lookup(rows, 'project_id', `SELECT * FROM projects WHERE project_id IN ${KEYS}`)
    const customers = this.lookup(rows, 'customer_id', `SELECT customer_id, name FROM customers WHERE customer_id IN ${KEYS}`)
    return rows.map((o) => this.order(o, products.get(String(o.order_id)) ?? [], projects.get(String(o.project_id)), customers.get(String(o.customer_id))))
  }

  private order(o: Row, products: Row[], project: Row | undefined, customer: Row | undefined): JsonObject {
    // `productInCount` counts products whose `flow_status` is 4 or more: with 2, 4 and 5 it is 2
    // out of a `productCount` of 3. The products are rendered with `o` itself, which already holds
    // the customer and project ids, so they need no further query for their order.
    return {
      orderId: String(o.order_id),
      projectId: text(o.project_id),
      customerId: text(o.customer_id),
      code: String(o.code),
      contractCode: text(o.contract_code),
      customerName: text(customer?.name),
      projectName: text(project?.name),
      projectCode: text(project?.code),
      seqCode: text(o.seq_code),
      category: text(o.category),
      createTime: String(o.create_time),
      createBy: this.user(num(o.create_by)),
      updateTime: text(o.update_time),
      updateBy: this.user(num(o.update_by)),
      status: String(o.status),
      remarks: text(o.remarks),
      name: String(o.name),
      isUrgent: String(o.is_urgent),
      tenantId: 1,
      productCount: products.length,
      productInCount: products.filter((p) => Number(p.flow_status) >= 4).length,
      products: products.map((p) => this.productOf(p, o)),
      productProcessInfos: ['2', '3', '4'].map((flow) => {
        // Reads the columns `stage2`, `stage3` and `stage4` in turn. States 0, 1, 2 and 3 give
        // total 4, doing 2 and done 1, so a state outside 1 to 3 shows only in the total.
        const states = products.map((p) => Number(p[`stage${flow}`]))
        return {
          total: products.length,
          doing: states.filter((s) => s === 1 || s === 2).length,
          label: this.dictLabel('mes_product_flow', flow),
          value: flow,
          done: states.filter((s) => s === 3).length,
        }
      }),
    }
  }

  products(rows: Row[]): JsonObject[] {
    // Only the columns `productOf` reads from an order are selected; a new order field there must
    // be added here as well.
    return this.joined(rows, 'order_id', `SELECT order_id, customer_id, project_id FROM orders WHERE order_id IN ${KEYS}`, (p, o) => this.productOf(p, o))
  }

  product(p: Row): JsonObject {
    // One row in gives one object out, even when its order is not found, so index 0 exists.
    return this.products([p])[0]!
  }

  private productOf(p: Row, order: Row | undefined): JsonObject {
    // The customer and the project are not read from the product row but from its order.
    return {
      productId: String(p.product_id),
      customerId: text(order?.customer_id),
      orderId: String(p.order_id),
      code: String(p.code),
      specs: text(p.specs),
      name: String(p.name),
      unit: text(p.unit),
      quantity: Number(p.quantity),
      bidder: text(p.bidder),
      createTime: String(p.create_time),
      createBy: this.user(num(p.create_by)),
      updateTime: text(p.update_time),
      updateBy: this.user(num(p.update_by)),
      tenantId: 1,
      icon: text(p.icon),
      status: Number(p.status),
      flowStatus: Number(p.flow_status),
      projectId: text(order?.project_id),
    }
  }

  /** Bill-of-materials lines; `picked` (a stock-out's own count of a line) replaces the line's quantity when given. */
  materials(rows: Row[], picked?: (m: Row) => { quantity: number; received: boolean }): JsonObject[] {
    // The customer and project are reached from the line's product through that product's order.
    // `picked` is called once for each line, with the line's own row.
    return this.joined(
      rows,
      'product_id',
      `SELECT p.product_id, o.customer_id, o.project_id FROM products p JOIN orders o ON o.order_id = p.order_id WHERE p.product_id IN ${KEYS}`,
      (m, p) => this.material(m, p, picked?.(m)),
    )
  }

  private material(m: Row, product: Row | undefined, picked: { quantity: number; received: boolean } | undefined): JsonObject {
    // With `picked` giving quantity 5, `quantity` and `selectNum` are 5, and `useQuantity` is 5 if
    // received or 0 if not. Without it the line's own columns are used and `selectNum` is null.
    return {
      productMatId: String(m.product_mat_id),
      productId: String(m.product_id),
      customerId: text(product?.customer_id),
      matId: String(m.mat_id),
      matName: String(m.mat_name),
      matCode: String(m.mat_code),
      specs: text(m.specs),
      unit: text(m.unit),
      quantity: picked ? picked.quantity : Number(m.quantity),
      useQuantity: picked ? (picked.received ? picked.quantity : 0) : Number(m.use_quantity),
      manufactor: text(m.manufactor),
      createTime: String(m.create_time),
      createBy: this.userName(num(m.create_by)),
      updateTime: null,
      updateBy: null,
      projectId: text(product?.project_id),
      stock: Number(m.stock),
      icon: text(m.icon),
      isSelect: false,
      selectNum: picked ? picked.quantity : null,
    }
  }

  stockouts(rows: Row[]): JsonObject[] {
    // The LEFT JOIN keeps a product whose order has no project. The alias `project_name` is needed
    // because the product's own `name` is in the same row.
    return this.joined(
      rows,
      'product_id',
      `SELECT p.product_id, p.name, p.code, p.order_id, o.project_id, pr.name AS project_name FROM products p JOIN orders o ON o.order_id = p.order_id LEFT JOIN projects pr ON pr.project_id = o.project_id WHERE p.product_id IN ${KEYS}`,
      (s, p) => this.stockoutOf(s, p),
    )
  }

  stockout(s: Row): JsonObject {
    return this.stockouts([s])[0]!
  }

  private stockoutOf(s: Row, p: Row | undefined): JsonObject {
    // `createBy` is a whole user object here, while `updateBy` and the two people of the hand-over
    // are names only.
    return {
      stockoutId: String(s.stockout_id),
      projectId: text(p?.project_id),
      orderId: text(p?.order_id),
      productId: String(s.product_id),
      productName: text(p?.name),
      projectName: text(p?.project_name),
      stockoutCode: String(s.stockout_code),
      stockName: text(s.stock_name),
      stockoutUserName: this.userName(num(s.stockout_user)),
      matpickUserName: this.userName(num(s.matpick_user)),
      stockoutTime: text(s.stockout_time),
      matpickTime: text(s.matpick_time),
      status: String(s.status),
      stockoutSignature: text(s.stockout_signature),
      matpickSignature: text(s.matpick_signature),
      createTime: String(s.create_time),
      createBy: this.user(num(s.create_by)),
      updateTime: text(s.update_time),
      updateBy: this.userName(num(s.update_by)),
      isAll: Number(s.is_all),
      productCode: text(p?.code),
    }
  }

  stockDocuments(rows: Row[]): JsonObject[] {
    return this.joined(
      rows,
      'order_id',
      `SELECT o.order_id, o.project_id, pr.name FROM orders o LEFT JOIN projects pr ON pr.project_id = o.project_id WHERE o.order_id IN ${KEYS}`,
      (d, o) => this.stockDocumentOf(d, o),
    )
  }

  stockDocument(d: Row): JsonObject {
    return this.stockDocuments([d])[0]!
  }

  private stockDocumentOf(d: Row, o: Row | undefined): JsonObject {
    // `o.name` is the project's name, not the order's: the query in `stockDocuments` selects
    // `pr.name` without an alias.
    return {
      stockinId: String(d.stockin_id),
      projectId: text(o?.project_id),
      orderId: String(d.order_id),
      projectName: text(o?.name),
      stockinCode: String(d.stockin_code),
      stockName: text(d.stock_name),
      status: Number(d.status),
      stockinSignature: text(d.stockin_signature),
      createTime: String(d.create_time),
      createBy: this.user(num(d.create_by)),
      updateTime: null,
      updateBy: null,
      isAll: Number(d.is_all),
    }
  }

  /** Seconds spent, counting a running stretch up to now. */
  static elapsed(cost: number, runningSince: number | null, now: number): number {
    // `cost` is in seconds, the two times are in milliseconds. With cost 120, a start at 1000 and
    // now at 6900, the stretch is 5.9 seconds, cut to 5, and the result is 125. A start later than
    // `now` counts as 0, so the cost never shrinks.
    return cost + (runningSince === null ? 0 : Math.max(0, Math.floor((now - runningSince) / 1000)))
  }

  /**
   * The caller passes `now` once for the whole list, so running times in one reply are measured
   * against the same moment.
   */
  flowTasks(rows: Row[], now: number): JsonObject[] {
    const products = this.lookup(
      rows,
      'product_id',
      `SELECT p.product_id, p.order_id, o.project_id FROM products p JOIN orders o ON o.order_id = p.order_id WHERE p.product_id IN ${KEYS}`,
    )
    // Without a viewer the map stays empty and no `userWork` is sent. With one, each task gets a
    // single row of that user's work; were there two for a task, the later one would replace the
    // earlier.
    const work =
      this.viewer === null
        ? new Map<string, Row>()
        : keyed(
            this.rowsOf(`SELECT * FROM user_work WHERE flow_task_id IN ${KEYS} AND user_id = ?`, distinct(rows, 'flow_task_id'), this.viewer),
            'flow_task_id',
          )
    // Unlike `work`, this takes the running rows of every user, because the time of a task
    // includes whoever is working on it now.
    const running = this.groups(
      rows,
      'flow_task_id',
      `SELECT flow_task_id, running_since FROM user_work WHERE flow_task_id IN ${KEYS} AND running_since IS NOT NULL`,
    )
    return rows.map((t) => {
      const id = String(t.flow_task_id)
      return this.flowTask(t, now, products.get(String(t.product_id)), work.get(id), running.get(id) ?? [])
    })
  }

  private flowTask(t: Row, now: number, product: Row | undefined, work: Row | undefined, running: Row[]): JsonObject {
    // Ids of users that no longer exist are dropped, and the others keep their stored order.
    const assignees = (JSON.parse(String(t.user_ids)) as number[]).map((id) => this.user(id)).filter((u): u is JsonObject => u !== null)
    // Passing 0 as the cost takes just the running stretch of each worker. With a stored
    // `cost_time` of 100 and two workers running for 30 and 20 seconds, the task shows 150. Each
    // stretch is cut to whole seconds before the sum.
    const live = running.reduce((sum, w) => sum + Views.elapsed(0, num(w.running_since), now), 0)
    // `userIds` is JSON text holding user objects, or an empty string when nobody is left, not an
    // array. The task's `costTime` is a number but the one inside `userWork` is a string. `status`
    // is a fixed 0; the real state is in `taskStatus`.
    return {
      flowTaskId: String(t.flow_task_id),
      productId: String(t.product_id),
      orderId: text(product?.order_id),
      projectId: text(product?.project_id),
      productFlowId: text(t.product_flow_id),
      taskLabel: String(t.task_label),
      taskValue: text(t.task_value),
      taskImgs: null,
      status: 0,
      taskFiles: null,
      taskSop: text(t.task_sop),
      flowType: String(t.flow_type),
      workingHours: Number(t.working_hours),
      taskStatus: Number(t.task_status),
      costTime: Number(t.cost_time) + live,
      startTime: text(t.start_time),
      endTime: text(t.end_time),
      userIds: assignees.length > 0 ? JSON.stringify(assignees) : '',
      createTime: String(t.create_time),
      createBy: this.userName(num(t.create_by)),
      updateTime: text(t.update_time),
      updateBy: null,
      isPass: num(t.is_pass),
      ...(work
        ? {
            userWork: {
              costTime: String(Views.elapsed(Number(work.cost_time), num(work.running_since), now)),
              startTime: text(work.start_time),
              endTime: text(work.end_time),
              taskStatus: Number(work.task_status),
            },
          }
        : {}),
    }
  }

  /** Progress of one stage of one product. */
  stageProgress(productId: string, flowType: string): JsonObject {
    // Counts tasks of the stage, whereas `productProcessInfos` of an order counts products. A task
    // with a status outside 1 to 3 adds to `total` alone, so doing and done need not add up to it.
    const tasks = this.store.all('SELECT task_status FROM flow_tasks WHERE product_id = ? AND flow_type = ?', [productId, flowType])
    return {
      label: this.dictLabel('mes_product_flow', flowType),
      value: flowType,
      total: tasks.length,
      doing: tasks.filter((t) => t.task_status === 1 || t.task_status === 2).length,
      done: tasks.filter((t) => t.task_status === 3).length,
    }
  }

  logs(rows: Row[]): JsonObject[] {
    const products = this.lookup(rows, 'product_id', `SELECT product_id, code FROM products WHERE product_id IN ${KEYS}`)
    const orders = this.lookup(rows, 'order_id', `SELECT order_id, project_id FROM orders WHERE order_id IN ${KEYS}`)
    // A log entry may name no product or no order; it is then rendered without one and keeps its
    // place in the list.
    return rows.map((l) =>
      this.log(l, l.product_id === null ? undefined : products.get(String(l.product_id)), l.order_id === null ? undefined : orders.get(String(l.order_id))),
    )
  }

  private log(l: Row, p: Row | undefined, o: Row | undefined): JsonObject {
    // `userIds` and `createBy` both carry the user who wrote the entry. The product and order ids
    // come from the entry itself, so they are sent even if those records are not found.
    return {
      flowlogId: String(l.flowlog_id),
      flowType: String(l.flow_type),
      userIds: this.user(num(l.create_by)),
      operType: Number(l.oper_type),
      createBy: this.user(num(l.create_by)),
      createTime: String(l.create_time),
      title: text(l.title),
      remark: text(l.remark),
      isEnd: Number(l.is_end),
      productCode: text(p?.code),
      productId: text(l.product_id),
      orderId: text(l.order_id),
      projectId: text(o?.project_id),
      serviceId: text(l.service_id),
      serviceCode: text(l.service_code),
    }
  }

  tickets(rows: Row[]): JsonObject[] {
    const customers = this.lookup(rows, 'customer_id', `SELECT customer_id, name FROM customers WHERE customer_id IN ${KEYS}`)
    // Only files attached to the ticket itself are taken; those that belong to a reply are left
    // for `workOrderDetails`.
    const files = this.groups(
      rows,
      'work_order_id',
      `SELECT * FROM work_order_files WHERE work_order_id IN ${KEYS} AND work_order_reply_id IS NULL ORDER BY work_order_file_id`,
    )
    return rows.map((w) => this.ticket(w, w.customer_id === null ? undefined : customers.get(String(w.customer_id)), files.get(String(w.work_order_id)) ?? []))
  }

  private ticket(w: Row, customer: Row | undefined, files: Row[]): JsonObject {
    const creator = this.user(num(w.create_by))
    // `createBy` takes two forms: JSON text of the whole user when `create_by_as_json` is 1 and
    // the user exists, otherwise the real name, or null for an unknown user. `customerName` falls
    // back to an empty string where other records send null.
    return {
      workOrderId: String(w.work_order_id),
      code: String(w.code),
      type: String(w.type),
      customerId: text(w.customer_id),
      productId: text(w.product_id),
      orderId: text(w.order_id),
      taskId: text(w.task_id),
      title: String(w.title),
      priority: String(w.priority),
      score: text(w.score),
      scoreContent: text(w.score_content),
      scoreTime: text(w.score_time),
      scoreBy: text(w.score_by),
      status: String(w.status),
      createByType: String(w.create_by_type),
      createBy: w.create_by_as_json === 1 && creator ? JSON.stringify(creator) : this.userName(num(w.create_by)),
      createTime: String(w.create_time),
      tenantId: 1,
      delFlag: '0',
      content: text(w.content),
      fileList: files.map((f) => this.file(f)),
      customerName: text(customer?.name) ?? '',
      startTime: text(w.start_time),
      endTime: text(w.end_time),
    }
  }

  workOrderDetails(w: Row): JsonObject {
    const product = w.product_id === null ? undefined : this.store.get('SELECT name, code FROM products WHERE product_id = ?', [String(w.product_id)])
    // The cast sorts by number: as text, '10' would come before '2'.
    const replies = this.store.all('SELECT * FROM work_order_replies WHERE work_order_id = ? ORDER BY CAST(reply_pid AS INTEGER)', [String(w.work_order_id)])
    const files = this.groups(replies, 'work_order_reply_id', `SELECT * FROM work_order_files WHERE work_order_reply_id IN ${KEYS} ORDER BY work_order_file_id`)
    // `createBy` must stay after the spread, since it replaces the ticket's own value, which may
    // be JSON text, with the plain name.
    return {
      ...this.tickets([w])[0]!,
      createBy: this.userName(num(w.create_by)),
      productName: text(product?.name),
      productCode: text(product?.code),
      replyVoList: replies.map((r) => ({
        content: text(r.content),
        workOrderId: String(r.work_order_id),
        score: text(r.score),
        scoreContent: text(r.score_content),
        scoreTime: text(r.score_time),
        scoreBy: text(r.score_by),
        createBy: this.userName(num(r.create_by)),
        workOrderReplyId: String(r.work_order_reply_id),
        replyPid: String(r.reply_pid),
        replyByType: String(r.reply_by_type),
        createTime: String(r.create_time),
        delFlag: '0',
        fileList: (files.get(String(r.work_order_reply_id)) ?? []).map((f) => this.file(f)),
        toCustomer: String(r.to_customer),
        prePid: String(r.pre_pid),
      })),
    }
  }

  private file(f: Row): JsonObject {
    // `create_by` and `create_time` are spelled with underscores in the output, unlike the other
    // keys, so a reader of this record has to use those names.
    return {
      workOrderFileId: String(f.work_order_file_id),
      workOrderId: String(f.work_order_id),
      create_by: this.userName(num(f.create_by)),
      create_time: String(f.create_time),
      workOrderReplyId: text(f.work_order_reply_id),
      fileId: text(f.file_id),
      fileName: text(f.file_name),
      fileUrl: String(f.file_url),
    }
  }

  notice(n: Row): JsonObject {
    // Both people are sent as whole user objects, and a notice that was never updated has null for
    // `updateBy`.
    return {
      noticeId: String(n.notice_id),
      title: String(n.title),
      description: text(n.description),
      content: text(n.content),
      templateType: text(n.template_type),
      resultType: text(n.result_type),
      resultTypeName: text(n.result_type_name),
      startTime: text(n.start_time),
      endTime: text(n.end_time),
      enableFlag: Number(n.enable_flag),
      createBy: this.user(num(n.create_by)),
      createTime: String(n.create_time),
      updateBy: this.user(num(n.update_by)),
      updateTime: text(n.update_time),
    }
  }

  todo(t: Row): JsonObject {
    // `createBy` is the stored text as it stands; no user is looked up for it, unlike in the other
    // records.
    return {
      todoId: String(t.todo_id),
      todoType: Number(t.todo_type),
      userId: num(t.user_id),
      userNum: null,
      createTime: String(t.create_time),
      createBy: text(t.create_by),
      updateTime: null,
      updateBy: null,
      status: Number(t.status),
      params: text(t.params),
      title: String(t.title),
      remark: text(t.remark),
      tenantId: 1,
    }
  }
}

/**
 * Ids may come as text or number because `user` and `userName` convert them before the lookup,
 * while `userRow` itself takes numbers only.
 */
type SqlId = number | string | null
