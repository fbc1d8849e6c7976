import { defineComponent, h } from 'vue'
import type { SingleWheelModelFactory, VurWheelViewProps } from './SingleWheelModel'
import SingleWheelView from './SingleWheelView.vue'

const PROPS = ['minValue', 'maxValue', 'initialValue', 'format', 'pickerConfig'] as const

/** One of the single picker's wheel views: the title bar over the wheels of `createModel`'s values. */
export function singleWheelView(name: string, createModel: SingleWheelModelFactory) {
  return defineComponent(
    (props: VurWheelViewProps, { emit }) =>
      () =>
        h(SingleWheelView, {
          ...props,
          createModel,
          onCancel: () => emit('cancel'),
          onChange: (value: Date, indexes: number[]) => emit('change', value, indexes),
          onConfirm: (value: Date, indexes: number[]) => emit('confirm', value, indexes),
        }),
    {
      name,
      props: [...PROPS],
      /** `change` after every change of a wheel: the value and the index of every wheel. */
      emits: {
        cancel: () => true,
        change: (_value: Date, _indexes: number[]) => true,
        confirm: (_value: Date, _indexes: number[]) => true,
      },
    },
  )
}
