import { defineComponent, h } from 'vue'
import type { SingleWheelModelFactory, VurWheelViewProps } from './SingleWheelModel'
import SingleWheelView from './SingleWheelView.vue'

const PROPS = ['minValue', 'maxValue', 'initialValue', 'format', 'onCancel', 'onChange', 'onConfirm', 'pickerConfig'] as const

/** One of the single picker's wheel views: the title bar over the wheels of `createModel`'s values. */
export function singleWheelView(name: string, createModel: SingleWheelModelFactory) {
  return defineComponent((props: VurWheelViewProps) => () => h(SingleWheelView, { ...props, createModel }), {
    name,
    props: [...PROPS],
    // Declared for the callers; the listeners reach the view as its props.
    emits: ['cancel', 'change', 'confirm'],
  })
}
