import { DateWheelModel } from './DateWheelModel'
import { singleWheelView } from './singleWheelView'

/** Year, month and day wheels under the picker title bar. */
export const VurDateWidget = singleWheelView('VurDateWidget', (min, max, initial) => new DateWheelModel(min, max, initial))
