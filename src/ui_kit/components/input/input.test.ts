/*
 * Mounts the multi-line text field and checks what a user and a caller notice of it: the hint, the
 * count against the limit of 100, the box's variables, the first focus and the text handed in.
 * Colours show up here as a class name or a variable, not as something drawn. The cases share no
 * wrapper; they start from the same set of props and override what they are about.
 */
import { mount } from '@vue/test-utils'
import { VurInputText } from './index'

/**
 * A function, not a constant, so that a case gets new mocks and finds no calls left by another.
 */
const base = () => ({
  backgroundColor: 0xfff8f8f8,
  hint: '请描述任务详情',
  maxHeight: 200,
  minHeight: 100,
  minLines: 5,
  onSubmit: vi.fn(),
  onChange: vi.fn(),
  padding: { left: 10, top: 10, right: 10, bottom: 10 },
  initialText: '',
})

describe('VurInputText', () => {
  it('an empty field: the hint and 0/100 all in the light colour', () => {
    const w = mount(VurInputText, { props: base() })
    expect(w.find('textarea').attributes('placeholder')).toBe('请描述任务详情')
    expect(w.find('.vur-input-text__count').text()).toBe('0')
    // The light and the darker count colours are checked in Chromium.
    expect(w.find('.vur-input-text__count').classes()).toContain('vur-input-text__count--empty')
    expect(w.find('.vur-input-text__max').text()).toBe('/100')
  })

  it('a text of 150 characters shows its first 100 and refuses more', async () => {
    const props = base()
    const w = mount(VurInputText, { props: { ...props, initialText: '零'.repeat(150) } })
    const area = w.find('textarea')
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(100)
    expect(w.find('.vur-input-text__count').text()).toBe('100')
    // Hands the field 101 characters. The last one differs from the rest, so the check below also
    // shows that the surplus is cut from the end.
    await area.setValue('零'.repeat(100) + '多')
    expect((area.element as HTMLTextAreaElement).value).toBe('零'.repeat(100))
    expect(props.onChange).toHaveBeenLastCalledWith('零'.repeat(100))
  })

  it('counts characters, not UTF-16 units, and darkens the count once there is one', async () => {
    const w = mount(VurInputText, { props: base() })
    // The emoji takes two UTF-16 units, so `'👍a'.length` is 3 while the count must say 2.
    await w.find('textarea').setValue('👍a')
    expect(w.find('.vur-input-text__count').text()).toBe('2')
    expect(w.find('.vur-input-text__count').classes()).not.toContain('vur-input-text__count--empty')
  })

  it("the caller's fill, inset and heights are the box's variables", () => {
    const style = (mount(VurInputText, { props: base() }).element as HTMLElement).style
    const vars = ['background', 'padding', 'min-height', 'max-height'].map((k) => style.getPropertyValue(`--vur-input-text-${k}`))
    expect(vars).toEqual(['rgba(248, 248, 248, 1)', '10px 10px 10px 10px', '100px', '200px'])
  })

  it.each([
    ['absent', undefined, true],
    ['false', false, false],
  ])('autoFocus %s: focused on first display %s', (_case, autoFocus, focused) => {
    // An element can take the focus only while it is in the document, hence `attachTo`; the
    // unmount below takes it out again before the next row.
    const w = mount(VurInputText, { props: { ...base(), autoFocus }, attachTo: document.body })
    expect(document.activeElement === w.find('textarea').element).toBe(focused)
    w.unmount()
  })

  it("shows the caller's text again when built with it", async () => {
    const w = mount(VurInputText, { props: { ...base(), initialText: 'a' } })
    // The prop changes after mounting, so reading it once at setup would not be enough.
    await w.setProps({ initialText: 'abc' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('abc')
  })
})
