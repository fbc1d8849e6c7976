/*
 * Seeds one complete order, driven by the progress level given for each of its products. The order
 * row comes first because products need its id and code; then each product gets its materials,
 * stock-outs and flow tasks, and the stock documents follow once all products are known. A level
 * is translated into stage states, and these decide how far the tasks have got. Random values come
 * from one Dice passed through the calls, so the number and order of draws belong to the result:
 * an extra draw changes what is seeded after it.
 */
import type { FileStore } from '../FileStore'
import { formatTime, newId } from './ids'
import { productPicture } from './pictures'
import { addLog, addStockDocument, addStockout, type StockoutSpec } from './records'
import { MATERIALS, PRODUCT_PARTS, STAFF, TASKS } from './seedData'
import { entry, hours, putPicture, type Dice } from './seedHelpers'
import type { Store } from './Store'

export interface OrderSpec {
  name: string
  /**
   * Zero-based position in PROJECTS, not a project_id.
   */
  project: number
  category: string
  urgent: boolean
  /**
   * One entry per product, from 0 to 6, and it must not be empty: the minimum of no numbers is
   * Infinity, which would mark an order without products as completed.
   */
  levels: number[]
  createdBy: number
  at: Date
  /**
   * Stored as the moment since which running tasks run, so it should be the time of seeding and
   * not the order's date.
   */
  now: Date
  /**
   * Besides numbering the order it varies the products: their voltage and the number of their
   * materials depend on it.
   */
  codeNo: number
  /**
   * Product p takes picture number pictureFrom + p, so an order uses up as many consecutive
   * numbers as it has products.
   */
  pictureFrom: number
}

export interface OrderIds {
  orderId: string
  projectId: string
  productIds: string[]
  stockoutIds: string[]
  flowTaskIds: string[]
}

interface SeededOrder {
  spec: OrderSpec
  orderId: string
  projectId: string
  code: string
}

interface Stages {
  /** [picking, assembling, inspection, warehousing] */
  s: [number, number, number, number]
  flowStatus: number
  /**
   * Goes no higher than 4 here. Levels 5 and 6 are inserted with 4 as well and differ from level 4
   * by their finished fourth stage.
   */
  status: number
}

/** One product of an order: its place in the order, its progress level and when it was made. */
interface SeededProduct {
  order: SeededOrder
  productId: string
  index: number
  level: number
  stages: Stages
  at: Date
}

type BomLine = StockoutSpec['lines'][number]
type TaskSpec = (typeof TASKS)[string][number]

/** One flow task of a product and where it stands. */
interface SeededTask {
  product: SeededProduct
  flowType: string
  task: TaskSpec
  /** Its place among the stage's tasks. */
  k: number
  taskId: string
  status: number
  /**
   * User 3 for inspection, user 4 for warehousing; assembling alternates between 2 and 5, starting
   * with 2.
   */
  assignee: number
  /**
   * 100 plus a position in STAFF, so 100 to 135 with the present 36 names.
   */
  helper: number
  /**
   * Hours after the product was made: 30 + 8 × flow type + k. Assembling starts at 46, inspection
   * at 54 and warehousing at 62, with one hour between the tasks of a stage.
   */
  started: Date | null
  /** Seconds worked on it. */
  cost: number
  /**
   * 1 for passed, 2 for failed. Stays null on assembling tasks and on any task that is not
   * finished.
   */
  isPass: number | null
}

/** An order, each product with its bill of materials, stock-outs, flow tasks and logs, and the stock documents of the finished ones. */
export function addOrder(store: Store, files: FileStore, dice: Dice, o: OrderSpec): OrderIds {
  const order = insertOrder(store, o)
  const ids: OrderIds = { orderId: order.orderId, projectId: order.projectId, productIds: [], stockoutIds: [], flowTaskIds: [] }
  const products: SeededProduct[] = []
  o.levels.forEach((level, index) => {
    const product = insertProduct(store, files, order, level, index)
    products.push(product)
    ids.productIds.push(product.productId)
    const lines = addBillOfMaterials(store, dice, product)
    ids.stockoutIds.push(...addStockouts(store, product, lines))
    ids.flowTaskIds.push(...addFlowTasks(store, dice, product))
  })
  // Has to wait for the loop to end, because one receipt or delivery note covers several products.
  addStockDocuments(store, order, products)
  return ids
}

function insertOrder(store: Store, o: OrderSpec): SeededOrder {
  const orderId = newId(store, 'order', 2001n)
  const projectId = String(1001 + o.project)
  // The project row must already exist. Without it the order is still inserted, but with no
  // customer.
  const project = store.get('SELECT customer_id FROM projects WHERE project_id = ?', [projectId])
  const customerId = project ? String(project.customer_id) : null
  // Relies on the formatted time starting with year, dash and month. For 2025-06 and codeNo 12
  // this gives SO2025060012, from which the contract code HT-2025060012 and product codes such as
  // P2025060012-01 are derived.
  const code = `SO${formatTime(o.at).slice(0, 7).replace('-', '')}${String(o.codeNo).padStart(4, '0')}`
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
      orderStatus(o.levels),
      o.urgent ? '1' : '0',
      o.urgent ? '客户要求提前交付' : null,
      formatTime(o.at),
      o.createdBy,
      formatTime(new Date(o.at.getTime() + hours(3))),
      o.createdBy,
    ],
  )
  return { spec: o, orderId, projectId, code }
}

/** Completed once every product is in stock, else as far as its furthest product got. */
function orderStatus(levels: number[]): string {
  const maxLevel = Math.max(...levels)
  const minLevel = Math.min(...levels)
  // The minimum is tested first, so [6, 6, 5] is completed, while [5, 5, 6, 4] is still in
  // production because of its last product. [1, 1, 0] gives '1'.
  return minLevel >= 5 ? '3' : maxLevel >= 2 ? '2' : maxLevel === 1 ? '1' : '0'
}

/** Stage states of a product at a progress level. */
function stages(level: number): Stages {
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
    // Levels 5 and 6 share these states; being shipped shows only in the delivery note. Any other
    // unexpected level would also land here and look finished.
    default:
      return { s: [3, 3, 3, 3], flowStatus: 0, status: 4 }
  }
}

function insertProduct(store: Store, files: FileStore, order: SeededOrder, level: number, p: number): SeededProduct {
  const o = order.spec
  const productId = newId(store, 'product', 3001n)
  const st = stages(level)
  // The picture is stored before the product because the row needs its URL, and the product id in
  // the file name keeps the names apart.
  const icon = putPicture(store, files, `seed-product-${productId}.png`, productPicture(o.pictureFrom + p), '2', o.at)
  const at = new Date(o.at.getTime() + hours(1 + p))
  store.run(
    `INSERT INTO products (product_id, order_id, code, name, specs, unit, quantity, bidder, icon, status, flow_status, stage1, stage2, stage3, stage4, create_time, create_by, update_time, update_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      productId,
      order.orderId,
      `${order.code.replace('SO', 'P')}-${String(p + 1).padStart(2, '0')}`,
      `${o.name.split(' ')[0]}${PRODUCT_PARTS[p % PRODUCT_PARTS.length]}`,
      `${['A', 'B', 'C'][p % 3]}型 ${['220V', '380V', '24V DC'][(p + o.codeNo) % 3]}`,
      p % 2 ? '套' : '台',
      1 + (p % 2),
      '王建国',
      icon,
      st.status,
      st.flowStatus,
      ...st.s,
      formatTime(at),
      o.createdBy,
      formatTime(new Date(at.getTime() + hours(2))),
      o.createdBy,
    ],
  )
  return { order, productId, index: p, level, stages: st, at }
}

/** A few different materials, each in a quantity from its usual range. */
function addBillOfMaterials(store: Store, dice: Dice, product: SeededProduct): BomLine[] {
  const mats = new Set<number>()
  // Between 4 and 7: index 2 with codeNo 5 gives 4 + 7 % 4 = 7. With at least four lines, the
  // split into two stock-outs at level 1 leaves neither of them empty.
  const want = 4 + ((product.index + product.order.spec.codeNo) % 4)
  // A repeated draw leaves the set unchanged, so the loop goes on until enough different materials
  // are found. The set keeps the order of drawing, which becomes the order of the lines.
  while (mats.size < want) mats.add(dice.int(0, MATERIALS.length - 1))
  return [...mats].map((m) => addMaterial(store, dice, product, m))
}

function addMaterial(store: Store, dice: Dice, product: SeededProduct, m: number): BomLine {
  const mat = entry(MATERIALS, m, 'material')
  const [lo, hi] = mat.qty
  // lengths in metres come in halves
  const parts = mat.unit === '米' ? 2 : 1
  // For the range 1.5 to 6.5 in metres, a draw of 0.33 gives 3.15, doubled and rounded to 6, hence
  // 3. A fixed quantity draws nothing, so turning it into a range shifts all later draws.
  const q = lo === hi ? lo : Math.round((lo + dice.next() * (hi - lo)) * parts) / parts
  const pmId = newId(store, 'material', 500001n)
  store.run(
    `INSERT INTO materials (product_mat_id, product_id, mat_id, mat_name, mat_code, specs, unit, quantity, use_quantity, manufactor, stock, icon, create_time, create_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, NULL, ?, ?)`,
    [
      pmId,
      product.productId,
      String(10001 + m),
      mat.name,
      `WL-${10001 + m}`,
      mat.specs,
      mat.unit,
      q,
      mat.maker,
      mat.stock,
      formatTime(product.at),
      product.order.spec.createdBy,
    ],
  )
  return { productMatId: pmId, quantity: q }
}

/** Picking: an open and a claimed order; past it: the received order, and on every other product a revoked one. */
function addStockouts(store: Store, product: SeededProduct, lines: BomLine[]): string[] {
  const { productId, index: p, level } = product
  const user = entry([2, 4, 5], p % 3, 'stock-out creator')
  const after = (h: number): Date => new Date(product.at.getTime() + hours(h))
  const add = (s: Omit<StockoutSpec, 'productId'>): string => addStockout(store, { productId, ...s }).stockoutId
  if (level === 1)
    return [
      add({ lines: lines.slice(0, 2), status: '0', createdBy: 2, at: after(20) }),
      add({ lines: lines.slice(2), status: '1', createdBy: user, claimedBy: 4, at: after(22) }),
    ]
  if (level < 2) return []
  // From level 2 on, the whole bill has been received in a single stock-out.
  const ids = [add({ lines, status: '2', createdBy: user, claimedBy: 4, at: after(12) })]
  // Dated two hours before the received one, though its id comes second in the list.
  if (p % 2 === 0) ids.push(add({ lines: lines.slice(0, 1), status: '3', createdBy: 2, at: after(10) }))
  return ids
}

/** The tasks of assembling, inspection and warehousing. */
function addFlowTasks(store: Store, dice: Dice, product: SeededProduct): string[] {
  const ids: string[] = []
  // integer keys come in ascending order: assembling "2", inspection "3", then warehousing "4"
  for (const [flowType, tasks] of Object.entries(TASKS))
    tasks.forEach((task, k) => {
      const t = seededTask(product, flowType, task, k, newId(store, 'flowtask', 1790000000000000001n), dice)
      insertFlowTask(store, t)
      // Untouched tasks get neither a work row nor a log.
      if (t.status > 0) recordWork(store, t)
      ids.push(t.taskId)
    })
  return ids
}

/** A task as far as its stage got: all done, or on a stage in progress the first done, the next running, one paused. */
function seededTask(product: SeededProduct, flowType: string, task: TaskSpec, k: number, taskId: string, dice: Dice): SeededTask {
  // Flow types count from 1 and the array from 0, so '2' reads the assembling state.
  const stage = product.stages.s[Number(flowType) - 1]
  let status = stage === 3 ? 3 : 0
  // Four assembling tasks at level 2 come out as 3, 1, 2, 0.
  if (stage === 1) status = k === 0 ? 3 : k === 1 ? 1 : k === 2 ? 2 : 0
  return {
    product,
    flowType,
    task,
    k,
    taskId,
    status,
    assignee: flowType === '3' ? 3 : flowType === '4' ? 4 : k % 2 ? 5 : 2,
    helper: 100 + ((Number(product.productId) + k) % STAFF.length),
    started: status > 0 ? new Date(product.at.getTime() + hours(30 + Number(flowType) * 8 + k)) : null,
    cost: status === 3 ? Math.round(task.hours * 3600 * (0.8 + dice.next() * 0.4)) : status > 0 ? dice.int(600, 5400) : 0,
    // the second product's first inspection fails while that product is in inspection
    isPass: flowType !== '2' && status === 3 ? (product.level === 3 && k === 0 && product.index === 1 ? 2 : 1) : null,
  }
}

const startTime = (t: SeededTask): string | null => (t.started ? formatTime(t.started) : null)
/**
 * A paused task has no end time, although its pause is logged.
 */
const endTime = (t: SeededTask): string | null => (t.status === 3 && t.started ? formatTime(new Date(t.started.getTime() + t.cost * 1000)) : null)

function insertFlowTask(store: Store, t: SeededTask): void {
  const { product, flowType, task, k } = t
  store.run(
    `INSERT INTO flow_tasks (flow_task_id, product_id, flow_type, product_flow_id, task_label, task_value, task_sop, working_hours, task_status, cost_time,
       start_time, end_time, user_ids, is_pass, sort, create_time, create_by, update_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      t.taskId,
      product.productId,
      flowType,
      `${product.productId}0${flowType}`,
      task.label,
      task.value,
      task.sop ? `${7100 + k + Number(flowType) * 10}` : '',
      task.hours,
      t.status,
      t.cost,
      startTime(t),
      endTime(t),
      JSON.stringify([t.assignee, t.helper]),
      t.isPass,
      k,
      formatTime(product.at),
      product.order.spec.createdBy,
      startTime(t),
    ],
  )
}

/** The assignee's work on a started task, and the logs of its start and of its pause or end. */
function recordWork(store: Store, t: SeededTask): void {
  const { product } = t
  store.run(`INSERT INTO user_work (flow_task_id, user_id, task_status, cost_time, running_since, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
    t.taskId,
    t.assignee,
    t.status,
    t.cost,
    t.status === 1 ? product.order.spec.now.getTime() : null,
    startTime(t),
    endTime(t),
  ])
  const log = (operType: number, at: Date): void =>
    addLog(store, { flowType: t.flowType, operType, orderId: product.order.orderId, productId: product.productId, userId: t.assignee, at, title: t.task.label })
  // A task with a status above 0 has a start time, so the fallback only satisfies the type.
  const from = t.started ?? product.at
  log(1, from)
  // The status doubles as the log's operation type, 2 for a pause and 3 for the end. A running
  // task keeps just its start log.
  if (t.status === 2 || t.status === 3) log(t.status, new Date(from.getTime() + t.cost * 1000))
}

/** The stock-in receipt of the products in stock and the delivery note of the shipped ones. */
function addStockDocuments(store: Store, order: SeededOrder, products: SeededProduct[]): void {
  const { spec: o, orderId } = order
  // At or above the level, so shipped products are on the stock-in receipt too. Levels [5, 5, 6,
  // 4] put three products on the receipt and one on the delivery note, dated two days later.
  const idsFrom = (level: number): string[] => products.filter((p) => p.level >= level).map((p) => p.productId)
  const inStock = idsFrom(5)
  if (inStock.length > 0) addStockDocument(store, 'in', orderId, inStock, 4, new Date(o.at.getTime() + hours(24 * 8)))
  const shipped = idsFrom(6)
  if (shipped.length > 0) addStockDocument(store, 'out', orderId, shipped, 4, new Date(o.at.getTime() + hours(24 * 10)))
}
