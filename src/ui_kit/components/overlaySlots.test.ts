/*
 * Checks how overlay components react to the way a parent template uses them: which listeners it
 * attaches and which slots it fills. `caller` compiles a small parent around the component at run
 * time, so listeners and slots arrive just as they would from a real template. The tests mount
 * that parent and look for roles or slot content in the result.
 */
import { mount } from '@vue/test-utils'
import { compile, defineComponent, h, type Component } from 'vue'
import { VurPopupWindow } from './popup'
import { VurMultiSelectDialog, VurSingleSelectDialog } from './select_dialog'
import SelectRow from './select_dialog/SelectRow.vue'

const anchor = () => {
  const el = document.createElement('span')
  document.body.appendChild(el)
  return el
}

/**
 * `binding` and `slots` are pasted into the template source, so they must be valid template text
 * and can refer only to `h` and `p`, the names `setup` returns. Within this function `h` is the
 * listener passed in and hides Vue's `h`.
 */
function caller(component: Component, props: Record<string, unknown>, binding: string, h: unknown, slots = '') {
  return defineComponent({
    components: { C: component },
    setup: () => ({ h, p: props }),
    render: compile(`<C v-bind="p" ${binding}>${slots}</C>`),
  })
}

// The handlers do nothing because only their presence matters: a row with `row-tap` alone is a
// checkbox, and one with separate text and icon taps is a radio.
it('a select row is one target or two, as its listeners say', () => {
  const row = { text: '甲', selected: true, selectedIcon: 'x.png', line: false }
  const one = mount(caller(SelectRow, row, '@row-tap="h"', () => {}))
  expect([one.find('[role=checkbox]').exists(), one.find('[role=radio]').exists()]).toEqual([true, false])
  const two = mount(caller(SelectRow, row, '@text-tap="h" @icon-tap="h"', () => {}))
  expect([two.find('[role=checkbox]').exists(), two.find('[role=radio]').exists()]).toEqual([false, true])
})

describe("an overlay's slots", () => {
  const mine = '<b class="mine">槽</b>'
  // The props are factories, so the anchor element and the render nodes are created when a case
  // runs and are not shared between cases.
  it.each([
    [
      'VurPopupWindow default',
      VurPopupWindow,
      () => ({ anchor: anchor(), content: h('i', 'node') }),
      `<template #default>${mine}</template>`,
      '.vur-popup__box',
    ],
    [
      'VurMultiSelectDialog message',
      VurMultiSelectDialog,
      () => ({ title: 't', items: [], onSubmit: () => true, messageWidget: h('i', 'node') }),
      `<template #message>${mine}</template>`,
      '.vur-multi-select-dialog__message',
    ],
    [
      'VurMultiSelectDialog custom',
      VurMultiSelectDialog,
      () => ({ title: 't', items: [], onSubmit: () => true, customWidget: h('i', 'node') }),
      `<template #custom>${mine}</template>`,
      '.vur-multi-select-dialog__custom',
    ],
    [
      'VurSingleSelectDialog custom',
      VurSingleSelectDialog,
      () => ({ title: 't', items: [], customWidget: h('i', 'node') }),
      `<template #custom>${mine}</template>`,
      '.vur-single-select-dialog__custom',
    ],
  ])('%s wins over its render-node prop', (_name, component, props, slot, where) => {
    const w = mount(caller(component, props(), '', undefined, slot), { attachTo: document.body })
    // Searching below `where` proves that the slot landed in its own container, and the next check
    // that the prop's node was not drawn beside it.
    expect(w.find(`${where} .mine`).text()).toBe('槽')
    expect(w.text()).not.toContain('node')
    // Takes the attached overlay out of the document before the next case mounts its own.
    w.unmount()
  })

  // Here the slot is the only source of content, so its container must appear even though the
  // matching prop is absent.
  it.each([
    ['message', '.vur-multi-select-dialog__message'],
    ['custom', '.vur-multi-select-dialog__custom'],
  ])('the multi-select dialog shows its %s slot without the prop', (name, where) => {
    const w = mount(
      caller(VurMultiSelectDialog, { title: 't', items: [], onSubmit: () => true }, '', undefined, `<template #${name}><b class="mine" /></template>`),
    )
    expect(w.find(`${where} .mine`).exists()).toBe(true)
  })
})
