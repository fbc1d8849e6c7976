import { defineComponent, h } from 'vue'
import { openDialog, type OverlayHandle } from '@/ui_kit/utils/overlay'
import VurPageLoading from './VurPageLoading.vue'

/** The loading badge as a dialog; its label is always empty in the app. */
const LoadingDialogView = defineComponent({
  name: 'VurLoadingDialog',
  props: {
    /** The text beside the spinner. */
    label: { type: String, default: '' },
  },
  setup(props) {
    return () => h(VurPageLoading, { label: props.label })
  },
})

const open: OverlayHandle[] = []

export const VurLoadingDialog = {
  component: LoadingDialogView,

  /** Opens the badge; a tap on the barrier closes it. */
  show(): void {
    open.push(openDialog(LoadingDialogView, { props: { label: '' }, barrierDismissible: true }))
  },

  /**
   * Closes the newest loading dialog still open; one that the user already
   * closed by the barrier leaves nothing to close.
   */
  dismiss(): void {
    while (open.length > 0) {
      const last = open.pop()!
      if (last.isOpen) {
        last.close()
        return
      }
    }
  },
}
