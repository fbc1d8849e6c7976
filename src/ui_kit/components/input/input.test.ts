import { mount } from '@vue/test-utils'
import { VurInputText } from './index'

const base = () => ({
  backgroundColor: 0xfff8f8f8,
  hint: '请描述任务详情',
  maxHeight: 200,
  minHeight: 100,
  minLines: 5,
  onSubmitted: vi.fn(),
  onChanged: vi.fn(),
  padding: { left: 10, top: 10, right: 10, bottom: 10 },
  initialText: '',
})

describe('VurInputText', () => {
  it('an empty field: the hint and 0/100 all in the light colour', () => {
    const w = mount(VurInputText, { props: base() })
    expect(w.find('textarea').attributes('placeholder')).toBe('请描述任务详情')
    expect(w.find('.vur-input-text__count').text()).toBe('0')
    expect(w.find('.vur-input-text__count').attributes('style')).toContain('#cccccc')
    expect(w.find('.vur-input-text__max').text()).toBe('/100')
  })

  it('a text of 150 characters shows its first 100 and refuses more', async () => {
    const props = base()
    const w = mount(VurInputText, { props: { ...props, initialText: '零'.repeat(150) } })
    const area = w.find('textarea')
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(100)
    expect(w.find('.vur-input-text__count').text()).toBe('100')
    await area.setValue('零'.repeat(100) + '多')
    expect((area.element as HTMLTextAreaElement).value).toBe('零'.repeat(100))
    expect(props.onChanged).toHaveBeenLastCalledWith('零'.repeat(100))
  })

  it('counts characters, not UTF-16 units, and darkens the count once there is one', async () => {
    const w = mount(VurInputText, { props: base() })
    await w.find('textarea').setValue('👍a')
    expect(w.find('.vur-input-text__count').text()).toBe('2')
    expect(w.find('.vur-input-text__count').attributes('style')).toContain('#999999')
  })

  it.each([
    ['absent', undefined, true],
    ['false', false, false],
  ])('autoFocus %s: focused on first display %s', (_case, autoFocus, focused) => {
    const w = mount(VurInputText, { props: { ...base(), autoFocus }, attachTo: document.body })
    expect(document.activeElement === w.find('textarea').element).toBe(focused)
    w.unmount()
  })

  it("shows the caller's text again when built with it", async () => {
    const w = mount(VurInputText, { props: { ...base(), initialText: 'a' } })
    await w.setProps({ initialText: 'abc' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('abc')
  })
})
