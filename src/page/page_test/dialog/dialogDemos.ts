/*
 * Builds the rows of the dialog gallery, pairing a title and description with a function that
 * opens one sample dialog. Rows go through small helpers where several share the same buttons, and
 * call the kit directly otherwise. Content and callbacks are made inside the run functions, so an
 * opening starts from fresh items, refs and vnodes. Most results show up as a toast; the enhanced
 * operation dialogs write to the console instead.
 */
import { h, ref } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { Nav } from '@/core/Nav'
import { w } from '@/core/screen'
import { VurCSS2Text } from '@/ui_kit/components/css2text'
import { DialogconfirmWidget, VurDialog, VurDialogManager } from '@/ui_kit/components/dialog'
import { VurInputFormatters } from '@/ui_kit/components/form'
import { VurLoadingDialog } from '@/ui_kit/components/loading'
import { VurEnhanceOperationDialog, VurMiddleInputDialog, VurScrollableTextDialog, VurShareDialog } from '@/ui_kit/components/operation_dialog'
import { MultiSelectItem, VurMultiSelectDialog } from '@/ui_kit/components/select_dialog'
import { VurToast } from '@/ui_kit/components/toast'
import { DazadAzura, openDialog, type OverlayHandle } from '@/ui_kit/utils'
import type { GalleryRow } from '../galleryRows'
import { MultiSelectHost, SingleSelectHost, WarningCheck } from './SelectDialogHosts'
import * as T from './dialogTexts'

const toast = (text: string) => VurToast.show(text)

/** Each dialog's buttons close that dialog and nothing beneath it. */
function confirmPair(title: string, o: Parameters<typeof VurDialogManager.showConfirmDialog>[5] = {}): OverlayHandle {
  // The options type is taken from the sixth parameter of showConfirmDialog, so a change in that
  // parameter order changes what the rows may pass. The cancel callback reads `handle` when it is
  // pressed, by which time the call has returned and the constant is set; it must not run during
  // the call itself.
  const handle: OverlayHandle = VurDialogManager.showConfirmDialog(
    '取消',
    '确定',
    () => {
      toast('取消')
      handle.close()
    },
    () => toast('确定'),
    title,
    o,
  )
  // The rows ignore the returned handle; it lets another caller close the dialog from outside.
  return handle
}

function singleButton(label: string, o: Parameters<typeof VurDialogManager.showSingleButtonDialog>[2]): void {
  // The label serves twice, as the button's text and as the toast, so a press on 知道了 toasts 知道了.
  const handle = VurDialogManager.showSingleButtonDialog(
    label,
    () => {
      toast(label)
      handle.close()
    },
    o,
  )
}

/**
 * The three labels are fixed; callers choose just the title and message. A press toasts the number
 * the kit passes, turned to text because toast takes a string.
 */
const moreButtons = (o: { title?: string; message?: string }) =>
  VurDialogManager.showMoreButtonDialog(['选项一', '选项二', '选项三'], (i) => toast(String(i)), o)

function middleInput(o: Omit<ConstructorParameters<typeof VurMiddleInputDialog>[0], 'onConfirm' | 'onCancel'>): void {
  // The parameter type leaves out onConfirm and onCancel, and the spread comes before them, so a
  // row cannot replace these two handlers.
  const handle: OverlayHandle = new VurMiddleInputDialog({
    ...o,
    onConfirm: (text) => toast(text),
    onCancel: () => {
      toast('取消')
      handle.close()
    },
  }).show()
}

/**
 * The rows call this while opening, so the ticks are those of the table each time, whatever was
 * ticked in an earlier opening.
 */
const multiItems = (rows: readonly [string, boolean][]) => rows.map(([t, c]) => new MultiSelectItem(t, c))
/**
 * Returns true for every selection, an empty one included; the toast text is then empty too.
 * Ticking 未接通 and 其他 gives both texts, each with its two trailing blanks.
 */
const multiSubmit = (checked: MultiSelectItem[]) => {
  toast(T.tickedText(checked.map((i) => i.content)))
  return true
}

const shareIcon = () => DazadAzura.getAssetImage('images/icon_custom_share.png')
/**
 * Channel 5 at index 3 reads "channel: 5, index: 3". The index is shown as well because the same
 * channel number can occur several times in one dialog.
 */
const shareToast = (channel: number, index: number) => toast('channel: ' + channel + ', index: ' + index)

/**
 * One `submit` flag sets the button's text, its visibility and its handler together, so they
 * cannot disagree. The link handler stays undefined when a row gives none; otherwise the wrapper
 * passes on just the text.
 */
function plainText(o: { title: string; showClose: boolean; text: string; submit: boolean; onLinkTap?: (text: string) => void }): void {
  VurScrollableTextDialog.show({
    title: o.title,
    showClose: o.showClose,
    markupText: o.text,
    submitText: o.submit ? '提交' : undefined,
    showSubmit: o.submit,
    onSubmit: o.submit ? () => toast('点击了纯文本弹框') : undefined,
    onLinkTap: o.onLinkTap ? (text: string) => o.onLinkTap!(text) : undefined,
  })
}

function _showYYDialog(): void {
  // The cancel callback refers to `dialog` before the assignment is done, which works because it
  // runs on a later press.
  const dialog = DialogconfirmWidget(
    w(10),
    '取 消',
    () => dialog.dismiss(),
    () => {
      // The tab jump waits for the promise of the login navigation to resolve. The optional call
      // skips it when toNamed gives back no promise, and `void` marks the result as deliberately
      // not awaited.
      void Nav.toNamed('/LoginPage')?.then(() => appLogic().pageController.jumpToPage(4))
    },
    '去登录',
    '登录已经失效了，是否还去登录！',
    '提 醒',
    w(500),
  )
}

/**
 * Passes both a plain message and a widget made from the marked-up text. It calls the kit itself
 * rather than confirmPair, so cancelling closes without a toast.
 */
function _showRichTextDialog(): void {
  const handle: OverlayHandle = VurDialogManager.showConfirmDialog(
    '取消',
    '确定',
    () => handle.close(),
    () => toast('确定'),
    '标题',
    {
      showIcon: true,
      message: T.SHORT_FILLER,
      messageWidget: h(
        'div',
        { style: { padding: '6px 24px 0' } },
        VurCSS2Text.toTextView(T.RICH_MESSAGE, (text: string, url?: string) => toast(text + ' clicked!  Url is ' + url)),
      ),
    },
  )
}

/**
 * The ten-second timer is never cleared, so the toast appears even when the loading dialog has
 * gone before then.
 */
function _showVurLoadingDialog(): void {
  VurLoadingDialog.show()
  // The kit closes only a loading dialog still open, never the page beneath.
  setTimeout(() => {
    VurLoadingDialog.dismiss()
    toast('定时取消')
  }, 10_000)
}

/** The 32 rows of the dialog gallery, in screen order. */
export const DIALOG_ROWS: readonly GalleryRow[] = [
  { title: 'yy弹窗', description: 'YYdialog', run: _showYYDialog },
  { title: '富文本弹窗', description: '富文本弹窗', showTopLine: false, run: _showRichTextDialog },
  {
    title: '无标题+无按钮',
    description: '无标题、无按钮',
    // With an empty action list there is no button to close it, so the dismissible barrier is the
    // way out.
    run: () => openDialog(VurDialog, { props: { messageText: T.SHORT_FILLER, actionsText: [] }, barrierDismissible: true }),
  },
  { title: '无标题+单按钮', description: '无标题、辅助信息、单按钮', run: () => singleButton('知道了', { message: T.SHORT_FILLER }) },
  { title: '无标题+单按钮，单行内容', description: '无标题、辅助信息、单按钮', run: () => singleButton('知道了', { message: '辅助内容容信息' }) },
  { title: '标题+信息+双按钮', description: '有标题、双底部按钮、辅助信息为文案', run: () => confirmPair('确定关注我吗？', { message: T.SHORT_FILLER }) },
  { title: '标题+信息+单按钮', description: '有标题、单按钮、有辅助文案', run: () => singleButton('知道了', { title: '标题内容', message: T.SHORT_FILLER }) },
  {
    title: '标题+信息+单按钮',
    description: '有标题、单按钮、有【多行】辅助文案',
    // The long text is 1263 characters, so the block is capped at 300px and scrolls inside;
    // without the cap it would stretch the dialog. The text has no spaces to break at, and
    // break-all also lets the Latin tail wrap.
    run: () =>
      singleButton('知道了', {
        title: '标题内容',
        messageWidget: h(
          'div',
          {
            style: {
              maxHeight: '300px',
              overflowY: 'auto',
              textAlign: 'center',
              color: '#666666',
              fontSize: '14px',
              padding: '8px 24px 0',
              wordBreak: 'break-all',
            },
          },
          T.LONG_FILLER,
        ),
      }),
  },
  {
    title: '标题+信息+警示+单按钮',
    description: '有标题、单按钮、有辅助文案',
    run: () => confirmPair('标题内容？', { warning: '警示文案', message: T.SHORT_FILLER }),
  },
  {
    title: '标题+信息+自定义警示UI+单按钮',
    description: '有标题、单按钮、有辅助文案',
    // The vnode is created on each run, because Vue expects a vnode to be mounted once; the box
    // therefore starts unticked at every opening.
    run: () => confirmPair('标题内容？', { message: T.SHORT_FILLER, warningWidget: h(WarningCheck) }),
  },
  { title: '标题+按钮', description: '双个按钮、换行标题', run: () => confirmPair('标题内容,标题内容,标题内容标题内容,标题内容标题内容,标题内容') },
  {
    title: 'Icon+标题+信息+双按钮',
    description: '双按钮、有头部Icon、辅助信息',
    // Four times six characters plus five make a message of 29 characters, enough to wrap in a
    // narrow dialog.
    run: () =>
      confirmPair('这个是自定义 icon 展示', {
        showIcon: true,
        iconWidget: DazadAzura.getAssetImage('icons/icon_warning.png'),
        message: '辅助内容信息'.repeat(4) + '辅助内容信',
      }),
  },
  { title: 'Icon+标题+单按钮', description: '单按钮、有头部Icon', run: () => singleButton('确定', { showIcon: true, title: '恭喜你完成填写' }) },
  { title: '多按钮 + 标题+信息', description: '有标题、多按钮、辅助信息为文案', run: () => moreButtons({ title: '确定关注我吗？', message: T.SHORT_FILLER }) },
  { title: '多按钮 + 标题', description: '标题、多按钮', run: () => moreButtons({ title: '标题'.repeat(16) }) },
  { title: '多按钮 + 信息', description: '无标题、多按钮、辅助信息为文案', run: () => moreButtons({ message: T.SHORT_FILLER }) },
  {
    title: '标题+信息+输入+按钮',
    description: '中间有输入框弹框',
    // The pattern describes a single character, so digits are what the field is meant to accept.
    // Confirming toasts the typed text and makes no close call here.
    run: () =>
      middleInput({
        title: '拒绝理由 dismissOnActionsTap 点击Action不消失',
        message: '仅可输入数字。' + '辅助内容'.repeat(9) + ' ',
        maxLength: 1000,
        maxLines: 2,
        inputFormatters: [VurInputFormatters.allow(/[0-9]/)],
        barrierDismissible: true,
        autoFocus: true,
      }),
  },
  {
    title: '标题+输入+按钮',
    description: '中间有输入框弹框',
    // The ref is made inside run, so the field starts at bbb again each time and edits do not
    // carry over to the next opening.
    run: () =>
      middleInput({
        title: '拒绝理由',
        maxLength: 1000,
        maxLines: 2,
        controller: ref('bbb'),
        barrierDismissible: false,
        autoFocus: false,
      }),
  },
  {
    title: '标题+输入+按钮',
    description: '中间有输入框弹框, 设置最大高度',
    run: () => middleInput({ title: '拒绝理由-测试限制最长输入10个字符', maxLength: 100, barrierDismissible: false, autoFocus: false }),
  },
  {
    title: '标题+单选选项+按钮',
    description: '中间单选弹框（SingleSelectDialogWidget）',
    // `onSubmit` is the listener form of the host's declared `submit` event. The choice may be
    // undefined, and toast needs a string, hence the fallback.
    run: () =>
      openDialog(SingleSelectHost, { props: { options: T.SINGLE_OPTIONS, onSubmit: (c: string | undefined) => toast(c ?? '') }, barrierDismissible: true }),
  },
  {
    title: '标题+多选选项+按钮',
    description: '中间多选弹框（MultiSelectDialog）',
    run: () =>
      openDialog(VurMultiSelectDialog, {
        props: { items: multiItems(T.MULTI_ITEMS), title: '请您评价该条线索', submitHandler: multiSubmit },
        barrierDismissible: true,
      }),
  },
  {
    title: '标题+提示信息文本+多选选项+按钮',
    description: '中间多选弹框（MultiSelectDialog）',
    run: () =>
      openDialog(VurMultiSelectDialog, {
        props: { items: multiItems(T.MULTI_ITEMS), title: '请您评价该条线索', messageText: '请您评价该条线索'.repeat(5), submitHandler: multiSubmit },
        barrierDismissible: true,
      }),
  },
  {
    title: '标题+提示信息Widget+多选选项+按钮',
    description: '中间多选弹框（MultiSelectDialog）',
    // Title, message and hint come from the host, so just the items and the handler are passed.
    run: () => openDialog(MultiSelectHost, { props: { items: multiItems(T.MULTI_ITEMS_22), submitHandler: multiSubmit }, barrierDismissible: true }),
  },
  { title: 'Loading Dialog', description: 'LoadingDialog Example', run: _showVurLoadingDialog },
  {
    title: 'Share Dialog',
    description: '分享Dialog（五个 icon）',
    run: () =>
      void new VurShareDialog({
        channels: [0, 100, 100, 5, 100],
        titleText: '测试标题',
        messageText: '测试辅助信息'.repeat(5),
        // Positions 1, 2 and 4 are the ones holding 100 in `channels`; reorder that list and these
        // numbers must follow.
        customChannelTitle: (i) => ([1, 2, 4].includes(i) ? '自定义' : '测试'),
        customChannelIcon: shareIcon,
        onChannelClick: shareToast,
      }).show(),
  },
  {
    title: 'Share Dialog',
    description: '分享Dialog（3个 icon）',
    run: () =>
      void new VurShareDialog({
        channels: [0, 5, 100],
        titleText: '测试标题',
        messageText: '测试辅助信息'.repeat(5),
        // The same pairing with three channels: position 2 holds the 100. The others get the word
        // null as a literal string, not a null value.
        customChannelTitle: (i) => (i === 2 ? '自定义' : 'null'),
        customChannelIcon: shareIcon,
        onChannelClick: shareToast,
      }).show(),
  },
  {
    title: 'Two Vertical Button Dialog（单按钮）',
    description: '主次要按钮Dialog',
    // No secondary text or handler is given, which is what sets this apart from the two-button row
    // below.
    run: () =>
      void new VurEnhanceOperationDialog({
        iconType: 1,
        titleText: '强提示文案',
        messageText: '这里是文案'.repeat(8),
        mainButtonText: '我知道了',
        onMainButtonClick: () => console.log('主要按钮'),
      }).show(),
  },
  {
    title: 'Two Vertical Button Dialog（双按钮）',
    description: '主次要按钮Dialog',
    run: () =>
      void new VurEnhanceOperationDialog({
        iconType: 0,
        titleText: '强提示文案',
        messageText: '这里是文案'.repeat(8),
        mainButtonText: '主要按钮',
        secondaryButtonText: '次要信息可点击',
        onMainButtonClick: () => console.log('主要按钮'),
        onSecondaryButtonClick: () => console.log('次要按钮'),
      }).show(),
  },
  {
    title: '纯文本弹框',
    description: '标题+纯本文内容+按钮',
    run: () => plainText({ title: '纯文本标题'.repeat(6), showClose: true, text: T.PLAIN_FILLER, submit: true }),
  },
  {
    title: '纯文本弹框含富文本',
    description: '标题+纯本文内容含富文本+按钮',
    run: () => plainText({ title: '纯文本标题', showClose: true, text: T.MARKED_FILLER, submit: true, onLinkTap: toast }),
  },
  {
    title: '纯文本弹框无标题',
    description: '纯本文内容+按钮',
    run: () => plainText({ title: '纯文本标题纯文', showClose: false, text: T.PLAIN_FILLER, submit: true }),
  },
  {
    title: '纯文本弹框无操作按钮',
    description: '标题+纯本文内容',
    // With `submit` false, the button's text and handler are both undefined and showSubmit is
    // false.
    run: () => plainText({ title: '纯文本标题纯文', showClose: true, text: T.PLAIN_FILLER, submit: false }),
  },
]
