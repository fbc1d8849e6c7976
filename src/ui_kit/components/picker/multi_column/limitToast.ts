import { VurToast } from '@/ui_kit/components/toast/VurToast'

/** Tells the user that a tick went over its group's limit. */
export function showLimitToast(text: string): void {
  VurToast.show(text)
}
