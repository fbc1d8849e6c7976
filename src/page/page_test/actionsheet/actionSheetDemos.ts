/*
 * Builds the gallery rows that open the action sheet examples, each row pairing its texts with a
 * `run` callback that does nothing until called. Small factories keep the rows short: `listSheet`
 * opens the common sheet, `channels` and `custom` make the share items, and the toast helpers
 * report what was tapped. Interceptors in two of the rows decide whether a tap goes on to the
 * ordinary click handler. The last two rows import their pages on demand and then navigate to
 * them.
 */
import { Nav } from '@/core/Nav'
import {
  VurCommonActionSheet,
  VurShareActionSheet,
  VurShareItem,
  type VurCommonActionSheetItem,
  type VurCommonActionSheetProps,
} from '@/ui_kit/components/actionsheet'
import { VurToast } from '@/ui_kit/components/toast'
import { DazadAzura } from '@/ui_kit/utils'
import { ActionSheet } from '../alert_dialog_util/AlertDialogUtil'
import type { GalleryRow } from '../galleryRows'
import { CountdownSheet } from './CountdownSheet'

const toast = (text: string) => VurToast.show(text)
/**
 * The index shown is the position in the item list, counted from 0, so the first option reports
 * "index: 0".
 */
const listToast = (index: number, item: VurCommonActionSheetItem) => toast('title: ' + item.title + ', index: ' + index)

/**
 * Options in `o` are spread last, so a row can add a title or an interceptor and could also
 * replace the items or the default toast. The promise of the sheet is dropped on purpose with
 * `void`: taps are reported through `onItemClick`.
 */
function listSheet(items: VurCommonActionSheetItem[], o: Partial<VurCommonActionSheetProps> = {}): void {
  void Nav.showSheet(VurCommonActionSheet, { props: { items, onItemClick: listToast, ...o } })
}

/**
 * A function rather than a constant, so that each opened sheet gets a share item of its own.
 * Unlike the items from `channels`, it brings its own title and icon.
 */
const custom = () => new VurShareItem({ channel: 100, title: '自定义', icon: DazadAzura.getAssetImage('images/icon_custom_share.png'), enabled: true })
/**
 * Makes one item for each channel number, in the order given. `enabled` applies to the whole list:
 * `channels([3, 9, 6, 4], false)` yields four disabled items.
 */
const channels = (list: number[], enabled = true) => list.map((channel) => new VurShareItem({ channel, enabled }))
/**
 * The section is reported beside the index because a sheet with two rows needs both to tell which
 * item was tapped.
 */
const shareToast = (section: number, index: number, item: VurShareItem) => toast('channel: ' + item.channel + ', section: ' + section + ', index: ' + index)

/**
 * `showTopLine` is true unless a row passes false as its fourth argument.
 */
const row = (title: string, description: string, run: () => void, showTopLine = true): GalleryRow => ({ title, description, run, showTopLine })
const COMMON = 'CommonActionSheet'

/** The fourteen rows of the action sheet gallery. */
export const ACTION_SHEET_ROWS: readonly GalleryRow[] = [
  row('handwrittenSignatureActionSheet', '通用样式ActionSheet，无独立辅助信息', () => ActionSheet.handwrittenSignatureActionSheet(), false),
  row('handwrittenSignatureActionSheet', '通用样式ActionSheet，无独立辅助信息', () => ActionSheet.textFieldSignatureActionSheet(), false),
  row(
    COMMON,
    '通用样式ActionSheet，无独立辅助信息',
    () =>
      listSheet([
        { title: '选项一（警示项）', desc: '辅助信息辅助信息辅助信息辅助信息', style: 'alert' },
        { title: '选项二', desc: '辅助信息辅助信息辅助信息', style: 'normal' },
        { title: '选项三', style: 'normal' },
      ]),
    false,
  ),
  row(
    COMMON,
    '通用样式ActionSheet，包含描述信息',
    () =>
      listSheet(
        [
          { title: '选项一（警示项）', desc: '辅助信息辅助信息辅助信息', style: 'alert' },
          { title: '选项二', desc: '辅助信息辅助信息辅助信息', style: 'normal' },
          { title: '选项三', desc: '辅助信息辅助信息辅助信息', style: 'normal' },
        ],
        { title: '辅助内容'.repeat(12), cancelTitle: '自定义取消名称' },
      ),
    false,
  ),
  row(COMMON, '通用样式ActionSheet，不包含描述信息', () =>
    listSheet([
      { title: '选项一（警示项）', style: 'alert' },
      { title: '选项二', style: 'normal' },
      { title: '选项三', style: 'normal' },
    ]),
  ),
  row(COMMON, '蓝色样式ActionSheet，不包含描述信息', () =>
    listSheet(
      [
        { title: '选项一: （010）1234567', style: 'link' },
        { title: '选项二:（010）1234567', style: 'link' },
        { title: '选项三', style: 'link' },
      ],
      { title: '电话等蓝色样式的需求' },
    ),
  ),
  row(COMMON, '通用样式ActionSheet，自定义textstyle', () =>
    listSheet(
      [
        { title: '选项一: 自定义主标题样式', desc: '辅助信息默认样式', style: 'normal', titleStyle: { inherit: true, color: 0xff123984, fontSize: 18 } },
        { title: '选项二: 自定义辅助信息样式', desc: '自定义辅助信息样式', style: 'normal', descStyle: { inherit: true, color: 0xff129834, fontSize: 14 } },
        {
          title: '选项三: 自定义拦截点击事件，点击无效',
          desc: '辅助信息',
          style: 'normal',
          titleStyle: { inherit: true, color: 0xff999999, fontSize: 16 },
          descStyle: { inherit: true, color: 0xff999999, fontSize: 14 },
        },
      ],
      {
        title: '自定义点击拦截事件，选项三点击不反回，其他选项点击事件正常，并且自定义标题最大行数为3行，超出会截断会截断会截断',
        maxTitleLines: 3,
        // Returning true claims the tap. Indexes count from 0, so 2 is the third option: it shows
        // its own toast and, as the sheet's title announces, does not close the sheet. The first
        // two options return false and go on to `listToast`.
        itemClickInterceptor: (index: number) => {
          if (index !== 2) return false
          toast('被拦截了')
          return true
        },
      },
    ),
  ),
  row(COMMON, '通用样式ActionSheet，选项名动态变化', () => void Nav.showSheet(CountdownSheet, { props: { onItem: listToast } })),
  row('分享ActionSheet（7项）', '分享样式ActionSheet', () =>
    VurShareActionSheet.show({ firstRow: [...channels([0, 8, 7, 1, 5, 2]), custom()], cancelTitle: '自定义取消名字', onItemClick: shareToast }),
  ),
  row('分享ActionSheet（双行8项）', '分享样式ActionSheet', () =>
    VurShareActionSheet.show({
      firstRow: channels([3, 9, 6, 4]),
      secondRow: channels([3, 9, 6, 4], false),
      onItemClick: shareToast,
      // The decision rests on the item's `enabled` flag, not on its position. The first row is
      // built enabled and passes through to `shareToast`; the second is built with `enabled`
      // false, so its taps show this toast and are claimed.
      onItemClickInterceptor: (_s: number, _i: number, item: VurShareItem) => {
        if (item.enabled) return false
        toast('不可点击，拦截了')
        return true
      },
    }),
  ),
  row('分享ActionSheet（双行3项）', '分享样式ActionSheet', () =>
    VurShareActionSheet.show({ firstRow: channels([0, 1]), secondRow: [custom()], onItemClick: shareToast }),
  ),
  row('分享ActionSheet（2项）', '分享样式ActionSheet', () => VurShareActionSheet.show({ firstRow: channels([0, 1]), onItemClick: shareToast })),
  row('已选菜单列表', '已选菜单列表', () => void import('./SelectedListActionSheetExamplePage.vue').then((m) => Nav.to(m.default))),
  row('已选菜单列表自定义视图', '已选菜单列表自定义视图', () => void import('./SelectedListActionSheetCustomExamplePage.vue').then((m) => Nav.to(m.default))),
]
