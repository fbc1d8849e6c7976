import { num, text, type Row, type Store } from '../db/Store'

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonObject = { [key: string]: Json }

/** The server's records as the app reads them, with the users they name looked up once per request. */
export class Views {
  private readonly users = new Map<number, Row | null>()

  constructor(
    readonly store: Store,
    /** The logged-in user, whose own work on each task is sent along. */
    readonly viewer: number | null,
  ) {}

  userRow(id: number | null): Row | null {
    if (id === null) return null
    if (!this.users.has(id)) this.users.set(id, this.store.get('SELECT * FROM users WHERE user_id = ?', [id]) ?? null)
    return this.users.get(id) ?? null
  }

  roleNames(u: Row): string[] {
    const ids = JSON.parse(String(u.role_ids)) as number[]
    return ids.map((r) => text(this.store.get('SELECT role_name FROM roles WHERE role_id = ?', [r])?.role_name) ?? '').filter((s) => s !== '')
  }

  authorities(u: Row): string[] {
    const ids = JSON.parse(String(u.role_ids)) as number[]
    const all = new Set<string>()
    for (const r of ids)
      for (const a of JSON.parse(String(this.store.get('SELECT authorities FROM roles WHERE role_id = ?', [r])?.authorities ?? '[]')) as string[]) all.add(a)
    return [...all]
  }

  /** The whole user record of the token reply (never the password). */
  fullUser(u: Row): JsonObject {
    return {
      id: Number(u.user_id),
      deptId: num(u.dept_id),
      phone: text(u.phone),
      avatar: text(u.avatar),
      tenantId: Number(u.tenant_id),
      userName: String(u.username),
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

  /** A user as other records carry it. */
  user(id: SqlId): JsonObject | null {
    const u = this.userRow(id === null ? null : Number(id))
    if (!u) return null
    return {
      id: Number(u.user_id),
      deptId: num(u.dept_id),
      phone: text(u.phone),
      avatar: text(u.avatar),
      tenantId: Number(u.tenant_id),
      userName: String(u.username),
      realname: String(u.realname),
      usercode: text(u.usercode),
      roleNames: this.roleNames(u),
      roleIds: JSON.parse(String(u.role_ids)) as number[],
    }
  }

  userName(id: SqlId): string | null {
    const u = this.userRow(id === null ? null : Number(id))
    return u ? String(u.realname) : null
  }

  dictLabel(type: string, value: string): string {
    return text(this.store.get('SELECT label FROM dict_items WHERE dict_type = ? AND value = ?', [type, value])?.label) ?? value
  }

  order(o: Row): JsonObject {
    const products = this.store.all('SELECT * FROM products WHERE order_id = ? ORDER BY product_id', [String(o.order_id)])
    const project = this.store.get('SELECT * FROM projects WHERE project_id = ?', [text(o.project_id)])
    const customer = this.store.get('SELECT name FROM customers WHERE customer_id = ?', [text(o.customer_id)])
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
      products: products.map((p) => this.product(p)),
      productProcessInfos: ['2', '3', '4'].map((flow) => {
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

  product(p: Row): JsonObject {
    const order = this.store.get('SELECT customer_id, project_id FROM orders WHERE order_id = ?', [String(p.order_id)])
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

  /** A bill-of-materials line; `picked` (a stock-out's own count) replaces the line's quantity when given. */
  material(m: Row, picked?: { quantity: number; received: boolean }): JsonObject {
    const product = this.store.get('SELECT o.customer_id, o.project_id FROM products p JOIN orders o ON o.order_id = p.order_id WHERE p.product_id = ?', [
      String(m.product_id),
    ])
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

  stockout(s: Row): JsonObject {
    const p = this.store.get(
      'SELECT p.name, p.code, p.order_id, o.project_id, pr.name AS project_name FROM products p JOIN orders o ON o.order_id = p.order_id LEFT JOIN projects pr ON pr.project_id = o.project_id WHERE p.product_id = ?',
      [String(s.product_id)],
    )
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

  stockDocument(d: Row): JsonObject {
    const o = this.store.get('SELECT o.project_id, pr.name FROM orders o LEFT JOIN projects pr ON pr.project_id = o.project_id WHERE o.order_id = ?', [
      String(d.order_id),
    ])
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
    return cost + (runningSince === null ? 0 : Math.max(0, Math.floor((now - runningSince) / 1000)))
  }

  flowTask(t: Row, now: number): JsonObject {
    const product = this.store.get('SELECT p.order_id, o.project_id FROM products p JOIN orders o ON o.order_id = p.order_id WHERE p.product_id = ?', [
      String(t.product_id),
    ])
    const assignees = (JSON.parse(String(t.user_ids)) as number[]).map((id) => this.user(id)).filter((u): u is JsonObject => u !== null)
    const work =
      this.viewer === null ? undefined : this.store.get('SELECT * FROM user_work WHERE flow_task_id = ? AND user_id = ?', [String(t.flow_task_id), this.viewer])
    const running = this.store.all('SELECT cost_time, running_since FROM user_work WHERE flow_task_id = ? AND running_since IS NOT NULL', [
      String(t.flow_task_id),
    ])
    const live = running.reduce((sum, w) => sum + Views.elapsed(0, num(w.running_since), now), 0)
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
    const tasks = this.store.all('SELECT task_status FROM flow_tasks WHERE product_id = ? AND flow_type = ?', [productId, flowType])
    return {
      label: this.dictLabel('mes_product_flow', flowType),
      value: flowType,
      total: tasks.length,
      doing: tasks.filter((t) => t.task_status === 1 || t.task_status === 2).length,
      done: tasks.filter((t) => t.task_status === 3).length,
    }
  }

  log(l: Row): JsonObject {
    const p = l.product_id === null ? undefined : this.store.get('SELECT code FROM products WHERE product_id = ?', [String(l.product_id)])
    const o = l.order_id === null ? undefined : this.store.get('SELECT project_id FROM orders WHERE order_id = ?', [String(l.order_id)])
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

  ticket(w: Row): JsonObject {
    const creator = this.user(num(w.create_by))
    const customer = w.customer_id === null ? undefined : this.store.get('SELECT name FROM customers WHERE customer_id = ?', [String(w.customer_id)])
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
      fileList: this.files(String(w.work_order_id), null),
      customerName: text(customer?.name) ?? '',
      startTime: text(w.start_time),
      endTime: text(w.end_time),
    }
  }

  workOrderDetails(w: Row): JsonObject {
    const product = w.product_id === null ? undefined : this.store.get('SELECT name, code FROM products WHERE product_id = ?', [String(w.product_id)])
    const replies = this.store.all('SELECT * FROM work_order_replies WHERE work_order_id = ? ORDER BY CAST(reply_pid AS INTEGER)', [String(w.work_order_id)])
    return {
      ...this.ticket(w),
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
        fileList: this.files(String(r.work_order_id), String(r.work_order_reply_id)),
        toCustomer: String(r.to_customer),
        prePid: String(r.pre_pid),
      })),
    }
  }

  private files(workOrderId: string, replyId: string | null): JsonObject[] {
    const rows =
      replyId === null
        ? this.store.all('SELECT * FROM work_order_files WHERE work_order_id = ? AND work_order_reply_id IS NULL ORDER BY work_order_file_id', [workOrderId])
        : this.store.all('SELECT * FROM work_order_files WHERE work_order_reply_id = ? ORDER BY work_order_file_id', [replyId])
    return rows.map((f) => ({
      workOrderFileId: String(f.work_order_file_id),
      workOrderId: String(f.work_order_id),
      create_by: this.userName(num(f.create_by)),
      create_time: String(f.create_time),
      workOrderReplyId: text(f.work_order_reply_id),
      fileId: text(f.file_id),
      fileName: text(f.file_name),
      fileUrl: String(f.file_url),
    }))
  }

  notice(n: Row): JsonObject {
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

type SqlId = number | string | null
