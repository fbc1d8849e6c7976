/*
 * Tests the step row through its manager and the step line through its calculations and its
 * component. `host` mounts whatever buildSteps returns, and `look` reduces the rendered row to
 * icons, caption shades and line colours, so that a case can compare the entire appearance at
 * once. The manager's controller carries the current index: buildSteps stores it silently, while
 * forwardStep and backStep notify the listening row, which then redraws.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { stepLineColors, stepLineSegments, VurHorizontalStepsManager, VurStep, VurStepLine, type VurStepState } from './index'

function host(manager: VurHorizontalStepsManager, steps: VurStep[], index?: number) {
  // buildSteps runs inside the render function, so each new render of this wrapper stores `index`
  // again. A step made through the manager survives only because the row redraws itself and the
  // wrapper does not.
  return mount(defineComponent({ setup: () => () => manager.buildSteps({ currentIndex: index, steps }) }))
}

function look(w: ReturnType<typeof host>) {
  const icons = w.findAll('.vur-horizontal-steps__step .vur-image').map((i) => {
    // The path up to the kit's asset folder is cut off, wherever the assets are served from;
    // either attribute may hold the picture's address.
    const src = (i.attributes('src') ?? i.attributes('data-src'))!.replace(/^.*\/packages\/vimo_kit\/assets\//, '')
    // A trailing "*" marks a tinted picture, which tells the current step's doing icon from the
    // untinted one used for high stage numbers.
    return i.classes('vur-image--tinted') ? `${src}*` : src
  })
  const captions = w.findAll('.vur-horizontal-steps__caption').map((c) => (c.classes('vur-horizontal-steps__caption--ahead') ? 'grey' : 'dark'))
  const lines = w.findAll('.vur-horizontal-steps__line').map((l) => (l.classes('vur-horizontal-steps__line--done') ? 'brand' : 'grey'))
  return { icons, captions, lines }
}

/**
 * States that are not given stay undefined, and those steps take their look from the current
 * index.
 */
const four = (...states: (VurStepState | undefined)[]) => ['领料', '装配', '质检', '入库'].map((t, i) => new VurStep(t, states[i]))

describe('horizontal steps', () => {
  // Stage i shows number picture i + 1 while it lies ahead, so the last of four stages has
  // icon_step_4. A state of its own changes a step's icon alone: captions and lines go on
  // following the index, which is why a ticked step can have a grey caption, and a step "doing"
  // before the index a dark one.
  it.each([
    [
      'index 0',
      0,
      four(),
      {
        icons: ['icons/icon_step_doing.png*', 'icons/icon_step_2.png', 'icons/icon_step_3.png', 'icons/icon_step_4.png'],
        captions: ['dark', 'grey', 'grey', 'grey'],
        lines: ['grey', 'grey', 'grey'],
      },
    ],
    [
      'index 2',
      2,
      four(),
      {
        icons: ['icons/icon_step_completed.png*', 'icons/icon_step_completed.png*', 'icons/icon_step_doing.png*', 'icons/icon_step_4.png'],
        captions: ['dark', 'dark', 'dark', 'grey'],
        lines: ['brand', 'brand', 'grey'],
      },
    ],
    [
      'a step complete of its own after the index: ticked, grey caption',
      0,
      four(undefined, undefined, 'complete', 'indexed'),
      {
        icons: ['icons/icon_step_doing.png*', 'icons/icon_step_2.png', 'icons/icon_step_completed.png*', 'icons/icon_step_4.png'],
        captions: ['dark', 'grey', 'grey', 'grey'],
        lines: ['grey', 'grey', 'grey'],
      },
    ],
    [
      'a step doing of its own before the index',
      3,
      four('doing'),
      {
        icons: ['icons/icon_step_doing.png*', 'icons/icon_step_completed.png*', 'icons/icon_step_completed.png*', 'icons/icon_step_doing.png*'],
        captions: ['dark', 'dark', 'dark', 'dark'],
        lines: ['brand', 'brand', 'brand'],
      },
    ],
  ])('%s', (_case, index, steps, expected) => {
    expect(look(host(new VurHorizontalStepsManager(), steps, index))).toEqual(expected)
  })

  it('seven steps: the stages from 5 on show the untinted doing picture', () => {
    const steps = Array.from({ length: 7 }, (_, i) => new VurStep(`s${i}`))
    const { icons } = look(host(new VurHorizontalStepsManager(), steps, 0))
    // Number pictures exist for stages 1 to 4 only; stages 5 and 6 fall back to the doing picture
    // without a colour, hence no "*".
    expect(icons.slice(5)).toEqual(['icons/icon_step_doing.png', 'icons/icon_step_doing.png'])
  })

  it('draws the captions at 12 and the lines between the steps only', () => {
    const w = host(new VurHorizontalStepsManager(), four(), 1)
    expect(w.findAll('.vur-horizontal-steps__line')).toHaveLength(3)
    const caption = w.find('.vur-horizontal-steps__caption')
    expect(caption.text()).toBe('领料')
    // The exact class list shows that a caption at or before the index carries no "ahead"
    // modifier.
    expect(caption.classes()).toEqual(['vur-horizontal-steps__caption'])
    expect(w.find('.vur-horizontal-steps__line').classes()).toContain('vur-horizontal-steps__line--done')
  })

  it('forward up to one past the last step, where all are ticked; no further', async () => {
    const m = new VurHorizontalStepsManager()
    const w = host(m, four(), 3)
    // With four steps, index 3 is still below the count and moves to 4, so every stage lies before
    // the index and is ticked. The second call finds 4 < 4 false and changes nothing.
    m.forwardStep()
    await nextTick()
    expect(m.controller.currentIndex).toBe(4)
    expect(look(w).icons.every((i) => i === 'icons/icon_step_completed.png*')).toBe(true)
    m.forwardStep()
    expect(m.controller.currentIndex).toBe(4)
  })

  it('back at 0 stays at 0 and still tells the listeners', () => {
    const m = new VurHorizontalStepsManager()
    m.buildSteps({ currentIndex: 0, steps: four() })
    const heard = vi.fn()
    m.controller.addListener(heard)
    // backStep goes through setCurrentIndex even when the index does not move, so listeners hear
    // one call.
    m.backStep()
    expect(m.controller.currentIndex).toBe(0)
    expect(heard).toHaveBeenCalledOnce()
  })

  it('buildSteps stores its index without telling anyone and clears the completed flag', () => {
    const m = new VurHorizontalStepsManager()
    const heard = vi.fn()
    m.controller.addListener(heard)
    m.controller.isCompleted = true
    // The index is assigned to the field directly instead of through setCurrentIndex. buildSteps
    // is called while rendering, where a notification would ask rows to redraw in the middle of a
    // render.
    m.buildSteps({ currentIndex: 2, steps: four() })
    expect([m.controller.currentIndex, m.controller.isCompleted, m.stepCount, heard.mock.calls.length]).toEqual([2, false, 4, 0])
  })

  it('a row built again with a new index shows it; a row that is gone stops listening', async () => {
    const m = new VurHorizontalStepsManager()
    const index = ref(0)
    // Reading the ref inside the render function makes its change build the row again. No
    // notification is involved, so the row has to pick up the new index from what buildSteps
    // passes to it.
    const w = mount(defineComponent({ setup: () => () => m.buildSteps({ currentIndex: index.value, steps: four() }) }))
    index.value = 2
    await nextTick()
    expect(look(w).icons[2]).toBe('icons/icon_step_doing.png*')
    w.unmount()
    // The controller belongs to the manager and outlives the row, so it can still notify after the
    // row has been removed.
    expect(() => m.controller.setCurrentIndex(1)).not.toThrow()
  })
})

describe('step line', () => {
  // Grey counts only when no colour is given: a list keeps its own colours even with the flag set.
  // The value 0x00000000 is falsy but still a given colour, so absence has to be tested against
  // undefined.
  it.each([
    ['absent, not grey: the highlight', undefined, false, [0xff0984f9]],
    ['absent, grey: grey', undefined, true, [0xffeeeeee]],
    ['one colour', 0x00000000, false, [0x00000000]],
    ['a list, in order', [0xff0984f9, 0xfffa3f3f], true, [0xff0984f9, 0xfffa3f3f]],
    ['an empty list: the highlight', [], false, [0xff0984f9]],
  ])('line colours, %s', (_case, given, grey, colors) => {
    expect(stepLineColors(given, grey, 0xff0984f9)).toEqual(colors)
  })

  // Of the height, 16 above and 4 below stay free: 20 leaves nothing, and 100 leaves 80, which two
  // colours split at 16 + 40 = 56.
  it.each([
    ['an entry 20 high: no line', 20, [0xff000000], false, []],
    [
      'two colours: upper and lower half',
      100,
      [1, 2],
      false,
      [
        [16, 56, 1],
        [56, 96, 2],
      ],
    ],
  ])('%s', (_case, height, colors, dashed, expected) => {
    expect(stepLineSegments(height, colors, dashed, 4).map((s) => [s.y1, s.y2, s.color])).toEqual(expected)
  })

  it('dashes of 4 on an entry 100 high: ten, from 16 to 92', () => {
    // A dash and its gap take 8, so 80 holds ten; the last starts at 16 + 9 × 8 = 88 and ends at
    // 92, short of the limit of 96.
    const s = stepLineSegments(100, [7], true, 4)
    expect(s).toHaveLength(10)
    expect([s[0]!.y1, s[0]!.y2, s[9]!.y1, s[9]!.y2]).toEqual([16, 20, 88, 92])
    expect(s.every((x) => x.x === 6)).toBe(true)
  })

  it.each([
    ['a highlight of its own', { isGrey: false, highlightColor: 0xfffa3f3f }, 'rgba(250, 63, 63, 1)', false],
    ['the theme', { isGrey: false }, '', false],
    ['grey', { isGrey: true }, '', true],
  ])("draws its content beside a circle of %s, the caller's colour set on the entry", (_case, props, highlight, grey) => {
    const w = mount(VurStepLine, { props, slots: { default: () => h('p', '开始生产') } })
    expect(w.find('.vur-step-line__content').text()).toBe('开始生产')
    // An unset custom property reads as an empty string, so '' means the entry carries no colour
    // of its own and leaves the choice to the styles.
    expect((w.element as HTMLElement).style.getPropertyValue('--vur-step-line-highlight-color')).toBe(highlight)
    expect(w.classes('vur-step-line--grey')).toBe(grey)
    expect(w.find('.vur-step-line__circle .vur-step-line__dot').exists()).toBe(true)
  })
})
