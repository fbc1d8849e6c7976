/*
 * Mounts the form rows, the step button and the expanding group and checks their markup, classes,
 * inline variables and reported values; the step rules are also called directly as plain
 * functions. Row and step tests mount one component by itself with spies as callbacks. The group
 * tests need a navigator host in the document and fake timers, set up before each test and undone
 * after it, because the group's open state belongs to a page entry and its opening takes time. The
 * test functions and `vi` are used as globals, without an import.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Nav } from '@/core/Nav'
import { NAV_ENTRY_KEY } from '@/core/navTypes'
import NavigatorHost from '@/core/NavigatorHost.vue'
import {
  canStepDown,
  canStepUp,
  typedStepValue,
  VurExpandFormGroup,
  VurInputFormatters,
  VurStepButton,
  VurTextInputFormItem,
  VurTextSelectFormItem,
} from './index'

/**
 * Wrappers type their element as Element, which has no `style`, hence the cast. It serves both
 * mounted components and found elements.
 */
const style = (w: { element: Element }) => (w.element as HTMLElement).style

describe('VurTextInputFormItem', () => {
  // A function rather than a shared object, so each call makes a new spy and no calls carry over
  // between tests.
  const base = () => ({ title: '访问码', hint: '请输入', onChange: vi.fn() })

  // The drawn figures (50 high, the insets, the text styles) are checked in Chromium.
  it('a row of the default height with the title at the left, the field at the right and a line under it', () => {
    const w = mount(VurTextInputFormItem, { props: base() })
    // An unset inline property reads as '', so the default height must not be written on the
    // element. The next test passes 60 and expects 60px.
    expect(style(w).getPropertyValue('--vur-text-input-form-item-height')).toBe('')
    expect(w.find('.vur-text-input-form-item__title').classes()).not.toContain('vur-text-input-form-item__title--narrow')
    expect(w.find('.vur-form-title').text()).toBe('访问码')
    expect(w.find('input').attributes('placeholder')).toBe('请输入')
    expect(style(w.find('.vur-line')).getPropertyValue('--vur-line-height')).toBe('1px')
    expect(w.find('.vur-form-tip').exists()).toBe(false)
    expect(w.find('.vur-text-input-form-item__unit').exists()).toBe(false)
  })

  it('required: the mark and the narrow title inset; a tip with its "?"; an empty unit still takes its slot', () => {
    // The unit is given as '' here but left out in the test above: presence decides whether the
    // slot is drawn, not whether the text is empty.
    const w = mount(VurTextInputFormItem, { props: { ...base(), isRequire: true, tipLabel: '4 位', unit: '', isLine: false, hight: 60 } })
    expect(w.find('.vur-text-input-form-item__title').classes()).toContain('vur-text-input-form-item__title--narrow')
    expect(w.find('.vur-form-require .vur-image').exists()).toBe(true)
    expect(w.find('.vur-form-tip__text').text()).toBe('4 位')
    expect(w.find('.vur-text-input-form-item__unit').exists()).toBe(true)
    expect(w.find('.vur-line').exists()).toBe(false)
    expect(style(w).getPropertyValue('--vur-text-input-form-item-height')).toBe('60px')
  })

  it("shows the caller's text and reports every edit through its filters into it", async () => {
    // The update spy does not feed the text back, so the `modelValue` prop stays '7' until
    // setProps changes it.
    const props = { ...base(), inputFormatters: [VurInputFormatters.digitsOnly], modelValue: '7', 'onUpdate:modelValue': vi.fn() }
    const w = mount(VurTextInputFormItem, { props })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('7')
    // setValue fills the element and fires its input event. The filter drops the 'a', and '123'
    // must reach the element as well as both callbacks.
    await input.setValue('12a3')
    expect((input.element as HTMLInputElement).value).toBe('123')
    expect(props.onChange).toHaveBeenLastCalledWith('123')
    expect(props['onUpdate:modelValue']).toHaveBeenLastCalledWith('123')
    // Clearing from outside has to replace the typed '123' too, not just the '7' that was passed
    // in.
    await w.setProps({ modelValue: '' })
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('not editable: the field is disabled, which draws it in the disabled style', () => {
    const w = mount(VurTextInputFormItem, { props: { ...base(), isEdit: false } })
    // A present boolean attribute reads as '', which is falsy, so the check is for being defined.
    expect(w.find('input').attributes('disabled')).toBeDefined()
  })
})

describe('VurTextSelectFormItem', () => {
  it('the text and the arrow at the right; a tap there calls back, the title slot does nothing', async () => {
    const onTap = vi.fn()
    const w = mount(VurTextSelectFormItem, { props: { hint: '明细', onTap } })
    expect(w.find('.vur-text-select-form-item__hint').text()).toBe('明细')
    expect(w.find('.vur-text-select-form-item__arrow img').attributes('src')).toContain('icons/icon_right_arrow.png')
    // The title is tapped first, while the spy has no calls; the final count of one then belongs
    // to the arrow alone.
    await w.find('.vur-text-select-form-item__title').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    await w.find('.vur-text-select-form-item__arrow').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('an empty hint shows only the arrow', () => {
    const w = mount(VurTextSelectFormItem, { props: { hint: '', onTap: () => {} } })
    expect(w.find('.vur-text-select-form-item__hint').exists()).toBe(false)
    expect(w.find('.vur-text-select-form-item__arrow').exists()).toBe(true)
  })
})

describe('step button rules', () => {
  // A step is 1 and must land within the bounds. From 5 with a maximum of 5.5 the next value would
  // be 6, so plus is off; from 4 it would be 5, so plus is on. A value of 0 under a minimum of 1
  // can still go up.
  it.each([
    // value, min, max, minus, plus
    [0, 1, 5, false, true],
    [0, 0, 5, false, true],
    [5, 1, 5, true, false],
    [5, 0, 5.5, true, false],
    [4, 0, 5.5, true, true],
    [3, 0, 3.2, true, false],
  ])('value %s within %s..%s: minus %s, plus %s', (value, min, max, minus, plus) => {
    expect([canStepDown(value, min, true), canStepUp(value, max, true)]).toEqual([minus, plus])
    // The last argument is whether the row is editable; false turns both directions off whatever
    // the bounds are.
    expect([canStepDown(value, min, false), canStepUp(value, max, false)]).toEqual([false, false])
  })

  // A maximum of 5.5 pulls '7' down to the whole number 5, not to 5.5. Text that is not a finished
  // number, such as '' or '3.', gives undefined instead of a bound or 0.
  it.each([
    ['9 over a maximum of 5', '9', 1, 5, 5],
    ['0 under a minimum of 1', '0', 1, 5, 1],
    ['7 over a maximum of 5.5', '7', 0, 5.5, 5],
    ['3 within', '3', 0, 5, 3],
    ['an emptied field', '', 1, 5, undefined],
    ['a number and a point', '3.', 0, 5, undefined],
    ['a point alone', '.', 0, 5, undefined],
  ])('typing %s', (_case, text, min, max, expected) => {
    expect(typedStepValue(text, min, max)).toBe(expected)
  })
})

describe('VurStepButton', () => {
  function stepper(value: number, minValue: number, maxValue: number, isEdit = true) {
    // The buttons are looked up once at mounting, while `field` is a function that finds the input
    // again at each call, so it reads the current text.
    const onChange = vi.fn()
    const w = mount(VurStepButton, { props: { value, minValue, maxValue, isEdit, onChange, error: '' } })
    const minus = w.find('.vur-step-button__button--minus')
    const plus = w.find('.vur-step-button__button--plus')
    const field = () => w.find('input').element as HTMLInputElement
    return { w, onChange, minus, plus, field }
  }
  // Matches on the end of the class name, so one helper serves the minus and the plus button.
  const disabled = (el: { classes(): string[] }) => el.classes().some((c) => c.endsWith('--disabled'))

  it('below its minimum: minus off, plus on; one plus gives the minimum', async () => {
    const s = stepper(0, 1, 5)
    expect([disabled(s.minus), disabled(s.plus)]).toEqual([true, false])
    await s.plus.trigger('click')
    // The callback takes the old value first, then the new one.
    expect(s.onChange).toHaveBeenCalledWith(0, 1)
    expect(s.field().value).toBe('1')
  })

  it('never passes its maximum: with 5.5 the plus stops at 5', async () => {
    const s = stepper(4, 0, 5.5)
    await s.plus.trigger('click')
    expect(s.field().value).toBe('5')
    expect(disabled(s.w.find('.vur-step-button__button--plus'))).toBe(true)
    // This second tap would lead to 6, over 5.5. The exact call list below shows that it reports
    // nothing.
    await s.w.find('.vur-step-button__button--plus').trigger('click')
    expect(s.onChange.mock.calls).toEqual([[4, 5]])
    expect(s.field().value).toBe('5')
  })

  it('typed values are pulled into the bounds and reported as the new value', async () => {
    const s = stepper(2, 1, 5)
    await s.w.find('input').setValue('9')
    expect(s.field().value).toBe('5')
    // After typing, both arguments are the bounded value: the starting 2 does not appear as the
    // old one. The list is exact, so a change in the number of reports fails here too.
    expect(s.onChange.mock.calls).toEqual([
      [5, 5],
      [5, 5],
    ])
  })

  it('an emptied field keeps the last valid value without reporting, and shows it again when left', async () => {
    const s = stepper(3, 1, 5)
    const input = s.w.find('input')
    // An empty text gives no value, so the 3 stays in force behind the empty field. Leaving the
    // field shows it again, and the later plus counts from it to 4 rather than from 0.
    await input.setValue('')
    expect(s.onChange).not.toHaveBeenCalled()
    await input.trigger('blur')
    expect(s.field().value).toBe('3')
    await s.plus.trigger('click')
    expect(s.onChange).toHaveBeenCalledWith(3, 4)
  })

  it('lets only digits and the point into the field', async () => {
    const s = stepper(1, 0, 50)
    await s.w.find('input').setValue('1a2')
    expect(s.field().value).toBe('12')
    // '1.' may stand in the field while the user is still typing, but it is not yet a value. The
    // last report therefore remains the one for 12.
    await s.w.find('input').setValue('1.')
    expect(s.field().value).toBe('1.')
    expect(s.onChange.mock.calls.at(-1)).toEqual([12, 12])
  })

  it('not editable: both buttons grey, taps ignored, the field disabled', async () => {
    // 2 lies inside 0 to 5, so the bounds would allow both buttons; it is `isEdit` that turns them
    // off.
    const s = stepper(2, 0, 5, false)
    expect([disabled(s.minus), disabled(s.plus)]).toEqual([true, true])
    await s.minus.trigger('click')
    await s.plus.trigger('click')
    expect(s.onChange).not.toHaveBeenCalled()
    expect(s.w.find('input').attributes('disabled')).toBeDefined()
  })

  it("shows the caller's new value when built again", async () => {
    const s = stepper(2, 0, 5)
    await s.w.setProps({ value: 4 })
    expect(s.field().value).toBe('4')
  })
})

describe('VurExpandFormGroup', () => {
  let host: VueWrapper
  beforeEach(() => {
    // Fake timers go in before the host is mounted, so that timers started by the components are
    // under the test's control.
    vi.useFakeTimers()
    host = mount(NavigatorHost, { attachTo: document.body })
  })
  afterEach(() => {
    host.unmount()
    // Nav is shared by the tests, so its pages are cleared to keep one test's stack out of the
    // next.
    Nav.reset()
    vi.useRealTimers()
  })

  const Group = defineComponent({
    props: { onExpand: { type: Function, default: undefined } },
    // The rows are passed as a slot function. Two of them are enough to count the line before each
    // row.
    setup: (props) => () =>
      h(VurExpandFormGroup, { title: '装配进度', onExpand: props.onExpand as (e: boolean) => void }, () => [
        h('p', { class: 'row' }, 'a'),
        h('p', { class: 'row' }, 'b'),
      ]),
  })

  async function openPage(onExpand = vi.fn()) {
    // The result of offAll is deliberately not awaited; one tick is enough for the host to draw
    // the page.
    void Nav.offAll(defineComponent({ name: 'Board', setup: () => () => h(Group, { onExpand }) }))
    await nextTick()
    return { onExpand, group: () => host.find('.vur-expansion') }
  }

  // Looked up at each call, so it gives the turn at that moment.
  const turn = () => style(host.find('.vur-expansion__arrow')).transform

  it('opens in 200 ms and reports true, closes and reports false; the arrow turns from half a turn to none', async () => {
    const { onExpand, group } = await openPage()
    expect(host.findAll('.row')).toHaveLength(0)
    expect(turn()).toBe('rotate(180deg)')
    expect(host.find('.vur-expansion__arrow img').attributes('src')).toContain('icons/icon_up_arrow.png')
    await host.find('.vur-expansion__toggle').trigger('click')
    // The report is expected right after the tap, before the clock moves on; the rows and the
    // arrow are checked after 250 ms, past the 200 ms of the opening.
    expect(onExpand).toHaveBeenLastCalledWith(true)
    vi.advanceTimersByTime(250)
    await nextTick()
    expect(turn()).toBe('rotate(0deg)')
    expect(host.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    // A thin line before each row.
    expect(host.findAll('.vur-expansion__rows > .vur-line')).toHaveLength(2)
    await host.find('.vur-expansion__toggle').trigger('click')
    expect(onExpand).toHaveBeenLastCalledWith(false)
    vi.advanceTimersByTime(250)
    await nextTick()
    expect(group().attributes('data-expanded')).toBe('false')
    expect(host.findAll('.row')).toHaveLength(0)
  })

  it('two quick taps leave it closed and report true, then false', async () => {
    const { onExpand, group } = await openPage()
    await host.find('.vur-expansion__toggle').trigger('click')
    // 50 ms falls within the 200 ms opening, so the second tap arrives while the group is still
    // moving. The 300 ms afterwards let it settle.
    vi.advanceTimersByTime(50)
    await host.find('.vur-expansion__toggle').trigger('click')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(onExpand.mock.calls).toEqual([[true], [false]])
    expect(group().attributes('data-expanded')).toBe('false')
  })

  it('comes back open on the same page, with the picture and turn of a group that starts open; another page starts closed', async () => {
    await openPage()
    await host.find('.vur-expansion__toggle').trigger('click')
    vi.advanceTimersByTime(250)
    const page = Nav.top!
    // The same group built again for the same page entry.
    const again = mount(Group, { global: { provide: { [NAV_ENTRY_KEY as symbol]: page } } })
    await nextTick()
    expect(again.find('.vur-expansion').attributes('data-expanded')).toBe('true')
    // A group that starts open has the down arrow at half a turn, while one opened by a tap has
    // the up arrow at none. Picture and turn therefore have to be checked together.
    expect(again.find('.vur-expansion__arrow img').attributes('src')).toContain('icons/icon_down_arrow.png')
    expect(style(again.find('.vur-expansion__arrow')).transform).toBe('rotate(180deg)')
    again.unmount()
    void Nav.to(defineComponent({ name: 'Other', setup: () => () => h(Group) }))
    await nextTick()
    // The earlier page's group may still be in the host, so the last match is taken as the new
    // page's. Its entry has no kept state, hence closed.
    expect(host.findAll('.vur-expansion').at(-1)!.attributes('data-expanded')).toBe('false')
  })
})
