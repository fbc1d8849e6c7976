/*
 * Tests the path from markup to rich text in three layers. The converter is compared run by run
 * for text, visible style and tappability. The attribute helpers are checked with readable and
 * unreadable values. Finally the mounted view shows what reaches the DOM and which link taps
 * arrive at the callback.
 */
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { logState } from '@/base/LogG'
import type { TextStyle } from '@/ui_kit/theme/themeTypes'
import { BASE_STYLE, VurConvert } from './VurConvert'
import { VurConvertUtil } from './VurConvertUtil'
import { VurCSS2Text } from './VurCSS2Text'
import type { VurTextSpan } from './VurTextSpan'

/**
 * Written out as literals instead of being taken from `BASE_STYLE`, so that a change to the shared
 * style would show up as a difference.
 */
const BASE: Partial<TextStyle> = { color: 0xff666666, fontSize: 14, fontWeight: 400 }

/** Text and the parts of the style a reader sees. */
function runs(markup: string, defaultStyle?: TextStyle): [string, Partial<TextStyle> | null, boolean][] {
  // Reduces each run to a tuple. A line break has no style and gives null, and tappability is read
  // from the presence of `onTap`, without calling it.
  return new VurConvert(markup, defaultStyle)
    .convert()
    .map((s: VurTextSpan) => [
      s.text ?? '',
      s.style ? { color: s.style.color, fontSize: s.style.fontSize, fontWeight: s.style.fontWeight } : null,
      s.onTap !== undefined,
    ])
}

describe('VurConvert on marked-up texts', () => {
  beforeEach(() => {
    // The message counts below are read from `console.debug`, so logging is switched on before
    // each case.
    logState.enabled = true
  })

  it.each<[string, string, [string, Partial<TextStyle> | null, boolean][]]>([
    ['plain text', '请确认出库', [['请确认出库', BASE, false]]],
    [
      "the callers' colour",
      "确认<font color = '#8ac6d1'>完成</font>任务",
      [
        ['确认', BASE, false],
        ['完成', { ...BASE, color: 0xff8ac6d1 }, false],
        ['任务', BASE, false],
      ],
    ],
    [
      'a self-closing br',
      'a<br/>b',
      [
        ['a', BASE, false],
        ['\n', null, false],
        ['b', BASE, false],
      ],
    ],
    [
      'a br without its slash opens an unknown element',
      'a<br>b',
      [
        ['a', BASE, false],
        ['b', BASE, false],
      ],
    ],
    [
      'styles do not nest: strong inside a colour keeps the base colour',
      '<font color="#ff0000">x<strong>y</strong>z</font>',
      [
        ['x', { ...BASE, color: 0xffff0000 }, false],
        ['y', { ...BASE, fontWeight: 600 }, false],
        ['z', { ...BASE, color: 0xffff0000 }, false],
      ],
    ],
    [
      'a link is blue and tappable; text nested in it is neither',
      '<a href="https://e.x/a">go<font>in</font></a>',
      [
        ['go', { ...BASE, color: 0xff0984f9 }, true],
        ['in', BASE, false],
      ],
    ],
    [
      'size 16 on 14 gives 17; an unreadable size changes nothing',
      '<font size="16">a</font><font size="big">b</font>',
      [
        ['a', { ...BASE, fontSize: 17 }, false],
        ['b', BASE, false],
      ],
    ],
    [
      'weights step along w100…w900',
      '<font weight="Bold">a</font><font weight="Medium">b</font><font weight="Light">c</font><font weight="bold">d</font>',
      [
        ['a', { ...BASE, fontWeight: 600 }, false],
        ['b', { ...BASE, fontWeight: 500 }, false],
        ['c', { ...BASE, fontWeight: 300 }, false],
        ['d', BASE, false],
      ],
    ],
    ['an unclosed element simply ends', '<font color="#00ff00">open to the end', [['open to the end', { ...BASE, color: 0xff00ff00 }, false]]],
    [
      'a mismatched end still closes the innermost element',
      '<font color="#ff0000">a<strong>b</font>c',
      [
        ['a', { ...BASE, color: 0xffff0000 }, false],
        ['b', { ...BASE, fontWeight: 600 }, false],
        ['c', { ...BASE, color: 0xffff0000 }, false],
      ],
    ],
    ['script-like input is text in the base style', '<script>alert(1)</script>', [['alert(1)', BASE, false]]],
    ['a bare "<" and "&" are text; entities are decoded', 'a < b & c &lt;i&gt;', [['a < b & c <i>', BASE, false]]],
    [
      'comments and CDATA are dropped',
      'a<!-- x --><![CDATA[<b>]]>b',
      [
        ['a', BASE, false],
        ['b', BASE, false],
      ],
    ],
  ])('%s', (_case, markup, expected) => {
    // The runs must match in number as well as in content. A comment or CDATA section between two
    // texts flushes the text read so far, so "a" and "b" stay two runs, whereas a bare "<" is
    // added to the current text and keeps it one run. In the mismatched case `</font>` pops the
    // `strong` entry, which leaves the `font` on the stack and makes "c" red again.
    expect(runs(markup)).toEqual(expected)
  })

  it.each([
    ['mismatched end', '<font>a</strong>b', 1],
    ['end without an open element', 'a</font>', 1],
    ['well formed', '<font>a</font>', 0],
  ])('%s prints "Error format  HTML" %i time(s) and goes on', (_case, markup, times) => {
    // Replaces the console output with a silent recorder, so the messages can be counted.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // The returned runs do not matter here; the call only has to finish and leave its messages.
    new VurConvert(markup).convert()
    // `includes` works on the argument list of a call, so the message must be an argument of its
    // own, with its two spaces; a longer string containing it would not count.
    expect(debug.mock.calls.filter((c) => c.includes('Error format  HTML'))).toHaveLength(times)
  })

  it('with a default style without size or weight, size, weight and strong change nothing', () => {
    // Both fields are left out on purpose. The size branch needs a defined `fontSize` and the
    // weight shift returns early without a `fontWeight`, so neither produces NaN or invents a
    // value.
    const style: TextStyle = { inherit: true, color: 0xff000000 }
    expect(runs('<font size="20" weight="Bold">a</font><strong>b</strong>', style)).toEqual([
      ['a', { color: 0xff000000, fontSize: undefined, fontWeight: undefined }, false],
      ['b', { color: 0xff000000, fontSize: undefined, fontWeight: undefined }, false],
    ])
  })

  it('never changes the base style it copies from', () => {
    // Uses all three `font` attributes at once, so each way of changing a style is exercised on
    // the copy before the shared object is compared.
    new VurConvert('<font color="#ff0000" size="30" weight="Bold">a</font>').convert()
    expect(BASE_STYLE).toMatchObject(BASE)
  })
})

describe('VurConvertUtil', () => {
  it.each([
    ['#8ac6d1', 0xff8ac6d1],
    ['0x808ac6d1', 0x808ac6d1],
    ['#80ff0000', 0x80ff0000],
    ['#fff', 0x00000fff],
    ['', 0xff0984f9],
    ['red', 0xff0984f9],
    ['#12345g', 0xff0984f9],
    ['#', 0xff0984f9],
    ['#1ff00ff00ff', 0xf00ff00ff],
  ])('colour %j → %s', (value, color) => {
    // `>>> 0` reduces the expected value to its low 32 bits, as the converter does. It matters for
    // the eleven-digit case, where 0x1ff00ff00ff and the nine-digit expectation both come down to
    // 0x00ff00ff. The shorter values already fit and stay unchanged.
    expect(VurConvertUtil.generateColorByString(value)).toBe(color >>> 0)
  })

  it.each([
    ['16', 16],
    ['12.5', 12.5],
    [' 18 ', 18],
    ['big', 13],
    ['', 13],
    ['16px', 13],
  ])('size %j → %s', (value, size) => {
    // Surrounding spaces are trimmed before parsing, but a unit is not cut off: "16px" as a whole
    // is not a decimal number and gives the neutral 13.
    expect(VurConvertUtil.generateFontSize(value)).toBe(size)
  })
})

describe('VurCSS2Text.toTextView', () => {
  // Wraps the returned node in a small component, because `mount` needs a component and
  // `toTextView` gives only a node. The spy is handed back so a test can check the reported taps.
  function view(markup: string, tap = vi.fn()) {
    return { wrapper: mount(defineComponent({ render: () => VurCSS2Text.toTextView(markup, tap) })), tap }
  }

  it('shows script-like input as text, never as markup', () => {
    // Covers three routes. The self-closing `img` yields no run. The encoded script tags are
    // decoded only after tags have been recognised, so they remain text. The `b` element is
    // unknown to the converter, which ignores its attribute and keeps only its content.
    const { wrapper } = view('<img src=x onerror="alert(1)"/>&lt;script&gt;alert(2)&lt;/script&gt;<b onclick="x()">b</b>')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toBe('<script>alert(2)</script>b')
  })

  it('a tap on a web link reports its text and address', async () => {
    const { wrapper, tap } = view('看<a href="https://mes.example/doc">说明</a>')
    await wrapper.find('.vur-rich-text__link').trigger('click')
    // The callback gets the text of the tapped run, not of the whole sentence, followed by the
    // href.
    expect(tap).toHaveBeenCalledWith('说明', 'https://mes.example/doc')
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', ''])('a link to %j does not reach the callback', async (href) => {
    const { wrapper, tap } = view(`<a href="${href}">x</a>`)
    await wrapper.find('.vur-rich-text__link').trigger('click')
    // The link element is found and clicked in each case, so it is the address test inside the tap
    // handler that holds the call back.
    expect(tap).not.toHaveBeenCalled()
  })

  it('a link without an address is tappable and reports nothing', async () => {
    // Without an href the address stays undefined, which the same test rejects.
    const { wrapper, tap } = view('<a>x</a>')
    await wrapper.find('.vur-rich-text__link').trigger('click')
    expect(tap).not.toHaveBeenCalled()
  })

  it('a br shows a line break', () => {
    const { wrapper } = view('一<br/>二')
    // The break is a run holding a newline character, so it appears in the text content itself and
    // not as a `br` element.
    expect(wrapper.text()).toBe('一\n二')
  })
})
