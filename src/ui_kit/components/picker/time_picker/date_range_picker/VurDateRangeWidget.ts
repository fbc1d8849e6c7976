import { defineComponent, h } from 'vue'
import { pickerLook } from '../pickerLook'
import { DateRangeModel } from './DateRangeModel'
import RangeView from './RangeView.vue'
import { sharedRangeProps, type VurDateRangeViewProps } from './VurRangeViewProps'

/** Start and end date side by side, each with year, month and day wheels, "至" between them. */
export const VurDateRangeWidget = defineComponent(
  (props: VurDateRangeViewProps) => {
    const sideLook = pickerLook()
    const createModel = () => new DateRangeModel(props.minValue, props.maxValue, props.initialStart, props.initialEnd)
    return () => h(RangeView, { ...sharedRangeProps(props), sideLook, createModel })
  },
  {
    name: 'VurDateRangeWidget',
    // Declared for the callers; the listeners reach the range view as its props.
    emits: ['cancel', 'change', 'confirm'],
    props: ['minValue', 'maxValue', 'initialStart', 'initialEnd', 'format', 'titleConfig', 'onCancel', 'onConfirm', 'onChange', 'pickerConfig'],
  },
)
