import { reactive } from 'vue'
import { Notifier } from '@/base/Notifier'

/** Which of the search bar's clear icon and action are offered; every change is told to the bar. */
export class VurSearchTextController extends Notifier {
  private readonly flags = reactive({ isClearShow: true, isActionShow: false })

  get isClearShow(): boolean {
    return this.flags.isClearShow
  }

  set isClearShow(show: boolean) {
    this.flags.isClearShow = show
    this.notifyListeners()
  }

  get isActionShow(): boolean {
    return this.flags.isActionShow
  }

  set isActionShow(show: boolean) {
    this.flags.isActionShow = show
    this.notifyListeners()
  }
}
