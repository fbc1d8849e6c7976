import { hashPassword } from '../auth/PasswordHash'
import type { FileStore } from '../FileStore'
import { formatTime, newId } from './ids'
import { avatarPicture, bannerPicture, photoPicture, productPicture } from './pictures'
import { addLog, addStockDocument, addStockout } from './records'
import { SCHEMA } from './schema'
import {
  CUSTOMERS,
  DICTS,
  MATERIALS,
  NOTICES,
  ORDERS,
  PRODUCT_PARTS,
  PROJECTS,
  REPLY_TEXTS,
  ROLES,
  SEED_PASSWORD,
  STAFF,
  TAGS,
  TASKS,
  TEAMS,
  USERS,
  WORK_HOURS,
  WORK_ORDERS,
} from './seedData'
import type { Store } from './Store'

/** The moment the seeded history leads up to. */
export const SEED_NOW = new Date('2025-06-16T09:30:00+08:00')

/** Deterministic numbers so every reset gives the same workshop. */
class Dice {
  constructor(private s: number) {}
  next(): number {
    this.s = (this.s + 0x6d2b79f5) | 0
    let t = Math.imul(this.s ^ (this.s >>> 15), 1 | this.s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1))
  }
  pick<T>(xs: readonly T[]): T {
    return xs[Math.floor(this.next() * xs.length)]
  }
}

const hours = (h: number): number => h * 3600_000
const url = (name: string): string => `/admin/sys-file/local/${name}`

export function putPicture(store: Store, files: FileStore, name: string, bytes: Buffer, type: string, at: Date): string {
  files.put(name, bytes)
  const id = newId(store, 'file', 900001n)
  store.run('INSERT INTO files (file_id, stored_name, original_name, file_type, mime, size, create_time, create_by) VALUES (?, ?, ?, ?, ?, ?, ?, 1)', [
    id,
    name,
    name,
    type,
    'image/png',
    bytes.length,
    formatTime(at),
  ])
  return url(name)
}

/** Fills an empty database (and its files) with the seeded workshop. */
export function seedDatabase(store: Store, files: FileStore, now: Date = SEED_NOW): void {
  files.clear()
  store.exec(SCHEMA)
  const dice = new Dice(20250616)
  store.run("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", [formatTime(now)])

  for (const [type, items] of Object.entries(DICTS))
    items.forEach(([value, label], n) => store.run('INSERT INTO dict_items (dict_type, value, label, sort) VALUES (?, ?, ?, ?)', [type, value, label, n]))
  for (const r of ROLES)
    store.run('INSERT INTO roles (role_id, role_name, role_code, authorities) VALUES (?, ?, ?, ?)', [r.id, r.name, r.code, JSON.stringify(r.authorities)])

  const seedHash = hashPassword(SEED_PASSWORD)
  for (const u of USERS) {
    const avatar = u.id <= 4 ? putPicture(store, files, `seed-avatar-${u.id}.png`, avatarPicture(u.id), '1', now) : null
    store.run(
      `INSERT INTO users (user_id, username, password_hash, realname, usercode, phone, avatar, dept_id, enabled, locked, role_ids, last_ip, last_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        u.id,
        u.username,
        u.login ? seedHash : null,
        u.realname,
        u.usercode,
        u.phone,
        avatar,
        10 + (u.roles[0] ?? 0),
        u.enabled === false ? 0 : 1,
        u.locked ? 1 : 0,
        JSON.stringify(u.roles),
        '192.168.10.' + (20 + u.id),
        formatTime(new Date(now.getTime() - hours(20 + u.id))),
      ],
    )
  }
  STAFF.forEach((name, n) => {
    const id = 100 + n
    store.run(
      `INSERT INTO users (user_id, username, password_hash, realname, usercode, phone, avatar, dept_id, role_ids) VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        String(20001 + n),
        name,
        'YG' + (2001 + n),
        '1370000' + String(1000 + n),
        n % 4 === 0 ? putPicture(store, files, `seed-avatar-${id}.png`, avatarPicture(id), '1', now) : null,
        12 + (n % 3),
        JSON.stringify([n % 3 === 0 ? 3 : 5]),
      ],
    )
  })

  CUSTOMERS.forEach((name, n) => store.run('INSERT INTO customers (customer_id, name) VALUES (?, ?)', [String(5001 + n), name]))
  const people = [2, 3, 4, 5, ...STAFF.map((_, n) => 100 + n)]
  PROJECTS.forEach((p, n) => {
    const projectId = String(1001 + n)
    store.run('INSERT INTO projects (project_id, name, code, customer_id) VALUES (?, ?, ?, ?)', [projectId, p.name, p.code, String(5001 + p.customer)])
    TEAMS.forEach((label, t) => {
      const team = `${projectId}${t + 1}`
      store.run('INSERT INTO teams (team_value, project_id, label, sort) VALUES (?, ?, ?, ?)', [team, projectId, label, t])
      const members = new Set<number>()
      const want = 5 + ((n + t) % 4)
      while (members.size < want) members.add(dice.pick(people))
      if (t === 0) members.add(2)
      if (t === 2) members.add(3)
      for (const m of members) store.run('INSERT INTO team_members (team_value, user_id, is_member) VALUES (?, ?, ?)', [team, m, '1'])
    })
  })

  let productNo = 0
  ORDERS.forEach((o, n) => {
    const at = new Date(now.getTime() - hours(24 * (26 - n * 2)))
    addOrder(store, files, dice, { ...o, createdBy: n % 3 === 0 ? 1 : 2, at, now, codeNo: n + 1, pictureFrom: productNo })
    productNo += o.levels.length
  })

  seedWorkOrders(store, files, dice, now)
  for (const [type, list] of Object.entries(TAGS))
    list.forEach((content, n) =>
      store.run('INSERT INTO work_order_tags (tag_id, type, content, sort) VALUES (?, ?, ?, ?)', [newId(store, 'tag', 810001n), type, content, n]),
    )

  seedTodos(store, now)
  NOTICES.forEach(([title, description], n) => {
    const at = new Date(now.getTime() - hours(6 + n * 19))
    store.run(
      `INSERT INTO notices (notice_id, title, description, content, template_type, result_type, result_type_name, start_time, end_time, enable_flag, create_by, create_time, update_by, update_time)
       VALUES (?, ?, ?, ?, '1', ?, ?, ?, ?, 1, 1, ?, 1, ?)`,
      [
        String(3001 + n),
        title,
        description,
        `<p>${description}</p><p>请各部门认真落实。</p>`,
        n % 2 === 0 ? '1' : '2',
        n % 2 === 0 ? '通知' : '通报',
        formatTime(at),
        formatTime(new Date(at.getTime() + hours(24 * 30))),
        formatTime(at),
        formatTime(at),
      ],
    )
  })
  ;[1, 1, 1, 3, 3].forEach((position, n) =>
    store.run('INSERT INTO banners (banner_id, position, image, link, sort) VALUES (?, ?, ?, ?, ?)', [
      String(8801 + n),
      position,
      putPicture(store, files, `seed-banner-${n + 1}.png`, bannerPicture(n), '3', now),
      `/mobile/#/notice/detail?id=${3001 + n}`,
      n,
    ]),
  )
  WORK_HOURS.forEach(([label, h], n) => store.run('INSERT INTO work_hours (day, label, hours, sort) VALUES (?, ?, ?, ?)', [String(n + 1), label, h, n]))
}

interface OrderSpec {
  name: string
  project: number
  category: string
  urgent: boolean
  levels: number[]
  createdBy: number
  at: Date
  now: Date
  codeNo: number
  pictureFrom: number
}

export interface OrderIds {
  orderId: string
  projectId: string
  productIds: string[]
  stockoutIds: string[]
  flowTaskIds: string[]
}

/** Stage states of a product at a progress level: [picking, assembling, inspection, warehousing], flow status, status. */
function stages(level: number): { s: [number, number, number, number]; flowStatus: number; status: number } {
  switch (level) {
    case 0:
      return { s: [0, 0, 0, 0], flowStatus: 0, status: 0 }
    case 1:
      return { s: [1, 0, 0, 0], flowStatus: 0, status: 1 }
    case 2:
      return { s: [3, 1, 0, 0], flowStatus: 0, status: 2 }
    case 3:
      return { s: [3, 3, 1, 0], flowStatus: 0, status: 3 }
    case 4:
      return { s: [3, 3, 3, 0], flowStatus: 0, status: 4 }
    default:
      return { s: [3, 3, 3, 3], flowStatus: 0, status: 4 }
  }
}

function addOrder(store: Store, files: FileStore, dice: Dice, o: OrderSpec): OrderIds {
  const orderId = newId(store, 'order', 2001n)
  const projectId = String(1001 + o.project)
  const project = store.get('SELECT customer_id FROM projects WHERE project_id = ?', [projectId])
  const customerId = project ? String(project.customer_id) : null
  const code = `SO${formatTime(o.at).slice(0, 7).replace('-', '')}${String(o.codeNo).padStart(4, '0')}`
  const maxLevel = Math.max(...o.levels)
  const minLevel = Math.min(...o.levels)
  const status = minLevel >= 5 ? '3' : maxLevel >= 2 ? '2' : maxLevel === 1 ? '1' : '0'
  store.run(
    `INSERT INTO orders (order_id, project_id, customer_id, code, contract_code, seq_code, category, name, status, is_urgent, remarks, create_time, create_by, update_time, update_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      orderId,
      projectId,
      customerId,
      code,
      `HT-${code.slice(2)}`,
      `${o.codeNo}`.padStart(3, '0'),
      o.category,
      o.name,
      status,
      o.urgent ? '1' : '0',
      o.urgent ? '客户要求提前交付' : null,
      formatTime(o.at),
      o.createdBy,
      formatTime(new Date(o.at.getTime() + hours(3))),
      o.createdBy,
    ],
  )
  const ids: OrderIds = { orderId, projectId, productIds: [], stockoutIds: [], flowTaskIds: [] }
  o.levels.forEach((level, p) => {
    const productId = newId(store, 'product', 3001n)
    ids.productIds.push(productId)
    const st = stages(level)
    const icon = putPicture(store, files, `seed-product-${productId}.png`, productPicture(o.pictureFrom + p), '2', o.at)
    const pAt = new Date(o.at.getTime() + hours(1 + p))
    store.run(
      `INSERT INTO products (product_id, order_id, code, name, specs, unit, quantity, bidder, icon, status, flow_status, stage1, stage2, stage3, stage4, create_time, create_by, update_time, update_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        productId,
        orderId,
        `${code.replace('SO', 'P')}-${String(p + 1).padStart(2, '0')}`,
        `${o.name.split(' ')[0]}${PRODUCT_PARTS[p % PRODUCT_PARTS.length]}`,
        `${['A', 'B', 'C'][p % 3]}型 ${['220V', '380V', '24V DC'][(p + o.codeNo) % 3]}`,
        p % 2 ? '套' : '台',
        1 + (p % 2),
        '王建国',
        icon,
        st.status,
        st.flowStatus,
        ...st.s,
        formatTime(pAt),
        o.createdBy,
        formatTime(new Date(pAt.getTime() + hours(2))),
        o.createdBy,
      ],
    )
    // bill of materials
    const mats = new Set<number>()
    const want = 4 + ((p + o.codeNo) % 4)
    while (mats.size < want) mats.add(dice.int(0, MATERIALS.length - 1))
    const lines: { productMatId: string; quantity: number }[] = []
    for (const m of mats) {
      const mat = MATERIALS[m]
      const q =
        mat.qty[0] === mat.qty[1]
          ? mat.qty[0]
          : Math.round((mat.qty[0] + dice.next() * (mat.qty[1] - mat.qty[0])) * (mat.unit === '米' ? 2 : 1)) / (mat.unit === '米' ? 2 : 1)
      const pmId = newId(store, 'material', 500001n)
      store.run(
        `INSERT INTO materials (product_mat_id, product_id, mat_id, mat_name, mat_code, specs, unit, quantity, use_quantity, manufactor, stock, icon, create_time, create_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, NULL, ?, ?)`,
        [pmId, productId, String(10001 + m), mat.name, `WL-${10001 + m}`, mat.specs, mat.unit, q, mat.maker, mat.stock, formatTime(pAt), o.createdBy],
      )
      lines.push({ productMatId: pmId, quantity: q })
    }
    // stock-out orders
    const user = (k: number): number => [2, 4, 5][k % 3]
    if (level === 1) {
      ids.stockoutIds.push(
        addStockout(store, { productId, lines: lines.slice(0, 2), status: '0', createdBy: 2, at: new Date(pAt.getTime() + hours(20)) }).stockoutId,
      )
      ids.stockoutIds.push(
        addStockout(store, { productId, lines: lines.slice(2), status: '1', createdBy: user(p), claimedBy: 4, at: new Date(pAt.getTime() + hours(22)) })
          .stockoutId,
      )
    } else if (level >= 2) {
      ids.stockoutIds.push(
        addStockout(store, { productId, lines, status: '2', createdBy: user(p), claimedBy: 4, at: new Date(pAt.getTime() + hours(12)) }).stockoutId,
      )
      if (p % 2 === 0)
        ids.stockoutIds.push(
          addStockout(store, { productId, lines: lines.slice(0, 1), status: '3', createdBy: 2, at: new Date(pAt.getTime() + hours(10)) }).stockoutId,
        )
    }
    // flow tasks of assembling, inspection and warehousing
    for (const flowType of ['2', '3', '4']) {
      const stage = st.s[Number(flowType) - 1]
      TASKS[flowType].forEach((t, k) => {
        const taskId = newId(store, 'flowtask', 1790000000000000001n)
        ids.flowTaskIds.push(taskId)
        let taskStatus = stage === 3 ? 3 : 0
        if (stage === 1) taskStatus = k === 0 ? 3 : k === 1 ? 1 : k === 2 ? 2 : 0
        const assignee = flowType === '3' ? 3 : flowType === '4' ? 4 : k % 2 ? 5 : 2
        const helper = 100 + ((Number(productId) + k) % STAFF.length)
        const started = taskStatus > 0 ? new Date(pAt.getTime() + hours(30 + Number(flowType) * 8 + k)) : null
        const cost = taskStatus === 3 ? Math.round(t.hours * 3600 * (0.8 + dice.next() * 0.4)) : taskStatus > 0 ? dice.int(600, 5400) : 0
        const isPass = flowType !== '2' && taskStatus === 3 ? (level === 3 && k === 0 && p === 1 ? 2 : 1) : null
        store.run(
          `INSERT INTO flow_tasks (flow_task_id, product_id, flow_type, product_flow_id, task_label, task_value, task_sop, working_hours, task_status, cost_time,
             start_time, end_time, user_ids, is_pass, sort, create_time, create_by, update_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            taskId,
            productId,
            flowType,
            `${productId}0${flowType}`,
            t.label,
            t.value,
            t.sop ? `${7100 + k + Number(flowType) * 10}` : '',
            t.hours,
            taskStatus,
            cost,
            started ? formatTime(started) : null,
            taskStatus === 3 && started ? formatTime(new Date(started.getTime() + cost * 1000)) : null,
            JSON.stringify([assignee, helper]),
            isPass,
            k,
            formatTime(pAt),
            o.createdBy,
            started ? formatTime(started) : null,
          ],
        )
        if (taskStatus > 0) {
          store.run(`INSERT INTO user_work (flow_task_id, user_id, task_status, cost_time, running_since, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
            taskId,
            assignee,
            taskStatus,
            cost,
            taskStatus === 1 ? o.now.getTime() : null,
            started ? formatTime(started) : null,
            taskStatus === 3 && started ? formatTime(new Date(started.getTime() + cost * 1000)) : null,
          ])
          addLog(store, { flowType, operType: 1, orderId, productId, userId: assignee, at: started ?? pAt, title: t.label })
          if (taskStatus === 2 || taskStatus === 3)
            addLog(store, {
              flowType,
              operType: taskStatus,
              orderId,
              productId,
              userId: assignee,
              at: new Date((started ?? pAt).getTime() + cost * 1000),
              title: t.label,
            })
        }
      })
    }
  })
  // warehousing and shipping of the finished products
  const inStock = ids.productIds.filter((_, p) => o.levels[p] >= 5)
  if (inStock.length > 0) addStockDocument(store, 'in', orderId, inStock, 4, new Date(o.at.getTime() + hours(24 * 8)))
  const shipped = ids.productIds.filter((_, p) => o.levels[p] >= 6)
  if (shipped.length > 0) addStockDocument(store, 'out', orderId, shipped, 4, new Date(o.at.getTime() + hours(24 * 10)))
  return ids
}

function seedWorkOrders(store: Store, files: FileStore, dice: Dice, now: Date): void {
  const products = store.all('SELECT p.product_id, p.order_id, o.customer_id FROM products p JOIN orders o ON o.order_id = p.order_id ORDER BY p.product_id')
  WORK_ORDERS.forEach((w, n) => {
    const p = products[(n * 5) % products.length]
    addWorkOrder(store, files, dice, {
      ...w,
      productId: String(p.product_id),
      orderId: w.type === '2' ? String(p.order_id) : null,
      customerId: p.customer_id === null ? null : String(p.customer_id),
      createdBy: [2, 3, 5, 1][n % 4],
      at: new Date(now.getTime() - hours(3 + n * 11)),
      replies: Number(w.status) >= 2 ? 2 + (n % 3) : Number(w.status),
      photos: n % 3,
      asJson: n % 5 !== 4,
    })
  })
}

export interface WorkOrderSpec {
  type: string
  title: string
  content: string
  priority: string
  status: string
  productId: string | null
  orderId: string | null
  customerId: string | null
  createdBy: number
  at: Date
  replies: number
  photos: number
  /** Whether "createBy" goes out as the JSON text of the user (else the plain name). */
  asJson: boolean
}

export function addWorkOrder(store: Store, files: FileStore, dice: Dice | null, w: WorkOrderSpec): string {
  const id = newId(store, 'workorder', 820001n)
  const code = `GD${formatTime(w.at).slice(0, 10).replace(/-/g, '')}${id.slice(-3)}`
  const closed = w.status === '4'
  store.run(
    `INSERT INTO work_orders (work_order_id, code, type, customer_id, product_id, order_id, task_id, title, priority, content, status, score, score_content, score_time, score_by,
       create_by_type, create_by, create_by_as_json, create_time, start_time, end_time)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?, ?, ?)`,
    [
      id,
      code,
      w.type,
      w.customerId,
      w.productId,
      w.orderId,
      w.title,
      w.priority,
      w.content,
      w.status,
      closed ? '5' : null,
      closed ? '处理及时，非常满意' : null,
      closed ? formatTime(new Date(w.at.getTime() + hours(30))) : null,
      closed ? '张伟' : null,
      w.createdBy,
      w.asJson ? 1 : 0,
      formatTime(w.at),
      formatTime(new Date(w.at.getTime() + hours(1))),
      closed ? formatTime(new Date(w.at.getTime() + hours(28))) : null,
    ],
  )
  for (let k = 0; k < w.photos; k++) {
    const n = Number(id) * 10 + k
    const fileUrl = putPicture(store, files, `seed-photo-${n}.png`, photoPicture(n), '5', w.at)
    store.run(
      'INSERT INTO work_order_files (work_order_file_id, work_order_id, work_order_reply_id, file_id, file_name, file_url, create_by, create_time) VALUES (?, ?, NULL, ?, ?, ?, ?, ?)',
      [newId(store, 'wofile', 840001n), id, String(n), `现场照片${k + 1}.png`, fileUrl, w.createdBy, formatTime(w.at)],
    )
  }
  for (let r = 0; r < w.replies; r++) {
    const at = new Date(w.at.getTime() + hours(2 + r * 3))
    const replyId = addReply(store, id, {
      prePid: r === 0 ? '0' : r === 2 ? '1' : '0',
      content: REPLY_TEXTS[(r + Number(id)) % REPLY_TEXTS.length],
      userId: r % 2 ? w.createdBy : 6,
      at,
    })
    if (dice && r === 0 && w.status !== '0' && dice.next() < 0.6)
      store.run("UPDATE work_order_replies SET score = '4', score_content = '满意', score_time = ?, score_by = '张伟' WHERE work_order_reply_id = ?", [
        formatTime(at),
        replyId,
      ])
  }
  return id
}

export function addReply(
  store: Store,
  workOrderId: string,
  r: { prePid: string; content: string; userId: number; at: Date; toCustomer?: string; replyByType?: string },
): string {
  const id = newId(store, 'woreply', 830001n)
  const next = Number(store.get('SELECT COUNT(*) AS n FROM work_order_replies WHERE work_order_id = ?', [workOrderId])?.n ?? 0) + 1
  store.run(
    `INSERT INTO work_order_replies (work_order_reply_id, work_order_id, reply_pid, pre_pid, content, reply_by_type, to_customer, create_by, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [id, workOrderId, String(next), r.prePid, r.content, r.replyByType ?? '1', r.toCustomer ?? '1', r.userId, formatTime(r.at)],
  )
  return id
}

function seedTodos(store: Store, now: Date): void {
  const picking = store.all(
    "SELECT DISTINCT p.product_id, p.name FROM stockouts s JOIN products p ON p.product_id = s.product_id WHERE s.status IN ('0', '1') ORDER BY p.product_id",
  )
  const rows: { type: number; user: number | null; status: number; params: string; title: string; remark: string }[] = []
  for (const p of picking)
    rows.push({
      type: 1,
      user: null,
      status: 0,
      params: JSON.stringify({ productId: Number(p.product_id) }),
      title: '领料待办',
      remark: `${String(p.name)} 有待处理的出库单`,
    })
  const wos = store.all("SELECT work_order_id, title FROM work_orders WHERE status IN ('0', '1', '2') ORDER BY work_order_id")
  for (const w of wos)
    rows.push({
      type: 2,
      user: null,
      status: 0,
      params: JSON.stringify({ workOrderId: String(w.work_order_id) }),
      title: '工单待办',
      remark: `请处理工单：${String(w.title)}`,
    })
  rows.push({ type: 3, user: 2, status: 0, params: '{}', title: '装配任务提醒', remark: '今日有3个装配任务待开始' })
  rows.push({ type: 3, user: 3, status: 0, params: '{}', title: '质检任务提醒', remark: '今日有2个质检任务待完成' })
  rows.push({ type: 3, user: null, status: 1, params: '{}', title: '设备点检', remark: '本周设备点检已完成' })
  rows.forEach((t, n) =>
    store.run('INSERT INTO todos (todo_id, todo_type, user_id, status, params, title, remark, create_time, create_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', [
      String(6001 + n),
      t.type,
      t.user,
      t.status,
      t.params,
      t.title,
      t.remark,
      formatTime(new Date(now.getTime() - hours(1 + n * 5))),
      '系统',
    ]),
  )
}

/**
 * A fresh order of its own for a test: products at every level, stock-outs in every status, a work order.
 * `extraPassed` more passed products come after the five.
 */
export function addFixtureOrder(store: Store, files: FileStore, createdBy: number, extraPassed = 0): OrderIds & { workOrderId: string } {
  const n = Number(newId(store, 'fixture', 1n))
  const dice = new Dice(n)
  // Dated before the seeded orders, so fixtures never push seeded records off the first pages.
  const now = new Date(SEED_NOW.getTime() - hours(24 * 60) + n * 60_000)
  const ids = addOrder(store, files, dice, {
    name: `测试订单 ${n}`,
    project: 0,
    category: '1',
    urgent: n % 2 === 1,
    levels: [1, 2, 3, 4, 5, ...Array<number>(Math.max(0, Math.min(extraPassed, 10))).fill(4)],
    createdBy,
    at: new Date(now.getTime() - hours(72)),
    now,
    codeNo: 900 + n,
    pictureFrom: n,
  })
  // the level-1 product gets orders of every status, all raised by the fixture's user; a quarter each, so the open,
  // claimed and received ones together stay within the bill of materials
  const first = ids.productIds[0]
  // The orders' two lines are doubled first (to at least 8), so that each order still holds half of what the line
  // held at first, and at least 2 for the tests that lower a count.
  store.run(
    'UPDATE materials SET quantity = MAX(quantity * 2, 8) WHERE product_mat_id IN (SELECT product_mat_id FROM materials WHERE product_id = ? ORDER BY product_mat_id LIMIT 2)',
    [first],
  )
  const lines = store
    .all('SELECT product_mat_id, quantity FROM materials WHERE product_id = ? ORDER BY product_mat_id', [first])
    .map((m) => ({ productMatId: String(m.product_mat_id), quantity: Number(m.quantity) / 4 }))
  ids.stockoutIds = []
  store.run('DELETE FROM stockout_items WHERE stockout_id IN (SELECT stockout_id FROM stockouts WHERE product_id = ?)', [first])
  store.run('DELETE FROM stockouts WHERE product_id = ?', [first])
  for (const status of ['0', '1', '2', '3'] as const)
    ids.stockoutIds.push(
      addStockout(store, {
        productId: first,
        lines: lines.slice(0, 2),
        status,
        createdBy,
        claimedBy: createdBy,
        at: new Date(now.getTime() - hours(4 - Number(status))),
      }).stockoutId,
    )
  const workOrderId = addWorkOrder(store, files, null, {
    type: '1',
    title: `测试工单 ${n}`,
    content: '测试用的维修工单',
    priority: '1',
    status: '1',
    productId: ids.productIds[1],
    orderId: null,
    customerId: null,
    createdBy,
    at: new Date(now.getTime() - hours(2)),
    replies: 2,
    photos: 1,
    asJson: true,
  })
  return { ...ids, workOrderId }
}
