import { Notifier } from '@/base/Notifier'

/** Lets the owning screen reload or close its selected-list sheet. */
export class VurSelectedListActionSheetController extends Notifier {
  needReload = false
  needDismiss = false
  /** True while no sheet is open or one is closing; screens read it to toggle their button. */
  isHidden = true

  reloadData(): void {
    this.needReload = true
    this.needDismiss = false
    this.notifyListeners()
  }

  dismiss(): void {
    this.needDismiss = true
    this.needReload = false
    this.isHidden = true
    this.notifyListeners()
  }
}
