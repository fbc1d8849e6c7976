import { defineComponent, h } from 'vue'
import { pickerLook } from '../pickerLook'
import { DateRangeModel } from './DateRangeModel'
import RangeView from './RangeView.vue'
import { DATE_RANGE_PROPS, RANGE_EVENTS, sharedRangeProps, type VurDateRangeViewProps } from './VurRangeViewProps'

/** Start and end date side by side, each with year, month and day wheels, "至" between them. */
export const VurDateRangeWidget = defineComponent(
  (props: VurDateRangeViewProps, { emit }) => {
    const sideLook = pickerLook()
    const createModel = () => new DateRangeModel(props.minValue, props.maxValue, props.initialStart, props.initialEnd)
    return () => h(RangeView, { ...sharedRangeProps(props, emit), sideLook, createModel })
  },
  {
    name: 'VurDateRangeWidget',
    emits: RANGE_EVENTS,
    props: DATE_RANGE_PROPS,
  },
)
