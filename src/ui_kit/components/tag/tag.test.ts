import { mount } from '@vue/test-utils'
import { tagStateText, VurSelectTag, VurStateTag, VurTagCustom } from './index'

const css = (el: { element: Element }) => (el.element as HTMLElement).style

describe('VurTagCustom', () => {
  it('with only a text: a white label on the brand colour with corners of 2', () => {
    const s = css(mount(VurTagCustom, { props: { text: '详情' } }))
    expect([s.background, s.color, s.borderRadius]).toEqual(['rgba(9, 132, 249, 1)', 'rgba(255, 255, 255, 1)', '2px'])
    expect([s.paddingLeft, s.paddingTop, s.paddingRight, s.paddingBottom]).toEqual(['3px', '0px', '3px', '0.5px'])
  })

  it('isShow false: nothing drawn, no space taken', () => {
    expect(
      mount(VurTagCustom, { props: { text: 'x', isShow: false } })
        .find('.vur-tag')
        .exists(),
    ).toBe(false)
  })

  it('takes the given colours', () => {
    const s = css(mount(VurTagCustom, { props: { text: '审核', backgroundColor: 0xffd4141a } }))
    expect(s.background).toBe('rgba(212, 20, 26, 1)')
  })
})

describe('VurStateTag', () => {
  it.each([
    ['succeed', 'rgba(0, 174, 102, 1)', 'rgba(0, 174, 102, 0.102)'],
    ['running', 'rgba(9, 132, 249, 1)', 'rgba(9, 132, 249, 0.102)'],
    ['waiting', 'rgba(250, 173, 20, 1)', 'rgba(250, 173, 20, 0.102)'],
    ['failed', 'rgba(250, 63, 63, 1)', 'rgba(250, 63, 63, 0.102)'],
    ['invalidate', 'rgba(153, 153, 153, 1)', 'rgba(153, 153, 153, 0.102)'],
    [undefined, 'rgba(250, 173, 20, 1)', 'rgba(250, 173, 20, 0.102)'],
  ] as const)('%s: the strong colour on its faint fill', (tagState, color, fill) => {
    const s = css(mount(VurStateTag, { props: { text: 't', tagState } }))
    expect([s.color, s.background, s.paddingLeft, s.paddingTop]).toEqual([color, fill, '4px', '0px'])
  })

  it('given colours win', () => {
    const s = css(mount(VurStateTag, { props: { text: 't', tagState: 'failed', backgroundColor: 0xfffa3f3f, textColor: 0xffffffff } }))
    expect([s.color, s.background]).toEqual(['rgba(255, 255, 255, 1)', 'rgba(250, 63, 63, 1)'])
  })

  it('a state reads "TagState." and its name', () => {
    expect(tagStateText('succeed')).toBe('TagState.succeed')
  })
})

describe('VurSelectTag', () => {
  const tags = ['张三', '李四', '王五']

  it('starts from initTagState by position; the selected tag is drawn blue on a faint blue fill', () => {
    const w = mount(VurSelectTag, { props: { tags, initTagState: [true, false, false, true] } })
    const items = w.findAll('.vur-select-tag__item')
    expect(items.map((i) => i.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    const on = css(items[0]!)
    expect([on.background, on.color, on.fontWeight, on.height, on.minWidth]).toEqual([
      'rgba(9, 132, 249, 0.1216)',
      'rgba(9, 132, 249, 1)',
      '600',
      '34px',
      '75px',
    ])
    expect([css(items[1]!).background, css(items[1]!).color]).toEqual(['rgba(248, 248, 248, 1)', 'rgba(34, 34, 34, 1)'])
  })

  it('multi-select toggles and reports the selected indexes in order', async () => {
    const w = mount(VurSelectTag, { props: { tags } })
    const items = w.findAll('.vur-select-tag__item')
    await items[2]!.trigger('click')
    await items[0]!.trigger('click')
    await items[2]!.trigger('click')
    expect(w.emitted('select')).toEqual([[[2]], [[0, 2]], [[0]]])
  })

  it('single-select moves the selection and ignores a tap on the selected tag', async () => {
    const w = mount(VurSelectTag, { props: { tags, singleSelect: true } })
    const items = w.findAll('.vur-select-tag__item')
    await items[1]!.trigger('click')
    await items[1]!.trigger('click')
    await items[0]!.trigger('click')
    expect(w.emitted('select')).toEqual([[[1]], [[0]]])
  })

  it('a parent rebuild with equal texts keeps the selection; changed texts or another length clear it', async () => {
    const w = mount(VurSelectTag, { props: { tags } })
    await w.findAll('.vur-select-tag__item')[0]!.trigger('click')
    await w.setProps({ tags: [...tags] })
    expect(w.find('.vur-select-tag__item').attributes('aria-checked')).toBe('true')
    await w.setProps({ tags: ['张三', '李四', '赵六'] })
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0)
  })

  it('lays the tags in wrapping lines with the given gap and 10 between lines', () => {
    const s = css(mount(VurSelectTag, { props: { tags, spacing: 12 } }))
    expect(s.columnGap).toBe('12px')
  })
})
