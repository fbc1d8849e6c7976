/*
 * Mounts three text inputs and checks the attributes that reach the native input element. Obscured
 * text shows as type password, and the keyboard type goes into inputmode while the type stays
 * text.
 */
import { mount } from '@vue/test-utils'
import CTextField from './CTextField.vue'
import CustomTF from './CustomTF.vue'
import TextFieldView from './TextFieldView.vue'

describe('test-hub inputs', () => {
  it('CustomTF leaves out an empty label and hides obscured text', async () => {
    const w = mount(CustomTF, { props: { label: '', modelValue: '', hintText: '密码', obscureText: true } })
    expect(w.find('.custom-tf__label').exists()).toBe(false)
    expect(w.get('input').attributes('type')).toBe('password')
    // Changing the props on the mounted input shows that label, type and keyboard follow later
    // updates, not only the first render.
    await w.setProps({ label: '账号', obscureText: false, keyboardType: 'phone' })
    expect(w.get('.custom-tf__label').text()).toBe('账号')
    expect(w.get('input').attributes('type')).toBe('text')
    expect(w.get('input').attributes('inputmode')).toBe('tel')
  })

  it('CTextField hands its text to the page and hides it when obscured', async () => {
    const w = mount(CTextField, { props: { modelValue: '', hintText: 'x', obscureText: true } })
    expect(w.get('input').attributes('type')).toBe('password')
    const input = w.get('input')
    // Setting the value fires no event by itself, so the input event is triggered by hand to make
    // the component emit.
    input.element.value = 'ab'
    await input.trigger('input')
    expect(w.emitted('update:modelValue')![0]).toEqual(['ab'])
  })

  it('TextFieldView never hides its text', () => {
    const w = mount(TextFieldView, { props: { hintText: '搜索', border: '1px solid #e5e5e5' } })
    expect(w.get('input').attributes('type')).toBe('text')
    expect(w.get('input').attributes('placeholder')).toBe('搜索')
  })
})
