/*
 * Feeds a generic two-sided range view with what makes it a time-of-day picker. Setup prepares the
 * sides' look once, and the render function hands it on with the shared props, the middle style
 * and a model factory.
 */
import { defineComponent, h } from 'vue'
import { VurTextStyle } from '@/ui_kit/theme/VurTextStyle'
import { filledPickerLook } from '../pickerLook'
import RangeView from './RangeView.vue'
import { TimeRangeModel } from './TimeRangeModel'
import { TIME_RANGE_PROPS, RANGE_EVENTS, sharedRangeProps, type VurTimeRangeViewProps } from './VurRangeViewProps'

const MIDDLE_STYLE = new VurTextStyle({ color: 0xff222222, fontSize: 18 })

/** Start and end time of day side by side, each with hour and minute wheels, "至" between them. */
export const VurTimeRangeWidget = defineComponent(
  (props: VurTimeRangeViewProps, { emit }) => {
    const sideLook = filledPickerLook()
    // Reads the props when called, not at setup, so a model built after a prop change starts from
    // the limits and initial times of that moment.
    const createModel = () =>
      new TimeRangeModel(props.minValue, props.maxValue, props.initialStart, props.initialEnd, props.isLimitTimeRange, props.minuteDivider)
    return () => h(RangeView, { ...sharedRangeProps(props, emit), sideLook, middleStyle: MIDDLE_STYLE, createModel })
  },
  {
    name: 'VurTimeRangeWidget',
    emits: RANGE_EVENTS,
    props: TIME_RANGE_PROPS,
  },
)
