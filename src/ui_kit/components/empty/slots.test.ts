/*
 * Mounts each component twice, first with a node given as a prop and then with a slot for the same
 * place, to show that the prop works and the slot replaces it.
 */
import { mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import { VurBackLeading } from '../navbar'
import { VurAbnormalStateWidget } from './index'

// component, its props with a render node, the slot that takes the same place
const CASES: [string, Component, Record<string, unknown>, string][] = [
  ['VurAbnormalStateWidget img', VurAbnormalStateWidget, { title: '暂无数据', img: h('i', { class: 'given' }) }, 'img'],
  ['VurBackLeading icon', VurBackLeading, { child: h('i', { class: 'given' }) }, 'default'],
]

describe('static content in slots', () => {
  it.each(CASES)('%s: the render-node prop still shows; a slot wins over it', (_n, component, props, slot) => {
    // Without this check, the node's absence in the second mount would prove nothing.
    expect(mount(component, { props }).find('.given').exists()).toBe(true)
    const w = mount(component, { props, slots: { [slot]: () => h('b', { class: 'slotted' }) } })
    expect([w.find('.slotted').exists(), w.find('.given').exists()]).toEqual([true, false])
  })
})
