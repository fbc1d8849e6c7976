import type { Ctx } from './Api'
import type { JsonObject } from './Views'

const COLORS = ['47a7fd', '30dbb1', 'ffbd52', 'ff848c', 'afa4fa', '0984f9']

const item = (label: string, value: number | string, color = COLORS[0]): JsonObject => ({ label, value: String(value), color })

/** The dashboard cards, counted from the live data so that writes show on the home tab. */
export function statistics(ctx: Ctx): JsonObject[] {
  const count = (sql: string, args: (string | number)[] = []): number => Number(ctx.store.get(sql, args)?.n ?? 0)
  // Counts by a value are read from the tallies the triggers keep, not counted from the rows on every request.
  const tally = (table: string, name: string, value: string): number =>
    count('SELECT n FROM tallies WHERE tbl = ? AND name = ? AND value = ?', [table, name, value])
  const byValue = (table: string, name: string, values: string[], prefix = ''): number[] => values.map((v) => tally(table, name, prefix + v))

  const orderStates = byValue('orders', 'status', ['0', '1', '2', '3'])
  const orderTotal = orderStates.reduce((a, b) => a + b, 0)
  const orderLabels = ['待排产', '备料中', '生产中', '已完成']
  const tasks = (flow: string): number[] => byValue('flow_tasks', 'status', ['0', '1', '2', '3'], `${flow === '2' ? '2' : flow === '3' ? '3' : '4'}:`)
  const zp = tasks('2')
  const zj = tasks('3')
  const taskLabels = ['未开始', '进行中', '已暂停', '已完成']
  const passed = tally('flow_tasks', 'pass', '3:1')
  const failed = tally('flow_tasks', 'pass', '3:2')
  const picks = byValue('stockouts', 'status', ['0', '1', '2', '3'])
  const inStock = tally('products', 'flow_status', '4')
  const shipped = tally('products', 'flow_status', '5')
  const waiting = tally('products', 'waiting', '1')
  const products = count('SELECT COUNT(*) AS n FROM products')
  const done = count("SELECT COALESCE(SUM(n), 0) AS n FROM tallies WHERE tbl = 'products' AND name = 'flow_status' AND CAST(value AS INTEGER) >= 4")
  const notStarted = tally('products', 'stage1', '0')
  const hours = ctx.store.all('SELECT label, hours FROM work_hours ORDER BY sort')
  const pct = (a: number, b: number): string => (b === 0 ? '0%' : `${Math.round((a / b) * 100)}%`)

  return [
    {
      label: '订单总数',
      value: 'APP_ORDER_TOTAL',
      sort: 1,
      data: { chars: orderStates.map((n, k) => item(orderLabels[k], n, COLORS[k])), items: orderStates.map((n, k) => item(orderLabels[k], n, COLORS[k])) },
    },
    {
      label: '订单进度',
      value: 'APP_ORDER_PROGRESS',
      sort: 2,
      data: {
        charLabel: item('完成率', pct(orderStates[3], orderTotal)),
        chars: [
          item('已完成', orderStates[3], COLORS[1]),
          item('生产中', orderStates[2], COLORS[0]),
          item('未开始', orderStates[0] + orderStates[1], COLORS[2]),
        ],
      },
    },
    {
      label: '项目进度',
      value: 'APP_PROJECT_PROGRESS',
      sort: 3,
      data: {
        chars: [item('已完成', done, COLORS[1]), item('进行中', products - done - notStarted, COLORS[0]), item('未开始', notStarted, COLORS[2])],
        items: [
          item('项目数', count('SELECT COUNT(*) AS n FROM projects')),
          item('订单数', orderTotal, COLORS[1]),
          item('产品数', products, COLORS[2]),
          item('完成率', pct(done, products), COLORS[3]),
        ],
      },
    },
    {
      label: '装配进度',
      value: 'APP_ZP_PROGRESS',
      sort: 4,
      data: {
        charLabel: item(
          '装配任务',
          zp.reduce((a, b) => a + b, 0),
        ),
        chars: zp.map((n, k) => item(taskLabels[k], n, COLORS[k])),
        items: zp.map((n, k) => item(taskLabels[k], n, COLORS[k])),
      },
    },
    {
      label: '装配统计',
      value: 'APP_ZP_TOTAL',
      sort: 5,
      data: {
        items: [
          item(
            '任务总数',
            zp.reduce((a, b) => a + b, 0),
          ),
          item('进行中', zp[1], COLORS[1]),
          item('已暂停', zp[2], COLORS[3]),
          item('已完成', zp[3], COLORS[2]),
        ],
      },
    },
    {
      label: '质检进度',
      value: 'APP_ZJ_PROGRESS',
      sort: 6,
      data: {
        charLabel: item(
          '质检任务',
          zj.reduce((a, b) => a + b, 0),
        ),
        chars: zj.map((n, k) => item(taskLabels[k], n, COLORS[k])),
        items: [item('合格', passed, COLORS[1]), item('不合格', failed, COLORS[3])],
      },
    },
    {
      label: '质检统计',
      value: 'APP_ZJ_TOTAL',
      sort: 7,
      data: {
        items: [
          item('合格数', passed, COLORS[1]),
          item('不合格数', failed, COLORS[3]),
          item('合格率', pct(passed, passed + failed), COLORS[0]),
          item('待检', zj[0] + zj[1] + zj[2], COLORS[2]),
        ],
      },
    },
    {
      label: '领料统计',
      value: 'APP_PLK_INFO',
      sort: 8,
      data: { items: ['待领取', '已领取', '已接收', '已撤销'].map((l, k) => item(l, picks[k], COLORS[k])) },
    },
    {
      label: '成品库',
      value: 'APP_CPK_INFO',
      sort: 9,
      data: {
        charLabel: item('库存', inStock),
        chars: [item('在库', inStock, COLORS[0]), item('已发货', shipped, COLORS[1]), item('待入库', waiting, COLORS[2])],
        items: [item('在库', inStock, COLORS[0]), item('已发货', shipped, COLORS[1])],
        others: [
          item('入库单', tally('stockins', 'kind', 'in')),
          item('发货单', tally('stockins', 'kind', 'out'), COLORS[1]),
          item('待入库', waiting, COLORS[2]),
          item('产品总数', products, COLORS[3]),
        ],
      },
    },
    {
      label: '本周工时',
      value: 'APP_WORKHOUR_TOTAL',
      sort: 10,
      data: {
        hourArr: ['0', '3', '6', '9', '12'],
        hour: 12,
        unit: '单位：小时',
        chars: hours.map((h, k) => item(String(h.label), Number(h.hours), COLORS[k % COLORS.length])),
      },
    },
  ]
}
