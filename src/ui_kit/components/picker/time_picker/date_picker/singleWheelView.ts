import { defineComponent, h, type PropType } from 'vue'
import type { VurPickerConfig } from '@/ui_kit/theme/VurPickerConfig'
import type { SingleWheelModelFactory, VurWheelViewProps } from './SingleWheelModel'
import SingleWheelView from './SingleWheelView.vue'

const DATE = { type: Date, required: true as const }
const PROPS = {
  minValue: DATE,
  maxValue: DATE,
  initialValue: DATE,
  format: { type: String, required: true as const },
  pickerConfig: { type: Object as PropType<VurPickerConfig> },
}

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
      props: PROPS,
      /** `change` after every change of a wheel: the value and the index of every wheel. */
      emits: {
        cancel: () => true,
        change: (_value: Date, _indexes: number[]) => true,
        confirm: (_value: Date, _indexes: number[]) => true,
      },
    },
  )
}
