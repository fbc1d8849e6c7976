/*
 * Checks the doughnut chart's arithmetic, drawing, selection and legend. Constructing the painter
 * writes shares and angles into the data items. Painting then fixes the centre and radius, so
 * geometry and press tests paint first and look at results afterwards. The legend has no
 * arithmetic of its own for shares: it shows what a painter left in the items. Angles start at 3
 * o'clock and grow clockwise, because y points down.
 */
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { estimatingMeasurer, RecordingCanvas } from './KitCanvas'
import { DoughnutChartLegend, VurDoughnut, VurDoughnutChart, VurDoughnutDataItem } from './index'
import type { VurDoughnutOptions } from './VurDoughnut'

const PI = Math.PI
/**
 * Gives each item its own title and colour by index, so sectors and labels can be told apart.
 */
const items = (...values: number[]) => values.map((value, i) => new VurDoughnutDataItem({ value, title: `t${i}`, color: 0xff000000 + i }))

/**
 * Starts from a plain ring with labels outside the sectors; each test overrides only the options
 * it is about.
 */
function painter(data: VurDoughnutDataItem[], o: Partial<VurDoughnutOptions> = {}): VurDoughnut {
  return new VurDoughnut({ data, labelFontSize: 12, ringWidth: 50, titleOnlyWhenSelected: false, roundCakes: false, holeColor: 0xffffffff, ...o })
}

/**
 * Besides returning the recorded operations, this gives the painter its size, which press tests
 * need before they call hitTest.
 */
function painted(p: VurDoughnut, width = 200, height = 200): RecordingCanvas {
  const canvas = new RecordingCanvas()
  p.paint(canvas, { width, height }, estimatingMeasurer)
  return canvas
}

// A sector sweeps its share of 2π, starts where the previous one ends, and has its middle half a
// sweep further on. For 1 and 3, the first share is 0.25, so it sweeps π/2 around π/4 and the
// second starts at π/2.
describe('doughnut shares and angles', () => {
  it.each([
    ['1 and 3', [1, 3], [0.25, 0.75], [0, PI / 2], [PI / 4, (5 * PI) / 4], [PI / 2, (3 * PI) / 2]],
    ['1, 1 and 2', [1, 1, 2], [0.25, 0.25, 0.5], [0, PI / 2, PI], [PI / 4, (3 * PI) / 4, (3 * PI) / 2], [PI / 2, PI / 2, PI]],
    ['one item', [7], [1], [0], [PI], [2 * PI]],
    ['0 then 5', [0, 5], [0, 1], [0, 0], [0, PI], [0, 2 * PI]],
  ])('%s', (_case, values, shares, starts, middles, sweeps) => {
    const data = items(...values)
    // No paint call is needed here, since the constructor already fills in the shares and angles.
    painter(data)
    data.forEach((item, i) => {
      expect(item.percentage).toBeCloseTo(shares[i]!, 10)
      expect(item.startAngle).toBeCloseTo(starts[i]!, 10)
      expect(item.middleAngle).toBeCloseTo(middles[i]!, 10)
      expect(item.sweepAngle).toBeCloseTo(sweeps[i]!, 10)
    })
  })

  it('writes zero shares, not NaN, when the values add up to 0', () => {
    const data = items(0, 0)
    // Dividing 0 by a sum of 0 would give NaN, which would spread into every angle, so this case
    // is flagged as empty and keeps plain zeros.
    expect(painter(data).isEmpty).toBe(true)
    expect(data.map((d) => [d.percentage, d.startAngle, d.sweepAngle, d.middleAngle])).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ])
  })

  // The data item itself can be built without a value, as the legend tests do; it is the painter
  // that throws.
  it('refuses an item without a value', () => {
    expect(() => painter([new VurDoughnutDataItem({ color: 0xff000000 })])).toThrow()
  })
})

describe('doughnut geometry', () => {
  const p = painter(items(1))
  // Painted once for the whole group, only to put the centre at (50, 50).
  painted(p, 100, 100)

  // Angles are brought into the range from 0 to 2π, so a point straight above gives 3π/2 and not
  // -π/2.
  it.each([
    ['straight above', { x: 50, y: 0 }, (3 * PI) / 2],
    ['straight below', { x: 50, y: 100 }, PI / 2],
    ['straight left', { x: 0, y: 50 }, PI],
    ['straight right', { x: 100, y: 50 }, 0],
    ['below right', { x: 60, y: 60 }, PI / 4],
  ])('a press %s of the centre lies at %s', (_case, pos, angle) => {
    expect(p.pointRadianInSector(pos)).toBeCloseTo(angle, 10)
  })

  it('a press at the centre has no angle', () => {
    // NaN fails every ordered comparison, so such a press cannot fall between a sector's start and
    // end.
    expect(p.pointRadianInSector({ x: 50, y: 50 })).toBeNaN()
  })

  // Offsets are rounded to whole units: 10 × cos(π/4) is 7.07 and becomes 7, and a radius of 3 at
  // π/3 gives 1.5 and 2.6, which become 2 and 3.
  it.each([
    [PI / 4, 10, { x: 7, y: 7 }],
    [PI, 10, { x: -10, y: 0 }],
    [(3 * PI) / 4, 10, { x: -7, y: 7 }],
    [PI / 3, 3, { x: 2, y: 3 }],
  ])('calcOffsetWith(%s, %s) = %o', (angle, radius, offset) => {
    expect(p.calcOffsetWith(angle, radius)).toEqual(offset)
  })

  // The end point lies 10 further along the horizontal, away from the first point. When both
  // points share an x there is no side to follow, and the line goes right.
  it.each([
    [
      { x: 100, y: 50 },
      { x: 120, y: 40 },
      { x: 130, y: 40 },
    ],
    [
      { x: 100, y: 50 },
      { x: 80, y: 40 },
      { x: 70, y: 40 },
    ],
    [
      { x: 100, y: 50 },
      { x: 100, y: 40 },
      { x: 110, y: 40 },
    ],
  ])('calcHorizontalOffset(%o, %o) = %o', (from, to, end) => {
    expect(p.calcHorizontalOffset(from, to)).toEqual(end)
  })
})

describe('doughnut painting', () => {
  // The hole's radius is the outer radius minus the ring width: 100 - 50 = 50. A result of 0 draws
  // no circle at all, while a ring width of 80 on a radius of 40 would go negative and gets a hole
  // of 30 instead.
  it.each([
    ['a ring 50 wide on a 200 chart', 200, 50, 50],
    ['ringWidth equal to the radius: no hole', 200, 100, undefined],
    ['ringWidth above the radius: a hole of 30', 80, 80, 30],
  ])('%s', (_case, size, ringWidth, hole) => {
    const c = painted(painter(items(1, 3), { ringWidth }), size, size)
    expect(c.of('wedge').map((w) => w.radius)).toEqual([size / 2, size / 2])
    expect(c.of('circle').map((d) => d.radius)).toEqual(hole === undefined ? [] : [hole])
  })

  it('draws the selected sector 5 further out and the hole last', () => {
    const data = items(1, 3)
    const c = painted(painter(data, { selectedItem: data[1] }))
    expect(c.of('wedge').map((w) => w.radius)).toEqual([100, 105])
    // The sectors are full wedges from the centre, so the hole must come after them to cover their
    // tips.
    expect(c.ops.at(-1)).toMatchObject({ op: 'circle', radius: 50, color: 0xffffffff })
  })

  it('with titles only for the selected item, labels nothing while nothing is selected', () => {
    const c = painted(painter(items(1, 3), { titleOnlyWhenSelected: true }))
    expect(c.of('text')).toHaveLength(0)
  })

  // A single item has its middle at π, so everything runs left from the centre (100, 100). The
  // leader goes from 95 to 108 out, the horizontal part adds 10, and the box grows leftwards from
  // there with its text 5 inside. Negative x values are expected, as labels may reach past the
  // chart's edge.
  it("one item: the leader runs left from 9 o'clock and the label box ends at its end", () => {
    const c = painted(painter(items(1)))
    const [leader, horizontal] = c.of('line')
    expect(leader).toMatchObject({ from: { x: 5, y: 100 }, to: { x: -8, y: 100 } })
    expect(horizontal).toMatchObject({ from: { x: -8, y: 100 }, to: { x: -18, y: 100 } })
    const box = c.of('rrect')[0]!
    expect(box.rect.right).toBe(-18)
    expect((box.rect.top + box.rect.bottom) / 2).toBe(100)
    expect(box.fill).toEqual({ color: 0xb3000000 })
    const text = c.of('text')[0]!
    expect(text.at).toEqual({ x: box.rect.left + 5, y: box.rect.top + 5 })
  })

  it('with labels in the sectors, centres the bold title at half the radius', () => {
    const c = painted(painter(items(1, 1), { roundCakes: true }))
    const [first] = c.of('text')
    // Uses the same bold style as the drawn title, because the expected position depends on half
    // the measured width and height.
    const s = estimatingMeasurer.measure('t0', { color: 0xffffffff, fontSize: 12, fontWeight: 700 })
    // middle angle π/2: straight below the centre.
    expect(first!.at).toEqual({ x: 100 - s.width / 2, y: 150 - s.height / 2 })
    expect(first!.style.fontWeight).toBe(700)
  })

  // The grey disc stands in for the sectors, and the hole on top of it turns it into a ring. An
  // empty list, tested next, gets no grey disc.
  it('values that add up to 0 draw an empty ring and no sectors', () => {
    const c = painted(painter(items(0, 0)))
    expect(c.of('wedge')).toHaveLength(0)
    expect(c.of('circle').map((d) => [d.radius, d.color])).toEqual([
      [100, 0xfff0f0f0],
      [50, 0xffffffff],
    ])
  })

  it('an empty list draws only the hole', () => {
    const c = painted(painter([]))
    expect(c.ops).toEqual([{ op: 'circle', center: { x: 100, y: 100 }, radius: 50, color: 0xffffffff }])
  })
})

describe('doughnut selection', () => {
  // Values 1 and 3 on a 200 × 200 chart: the first sector runs from 3 to 6 o'clock.
  const below = { x: 100, y: 190 }
  const belowRight = { x: 150, y: 150 }
  const above = { x: 100, y: 10 }
  // About 14 from the centre, well inside the hole of radius 50, at the same angle as the press
  // below right.
  const inHole = { x: 110, y: 110 }
  const right = { x: 190, y: 100 }

  // Only the angle decides which sector is hit, and both ends of a sector are excluded. A press
  // straight below lies at π/2, the end of the first sector and the start of the second, so
  // neither takes it; angle 0 is a boundary too.
  it.each([
    ['nothing selected, a press in the first sector', undefined, belowRight, 0],
    ['nothing selected, a press in the second', undefined, above, 1],
    ['the first selected, a press on it clears', 0, belowRight, 'none'],
    ['the first selected, a press on the second moves', 0, above, 1],
    ['a press in the hole counts by its direction', undefined, inHole, 0],
    ['a press on the boundary between sectors', undefined, below, 'nothing'],
    ["a press on the 3 o'clock ray", undefined, right, 'nothing'],
  ] as const)('%s', (_case, selectedIndex, pos, expected) => {
    const data = items(1, 3)
    const onSelect = vi.fn()
    const p = painter(data, { onSelect, selectedItem: selectedIndex === undefined ? undefined : data[selectedIndex] })
    painted(p)
    p.hitTest(pos)
    // Clearing is reported as a call with undefined, which is not the same as no call at all.
    if (expected === 'nothing') expect(onSelect).not.toHaveBeenCalled()
    else expect(onSelect).toHaveBeenCalledWith(expected === 'none' ? undefined : data[expected])
  })

  it('counts the selected item by itself, not by its start angle', () => {
    const data = items(0, 5)
    const onSelect = vi.fn()
    const p = painter(data, { onSelect, selectedItem: data[0] })
    const c = painted(p)
    // The zero item and the next share a start angle; only the selected one stands out.
    expect(c.of('wedge').map((w) => w.radius)).toEqual([105, 100])
    // Straight below is π/2, inside the second item's full circle. The zero item has no sweep, so
    // a press cannot reach it.
    p.hitTest({ x: 100, y: 190 })
    expect(onSelect).toHaveBeenCalledWith(data[1])
  })

  // The selection is matched against the items in the data, so a foreign item leaves both sectors
  // at the normal radius.
  it('an item outside the data selects nothing', () => {
    const data = items(1, 3)
    const c = painted(painter(data, { selectedItem: new VurDoughnutDataItem({ value: 0, color: 0 }) }))
    expect(c.of('wedge').map((w) => w.radius)).toEqual([100, 100])
  })

  it('ignores presses when the values add up to 0', () => {
    const onSelect = vi.fn()
    const p = painter(items(0, 0), { onSelect })
    painted(p)
    p.hitTest({ x: 150, y: 150 })
    expect(onSelect).not.toHaveBeenCalled()
  })
})

describe('VurDoughnutChart', () => {
  it("reports a press on the chart area and shows the caller's selection", async () => {
    const data = items(1, 3)
    const onSelect = vi.fn()
    const w = mount(VurDoughnutChart, {
      props: { data, width: 200, height: 200, labelFontSize: 12, onSelect, titleOnlyWhenSelected: true, padding: { left: 10, top: 10, right: 10, bottom: 10 } },
    })
    await nextTick()
    expect((w.element as HTMLElement).style.getPropertyValue('--vur-doughnut-chart-padding')).toBe('10px 10px 10px 10px')
    // The second sector runs from 6 o'clock round to 3 o'clock, so a press near the top edge lands
    // in it.
    await w.find('.vur-chart-canvas').trigger('pointerdown', { clientX: 100, clientY: 10 })
    expect(onSelect).toHaveBeenCalledWith(data[1])
  })
})

describe('DoughnutChartLegend', () => {
  it('one row per item: swatch, share and value, title', () => {
    const data = [new VurDoughnutDataItem({ value: 12, title: '已完成', color: 0xff00ae66 }), new VurDoughnutDataItem({ value: 24, color: 0xff0984f9 })]
    // Run only for its side effect: it writes the percentages the legend prints, here 12 / 36 and
    // 24 / 36.
    painter(data)
    const w = mount(DoughnutChartLegend, { props: { data } })
    const rows = w.findAll('.vur-doughnut-legend__row')
    expect(rows.map((r) => r.find('.vur-doughnut-legend__share').text())).toEqual(['33.33% (12.0)', '66.67% (24.0)'])
    expect(rows.map((r) => r.find('.vur-doughnut-legend__title').text())).toEqual(['已完成', ''])
    // The colour number stores alpha in its top byte, so 0xff00ae66 becomes red 0, green 174, blue
    // 102 and alpha 1.
    expect(rows[0]!.find('.vur-doughnut-legend__swatch').attributes('style')).toContain('rgba(0, 174, 102, 1)')
  })

  // Without a painter the share stays 0 and a missing value prints as 0.0. The second case sets
  // the percentage by hand, which shows that the legend prints the stored share with two decimals
  // and the value with one.
  it.each([
    ['an unpainted item with no value', new VurDoughnutDataItem({ color: 0 }), '0.00% (0.0)'],
    ['a fractional value', Object.assign(new VurDoughnutDataItem({ value: 2.5, color: 0 }), { percentage: 0.125 }), '12.50% (2.5)'],
  ])('%s', (_case, item, text) => {
    const w = mount(() => h(DoughnutChartLegend, { data: [item] }))
    expect(w.find('.vur-doughnut-legend__share').text()).toBe(text)
  })
})
