/*
 * Opens the demonstration dialogs and bottom sheets by handing a component and its props to the
 * navigator. Plain alerts go through `alert`, while the iOS-style ones go through `overlay`, which
 * gives their buttons a `close` function tied to the entry it opened. A choice reaches the caller
 * as the promise's value, through a callback, or both, depending on the method. `ActionSheet`
 * holds the bottom sheets that return nothing, and `showActionSheetDialog` is built on its `show`.
 */
import { h, type Component, type VNode } from 'vue'
import { debugLog, printLine } from '@/base/LogG'
import { Nav, type OverlayOptions } from '@/core/Nav'
import type { NavEntry } from '@/core/navTypes'
import { VurBottomPicker } from '@/ui_kit/components/picker'
import signaturepad from '@/widgets/signaturepad/signaturepad.vue'
import AboutDialog from './AboutDialog.vue'
import ActionSheetView from './ActionSheetView.vue'
import type { ActionSheetConfig } from './ActionSheetConfig'
import Alert from './Alert.vue'
import { cancelConfig, confirmConfig } from './alertConfig'
import CupertinoActionSheet from './CupertinoActionSheet.vue'
import CupertinoAlert from './CupertinoAlert.vue'
import type { DemoAction } from './demoAction'
import GifDialog from './GifDialog.vue'
import InputChild from './InputChild.vue'
import ProgressDialog from './ProgressDialog.vue'
import { showSnack } from './snackBar'
import WhiteBox from './WhiteBox.vue'

/** The give-up question of the material and the iOS alert. */
export const GIVE_UP_QUESTION = '你确定要放弃学习 Vue 吗？'
const MEDIUM_TITLE = { fontSize: '16px', fontWeight: '500' }

/**
 * Called without a value, it resolves the promise of the overlay with `undefined`.
 */
type Close<T> = (value?: T) => void

/** Opens a dialog or a sheet whose own buttons close exactly it, with a value. */
function overlay<T>(
  kind: 'dialog' | 'sheet',
  component: Component,
  props: (close: Close<T>) => Record<string, unknown>,
  o: OverlayOptions = {},
): Promise<T | undefined> {
  // Assigned only after the overlay has been opened, since the props, and with them `close`, must
  // exist first. Until then `close` does nothing.
  let entry: NavEntry | undefined
  const close: Close<T> = (value) => {
    // Removes this very entry instead of whatever is on top, so a dialog opened later above it
    // stays open.
    if (entry) Nav.remove(entry, value)
  }
  const options = { ...o, props: props(close) }
  const done = kind === 'dialog' ? Nav.showDialog<T>(component, options) : Nav.showSheet<T>(component, options)
  // Must follow the opening call directly. An `await` in between would wait for the overlay to
  // close, and by then the top entry would be a different one.
  entry = Nav.top
  return done
}

/**
 * Equal texts cannot be told apart: with `['a', 'b', 'a']`, pressing the third button gives 0.
 * Callers that need exact positions have to pass distinct texts.
 */
function indexOfFirst(items: readonly string[], text: string): number {
  return items.indexOf(text)
}

/**
 * The caller's props are spread last and may replace the default confirm button. A cancel button
 * appears only when `cancelConfig` is passed, which is what separates the one-button alert from
 * the two-button ones.
 */
function alert(props: Record<string, unknown>): Promise<unknown> {
  return Nav.showDialog(Alert, { props: { confirmConfig: confirmConfig(), ...props } })
}

/** The demonstration dialogs of the alert test page. */
export const AlertDialogUtil = {
  showMessageDialog(): Promise<unknown> {
    return alert({ title: '默认样式一', message: '这是默认样式一的内容信息', cancelConfig: cancelConfig() })
  },
  showMessageDialog1(): Promise<unknown> {
    return alert({ title: '默认样式二', message: '这是默认样式二的内容信息' })
  },
  showMessageDialog2(): Promise<unknown> {
    return alert({ message: '无标题样式', cancelConfig: cancelConfig() })
  },
  showMessageDialog3(customContent: VNode): Promise<unknown> {
    return alert({ title: '自定义提示信息内容', message: '', customContent, cancelConfig: cancelConfig() })
  },
  // Both buttons log and then close without a value, so the promise tells that the dialog has gone
  // but not which button was pressed.
  showMessageDialog4(): Promise<unknown> {
    return overlay('dialog', CupertinoAlert, (close) => ({
      title: '提示',
      content: h('div', { style: { ...MEDIUM_TITLE, padding: '0 20px' } }, GIVE_UP_QUESTION),
      actions: [
        { text: '取消', onPressed: () => (debugLog('取消'), close()) },
        { text: '确定', onPressed: () => (debugLog('确定'), close()) },
      ] satisfies DemoAction[],
    }))
  },
  // Resolves with the text of the pressed button, so "取消" and "确定" can be told apart by the
  // promise alone. `onConfirm` runs for "确定" only.
  showCupertinoAlert(onConfirm: () => void): Promise<string | undefined> {
    return overlay<string>('dialog', CupertinoAlert, (close) => ({
      title: '提示',
      content: h('div', { style: MEDIUM_TITLE }, GIVE_UP_QUESTION),
      actions: [
        { text: '取消', isDefault: true, onPressed: () => (printLine('我不会放弃的'), close('取消')) },
        { text: '确定', isDestructive: true, onPressed: () => (printLine('我投降'), close('确定'), onConfirm()) },
      ] satisfies DemoAction[],
    }))
  },
  showCupertinoAlertWithButtons(items: readonly string[], onSelected: (index: number) => void): void {
    void overlay('dialog', CupertinoAlert, (close) => ({
      title: 'Select Favorite Dessert',
      content: h(
        'div',
        { style: MEDIUM_TITLE },
        'Please select your favorite type of dessert from thelist below.Your selection will be used to customize the suggested list of eateries in your area.',
      ),
      actions: items.map((text) => ({
        text,
        isDestructive: text === 'Cancel',
        // Closing comes first here too, so `onSelected` finds the dialog already removed. The
        // index is looked up by text, in the list the caller passed.
        onPressed: () => (close(), onSelected(indexOfFirst(items, text))),
      })),
    }))
  },
  // Two channels carry the outcome: an item closes without a value and reports its index to
  // `onSelected`, whereas the cancel button resolves the promise with 'Cancel' and leaves
  // `onSelected` uncalled.
  showCupertinoActionSheet(items: readonly string[], onSelected: (index: number) => void): Promise<string | undefined> {
    return overlay<string>('sheet', CupertinoActionSheet, (close) => ({
      title: '请选择',
      message: '补充描述',
      actions: items.map((text) => ({ text, onPressed: () => (close(), onSelected(indexOfFirst(items, text))) })),
      cancel: { text: 'Cancel', isDestructive: true, onPressed: () => close('Cancel') },
    }))
  },
  // Neither action passes a value to `close`, so both answers resolve the promise alike.
  showCupertinoActionSheetWithCancel(): Promise<unknown> {
    return overlay('sheet', CupertinoActionSheet, (close) => ({
      title: '提示',
      message: '是否要删除当前项？',
      actions: [
        { text: '删除', isDefault: true, onPressed: () => close() },
        { text: '暂时不删', isDestructive: true, onPressed: () => close() },
      ],
    }))
  },
  showActionSheetDialog(): void {
    ActionSheet.show({
      message: '退出后不会删除任何历史数据，下次登录依然可以使用本账号',
      data: ['退出登录'],
      itemStyle: { color: '#f44336' },
      dividerHeight: 0.5,
      dividerColor: 0x1f000000,
      onItemTap: () => {},
    })
  },
  showProgressDialog(): Promise<unknown> {
    // A tap on the barrier must not end it; the dialog closes itself when its progress is full.
    return Nav.showDialog(ProgressDialog, { barrierDismissible: false })
  },
  showDialogAbout(): void {
    void Nav.showDialog(AboutDialog)
  },
  showSnackBar(): void {
    // Shown for 2000 ms, and it replaces a snack bar that is still visible, because `showSnack`
    // empties the list before adding the new entry.
    showSnack('收藏成功', '撤销', () => {}, 2000)
  },
  showBottomDialog(): Promise<unknown> {
    return Nav.showSheet(WhiteBox, { props: { height: '250px', radius: 'calc(var(--u) * 30) calc(var(--u) * 30) 0 0' } })
  },
  showCustomeDialog(): Promise<unknown> {
    return Nav.showDialog(WhiteBox, { props: { width: '250px', height: '300px', radius: 'calc(var(--u) * 20)' }, transitionMs: 400 })
  },
  showGifDialog(o: { description: VNode; image: VNode; onOkPressed: () => void; title: VNode }): Promise<unknown> {
    // The component's prop is named `onOkPress`, so the callback is taken out and renamed while
    // the remaining options pass through unchanged.
    const { onOkPressed, ...rest } = o
    return Nav.showDialog(GifDialog, { props: { ...rest, onOkPress: onOkPressed } })
  },
}

/** Bottom sheets: a configurable action sheet and two input sheets. */
export const ActionSheet = {
  // Returns nothing to wait for: the pressed item is reported through `config.onItemTap`.
  show(config: ActionSheetConfig): void {
    void Nav.showSheet(ActionSheetView, { props: { config } })
  },
  // The barrier is locked here, unlike in the handwritten signature sheet, so a stray tap outside
  // does not discard typed text.
  textFieldSignatureActionSheet(): void {
    VurBottomPicker.show(h(InputChild), { barrierDismissible: false })
  },
  handwrittenSignatureActionSheet(): void {
    VurBottomPicker.show(
      h('div', { style: { width: '100%', height: 'calc(var(--u) * 700)', padding: '0 calc(var(--u) * 24)', boxSizing: 'border-box' } }, [h(signaturepad)]),
      {
        barrierDismissible: true,
        title: ' 请签名 ',
      },
    )
  },
}
