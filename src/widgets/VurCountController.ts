import { ChangeNotifier } from '@/base/ChangeNotifier'
import { TimerUtil } from '../utils/TimerUtil'

/** The running time of one flow task, in whole seconds, advanced by its timer. */
export class VurCountController extends ChangeNotifier {
  private _timerUtil = new TimerUtil(1000)
  private _count = 0

  get count(): number {
    return this._count
  }

  /** Sets the seconds without telling listeners. */
  set count(seconds: number) {
    this._count = seconds
  }

  get timerUtil(): TimerUtil {
    return this._timerUtil
  }

  set timerUtil(timer: TimerUtil) {
    this._timerUtil = timer
    this.notifyListeners()
  }

  startCount(): void {
    this._timerUtil.startTimer()
    this.notifyListeners()
  }

  stopCount(): void {
    this._timerUtil.cancel()
    this.notifyListeners()
  }
}
