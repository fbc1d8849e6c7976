import { DateTimeWheelModel } from './DateTimeWheelModel'
import { singleWheelView } from './singleWheelView'

/** Date and time wheels under the picker title bar, bounded by two full date-times. */
export const VurDateTimeWidget = singleWheelView('VurDateTimeWidget', (min, max, initial) => new DateTimeWheelModel(min, max, initial))
