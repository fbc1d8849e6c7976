/*
 * Fills an empty database and its file store with a connected set of example data, and builds
 * extra orders for tests. seedDatabase creates the schema and then runs the steps in order of
 * dependence: users before teams, projects before orders, orders before the work orders and to-dos
 * that query them. Times are counted back from one "now", and a single Dice is handed from step to
 * step. addFixtureOrder works later on a filled database, using the same builders with a number,
 * dice and dates of its own.
 */
import { hashPassword } from '../auth/PasswordHash'
import type { FileStore } from '../FileStore'
import { formatTime, newId } from './ids'
import { avatarPicture, bannerPicture, photoPicture } from './pictures'
import { addStockout } from './records'
import { SCHEMA } from './schema'
import { CUSTOMERS, DICTS, NOTICES, ORDERS, PROJECTS, REPLY_TEXTS, ROLES, SEED_PASSWORD, STAFF, TAGS, TEAMS, USERS, WORK_HOURS, WORK_ORDERS } from './seedData'
import { Dice, entry, hours, putPicture } from './seedHelpers'
import { addOrder, type OrderIds } from './seedOrder'
import type { Store } from './Store'

/** The moment the seeded history leads up to. */
export const SEED_NOW = new Date('2025-06-16T09:30:00+08:00')

/** Fills an empty database (and its files) with the seeded workshop. */
export function seedDatabase(store: Store, files: FileStore, now: Date = SEED_NOW): void {
  // The new database has no rows for files left from an earlier run, so these are dropped before
  // any picture is stored.
  files.clear()
  // The triggers come with the schema, so they are in place before the first insert and the
  // tallies count the seeded rows as they arrive.
  store.exec(SCHEMA)
  // Projects, orders and work orders draw from this one object in turn. A draw added to an early
  // step, or a change in the order of the steps, can shift what the later ones get.
  const dice = new Dice(20250616)
  store.run("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", [formatTime(now)])
  seedDicts(store)
  seedRoles(store)
  seedUsers(store, files, now)
  seedStaff(store, files, now)
  seedProjects(store, dice)
  seedOrders(store, files, dice, now)
  seedWorkOrders(store, files, dice, now)
  seedTags(store)
  // Has to follow orders and work orders: it queries stock-outs and work orders, and would find
  // none before.
  seedTodos(store, now)
  seedNotices(store, now)
  seedBanners(store, files, now)
  seedWorkHours(store)
}

function seedDicts(store: Store): void {
  for (const [type, items] of Object.entries(DICTS))
    items.forEach(([value, label], n) => store.run('INSERT INTO dict_items (dict_type, value, label, sort) VALUES (?, ?, ?, ?)', [type, value, label, n]))
}

function seedRoles(store: Store): void {
  for (const r of ROLES)
    store.run('INSERT INTO roles (role_id, role_name, role_code, authorities) VALUES (?, ?, ?, ?)', [r.id, r.name, r.code, JSON.stringify(r.authorities)])
}

/** The accounts, those that log in with the seeded password. */
function seedUsers(store: Store, files: FileStore, now: Date): void {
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
}

/** The workshop's staff: team members without a login. */
function seedStaff(store: Store, files: FileStore, now: Date): void {
  STAFF.forEach((name, n) => {
    // Staff ids start at 100, clear of the small account ids. seedProjects rebuilds them as 100 +
    // n from the same list, so both places must change together.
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
}

/** The customers and their projects, each with its teams of a few people. */
function seedProjects(store: Store, dice: Dice): void {
  CUSTOMERS.forEach((name, n) => store.run('INSERT INTO customers (customer_id, name) VALUES (?, ?)', [String(5001 + n), name]))
  // Accounts 2 to 5 and all staff can be drawn for teams. They must already be in users, which
  // team_members refers to.
  const people = [2, 3, 4, 5, ...STAFF.map((_, n) => 100 + n)]
  PROJECTS.forEach((p, n) => {
    const projectId = String(1001 + n)
    store.run('INSERT INTO projects (project_id, name, code, customer_id) VALUES (?, ?, ?, ?)', [projectId, p.name, p.code, String(5001 + p.customer)])
    TEAMS.forEach((label, t) => {
      // The team's key is the project id with the team's number appended: the first team of
      // project 1001 is '10011'.
      const team = `${projectId}${t + 1}`
      store.run('INSERT INTO teams (team_value, project_id, label, sort) VALUES (?, ?, ?, ?)', [team, projectId, label, t])
      const members = new Set<number>()
      const want = 5 + ((n + t) % 4)
      // Draws until the set holds enough different people, since a repeated draw adds nothing. The
      // loop ends only if the list has at least "want" entries, which is between 5 and 8.
      while (members.size < want) members.add(dice.pick(people))
      // Added after the draw, so users 2 and 3 are sure of a place in the first and third team. A
      // team may thus have one member more than "want".
      if (t === 0) members.add(2)
      if (t === 2) members.add(3)
      for (const m of members) store.run('INSERT INTO team_members (team_value, user_id, is_member) VALUES (?, ?, ?)', [team, m, '1'])
    })
  })
}

/** The orders, two days apart, leading up to `now`. */
function seedOrders(store: Store, files: FileStore, dice: Dice, now: Date): void {
  let productNo = 0
  ORDERS.forEach((o, n) => {
    // The first order lies 26 days before now, the second 24 and the fourteenth at now itself; a
    // longer list would run into the future.
    const at = new Date(now.getTime() - hours(24 * (26 - n * 2)))
    addOrder(store, files, dice, { ...o, createdBy: n % 3 === 0 ? 1 : 2, at, now, codeNo: n + 1, pictureFrom: productNo })
    // Each order adds one product per level, so the next order's pictures carry on where this
    // one's stopped.
    productNo += o.levels.length
  })
}

function seedTags(store: Store): void {
  for (const [type, list] of Object.entries(TAGS))
    list.forEach((content, n) =>
      store.run('INSERT INTO work_order_tags (tag_id, type, content, sort) VALUES (?, ?, ?, ?)', [newId(store, 'tag', 810001n), type, content, n]),
    )
}

/**
 * Notice ids run from 3001 in list order. The five seeded banners link to 3001 to 3005, so the
 * numbering and the first five entries matter to them too.
 */
function seedNotices(store: Store, now: Date): void {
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
}

/** Each banner links to a notice. */
function seedBanners(store: Store, files: FileStore, now: Date): void {
  ;[1, 1, 1, 3, 3].forEach((position, n) =>
    store.run('INSERT INTO banners (banner_id, position, image, link, sort) VALUES (?, ?, ?, ?, ?)', [
      String(8801 + n),
      position,
      putPicture(store, files, `seed-banner-${n + 1}.png`, bannerPicture(n), '3', now),
      `/mobile/#/notice/detail?id=${3001 + n}`,
      n,
    ]),
  )
}

function seedWorkHours(store: Store): void {
  WORK_HOURS.forEach(([label, h], n) => store.run('INSERT INTO work_hours (day, label, hours, sort) VALUES (?, ?, ?, ?)', [String(n + 1), label, h, n]))
}

function seedWorkOrders(store: Store, files: FileStore, dice: Dice, now: Date): void {
  // The sort keeps the choice of products below the same from run to run.
  const products = store.all('SELECT p.product_id, p.order_id, o.customer_id FROM products p JOIN orders o ON o.order_id = p.order_id ORDER BY p.product_id')
  // Replies follow the status: none for '0', one for '1', and two to four from '2' on. The fifth
  // entry (n = 4) with status '3' gets 2 + 1 = 3.
  WORK_ORDERS.forEach((w, n) => {
    // Steps through the products five at a time and wraps round: with 7 products the first three
    // work orders take positions 0, 5 and 3.
    const p = entry(products, (n * 5) % products.length, 'product')
    addWorkOrder(store, files, dice, {
      ...w,
      productId: String(p.product_id),
      orderId: w.type === '2' ? String(p.order_id) : null,
      customerId: p.customer_id === null ? null : String(p.customer_id),
      createdBy: entry([2, 3, 5, 1], n % 4, 'creator'),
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

/**
 * Inserts the work order before its photos and replies, which refer to it. Without dice no reply
 * gets a score, so the result does not depend on chance.
 */
export function addWorkOrder(store: Store, files: FileStore, dice: Dice | null, w: WorkOrderSpec): string {
  const id = newId(store, 'workorder', 820001n)
  // Joins the day and the last three digits of the id: an id ending in 012 on 16 June 2025 gives
  // GD20250616012. Codes can repeat for ids a thousand apart on one day; the index on code is not
  // unique.
  const code = `GD${formatTime(w.at).slice(0, 10).replace(/-/g, '')}${id.slice(-3)}`
  // Status '4' alone fills the score and the end: finished 28 hours after creation, scored 2 hours
  // later.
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
    // The last digit is the photo's position, so work order 820001 has photos 8200010, 8200011 and
    // so on. Numbers stay distinct for up to ten photos each.
    const n = Number(id) * 10 + k
    const fileUrl = putPicture(store, files, `seed-photo-${n}.png`, photoPicture(n), '5', w.at)
    store.run(
      'INSERT INTO work_order_files (work_order_file_id, work_order_id, work_order_reply_id, file_id, file_name, file_url, create_by, create_time) VALUES (?, ?, NULL, ?, ?, ?, ?, ?)',
      [newId(store, 'wofile', 840001n), id, String(n), `现场照片${k + 1}.png`, fileUrl, w.createdBy, formatTime(w.at)],
    )
  }
  for (let r = 0; r < w.replies; r++) {
    const at = new Date(w.at.getTime() + hours(2 + r * 3))
    // The third reply answers reply '1'; the others have '0', meaning they answer no other reply.
    // Even positions come from user 6 and odd ones from the creator.
    const replyId = addReply(store, id, {
      prePid: r === 0 ? '0' : r === 2 ? '1' : '0',
      content: entry(REPLY_TEXTS, (r + Number(id)) % REPLY_TEXTS.length, 'reply text'),
      userId: r % 2 ? w.createdBy : 6,
      at,
    })
    // The draw stands last so that it is taken only when the other conditions hold. Moving it
    // forward would use up draws and change the data seeded after it.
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
  // Replies are numbered within their work order: after two existing ones the next is '3'. prePid
  // refers to this number, not to the reply's id, and the count gives a free number as long as no
  // reply is deleted.
  const next = Number(store.get('SELECT COUNT(*) AS n FROM work_order_replies WHERE work_order_id = ?', [workOrderId])?.n ?? 0) + 1
  store.run(
    `INSERT INTO work_order_replies (work_order_reply_id, work_order_id, reply_pid, pre_pid, content, reply_by_type, to_customer, create_by, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [id, workOrderId, String(next), r.prePid, r.content, r.replyByType ?? '1', r.toCustomer ?? '1', r.userId, formatTime(r.at)],
  )
  return id
}

interface TodoRow {
  type: number
  user: number | null
  status: number
  params: string
  title: string
  remark: string
}

/** An open to-do, not addressed to one user. */
const openTodo = (type: number, params: object, title: string, remark: string): TodoRow => ({
  type,
  user: null,
  status: 0,
  params: JSON.stringify(params),
  title,
  remark,
})

/** A to-do for each product with stock-outs to pick and each open work order, and a few reminders. */
function seedTodos(store: Store, now: Date): void {
  // DISTINCT gives a product one to-do however many open or claimed stock-outs it has.
  const picking = store.all(
    "SELECT DISTINCT p.product_id, p.name FROM stockouts s JOIN products p ON p.product_id = s.product_id WHERE s.status IN ('0', '1') ORDER BY p.product_id",
  )
  const wos = store.all("SELECT work_order_id, title FROM work_orders WHERE status IN ('0', '1', '2') ORDER BY work_order_id")
  const rows: TodoRow[] = [
    ...picking.map((p) => openTodo(1, { productId: Number(p.product_id) }, '领料待办', `${String(p.name)} 有待处理的出库单`)),
    ...wos.map((w) => openTodo(2, { workOrderId: String(w.work_order_id) }, '工单待办', `请处理工单：${String(w.title)}`)),
    { type: 3, user: 2, status: 0, params: '{}', title: '装配任务提醒', remark: '今日有3个装配任务待开始' },
    { type: 3, user: 3, status: 0, params: '{}', title: '质检任务提醒', remark: '今日有2个质检任务待完成' },
    { type: 3, user: null, status: 1, params: '{}', title: '设备点检', remark: '本周设备点检已完成' },
  ]
  // The position in the list sets both id and age: the first row is 6001, one hour old, and the
  // third 6003, eleven hours old.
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
  // This counter sets the fixture apart from others: it feeds the dice, the name, the code number,
  // the first picture and the minute it is dated to.
  const n = Number(newId(store, 'fixture', 1n))
  const dice = new Dice(n)
  // Dated before the seeded orders, so fixtures never push seeded records off the first pages.
  const now = new Date(SEED_NOW.getTime() - hours(24 * 60) + n * 60_000)
  // The first five levels have fixed positions, which the calls below rely on. The extra ones are
  // held between 0 and 10, so 12 adds ten and -1 adds none.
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
  // Replaces the list from addOrder, because the call deletes that product's earlier stock-outs
  // and their ids would lead nowhere.
  ids.stockoutIds = stockoutsOfEveryStatus(store, entry(ids.productIds, 0, 'fixture product'), createdBy, now)
  const workOrderId = addWorkOrder(store, files, null, {
    type: '1',
    title: `测试工单 ${n}`,
    content: '测试用的维修工单',
    priority: '1',
    status: '1',
    productId: entry(ids.productIds, 1, 'fixture product'),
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

/**
 * Replaces the stock-outs of the level-1 product by one of every status, all raised by the fixture's user; a quarter
 * each, so the open, claimed and received ones together stay within the bill of materials.
 */
function stockoutsOfEveryStatus(store: Store, productId: string, createdBy: number, now: Date): string[] {
  // The orders' two lines are doubled first (to at least 8), so that each order still holds half of what the line
  // held at first, and at least 2 for the tests that lower a count.
  store.run(
    'UPDATE materials SET quantity = MAX(quantity * 2, 8) WHERE product_mat_id IN (SELECT product_mat_id FROM materials WHERE product_id = ? ORDER BY product_mat_id LIMIT 2)',
    [productId],
  )
  // Read after the doubling, in the same order as the update's, so the first two lines are the
  // doubled ones. A quantity of 3 becomes 8 and gives 2 per stock-out; 10 becomes 20 and gives 5,
  // so the open, claimed and received ones take 15 of 20.
  const lines = store
    .all('SELECT product_mat_id, quantity FROM materials WHERE product_id = ? ORDER BY product_mat_id', [productId])
    .map((m) => ({ productMatId: String(m.product_mat_id), quantity: Number(m.quantity) / 4 }))
  // Items go before their stock-outs, since they refer to them and the subquery needs those rows
  // to find them.
  store.run('DELETE FROM stockout_items WHERE stockout_id IN (SELECT stockout_id FROM stockouts WHERE product_id = ?)', [productId])
  store.run('DELETE FROM stockouts WHERE product_id = ?', [productId])
  // The returned ids are in status order, so the position equals the status. Status '0' is dated
  // four hours before now and '3' one hour.
  return (['0', '1', '2', '3'] as const).map(
    (status) =>
      addStockout(store, {
        productId,
        lines: lines.slice(0, 2),
        status,
        createdBy,
        claimedBy: createdBy,
        at: new Date(now.getTime() - hours(4 - Number(status))),
      }).stockoutId,
  )
}
