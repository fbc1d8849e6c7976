import type { Ctx } from './Api'
import type { JsonObject } from './Views'

const COLORS = ['47a7fd', '30dbb1', 'ffbd52', 'ff848c', 'afa4fa', '0984f9']

const item = (label: string, value: number | string, color = COLORS[0]): JsonObject => ({ label, value: String(value), color })

/** The dashboard cards, counted from the live data so that writes show on the home tab. */
export function statistics(ctx: Ctx): JsonObject[] {
  const count = (sql: string, args: (string | number)[] = []): number => Number(ctx.store.get(sql, args)?.n ?? 0)
  const byStatus = (table: string, column: string, values: (string | number)[], where = '1 = 1'): number[] =>
    values.map((v) => count(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where} AND ${column} = ?`, [v]))

  const orderStates = byStatus('orders', 'status', ['0', '1', '2', '3'])
  const orderTotal = orderStates.reduce((a, b) => a + b, 0)
  const orderLabels = ['待排产', '备料中', '生产中', '已完成']
  const tasks = (flow: string): number[] =>
    byStatus('flow_tasks', 'task_status', [0, 1, 2, 3], `flow_type = '${flow === '2' ? '2' : flow === '3' ? '3' : '4'}'`)
  const zp = tasks('2')
  const zj = tasks('3')
  const taskLabels = ['未开始', '进行中', '已暂停', '已完成']
  const passed = count("SELECT COUNT(*) AS n FROM flow_tasks WHERE flow_type = '3' AND is_pass = 1")
  const failed = count("SELECT COUNT(*) AS n FROM flow_tasks WHERE flow_type = '3' AND is_pass = 2")
  const picks = byStatus('stockouts', 'status', ['0', '1', '2', '3'])
  const inStock = count('SELECT COUNT(*) AS n FROM products WHERE flow_status = 4')
  const shipped = count('SELECT COUNT(*) AS n FROM products WHERE flow_status = 5')
  const waiting = count('SELECT COUNT(*) AS n FROM products WHERE stage3 = 3 AND flow_status < 4')
  const products = count('SELECT COUNT(*) AS n FROM products')
  const done = count('SELECT COUNT(*) AS n FROM products WHERE flow_status >= 4')
  const notStarted = count('SELECT COUNT(*) AS n FROM products WHERE stage1 = 0')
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
          item('入库单', count("SELECT COUNT(*) AS n FROM stockins WHERE kind = 'in'")),
          item('发货单', count("SELECT COUNT(*) AS n FROM stockins WHERE kind = 'out'"), COLORS[1]),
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
