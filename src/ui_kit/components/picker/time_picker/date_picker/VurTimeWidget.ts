import { singleWheelView } from './singleWheelView'
import { TimeWheelModel } from './TimeWheelModel'

/** Hour, minute (steps of 30) and second wheels under the picker title bar; the value carries today's date. */
export const VurTimeWidget = singleWheelView('VurTimeWidget', (min, max, initial) => new TimeWheelModel(min, max, initial, { step: 30, seconds: true }))
