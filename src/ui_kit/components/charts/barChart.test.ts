/*
 * Checks the bar chart from its geometry up to the mounted component. Most cases paint onto a
 * recording canvas through one helper, then read either the drawing operations or the rectangles
 * that painting wrote back into the bar items. Presses are tested on the painter with a mock
 * callback, and again as pointer events on the component, which holds the selection itself. A
 * fixed text measurer makes every expected coordinate plain arithmetic.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { estimatingMeasurer, RecordingCanvas, Rect, type TextMeasurer } from './KitCanvas'
import {
  AxisItem,
  ChartAxis,
  VurProgressBarBundle,
  VurProgressBarChart,
  VurProgressBarChartPainter,
  VurProgressBarItem,
  type BarChartStyle,
  type VurProgressBarChartPainterOptions,
} from './index'
import { barChartSize } from './barChartSize'
import { dashSegments } from './dashes'

/** Every label 40 wide and 14 high, whatever its text. */
const fixed: TextMeasurer = { measure: () => ({ width: 40, height: 14 }) }
/**
 * One series with one item per value. Passing several of these to a chart puts their bars side by
 * side in each group.
 */
const bundle = (...values: number[]) =>
  new VurProgressBarBundle({ items: values.map((value, i) => new VurProgressBarItem({ value, text: `b${i}` })), colors: [0xff0984f9, 0xff44c2ff] })
const axis = (...texts: string[]) => new ChartAxis(texts.map((t) => new AxisItem(t)))

/**
 * Builds a painter and paints it once, since bar rectangles exist only after painting and both the
 * layout checks and the press tests depend on them. Without arguments it uses bars 10 wide, gaps
 * of 20, empty axes and a 400 by 200 area.
 */
function layout(
  style: BarChartStyle,
  bundles: VurProgressBarBundle[],
  o: { w?: number; g?: number; max?: number; x?: ChartAxis; y?: ChartAxis; size?: [number, number] } & VurProgressBarChartPainterOptions = {},
) {
  // Without y labels the bars' layer of a chart has no y area of its own.
  const drawY = o.drawY ?? o.y !== undefined
  // The order of the spread matters: a test can replace the fixed measurer, but the drawY worked
  // out above wins over an undefined one in the options.
  const p = new VurProgressBarChartPainter(bundles, style, o.g ?? 20, o.max, o.w ?? 10, o.x ?? axis(), o.y ?? axis(), { measurer: fixed, ...o, drawY })
  const canvas = new RecordingCanvas()
  p.paint(canvas, { width: o.size?.[0] ?? 400, height: o.size?.[1] ?? 200 }, fixed)
  return { p, canvas }
}

describe('bar layout', () => {
  it('vertical, two bundles, w 10, g 20, no y axis: bars at 30, 40 and 70, 80; group anchors at 40 and 80', () => {
    const bundles = [bundle(1, 1), bundle(1, 1)]
    layout('vertical', bundles, { x: axis('a', 'b') })
    // A group takes 2 × 10 + 20 = 40, so the first series starts at 30 and 70, and the second sits
    // one bar width further right.
    expect(bundles.map((b) => b.items.map((i) => i.barRect!.left))).toEqual([
      [30, 70],
      [40, 80],
    ])
    // The anchor is the middle of the whole group, not of the single bar: 30 + 20 / 2 = 40.
    expect(bundles[0]!.items.map((i) => i.anchor!.x)).toEqual([40, 80])
  })

  it('horizontal, one bundle, w 10, g 20: bars start at y = 30, 60, 90', () => {
    const [b] = [bundle(1, 2, 3)]
    layout('horizontal', [b!])
    expect(b!.items.map((i) => i.barRect!.top)).toEqual([30, 60, 90])
    // Horizontal anchors lie on the left edge at half the bar's thickness: 30 + 10 / 2 = 35.
    expect(b!.items.map((i) => i.anchor)).toEqual([
      { x: 0, y: 35 },
      { x: 0, y: 65 },
      { x: 0, y: 95 },
    ])
  })

  // The ratio is the value over the maximum, so 10 of 40 gives 0.25 and a bar 100 long on a width
  // of 400. A maximum of 0 must fall back to the largest value, as it cannot serve as a divisor.
  it.each([
    ['a maximum of 40: values 10 and 20 fill a quarter and a half', 40, [0.25, 0.5]],
    ['no maximum: the largest value fills the area', undefined, [0.5, 1]],
    ['a maximum of 0 counts as none', 0, [0.5, 1]],
  ])('%s', (_case, max, ratios) => {
    const b = bundle(10, 20)
    layout('horizontal', [b], { max, size: [400, 200] })
    expect(b.items.map((i) => i.valueRatio)).toEqual(ratios)
    expect(b.items.map((i) => Rect.width(i.barRect!))).toEqual(ratios.map((r) => 400 * r))
  })

  it('vertical bars stand on the x axis with the y labels left of them', () => {
    const b = bundle(10, 20)
    // The y labels take 40 + 10 = 50 on the left and the x labels 22 at the bottom, which leaves
    // the bars a height of exactly 200.
    const { p } = layout('vertical', [b], { y: axis('10', '20'), x: axis('a', 'b'), size: [400, 222] })
    expect(p.yArea).toEqual(Rect.fromEdges(0, 0, 50, 200))
    expect(p.xArea).toEqual(Rect.fromEdges(50, 200, 400, 222))
    expect(b.items[1]!.barRect).toEqual(Rect.fromEdges(50 + 30 + 30, 0, 120, 200))
  })

  it('a hint value lays a pale area behind the bar; no hint value, none', () => {
    const b = new VurProgressBarBundle({
      items: [new VurProgressBarItem({ value: 10, hintValue: 20 }), new VurProgressBarItem({ value: 20 })],
      colors: [0xff000000],
    })
    const { canvas } = layout('vertical', [b], { size: [400, 200] })
    // The hint area keeps the bar's own left and right edges. Its value of 20 equals the maximum,
    // so it reaches the top while the bar itself fills half.
    expect(b.items[0]!.hintRect).toEqual(Rect.fromEdges(30, 0, 40, 200))
    expect(b.items[1]!.hintRect).toBeUndefined()
    // Gradient fills have no color key, so this check picks out solid fills before comparing with
    // the default hint colour.
    expect(canvas.of('rrect').filter((r) => 'color' in r.fill && r.fill.color === 0xffeaf4fe)).toHaveLength(1)
  })

  it('no maximum at all (every value 0): no bar is laid out', () => {
    const b = bundle(0, 0)
    const { canvas } = layout('vertical', [b])
    expect(b.items.every((i) => i.barRect === undefined)).toBe(true)
    expect(canvas.of('rrect')).toHaveLength(0)
  })
})

describe('bar axes', () => {
  // Labels are listed from the bottom up but drawn from the top down, each in a slot of 90 / 3 =
  // 30. Adding 7, half the fixed label height, turns the text's top edge back into the y it is
  // centred on.
  it('three vertical y labels on an area 90 high: "30" at y 0, "20" at 30, "10" at 60', () => {
    const { canvas } = layout('vertical', [bundle(1)], { y: axis('10', '20', '30'), size: [300, 90] })
    const texts = canvas.of('text').map((t) => [t.text, t.at.y + 7])
    expect(texts).toEqual([
      ['30', 0],
      ['20', 30],
      ['10', 60],
    ])
  })

  it('three horizontal x labels on an axis 300 wide: ticks, grid lines and labels at 100, 200, 300', () => {
    const { canvas } = layout('horizontal', [bundle(1)], { x: axis('a', 'b', 'c'), size: [300, 122] })
    // Ticks are recognised by their length of 3, which separates them from the other lines on the
    // canvas.
    const ticks = canvas.of('line').filter((l) => l.to.y - l.from.y === 3)
    expect(ticks.map((t) => t.from.x)).toEqual([100, 200, 300])
    expect(
      canvas
        .of('text')
        .filter((t) => t.style.fontSize === 8)
        .map((t) => t.at.x + 20),
    ).toEqual([100, 200, 300])
    const grid = canvas.of('line').filter((l) => l.stroke.color === 0x17000000)
    // The set folds lines that share an x into one entry, so the test does not depend on how many
    // pieces make up a grid line.
    expect(new Set(grid.map((l) => l.from.x))).toEqual(new Set([100, 200, 300]))
  })

  it('draws no axis that has no labels', () => {
    const { canvas } = layout('vertical', [bundle(1)])
    expect(canvas.of('line')).toHaveLength(0)
  })

  // On a length of 18 the dashes start at 0, 8 and 16, and the last one is cut short at the end of
  // the line.
  it('dashes of 4 with gaps of 4, starting with a dash', () => {
    expect(dashSegments({ x: 0, y: 0 }, { x: 0, y: 18 }).map(([a, b]) => [a.y, b.y])).toEqual([
      [0, 4],
      [8, 12],
      [16, 18],
    ])
  })
})

describe('bar selection', () => {
  // Paints three bars with an optional selection. The string 'placeholder' stands for a selection
  // that was cleared earlier, which differs from undefined, where nothing was ever selected.
  function chart(selected?: number | 'placeholder', interceptor?: () => boolean) {
    const b = bundle(10, 20, 30)
    const select = vi.fn()
    const selectedBarItem = selected === 'placeholder' ? VurProgressBarItem.placeholder() : selected === undefined ? undefined : b.items[selected]
    const { p, canvas } = layout('vertical', [b], {
      max: 30,
      size: [400, 200],
      selectedBarItem,
      vurProgressBarChartSelectCallback: select,
      onBarItemClickInterceptor: interceptor,
    })
    return { b, p, select, canvas }
  }
  // Bars at x 30, 60, 90 (w 10, g 20); the tallest reaches the top.
  const onBar = (j: number) => ({ x: 30 * (j + 1) + 5, y: 199 })

  it.each([
    ['the first press on a chart that never had a selection selects the bar', undefined, 1, 1],
    ['after a cleared selection a press selects', 'placeholder', 0, 0],
    ['a press on the selected bar clears the selection', 1, 1, 'placeholder'],
    ['a press on another bar moves the selection', 1, 2, 2],
  ] as const)('%s', (_case, selected, pressed, expected) => {
    const { b, p, select } = chart(selected)
    p.hitTest(onBar(pressed))
    expect(select).toHaveBeenCalledOnce()
    const got = select.mock.calls[0]![0] as VurProgressBarItem
    if (expected === 'placeholder') {
      // Clearing hands the callback a placeholder item rather than undefined, recognisable by its
      // missing rectangle.
      expect(got.barRect).toBeUndefined()
      expect(got.value).toBe(0)
    } else expect(got).toBe(b.items[expected])
  })

  it('an interceptor answering false changes nothing; a press between bars selects nothing', () => {
    const { p, select } = chart(undefined, () => false)
    p.hitTest(onBar(0))
    const plain = chart()
    // The first bar ends at 40 and the second starts at 60, so x 50 falls in the gap.
    plain.p.hitTest({ x: 50, y: 199 })
    expect(select).not.toHaveBeenCalled()
    expect(plain.select).not.toHaveBeenCalled()
  })

  it('a horizontal chart ignores presses', () => {
    const b = bundle(10)
    const select = vi.fn()
    const { p } = layout('horizontal', [b], { vurProgressBarChartSelectCallback: select })
    // This point lies on the bar, which covers y 30 to 40, so only the chart's style can explain
    // the missing callback.
    p.hitTest({ x: 5, y: 35 })
    expect(select).not.toHaveBeenCalled()
  })

  it('the selected bar keeps its colours and gets a dashed line; the others turn pale', () => {
    const { canvas } = chart(1)
    const bars = canvas.of('rrect').filter((r) => 'gradient' in r.fill)
    expect(bars.map((r) => ('gradient' in r.fill ? r.fill.gradient.colors : []))).toEqual([
      [0xffdaedfe, 0xffdaedfe],
      [0xff0984f9, 0xff44c2ff],
      [0xffdaedfe, 0xffdaedfe],
    ])
    const dashes = canvas.of('line').filter((l) => l.stroke.color === 0xff222222)
    // The line starts at the baseline under the middle of the bar (60 to 70) and runs upwards. A
    // height of 200 holds 25 steps of 8, and the last dash goes from y 8 to y 4.
    expect(dashes[0]!.from).toEqual({ x: 65, y: 200 })
    expect(dashes).toHaveLength(25)
    expect(dashes.at(-1)!.to.y).toBe(4)
  })

  // The box is 60 wide and starts 10 beside the bar's middle. For the first bar it spans 45 to
  // 105. For the third it would span 105 to 165, past the chart's width of 130, so it moves to 25
  // to 85.
  it.each([
    ['a bar in the middle: the hint box right of it, its centre at y 32', 0, 35 + 20 + 20],
    ['a bar near the right end: the box flips to its left', 2, 95 - 20 - 20],
  ])('%s', (_case, selected, centreX) => {
    const b = bundle(10, 20, 30)
    const { canvas } = layout('vertical', [b], { max: 30, size: [130, 200], selectedBarItem: b.items[selected], selectedHintTextBackgroundColor: 0xff000000 })
    const box = canvas.of('rrect').find((r) => 'color' in r.fill && r.fill.color === 0xff000000)!
    expect((box.rect.left + box.rect.right) / 2).toBe(centreX)
    expect((box.rect.top + box.rect.bottom) / 2).toBe(32)
    expect(Rect.width(box.rect)).toBe(60)
    expect(Rect.height(box.rect)).toBe(30)
  })

  it('top texts stand 2 above their bars; items without one get none', () => {
    const b = new VurProgressBarBundle({
      items: [new VurProgressBarItem({ value: 10, topText: '8h' }), new VurProgressBarItem({ value: 20 })],
      colors: [0xff000000],
    })
    const { canvas } = layout('vertical', [b], { size: [400, 200] })
    const texts = canvas.of('text')
    // The value 10 of 20 puts the bar's top at 100. Adding the label height of 14 gives the text's
    // bottom edge, 98.
    expect(texts.map((t) => [t.text, t.at.y + 14])).toEqual([['8h', 100 - 2]])
  })
})

describe('bar chart size', () => {
  // The groups need 30 + (30 + 50) × 7 = 590, and the y labels add 40 + 10. The available width of
  // 375 does not limit the result, so a vertical chart can be wider than its container.
  it('vertical, 7 items, w 30, g 50, y labels 40 wide: 640 wide', () => {
    const items = Array.from({ length: 7 }, () => new VurProgressBarItem({ value: 1 }))
    const size = barChartSize({
      style: 'vertical',
      bundles: [new VurProgressBarBundle({ items, colors: [0] })],
      singleBarWidth: 30,
      barGroupSpace: 50,
      xAxis: axis(),
      yAxis: axis('0', '8'),
      height: 300,
      availableWidth: 375,
      measurer: fixed,
    })
    expect(size).toEqual({ width: 640, height: 300 })
  })

  // Two groups of 10 + 20 after the lead of 30 make 90, and the x labels add 22. The given height
  // of 300 plays no part here.
  it('horizontal: the available width, as high as its groups plus the x labels', () => {
    const size = barChartSize({
      style: 'horizontal',
      bundles: [bundle(1, 2)],
      singleBarWidth: 10,
      barGroupSpace: 20,
      xAxis: axis('a'),
      yAxis: axis(),
      height: 300,
      availableWidth: 335,
    })
    expect(size).toEqual({ width: 335, height: 30 + 60 + 22 })
  })

  it('measures a y label in at most two lines of 50', () => {
    const s = VurProgressBarChartPainter.getTextAreaSize('一二三四五六七八九十', { color: 0, fontSize: 12 }, estimatingMeasurer)
    expect(s.width).toBeLessThanOrEqual(50)
    expect(s.height).toBe(2 * 15)
  })
})

describe('VurProgressBarChart', () => {
  // Mounts a vertical chart whose height of 222 leaves 200 for the bars above the x labels. With
  // zero padding, the tests can press at the same coordinates as in the painter tests.
  function mountChart(b: VurProgressBarBundle) {
    return mount(VurProgressBarChart, {
      props: {
        barBundleList: [b],
        barChartStyle: 'vertical',
        singleBarWidth: 10,
        xAxis: axis('a', 'b'),
        yAxis: axis(),
        barGroupSpace: 20,
        barMaxValue: 20,
        height: 222,
        barItemClickInterceptor: () => true,
        padding: { left: 0, top: 0, right: 0, bottom: 0 },
      },
    })
  }
  // Presses have to go to the canvas inside the scroller, the layer that holds the bars.
  const scrollLayer = (w: ReturnType<typeof mountChart>) => w.find('.vur-bar-chart__scroller .vur-chart-canvas')
  // The selection is internal state and not a prop, so it is read from the component's setup state
  // through a cast.
  const selected = (w: ReturnType<typeof mountChart>) =>
    (w.vm.$ as unknown as { setupState: { selectedBarItem: VurProgressBarItem | undefined } }).setupState.selectedBarItem

  it('selects a bar on the first press and clears it on the second', async () => {
    const b = bundle(10, 20)
    const w = mountChart(b)
    // Lets the mounted chart paint before the press, because hit testing needs the bar rectangles.
    await nextTick()
    await scrollLayer(w).trigger('pointerdown', { clientX: 35, clientY: 199 })
    expect(selected(w)).toBe(b.items[0])
    await nextTick()
    await scrollLayer(w).trigger('pointerdown', { clientX: 35, clientY: 199 })
    expect(selected(w)?.barRect).toBeUndefined()
  })

  it('keeps the selection over equal data and clears it when a value changes', async () => {
    const b = bundle(10, 20)
    const w = mountChart(b)
    await nextTick()
    await scrollLayer(w).trigger('pointerdown', { clientX: 65, clientY: 199 })
    expect(selected(w)).toBe(b.items[1])
    // The new bundle holds different objects with the same texts and values, so its data signature
    // is unchanged and the selection stays on the old item object. Changing 20 to 15 below alters
    // the signature.
    await w.setProps({ barBundleList: [bundle(10, 20)] })
    expect(selected(w)).toBe(b.items[1])
    await w.setProps({ barBundleList: [bundle(10, 15)] })
    expect(selected(w)?.barRect).toBeUndefined()
  })
})
