/*
 * Mounts the radio button and the checkbox and judges them by what the shared core element shows:
 * its picture, its aria-checked state and the order of its children. The two keep their state
 * differently, and the tests pin that down: a radio button waits for its caller or its bound
 * value, while a checkbox flips by itself and reports the new flag.
 */
import { mount } from '@vue/test-utils'
import { VurCheckbox, VurRadioButton } from './index'

/**
 * Gives the picture's file name without its folder, with "*" added when the image is tinted, so
 * one string checks both, as in "single_selected.png*". The path may be in either attribute, src
 * or data-src.
 */
const iconOf = (w: ReturnType<typeof mount>) => {
  const img = w.find('.vur-radio-core__icon .vur-image')
  const src = (img.attributes('src') ?? img.attributes('data-src'))!.replace(/^.*\/packages\/vimo_kit\/assets\/icons\/radio\//, '')
  return img.classes('vur-image--tinted') ? `${src}*` : src
}

describe('announced roles', () => {
  // The rows hold functions rather than wrappers, so each component is mounted inside its own test
  // and not while the tests are being collected.
  it.each([
    ['VurRadioButton', 'radio', () => mount(VurRadioButton, { props: { index: 0, onChange: () => {}, isSelected: true } })],
    [
      'VurCheckbox',
      'checkbox',
      () => mount(VurCheckbox, { props: { index: 0, onChange: () => {}, isSelected: true, isDisabled: false, isIconFirst: true, isFullWidth: true } }),
    ],
  ])('%s is a %s, its state told by aria-checked', (_n, role, make) => {
    const core = make().find('.vur-radio-core')
    expect([core.attributes('role'), core.attributes('aria-checked')]).toEqual([role, 'true'])
  })
})

describe('VurRadioButton', () => {
  it.each([
    [true, 'single_selected.png*'],
    [false, 'unselected.png'],
  ])('selected %s shows %s before its label', (isSelected, icon) => {
    const w = mount(VurRadioButton, { props: { index: 2, onChange: () => {}, isSelected }, slots: { default: 'EPC' } })
    expect(iconOf(w)).toBe(icon)
    expect(w.text()).toBe('EPC')
    expect(w.find('.vur-radio-core').element.firstElementChild!.className).toBe('vur-radio-core__icon')
  })

  it('a tap reports (index, true), also on the selected button', async () => {
    const onChange = vi.fn()
    const w = mount(VurRadioButton, { props: { index: 2, onChange, isSelected: true }, slots: { default: 'EPC' } })
    await w.trigger('click')
    expect(onChange).toHaveBeenCalledWith(2, true)
  })

  // A group whose caller passes `isSelected` (no v-model): after taps on two buttons only the caller's one is selected.
  it('without v-model a tap leaves the selection to the caller, with v-model it sets the bound index', async () => {
    const checked = (w: ReturnType<typeof mount>) => w.find('.vur-radio-core').attributes('aria-checked')
    // No modelValue is passed, so the tap changes nothing here and only the new isSelected prop
    // does.
    const plain = mount(VurRadioButton, { props: { index: 1, onChange: () => {}, isSelected: false } })
    await plain.trigger('click')
    expect(checked(plain)).toBe('false')
    await plain.setProps({ isSelected: true })
    expect(checked(plain)).toBe('true')

    const picked: (number | undefined)[] = []
    // Index 1 against a bound 0 starts unselected. The handler merely records the index, so the
    // test has to play the parent and pass 1 back before the button shows as selected.
    const bound = mount(VurRadioButton, { props: { index: 1, modelValue: 0, 'onUpdate:modelValue': (v: number | undefined) => void picked.push(v) } })
    expect(checked(bound)).toBe('false')
    await bound.trigger('click')
    expect(picked).toEqual([1])
    await bound.setProps({ modelValue: 1 })
    expect(checked(bound)).toBe('true')
  })
})

describe('VurCheckbox', () => {
  // Builds an enabled, unticked checkbox with its icon first unless told otherwise; the label
  // element in the slot gives the tests something to tap besides the icon.
  const box = (o: { isSelected?: boolean; isDisabled?: boolean; isIconFirst?: boolean; onChange?: () => void } = {}) =>
    mount(VurCheckbox, {
      props: {
        index: 0,
        onChange: o.onChange ?? vi.fn(),
        isSelected: o.isSelected ?? false,
        isDisabled: o.isDisabled ?? false,
        isIconFirst: o.isIconFirst ?? true,
        isFullWidth: true,
      },
      slots: { default: '<span class="label">螺丝 M8</span>' },
    })

  it.each([
    [false, false, 'unselected.png'],
    [true, false, 'multiple_selected.png*'],
    [true, true, 'disable_single_selected.png'],
    [false, true, 'disable_unselected.png'],
  ])('selected %s, disabled %s: %s', (isSelected, isDisabled, icon) => {
    expect(iconOf(box({ isSelected, isDisabled }))).toBe(icon)
  })

  it('a tap anywhere on the line flips it and reports the new flag', async () => {
    const onChange = vi.fn()
    const w = box({ onChange })
    // The click is made on the slot's content and reaches the checkbox by bubbling; the next one
    // hits the root itself. The props stay untouched between them, so the second report, false,
    // comes from the flag the checkbox holds itself.
    await w.find('.label').trigger('click')
    expect(onChange).toHaveBeenLastCalledWith(0, true)
    expect(iconOf(w)).toBe('multiple_selected.png*')
    await w.trigger('click')
    expect(onChange).toHaveBeenLastCalledWith(0, false)
  })

  it('a caller that ignores the report sees the flip, until it passes its flag again', async () => {
    const w = box({ isSelected: true })
    await w.trigger('click')
    expect(iconOf(w)).toBe('unselected.png')
    // The prop is still true after the tap, and Vue sees no change when the same value is set
    // again. Passing false first makes the following true a real change, which then overrides the
    // flip.
    await w.setProps({ isSelected: false })
    await w.setProps({ isSelected: true })
    expect(iconOf(w)).toBe('multiple_selected.png*')
  })

  it('disabled: taps on the icon or the label do nothing', async () => {
    const onChange = vi.fn()
    const w = box({ isDisabled: true, onChange })
    // Both targets lie inside the core element, so this also covers clicks that bubble up to it.
    await w.find('.vur-radio-core__icon').trigger('click')
    await w.find('.label').trigger('click')
    expect(onChange).not.toHaveBeenCalled()
  })

  it('the label first when asked', () => {
    const w = box({ isIconFirst: false })
    expect(w.find('.vur-radio-core').element.lastElementChild!.className).toBe('vur-radio-core__icon')
    expect(w.classes()).toContain('vur-radio-core--full')
  })
})
