import { Notifier } from '@/base/Notifier'
import { TimerUtil } from './TimerUtil'

/** The running time of one flow task, in whole seconds, advanced by its timer. */
export class VurCountController extends Notifier {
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

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Elapsed seconds as "HH:mm:ss"; past a day the hours keep counting (25:00:00). */
export function countText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`
}
