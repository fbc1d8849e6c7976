import { Notifier } from '@/base/Notifier'

/** The current step of one or more step rows; every change is told to them. */
export class VurStepsController extends Notifier {
  /** Must be set before the first build. */
  currentIndex?: number
  /** While true every step shows as completed. */
  isCompleted?: boolean

  setCurrentIndex(index: number): void {
    this.currentIndex = index
    this.notifyListeners()
  }
}
