/*
 * Opens `VurDialog` in three common button layouts. Each method translates its arguments into
 * dialog props and passes them to one shared opener, which returns the overlay handle. A pressed
 * button comes back as its index in `actionsText`, and the method maps that index to the caller's
 * callback.
 */
import type { VNode } from 'vue'
import { openDialog, type OverlayHandle } from '@/ui_kit/utils/overlay'
import type { VurDialogProps, VurDialogStyle, VurDividerSpec } from './props'
import VurDialog from './VurDialog.vue'

export interface ConfirmDialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean
  cancelWidget?: VNode
  conformWidget?: VNode
  dialogStyle?: VurDialogStyle
  iconWidget?: VNode
  message?: string
  messageWidget?: VNode
  /**
   * False unless given, even when an `iconWidget` is passed.
   */
  showIcon?: boolean
  titleWidget?: VNode
  /** None unless given. */
  verticalDivider?: VurDividerSpec
  warning?: string
  warningWidget?: VNode
}

/**
 * Single way to the overlay for all three methods; the props are copied shallowly, so callbacks
 * and nodes are handed on as they are.
 */
function show(props: VurDialogProps, barrierDismissible: boolean): OverlayHandle {
  return openDialog(VurDialog, { props: { ...props }, barrierDismissible })
}

/**
 * The usual shapes of `VurDialog`. No button closes the dialog by itself: the
 * callbacks decide, through the returned handle or by going back.
 */
export const VurDialogManager = {
  showConfirmDialog(
    cancelText: string,
    confirmText: string,
    onCancel: () => void,
    onConfirm: () => void,
    title: string | undefined,
    o: ConfirmDialogOptions = {},
  ): OverlayHandle {
    // Drops the widgets that were not given; the list holds none, one or two nodes.
    const ready = [o.cancelWidget, o.conformWidget].filter((w): w is VNode => w !== undefined)
    return show(
      {
        messageText: o.message,
        iconImage: o.iconWidget,
        showIcon: o.showIcon ?? false,
        titleText: title,
        titleWidget: o.titleWidget,
        contentWidget: o.messageWidget,
        warningText: o.warning,
        warningWidget: o.warningWidget,
        vurDialogStyle: o.dialogStyle,
        actionsText: [cancelText, confirmText],
        actionsWidget: ready,
        verticalDivider: o.verticalDivider ?? null,
        // The numbers follow the order of `actionsText`: 0 is cancel, 1 is confirm. Reordering the
        // texts means changing this mapping too.
        indexedActionCallback: (i) => (i === 0 ? onCancel() : i === 1 ? onConfirm() : undefined),
      },
      o.barrierDismissible ?? true,
    )
  },

  showSingleButtonDialog(
    buttonText: string,
    onTap: () => void,
    o: { message?: string; messageWidget?: VNode; showIcon?: boolean; title?: string } = {},
  ): OverlayHandle {
    return show(
      {
        messageText: o.message,
        showIcon: o.showIcon ?? false,
        titleText: o.title,
        contentWidget: o.messageWidget,
        actionsText: [buttonText],
        actionsWidget: [],
        indexedActionCallback: (i) => (i === 0 ? onTap() : undefined),
      },
      true,
    )
  },

  // `onTap` receives the position in `texts` directly, so the order of the texts is part of the
  // caller's contract. A barrier tap can close this dialog without any callback here.
  showMoreButtonDialog(texts: string[], onTap: (index: number) => void, o: { message?: string; title?: string } = {}): OverlayHandle {
    return show({ messageText: o.message, titleText: o.title, actionsText: texts, indexedActionCallback: onTap }, true)
  },
}
