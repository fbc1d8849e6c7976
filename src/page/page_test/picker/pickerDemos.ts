/*
 * Builds the rows of a picker demo page, each with a `run` handler that opens a picker or goes to
 * another page. Most pickers report their outcome as a toast. The multi-select sheets are closed
 * by their confirm callbacks through a closer made right after opening. The two cascade rows share
 * one tree, which is loaded on a tap and kept in the array that the caller passes to pickerRows.
 */
import { defineComponent, h, ref } from 'vue'
import { Nav } from '@/core/Nav'
import { Insets } from '@/ui_kit/theme'
import {
  VurBottomWritePicker,
  VurMultiSelectBottomPickerItem,
  VurMultiSelectListPicker,
  VurMultiSelectListPickerWidget,
  VurMultiSelectTagsPicker,
  VurSelectTagsWithInputPicker,
  VurTagItemBean,
  VurTagsPickerConfig,
  type VurPickedData,
  type VurPickerEntity,
} from '@/ui_kit/components/picker'
import { VurToast } from '@/ui_kit/components/toast'
import { VurPickerTitleConfig, VurTagInputItemBean, VurTagsInputPickerConfig } from '@/ui_kit/theme'
import { loadCascade, pickedText } from './cascadeData'
import { RangePickerSheet } from './RangePickerSheet'

const toast = (text: string) => VurToast.show(text)

/**
 * Makes new items on each call, so ticks do not carry over between openings. Indexes 2 and 3, the
 * third and fourth rows, start out ticked.
 */
const checkItems = () =>
  ['这里是标题1', '这里是标题2', '这里是标题3', '这里是标题4', '这里是标题5', '这里是标题6'].map(
    (t, i) => new VurMultiSelectBottomPickerItem(t, i === 2 || i === 3),
  )
const checkedText = (checked: VurMultiSelectBottomPickerItem[]) => checked.map((i) => i.content + '  ').join('')

/** The sheet that lets at most three rows be ticked. */
export const LimitedCheckList = defineComponent({
  name: 'LimitedCheckList',
  emits: { submit: (_checked: VurMultiSelectBottomPickerItem[]) => true },
  setup(_props, { emit }) {
    // Created once per sheet and not in the render function, so the ticks outlast a rebuild of the
    // widget.
    const items = checkItems()
    // Used as the widget's key. The items are plain objects that Vue does not watch, so raising
    // this number is what makes a changed tick show: a new key mounts a new widget.
    const build = ref(0)
    return () =>
      h(VurMultiSelectListPickerWidget, {
        key: build.value,
        items,
        pickerTitleConfig: new VurPickerTitleConfig({ title: '多选 Picker' }),
        onSubmit: (checked: VurMultiSelectBottomPickerItem[]) => emit('submit', checked),
        onCancel: () => toast('自定义 cancel 回调'),
        onItemClick: (index: number) => {
          // The count includes the row just tapped. With two rows ticked at the start, one more
          // makes 3 and stays; the next makes 4, so that tick is taken back and the widget
          // rebuilt.
          if (items.filter((i) => i.isChecked).length > 3) {
            toast('选择数目超过了 3 个')
            items[index]!.isChecked = false
            build.value++
          }
        },
      })
  },
})

/** Closes the sheet that was opened last, and only that one. */
function sheetCloser(): () => void {
  // Nav.top is read here, not when the closer runs, so this must be called straight after the
  // sheet is opened. The later `contains` test makes closing a sheet that has already gone do
  // nothing.
  const entry = Nav.top
  return () => entry && Nav.contains(entry) && Nav.remove(entry)
}

function _showBottomMultiSelectPicker(): void {
  // A placeholder, because the confirm callback is handed over before there is a sheet to close.
  // The callback reads the variable when it runs and so finds the closer assigned below.
  let close = () => {}
  void VurMultiSelectListPicker.show(
    checkItems(),
    (checked) => {
      toast(checkedText(checked))
      close()
    },
    new VurPickerTitleConfig({ title: '多选 Picker' }),
  )
  close = sheetCloser()
}

function _showCountLimitBottomMultiSelectPicker(): void {
  let close = () => {}
  void Nav.showSheet(LimitedCheckList, {
    props: {
      onSubmit: (checked: VurMultiSelectBottomPickerItem[]) => {
        toast(checkedText(checked))
        close()
      },
    },
  })
  // Must follow showSheet: taken earlier, the closer would hold whatever entry was on top before.
  close = sheetCloser()
}

const TAGS = ['洗衣机池', '机池', '电冰池', '双人床池', '电茶池池', '洗手池池', '电池', '洗手池', '挖掘池机', '抽风机池', '可爱多池']
const tagText = (t: VurTagItemBean) => `{name: ${t.name}, isSelect: ${t.isSelect}}`

function _showMulSelectTagPicker(): void {
  void new VurMultiSelectTagsPicker({
    pickerTitleConfig: new VurPickerTitleConfig({ title: '多选标题' }),
    tagsPickerConfig: new VurTagsPickerConfig(
      Insets.of(0),
      0xff0984f9,
      0xffffffff,
      0xfff8f8f8,
      TAGS.map((n) => new VurTagItemBean(n)),
    ),
    tagLabel: (t) => t.name,
    onConfirm: (selected) => toast('[' + selected.map(tagText).join(', ') + ']'),
    onCancel: () => toast('点击了取消按钮'),
    onTagClick: (tag) => toast(tagText(tag)),
    onMaxSelected: () => toast('最大数值不能超过5个'),
  }).show()
}

/**
 * The last three names are equal on purpose of no lookup here: each string gets its own bean, and
 * the index alone decides the bean's third argument, true for even positions.
 */
const INPUT_TAGS = ['我', '我是可选择', '我是可选择的标签', '我是文案特别长独自占一行的样式哦', '我是可选择的标签1', '我是可选择的标签1', '我是可选择的标签1']
function _showSelectTagsWithTextInputPicker(): void {
  const handle = VurSelectTagsWithInputPicker.show({
    title: '这里是标题文字',
    hintText: '请输入',
    maxLength: 200,
    defaultText: '',
    tagsPickerConfig: new VurTagsInputPickerConfig(
      0xff0984f9,
      0xffffffff,
      0xfff8f8f8,
      INPUT_TAGS.map((n, i) => new VurTagInputItemBean(n, false, i % 2 === 0)),
    ),
    tagLabel: (t) => t.name,
    // `handle` is assigned once show returns, which is before the user can confirm.
    onConfirm: () => handle.close(),
  })
}

/**
 * Needs at least four entities, since the fourth becomes the root; loadCascade returns null for
 * fewer. configChild runs at each opening, also on a tree that loadCascade has just configured, so
 * it has to bear repeated calls.
 */
function showRange(entities: VurPickerEntity[], followTitle: boolean): void {
  entities.forEach((e) => e.configChild())
  void Nav.showSheet(RangePickerSheet, {
    props: {
      entity: entities[3],
      followTitle,
      onConfirm: (picked: VurPickedData) => toast(pickedText(picked)),
      // A tap on row 2 of column 1 reads "1 + 2 + " and the node's name.
      onItem: (column: number, row: number, node: VurPickerEntity) => toast(column + ' + ' + row + ' + ' + node.name),
    },
  })
}

/** The gallery's rows; `entities` is the page's tree, filled by the first cascade tap and kept after. */
export function pickerRows(entities: VurPickerEntity[]) {
  // Returns the tap handler, so nothing is loaded while the rows are being built.
  const cascade = (followTitle: boolean) => () =>
    void loadCascade().then((fresh) => {
      // Null stands for a failed read as well as for too short a list; the tap then opens nothing.
      if (!fresh) return
      // Fills the caller's array in place, so the tree is still there for the next tap. Later taps
      // load the asset again but drop the result, and of two overlapping loads only the first to
      // finish is kept.
      if (entities.length === 0) entities.push(...fresh)
      showRange(entities, followTitle)
    })
  // The page's module is imported on the tap, and its default export is the component to show.
  const push = (load: () => Promise<{ default: object }>, props?: Record<string, unknown>) => () => void load().then((m) => Nav.to(m.default, { props }))
  return [
    { title: 'MultiDataPicker', description: '底部多级选择', showTopLine: false, run: push(() => import('./MultiPickerExamplePage.vue')) },
    { title: 'DatePicker', description: '日期选择控件', run: push(() => import('./DatePickerExamplePage.vue'), { title: '日期选择示例' }) },
    {
      title: 'BottomWriteDialog',
      description: 'Picker/文字录入  底部输入弹框',
      run: () => {
        const handle = VurBottomWritePicker.show(
          () => handle.close(),
          (text) => toast(text),
        )
      },
    },
    { title: 'Picker/多选/勾选（MultiSelectBottomPicker）', description: '底部多选弹框', run: _showBottomMultiSelectPicker },
    { title: 'Picker/多选/勾选（MultiSelectBottomPicker）', description: '底部多选弹框(实现限制选择个数)', run: _showCountLimitBottomMultiSelectPicker },
    { title: 'Picker/多选/点选（VurMultiSelectTagsPicker）', description: '底部多选弹框', run: _showMulSelectTagPicker },
    { title: 'Picker/多选/点选（VurSelectTagsWithInputPicker）', description: '底部多选弹框带输入框', run: _showSelectTagsWithTextInputPicker },
    { title: 'Picker 级联选择', description: '底部级联选择框', run: cascade(false) },
    { title: 'Picker 级联选择', description: '底部级联选择框（Title 动态改变）', run: cascade(true) },
    { title: '自定义底部弹窗Picker', description: '支持自定义内容', run: push(() => import('./CustomPickerExamplePage.vue')) },
  ]
}
