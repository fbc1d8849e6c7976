/*
 * Checks the button's inline styles, its press event and its label and icon. Most cases mount it
 * with a few props and read the style of the native button element, so they pin the values the
 * component computes and not what a stylesheet adds.
 */
import { mount } from '@vue/test-utils'
import Button from './Button.vue'
import { ButtonShape } from './ButtonShape'

/**
 * Supplies the text for every case; a case's own props are spread last and would win over it.
 */
function body(props: Record<string, unknown>) {
  return mount(Button, { props: { text: '登录', ...props } }).get('button')
}

describe('Button', () => {
  // Colours are ARGB numbers: 0xff0984f9 has alpha ff and shows as #0984f9. The edge comes from
  // isHaveSide or the CIRCLE shape, while OUTLINE alone draws none. With isHaveSide the fill turns
  // transparent and the label black.
  it.each([
    [{}, '#d4141a', '#ffffff', 'none'],
    [{ isHaveSide: true }, 'rgba(0, 0, 0, 0)', '#000000', '1px solid #000000'],
    [{ isHaveSide: true, borderColor: 0xff0984f9 }, 'rgba(0, 0, 0, 0)', '#000000', '1px solid #0984f9'],
    [{ buttonShape: ButtonShape.OUTLINE }, '#d4141a', '#ffffff', 'none'],
    [{ bgcolor: 0xff3477f5, textColor: 0xffeeeeee }, '#3477f5', '#eeeeee', 'none'],
    [{ buttonShape: ButtonShape.CIRCLE }, '#d4141a', '#ffffff', '1px solid #000000'],
  ])('%o: fill %s, label %s, edge %s', (props, fill, label, edge) => {
    const style = (body(props).element as HTMLElement).style
    expect(style.background).toBe(fill)
    expect(style.color).toBe(label)
    // Matched by its start only, because the serialized border may list more parts after "none".
    if (edge === 'none') expect(style.border).toMatch(/^none/)
    else expect(style.border).toBe(edge)
  })

  it.each([
    [ButtonShape.NORMAL, '4px'],
    [ButtonShape.OUTLINE, '4px'],
    [ButtonShape.CIRCLE, '9999px'],
  ])('%s outline has corner radius %s', (shape, radius) => {
    expect((body({ buttonShape: shape }).element as HTMLElement).style.borderRadius).toBe(radius)
  })

  it('a square-corner button cuts its corners by the radius', () => {
    // The cut is a clip polygon whose first point lies 6px along the top edge, the same as the
    // radius.
    expect(body({ buttonShape: ButtonShape.SQUARE_CORNER, borderRadius: 6 }).attributes('style')).toContain('polygon(6px 0')
  })

  it('fills its width by default, 42 high, inside its margins', () => {
    const w = mount(Button, { props: { text: 'x', marginLF: 40, marginTop: 12, marginBottom: 8 } })
    expect((w.get('button').element as HTMLElement).style.width).toBe('100%')
    expect((w.get('button').element as HTMLElement).style.height).toBe('42px')
    // Padding shorthand in the order top, sides, bottom: 12, 40 and 8.
    expect((w.get('.vimo-button').element as HTMLElement).style.padding).toBe('12px 40px 8px')
    expect((body({ width: 120, height: 49 }).element as HTMLElement).style.width).toBe('120px')
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a tap emits press %i times', async (disabled, times) => {
    const w = mount(Button, { props: { text: 'x', disabled } })
    await w.get('button').trigger('click')
    // emitted() has no entry for an event that never fired, so the fallback to an empty list lets
    // the disabled case count 0.
    expect(w.emitted('press') ?? []).toHaveLength(times)
    expect(w.get('button').attributes('disabled') !== undefined).toBe(disabled)
  })

  it("the label takes the style but always the button's colour; an icon comes first", () => {
    const w = mount(Button, {
      props: { text: '设置', textStyleV: { fontSize: '20px', color: '#ff0000' } },
      slots: { icon: '<i class="ic" />' },
    })
    const label = w.get('.vimo-button__label')
    expect((label.element as HTMLElement).style.fontSize).toBe('20px')
    // An empty inline colour means the red from textStyleV was dropped, leaving the label to
    // inherit the button's colour.
    expect((label.element as HTMLElement).style.color).toBe('')
    expect(w.get('button').element.firstElementChild!.classList).toContain('vimo-button__icon')
  })
})
