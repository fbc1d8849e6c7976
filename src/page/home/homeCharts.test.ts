/*
 * Checks the path from a statistics reply to drawable chart data: parsing into models, doughnut
 * and working-hour items, the tile grid's height and the project bar's layout. The chart functions
 * get the screen width and text measure as arguments where they need them, so expected pixels can
 * be worked out by hand.
 */
import { nth } from '@/test/nth'
import { StatisticsModel } from './model/StatisticsModel'
import { FALLBACK_COLOR, doughnutItems, projectBar, tileGridHeight, workingHours } from './homeCharts'

/**
 * Goes through fromJson, so each chart test starts from a model read the way a reply is.
 */
const card = (data: Record<string, unknown> | null, value = 'APP_ORDER_PROGRESS') => StatisticsModel.fromJson({ label: 'L', value, sort: 1, data })

describe('statistic models', () => {
  it('keeps the reply order, not the sort order, and reads lists only where present', () => {
    const list = [
      { label: 'B', value: 'APP_PLK_INFO', sort: 2, data: { items: [{ label: 'x', value: '1', color: '47a7fd' }] } },
      { label: 'A', value: 'APP_ZP_TOTAL', sort: 1 },
    ].map((j) => StatisticsModel.fromJson(j))
    expect(list.map((m) => m.label)).toEqual(['B', 'A'])
    expect(nth(list, 0).data?.items?.[0]?.label).toBe('x')
    expect(nth(list, 0).data?.chars).toBeNull()
    expect(nth(list, 1).data).toBeNull()
    // Lists that were not sent leave no key behind, while the absent hour and unit are written as
    // null.
    expect(nth(list, 0).toJson()).toEqual({
      label: 'B',
      value: 'APP_PLK_INFO',
      sort: 2,
      data: { items: [{ label: 'x', value: '1', color: '47a7fd' }], hour: null, unit: null },
    })
  })

  it('fails a value of the wrong kind, so the load leaves the cards as they were', () => {
    expect(() => StatisticsModel.fromJson({ data: { chars: 'no' } })).toThrow(TypeError)
  })
})

describe('chart data', () => {
  // Colours need exactly six hex digits in either case, so a leading '#' already falls back. 'abc'
  // draws as 0.
  it.each([
    ['12.5', '47a7fd', 12.5, 0xff47a7fd],
    ['3', 'FF848C', 3, 0xffff848c],
    ['abc', 'zzzzzz', 0, FALLBACK_COLOR],
    ['4', '#47a7fd', 4, FALLBACK_COLOR],
    ['4', 'red;background:url(x)', 4, FALLBACK_COLOR],
    ['4', null, 4, FALLBACK_COLOR],
  ])('value %s colour %s gives %s and %s', (value, color, want, wantColor) => {
    const item = nth(doughnutItems(card({ chars: [{ value, label: 'a', color }] })), 0)
    expect(item.value).toBe(want)
    expect(item.color).toBe(wantColor)
    // The title keeps the server's text even where the number fell back to 0.
    expect(item.title).toBe(value)
  })

  it('titles order-total sectors with the value and the label on two lines', () => {
    expect(doughnutItems(card({ chars: [{ value: '7', label: '生产中', color: '30dbb1' }] }), 'valueAndLabel')[0]?.title).toBe('7\n生产中')
  })

  // The first result is read after the second call, which would show up a list shared between
  // cards.
  it('gives each card a list of its own', () => {
    const a = card({ chars: [{ value: '1', color: '47a7fd' }] })
    const b = card({
      chars: [
        { value: '2', color: '47a7fd' },
        { value: '3', color: '47a7fd' },
      ],
    })
    const first = doughnutItems(a)
    doughnutItems(b)
    expect(first.map((i) => i.value)).toEqual([1])
  })

  it('gives no entries for a card without data or chars', () => {
    expect(doughnutItems(card(null))).toEqual([])
    expect(doughnutItems(card({}))).toEqual([])
    // A null hourMax lets HomeLogic keep the maximum it already has.
    expect(workingHours(card(null))).toMatchObject({ xAxisItems: [], yAxisItems: [], barItems: [], hourMax: null })
  })

  it('builds the working-hour axes and bars', () => {
    const h = workingHours(
      card(
        {
          hour: 10,
          hourArr: ['0', '5', '10'],
          chars: [
            { label: '周一', value: '7.5' },
            { label: '周二', value: '8' },
          ],
        },
        'APP_WORKHOUR_TOTAL',
      ),
    )
    expect(h.hourMax).toBe(10)
    expect(h.yAxisItems.map((a) => a.text)).toEqual(['0', '5', '10'])
    expect(h.xAxisItems.map((a) => a.text)).toEqual(['周一', '周二'])
    // The bar's length uses the parsed number, while its texts repeat the server's string.
    expect(h.barItems.map((b) => [b.text, b.value, b.selectedHintText, b.topText])).toEqual([
      ['7.5', 7.5, '周一:7.5', '7.5'],
      ['8', 8, '周二:8', '8'],
    ])
  })
})

describe('tile grid height', () => {
  // At width 375 one design unit is 0.5 px: (375 - 70) / 4 = 76.25 for a tile's width, / 1.16 =
  // 65.73 for its height, + 10 for the gap = about 75.73 per row.
  const row = (375 - (140 * 375) / 750) / 4 / 1.16 + (20 * 375) / 750
  it.each([
    [0, 1],
    [4, 1],
    [5, 2],
    [8, 2],
    [9, 3],
  ])('%i entries are %i rows high', (n, rows) => {
    expect(tileGridHeight(Array.from({ length: n }), 375)).toBeCloseTo(rows * row, 6)
  })
  it('counts no list as one row', () => expect(tileGridHeight(null, 375)).toBeCloseTo(row, 6))
})

describe('project progress bar', () => {
  const chars = (...v: (string | null)[]) => card({ chars: v.map((value, k) => ({ value, label: `L${k}`, color: '47a7fd' })) }, 'APP_PROJECT_PROGRESS')
  // Ten pixels per character: label 'L0' with count 5 is measured as 'L05', 30 px wide.
  const measure = (t: string) => t.length * 10

  it('totals the first three parts and ignores the rest', () => {
    expect(projectBar(chars('1', '2', '3', '40'), 375, measure).total).toBe(6)
  })

  // With a total of 0 each share is set to 0 rather than dividing 0 by 0, which would give NaN
  // offsets.
  it('has no parts and a total of 0 for 0, 0, 0', () => {
    const bar = projectBar(chars('0', '0', '0'), 375, measure)
    expect(bar.total).toBe(0)
    expect(bar.bottom).toBeNull()
  })

  it('centres the top labels over equal halves of 5, 0, 5 and has no bottom label', () => {
    const bar = projectBar(chars('5', '0', '5'), 375, measure)
    // 40 px are side margins and 2 px the gap before the last part; the empty middle part adds no
    // gap. That leaves 333 px, 166.5 for each part, with its centre at 83.25. Taking off half of
    // the 30 px label gives an offset of 68.25.
    const half = (375 - 40 - 2) / 2 / 2
    expect(bar.topLeft).toBeCloseTo(half - 15, 6)
    expect(bar.topRight).toBeCloseTo(half - 15, 6)
    expect(bar.bottom).toBeNull()
  })

  // '2.5' is a valid number but not a whole one, so it counts 0 here, although a doughnut would
  // draw it.
  it('counts a missing third part and a value that is not a whole number as 0', () => {
    expect(projectBar(chars('3', '2'), 375, measure).segments.map((s) => s.count)).toEqual([3, 2, 0])
    expect(projectBar(chars('x', '2.5', '4'), 375, measure).segments.map((s) => s.count)).toEqual([0, 0, 4])
  })

  // The middle part gets 331 / 101 = 3.3 px, so its centre lies 1.6 px from the left, less than
  // half the 30 px label. The right side has ample room, so 'start' is not overridden by 'end'.
  it('sets the bottom label at an edge when the middle part is too narrow to centre it', () => {
    const bar = projectBar(chars('0', '1', '100'), 375, measure)
    expect(bar.bottom?.align).toBe('start')
  })
})
