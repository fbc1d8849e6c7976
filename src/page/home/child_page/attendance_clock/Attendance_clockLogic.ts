/*
 * Supplies the attendance page with six fixed clock times, typed as a read-only tuple.
 */
import { Logic } from '@/core/Logic'
import { Attendance_clockState } from './Attendance_clockState'

export class Attendance_clockLogic extends Logic {
  readonly state = new Attendance_clockState()
  readonly clockTimes = ['09:00', '12:00', '13:30', '18:00', '18:30', '21:00'] as const
}
