/**
 * Holds the sample texts and option lists that the dialog rows display, plus the formatter for a
 * multi-select result. Long fillers are built by repetition so that their length is easy to
 * change.
 */
const times = (t: string, n: number) => t.repeat(n)

export const SHORT_FILLER = times('辅助内容信息', 5)
export const LONG_FILLER = times('辅助内容信息', 210) + 'AAA'
/**
 * Comes to 271 characters: 26 at the start, 11 groups of 21, then 14.
 */
export const PLAIN_FILLER = times('纯本文呢表', 4) + '纯本文呢呢表' + times(times('纯本文呢表', 3) + '纯本文呢呢表', 11) + times('纯本文呢表', 2) + '纯本文呢'
export const LINK_ADDRESS = 'https://developer.mozilla.org/'
export const MARKED_FILLER =
  '纯本文呢表纯本文呢表' +
  "<font color = '#008886'>纯本文呢呢表纯</font>" +
  '本文呢表纯本文呢表纯本文呢表纯本文' +
  `<a href='${LINK_ADDRESS}'>XXXXX</a>` +
  times('纯本文呢表', 2) +
  '纯本文呢呢表' +
  times(times('纯本文呢表', 3) + '纯本文呢呢表', 20) +
  times('纯本文呢表', 29)
export const RICH_MESSAGE = "这是一条增使用标签修改文字颜色的example<font color = '#8ac6d1'>我是带颜色的文字</font>，这是颜色标签后边的文字"

export const SINGLE_OPTIONS = ['感兴趣待跟进', '感兴趣但不对本商圈没兴趣', '未接通', '接通', '号码错误', 'dasdasda', 'asdasfdg', 'dadsadvq', 'vzxczxc']
/**
 * Three rows share one text, so a row is identified by its position, not by its words.
 */
export const MULTI_ITEMS: readonly [string, boolean][] = [
  ['感兴趣待跟进', false],
  ['感兴趣但对本商圈没兴趣', true],
  ['接通后挂断/不感兴趣', true],
  ['未接通', false],
  ['投诉威胁', false],
  ['号码错误', false],
  ['号码错误', false],
  ['号码错误', false],
]
export const MULTI_ITEMS_22: readonly [string, boolean][] = [
  ['感兴趣待跟进', false],
  ['感兴趣但对本商圈没兴趣', true],
  ['接通后挂断/不感兴趣', true],
  ['接通后挂断/不感兴趣', true],
  ['未接通', false],
  ['未接通', false],
  ['其他', false],
]

/** The ticked rows' texts, each followed by two blanks. */
export const tickedText = (texts: readonly string[]) => texts.map((t) => t + '  ').join('')
