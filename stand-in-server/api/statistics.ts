/*
 * Turns counts from the store into the cards of the dashboard. One call reads the figures once
 * into a single object, and the card builders then work from that object alone, without touching
 * the store. Most counts come from the tallies table, where a status can be keyed together with
 * its stage, as in "2:0". Small helpers pair labels with counts by position, give out colours and
 * turn values into text, so the order of the label and colour lists matters.
 */
import type { Row, Store } from '../db/Store'
import type { Ctx } from './Api'
import type { JsonObject } from './Views'

/**
 * Hex colours without a leading "#". The builders pick them by index, so reordering the list
 * recolours the cards.
 */
const COLORS = ['47a7fd', '30dbb1', 'ffbd52', 'ff848c', 'afa4fa', '0984f9'] as const
/**
 * The position is the status: an order with status "2" is counted under the third label.
 */
const ORDER_LABELS = ['待排产', '备料中', '生产中', '已完成'] as const
/**
 * Shared by the assembly and inspection cards, again in the order of status "0" to "3".
 */
const TASK_LABELS = ['未开始', '进行中', '已暂停', '已完成'] as const
const PICK_LABELS = ['待领取', '已领取', '已接收', '已撤销'] as const

/** One of each status "0" to "3". */
type Four<T> = readonly [T, T, T, T]

/** The counts the cards are made of; the lists count orders, tasks and stock-outs by status "0" to "3". */
interface Figures {
  orders: Four<number>
  assembly: Four<number>
  inspection: Four<number>
  picks: Four<number>
  passed: number
  failed: number
  projects: number
  products: number
  /** Products in stock or shipped. */
  finished: number
  /**
   * Products whose stage1 is 0; submitting a picking order moves it to 1.
   */
  notStarted: number
  inStock: number
  shipped: number
  /**
   * Read from a tally of its own, not derived from the other product counts.
   */
  waiting: number
  stockins: number
  deliveries: number
  /**
   * Label and hours of the bars, already in display order.
   */
  hours: Row[]
}

type Card = (f: Figures) => JsonObject

/**
 * The order of the entries sets the sort number sent with each card. The builders can be named
 * before they appear below because function declarations are hoisted; const arrow functions would
 * fail when the module loads.
 */
const CARDS: [label: string, value: string, data: Card][] = [
  ['订单总数', 'APP_ORDER_TOTAL', orderTotal],
  ['订单进度', 'APP_ORDER_PROGRESS', orderProgress],
  ['项目进度', 'APP_PROJECT_PROGRESS', projectProgress],
  ['装配进度', 'APP_ZP_PROGRESS', assemblyProgress],
  ['装配统计', 'APP_ZP_TOTAL', assemblyTotal],
  ['质检进度', 'APP_ZJ_PROGRESS', inspectionProgress],
  ['质检统计', 'APP_ZJ_TOTAL', inspectionTotal],
  ['领料统计', 'APP_PLK_INFO', pickingTotal],
  ['成品库', 'APP_CPK_INFO', finishedGoods],
  ['本周工时', 'APP_WORKHOUR_TOTAL', weekHours],
]

/** The dashboard cards, counted from the live data so that writes show on the home tab. */
export function statistics(ctx: Ctx): JsonObject[] {
  const f = readFigures(ctx.store)
  // Sort starts at 1, so the first card gets 1 and the tenth 10.
  return CARDS.map(([label, value, data], k) => ({ label, value, sort: k + 1, data: data(f) }))
}

function readFigures(store: Store): Figures {
  // The SQL must name its result n. When no row is found the count is 0, so a value that has no
  // tally row simply reads as none.
  const count = (sql: string, args: (string | number)[] = []): number => Number(store.get(sql, args)?.n ?? 0)
  // Counts by a value are read from the tallies the triggers keep, not counted from the rows on every request.
  const tally = (table: string, name: string, value: string): number =>
    count('SELECT n FROM tallies WHERE tbl = ? AND name = ? AND value = ?', [table, name, value])
  // The prefix selects the stage of a task: with "3:" the four lookups use "3:0", "3:1", "3:2" and
  // "3:3". Orders and stock-outs are keyed by the bare status.
  const byStatus = (table: string, prefix = ''): Four<number> => {
    const of = (v: string): number => tally(table, 'status', prefix + v)
    return [of('0'), of('1'), of('2'), of('3')]
  }
  return {
    orders: byStatus('orders'),
    assembly: byStatus('flow_tasks', '2:'),
    inspection: byStatus('flow_tasks', '3:'),
    picks: byStatus('stockouts'),
    passed: tally('flow_tasks', 'pass', '3:1'),
    failed: tally('flow_tasks', 'pass', '3:2'),
    projects: count('SELECT COUNT(*) AS n FROM projects'),
    products: count('SELECT COUNT(*) AS n FROM products'),
    finished: count("SELECT COALESCE(SUM(n), 0) AS n FROM tallies WHERE tbl = 'products' AND name = 'flow_status' AND CAST(value AS INTEGER) >= 4"),
    notStarted: tally('products', 'stage1', '0'),
    inStock: tally('products', 'flow_status', '4'),
    shipped: tally('products', 'flow_status', '5'),
    waiting: tally('products', 'waiting', '1'),
    stockins: tally('stockins', 'kind', 'in'),
    deliveries: tally('stockins', 'kind', 'out'),
    hours: store.all('SELECT label, hours FROM work_hours ORDER BY sort'),
  }
}

/**
 * Values leave as strings, numbers included, so 12 is sent as "12".
 */
const item = (label: string, value: number | string, color: string = COLORS[0]): JsonObject => ({ label, value: String(value), color })
/** The colour of the `k`th item of a list, the colours going round. */
const colorAt = (k: number): string => {
  // With six colours, item 6 gets the first one again and item 7 the second.
  const c = COLORS[k % COLORS.length]
  // Reached for a negative or fractional k, as -1 % 6 is -1 and finds nothing. It also narrows the
  // type to a plain string.
  if (c === undefined) throw new RangeError(`no colour for item ${k}`)
  return c
}
/** Each label with its count, in order. */
const pairs = ([a, b, c, d]: Four<string>, [w, x, y, z]: Four<number>): Four<readonly [string, number]> => [
  [a, w],
  [b, x],
  [c, y],
  [d, z],
]
/** One item a count, each in its own colour. */
const series = (labels: Four<string>, counts: Four<number>): JsonObject[] => pairs(labels, counts).map(([label, n], k) => item(label, n, colorAt(k)))
const sum = (counts: readonly number[]): number => counts.reduce((a, b) => a + b, 0)
/**
 * A zero total gives "0%" instead of NaN. Otherwise the share is rounded to whole percent: 3 of 8
 * is 37.5, shown as "38%".
 */
const pct = (a: number, b: number): string => (b === 0 ? '0%' : `${Math.round((a / b) * 100)}%`)

function orderTotal(f: Figures): JsonObject {
  return { chars: series(ORDER_LABELS, f.orders), items: series(ORDER_LABELS, f.orders) }
}

function orderProgress(f: Figures): JsonObject {
  // The first two states are shown together as not started. With counts 3, 2, 4, 1 the card shows
  // 1 done, 4 in production, 5 not started and a rate of 10%.
  const [planned, picking, producing, done] = f.orders
  return {
    charLabel: item('完成率', pct(done, sum(f.orders))),
    chars: [item('已完成', done, COLORS[1]), item('生产中', producing, COLORS[0]), item('未开始', planned + picking, COLORS[2])],
  }
}

function projectProgress(f: Figures): JsonObject {
  // Products in progress are what remains: 20 products with 6 finished and 5 not started leave 9.
  // This holds as long as no finished product still has stage1 at 0, since it would be subtracted
  // twice.
  return {
    chars: [item('已完成', f.finished, COLORS[1]), item('进行中', f.products - f.finished - f.notStarted, COLORS[0]), item('未开始', f.notStarted, COLORS[2])],
    items: [
      item('项目数', f.projects),
      item('订单数', sum(f.orders), COLORS[1]),
      item('产品数', f.products, COLORS[2]),
      item('完成率', pct(f.finished, f.products), COLORS[3]),
    ],
  }
}

function assemblyProgress(f: Figures): JsonObject {
  return { charLabel: item('装配任务', sum(f.assembly)), chars: series(TASK_LABELS, f.assembly), items: series(TASK_LABELS, f.assembly) }
}

function assemblyTotal(f: Figures): JsonObject {
  // The skipped first entry is the tasks not started; they have no item of their own but are still
  // part of the total.
  const [, running, paused, done] = f.assembly
  return { items: [item('任务总数', sum(f.assembly)), item('进行中', running, COLORS[1]), item('已暂停', paused, COLORS[3]), item('已完成', done, COLORS[2])] }
}

function inspectionProgress(f: Figures): JsonObject {
  return {
    charLabel: item('质检任务', sum(f.inspection)),
    chars: series(TASK_LABELS, f.inspection),
    items: [item('合格', f.passed, COLORS[1]), item('不合格', f.failed, COLORS[3])],
  }
}

function inspectionTotal(f: Figures): JsonObject {
  // The pass rate is taken over judged tasks only: 18 passed and 2 failed give 90%, however many
  // wait. The tasks still to be inspected are those in the first three states, paused ones
  // included.
  const [waiting, running, paused] = f.inspection
  return {
    items: [
      item('合格数', f.passed, COLORS[1]),
      item('不合格数', f.failed, COLORS[3]),
      item('合格率', pct(f.passed, f.passed + f.failed), COLORS[0]),
      item('待检', waiting + running + paused, COLORS[2]),
    ],
  }
}

function pickingTotal(f: Figures): JsonObject {
  return { items: series(PICK_LABELS, f.picks) }
}

function finishedGoods(f: Figures): JsonObject {
  // The headline counts what is in stock now, so shipped products are left out of it.
  return {
    charLabel: item('库存', f.inStock),
    chars: [item('在库', f.inStock, COLORS[0]), item('已发货', f.shipped, COLORS[1]), item('待入库', f.waiting, COLORS[2])],
    items: [item('在库', f.inStock, COLORS[0]), item('已发货', f.shipped, COLORS[1])],
    others: [
      item('入库单', f.stockins),
      item('发货单', f.deliveries, COLORS[1]),
      item('待入库', f.waiting, COLORS[2]),
      item('产品总数', f.products, COLORS[3]),
    ],
  }
}

function weekHours(f: Figures): JsonObject {
  // The axis labels and the maximum of 12 are fixed and don't grow with the data. An empty
  // work_hours table gives an empty list of bars.
  return {
    hourArr: ['0', '3', '6', '9', '12'],
    hour: 12,
    unit: '单位：小时',
    chars: f.hours.map((h, k) => item(String(h.label), Number(h.hours), colorAt(k))),
  }
}
