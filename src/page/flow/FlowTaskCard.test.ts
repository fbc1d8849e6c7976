/*
 * Mounts the task card with tasks decoded from JSON and checks the texts it shows and the update
 * events it emits. Language and clock are set before each test: the expected texts are Chinese
 * unless a test switches, and the fake clock lets the double-tap guard run out without a real
 * wait. The card is given no counter, so its events carry null in that place.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { TranslationService } from '@/app/TranslationService'
import { setTranslations, updateLocale } from '@/core/i18n'
import { FlowInfo } from '@/data/flow/FlowInfo'
import FlowTaskCard from './FlowTaskCard.vue'

beforeEach(() => {
  vi.useFakeTimers()
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
})
afterEach(() => vi.useRealTimers())

/**
 * Overrides replace whole top-level fields: a userWork of null removes the work entirely rather
 * than merging with the default.
 */
const task = (json: Record<string, unknown> = {}) =>
  FlowInfo.fromJson({
    flowTaskId: '7001',
    productId: '301',
    taskLabel: '电机安装',
    taskValue: '安装驱动电机',
    workingHours: 1.5,
    createTime: '2025-05-21 10:30:00',
    userIds: [{ realname: '刘洋' }, { realname: '罗刚' }],
    taskStatusOp: 0,
    taskStatusName: '未开始',
    userWork: { userId: '1', status: 1 },
    ...json,
  })

const card = (t: FlowInfo, tick = 0) => mount(FlowTaskCard, { props: { task: t, counter: null, flowType: '2', variant: 'list', tick } })
const rows = (w: ReturnType<typeof card>) => w.findAll('.flow-task-card__row').map((r) => r.text())

describe('FlowTaskCard', () => {
  it('shows the task in its rows, and another task patched into the same card', async () => {
    const w = card(task())
    expect(rows(w)).toEqual(['任务编号：7001', '任务内容：安装驱动电机', '预计工时：1.5 时', '创建时间：2025-05-21 10:30:00', '负责人：[刘洋, 罗刚]'])
    // Missing hours or time leave the bare label, while an empty list of users shows "--".
    await w.setProps({ task: task({ flowTaskId: '7002', taskValue: '接线', workingHours: null, userIds: [], createTime: null }) })
    expect(rows(w)).toEqual(['任务编号：7002', '任务内容：接线', '预计工时：', '创建时间：', '负责人：--'])
  })

  it('changes its labels and buttons with the language', async () => {
    const w = card(task())
    updateLocale('en_US')
    // The new language reaches the DOM with Vue's next flush, so the texts are read after it.
    await nextTick()
    expect(rows(w)[0]).toMatch(/^Task number：7001$/)
    expect(w.get('[data-testid="status-button"]').text()).toBe('Start task')
  })

  it('shows a change made in place on the task once the screen bumps its tick', async () => {
    const t = task()
    const w = card(t)
    expect(w.get('[data-testid="status-button"]').text()).toBe('开始任务')
    // Changing the plain task object alone redraws nothing; the tick going from 0 to 1 does.
    t.taskStatusOp = 1
    await w.setProps({ tick: 1 })
    expect(w.get('[data-testid="status-button"]').text()).toBe('暂停任务')
    expect(w.get('[data-testid="status-button"]').attributes('style')).toContain('#f36d6e')
  })

  // The last part is the event's third argument: the complete button names state 3, the status
  // button passes undefined.
  it.each([
    ['complete-button', [{ taskStatusOp: 3 }]],
    ['status-button', [undefined]],
  ])('%s sends the task once for a double tap, again after the guard', async (id, named) => {
    const t = task()
    const w = card(t)
    const button = w.get(`[data-testid="${id}"]`)
    expect(button.element.tagName).toBe('BUTTON')
    await button.trigger('click')
    await button.trigger('click')
    // Two clicks without the clock moving give a single event, which holds the very task, null for
    // the counter and the named part.
    expect(w.emitted('update')).toEqual([[t, null, ...named]])
    // Long enough for the guard to let the next tap through.
    vi.advanceTimersByTime(600)
    await button.trigger('click')
    expect(w.emitted('update')).toHaveLength(2)
  })

  // In both cases the container itself is absent, not merely its buttons disabled.
  it('has no buttons for a task without work or one completed', () => {
    expect(
      card(task({ userWork: null }))
        .find('.flow-task-card__buttons')
        .exists(),
    ).toBe(false)
    expect(
      card(task({ taskStatusOp: 3 }))
        .find('.flow-task-card__buttons')
        .exists(),
    ).toBe(false)
  })
})
