// Canned rows of the list bench pages: orders, stage tasks and messages, numbered.
import { FlowInfo } from '@/data/flow/FlowInfo'
import { NewsTask } from '@/data/news/TaskModel'
import { Records } from '@/data/order'

/**
 * Builds numbered rows by passing literal fields through fromJson parsers from `src`, so the pages
 * work on parsed objects and not on raw JSON. All that varies comes from the index `i`, so an
 * index gives the same content on each run. taskJson stays a plain object whose fields a page can
 * change before parsing, while task parses it unchanged.
 */
export const order = (i: number) =>
  Records.fromJson({
    orderId: String(1000 + i),
    projectId: 'p1',
    code: `SO${100000 + i}`,
    name: `订单 ${i}`,
    isUrgent: i % 3 === 0 ? '1' : '0',
    createTime: '2025-06-12 09:30:00',
    customerName: '苏州宏达精密机械有限公司',
    projectName: '华东智能仓储改造项目',
    productCount: 3,
    productInCount: 1,
    createBy: { realname: '张伟' },
    products: [1, 2].map((n) => ({ productId: `${i}-${n}`, name: `产品 ${n}`, specs: 'A型 220V', code: `P${i}-${n}`, status: 1 })),
    productProcessInfos: [{ label: '装配', value: '2', total: 10, doing: 3, done: 5 }],
  })

/** A stage task's fields, for a page that varies some of them. */
export const taskJson = (i: number) => ({
  flowTaskId: String(7000 + i),
  productId: String(300 + i),
  taskLabel: `装配任务 ${i}：电机与减速箱对中，紧固底座螺栓`,
  taskValue: '按作业指导书完成装配并自检',
  workingHours: 2.5,
  createTime: '2025-06-12 09:30:00',
  userIds: [{ realname: '张伟' }, { realname: '李娜' }],
  taskStatusOp: i % 3,
  taskStatusName: i % 3 === 0 ? '未开始' : '进行中',
  taskStatusColor: 0xff0984f9,
  userWork: { userId: '1', status: 1 },
})

/**
 * Row 4 becomes task 7004 on product 304 with taskStatusOp 1.
 */
export const task = (i: number) => FlowInfo.fromJson(taskJson(i))

export const message = (i: number) =>
  NewsTask.fromJson({ todoId: String(i), todoType: 1, title: `领料提醒 ${i}`, remark: '产品 P1 的领料单已审核，请及时领料', createTime: '2025-06-12 09:30:00' })
