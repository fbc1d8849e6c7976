// A page of the kit's pickers, lists and dialogs for end-to-end tests only; the app's build never includes it.
import { createApp, h, ref } from 'vue'
import { TranslationService } from '@/app/TranslationService'
import { setTranslations, updateLocale } from '@/core/i18n'
import { Nav } from '@/core/Nav'
import {
  VurBottomPicker,
  VurBottomWritePicker,
  VurMultiDataPicker,
  VurMultiSelectBottomPickerItem,
  VurMultiSelectListPicker,
  VurPicker,
  WheelScroll,
} from '../components/picker'
import { VurMultiColumnPicker, type VurPickedData } from '../components/picker/multi_column'
import { VurMultiSelectTagsPicker, VurSelectTagsWithInputPicker, VurTagItemBean, VurTagsPickerConfig } from '../components/picker/tags'
import { VurTagInputItemBean, VurTagsInputPickerConfig } from '../theme/VurTagsInputPickerConfig'
import { MultiSelectItem, VurMultiSelectDialog, VurSingleSelectDialog } from '../components/select_dialog'
import { VurEnhanceOperationDialog, VurMiddleInputDialog, VurScrollableTextDialog, VurShareDialog } from '../components/operation_dialog'
import { VurToast } from '../components/toast'
import { VurPickerTitleConfig } from '../theme/VurPickerTitleConfig'
import { Insets } from '../theme/themeTypes'
import Kit3TestPage from './Kit3TestPage.vue'
import KitTestRoot from './KitTestRoot.vue'
import { VurSelectCityModel } from '../components/selectcity/VurSelectCityModel'
import VurSingleSelectCityPage from '../components/selectcity/VurSingleSelectCityPage.vue'
import { contacts, WorkshopDelegate, WORKSHOPS, plantTree } from './kit3Fixtures'
import { kit3Results } from './kit3Results'

// Texts and locale are set before a page is opened, so they are in place when components look them
// up.
setTranslations(TranslationService.keys, TranslationService.fallbackLocale)
updateLocale('zh_CN')
/**
 * Chosen by `?view=` in the address. In this script only 'azlist' and 'city' open something more;
 * any other value, like the default, leaves just the test page.
 */
const view = new URLSearchParams(location.search).get('view') ?? 'wheel'
void Nav.offAll(Kit3TestPage, { name: '/kit3Test' })

// The city page over the result page: with team members ("azlist") or with the kit's own city list ("city").
if (view === 'azlist' || view === 'city') {
  const members = view === 'azlist' ? contacts() : []
  // contacts() runs a second time, so the five frequent contacts are objects of their own and not
  // shared with the member list. They are the first five after sorting.
  const hot = view === 'azlist' ? contacts().slice(0, 5) : ['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市'].map((n) => new VurSelectCityModel(n))
  // Continues when the city page closes; closing it without a city records 'none', so a test can
  // tell that from a choice.
  void Nav.to<VurSelectCityModel>(VurSingleSelectCityPage, {
    props: {
      title: view === 'azlist' ? '项目成员' : '城市单选',
      hotCityTitle: view === 'azlist' ? '常用联系人' : '这里是推荐城市',
      cityList: members,
      hotCityList: hot,
    },
  }).then((city) => kit3Results.push(city?.name ?? 'none'))
}

/**
 * Turns the picked entries into a plain object of names by key, since JSON.stringify would write a
 * Map as {}. A key `line` with the entity A线 becomes { line: ['A线'] }.
 */
const names = (m: VurPickedData) => Object.fromEntries([...m].map(([k, v]) => [k, v.map((n) => n.name)]))

// Put on window, where a browser test can call the openers by name and then read what was reported
// from `results`.
Object.assign(window, {
  kit3: {
    results: kit3Results,
    // Stops at the first entry that is a page, so sheets and dialogs above it go and the page
    // itself stays.
    closeOverlays(): void {
      Nav.until((e) => e.kind === 'page')
    },
    openMultiData(): void {
      void VurMultiDataPicker.show({
        title: '选择工位',
        delegate: new WorkshopDelegate(),
        // rows[0] is the workshop and rows[1] the station within that workshop, so the second
        // index means nothing without the first. Rows 1 and 0 are recorded as "焊接车间 焊接A [1, 0]".
        confirmClick: (rows) => kit3Results.push(`${WORKSHOPS[rows[0]!]!.name} ${WORKSHOPS[rows[0]!]!.stations[rows[1]!]} [${rows.join(', ')}]`),
      })
    },
    openBottomWheel(): void {
      const c = new WheelScroll({ initialItem: 12 })
      // Has to start at the wheel's initialItem: confirming reads this value and not the wheel,
      // and it is updated only when the selection changes. Rows count from 0 and labels from 1, so
      // confirming an untouched wheel records "数量 13".
      const picked = ref(12)
      VurBottomPicker.show(
        h('div', { style: { height: '240px' } }, [
          h(VurPicker, {
            childCount: 100,
            itemBuilder: (i: number) => h('span', { style: { fontSize: '18px', color: '#222' } }, `${i + 1} 件`),
            dividerColor: 0xfff0f0f0,
            scrollController: c,
            onSelectedItemChange: (i: number) => (picked.value = i),
          }),
        ]),
        { title: '选择数量', onConfirm: () => (kit3Results.push(`数量 ${picked.value + 1}`), Nav.back()) },
      )
    },
    // The written text is shown as a toast and not added to `results`; an empty one shows 空, as
    // the toast box would otherwise be blank.
    openWrite(): void {
      VurBottomWritePicker.show(
        () => Nav.back(),
        (text) => VurToast.show(text || '空'),
      )
    },
    openList(): void {
      // Only the second item, 垫片 8mm, starts checked.
      const items = ['螺丝 M6', '垫片 8mm', '螺母 M6', '弹簧垫圈', '密封圈', '扎带'].map((c, i) => new VurMultiSelectBottomPickerItem(c, i === 1))
      // The confirm callback records the checked contents first and then closes the sheet itself
      // through Nav.back.
      void VurMultiSelectListPicker.show(
        items,
        (checked) => (kit3Results.push(checked.map((i) => i.content).join('、')), Nav.back()),
        new VurPickerTitleConfig({ title: '选择物料' }),
      )
    },
    openMultiColumn(): void {
      void Nav.showSheet(VurMultiColumnPicker, {
        props: {
          initialIndexes: [0, -1, -1],
          entity: plantTree(),
          // Recorded as a string, so later changes to the entities cannot alter a result already
          // reported. `idx` gathers all arguments after the first into one array.
          onConfirm: (m: VurPickedData, ...idx: number[]) => kit3Results.push(JSON.stringify({ ...names(m), idx })),
          onColumnItemTap: () => {},
          pickerTitleConfig: new VurPickerTitleConfig({ title: '选择工位' }),
        },
      })
    },
    openTags(): void {
      // The first two tags, 紧急 and 返工, are created with `true`, the other eight with `false`.
      const tags = ['紧急', '返工', '待料', '设备', '质量', '工艺', '安全', '夜班', '加急', '外协'].map((t, i) => new VurTagItemBean(t, i < 2))
      void new VurMultiSelectTagsPicker({
        // Cancelling leaves a mark of its own; confirming with nothing selected records an empty
        // string instead.
        onCancel: () => kit3Results.push('cancel'),
        onConfirm: (s) => kit3Results.push(s.map((t) => t.name).join('、')),
        onTagClick: () => {},
        onMaxSelected: () => VurToast.show('最多选择5个标签'),
        tagLabel: (t) => t.name,
        pickerTitleConfig: new VurPickerTitleConfig({ title: '选择标签' }),
        tagsPickerConfig: new VurTagsPickerConfig(Insets.sides({ left: 5, right: 5 }), 0x140984f9, 0xff0984f9, 0xfff8f8f8, tags, 0xff666666),
      }).show()
    },
    openTagsInput(): void {
      // Only the third tag, whose text asks for a written reason, sets the last flag; the others
      // rely on the defaults.
      const tags = [
        new VurTagInputItemBean('物料不足'),
        new VurTagInputItemBean('设备故障'),
        new VurTagInputItemBean('其他原因，请填写说明', false, true),
        new VurTagInputItemBean('人员不足'),
      ]
      VurSelectTagsWithInputPicker.show({
        title: '这里是标题文字',
        // With no tag selected, s[0] is undefined; the `?.` then records the word "undefined"
        // before the text instead of throwing.
        onConfirm: (s, text) => (kit3Results.push(`${s[0]?.name} ${text}`), Nav.back()),
        tagsPickerConfig: new VurTagsInputPickerConfig(0x140984f9, 0xff0984f9, 0xfff8f8f8, tags, 0xff222222),
        tagLabel: (t) => t.name,
      })
    },
    openMultiSelect(): void {
      const items = ['来料检验', '首件检验', '巡检', '终检', '出厂检验'].map((c) => new MultiSelectItem(c))
      // This submit handler only answers true, so nothing from this dialog appears in `results`.
      void Nav.showDialog(VurMultiSelectDialog, { props: { items, title: '选择检验类型', messageText: '可多选', onSubmit: () => true } })
    },
    openSingleSelect(): void {
      void Nav.showDialog(VurSingleSelectDialog, {
        props: {
          title: '选择班次',
          items: ['早班', '中班', '晚班'],
          selectedItem: '中班',
          // The choice is optional in the signature, so undefined can be recorded as well.
          onSubmit: (c?: string) => kit3Results.push(c),
          onItemClick: () => {},
        },
      })
    },
    openOperation(): void {
      void new VurEnhanceOperationDialog({
        iconType: 2,
        titleText: '报工成功',
        messageText: '装配工序已完成，可继续下一道工序',
        mainButtonText: '继续报工',
        secondaryButtonText: '返回列表',
        // Each button records a word of its own, so a test can tell which of the two was tapped.
        onMainButtonClick: () => kit3Results.push('main'),
        onSecondaryButtonClick: () => kit3Results.push('secondary'),
      }).show()
    },
    openShare(): void {
      // The numbers leave out 6, so for the last channel the number and the position differ: 7
      // stands at position 6.
      void new VurShareDialog({
        channels: [0, 1, 2, 3, 4, 5, 7],
        titleText: '分享工单',
        messageText: '将工单分享给同事',
        onChannelClick: (t, i) => kit3Results.push(`${t}/${i}`),
      }).show()
    },
    openScrollable(): void {
      VurScrollableTextDialog.show({
        title: '作业指导',
        showClose: true,
        showSubmit: true,
        submitText: '我已阅读',
        markupText:
          '1. 装配前检查<font color="#0984F9">物料批次</font>与工单一致。<br/>2. <strong>扭矩</strong>按<font color="#fa3f3f" size="16">12N·m</font>执行。<br/>3. 详见<a href="https://mes.example/doc">作业文件</a>。<br/>'.repeat(
            3,
          ),
        onSubmit: () => kit3Results.push('read'),
        // A tapped link is recorded, both arguments joined by a space, and this handler opens
        // nothing.
        onLinkTap: (t, l) => kit3Results.push(`${t} ${l}`),
      })
    },
    openInput(): void {
      new VurMiddleInputDialog({
        title: '修改数量',
        message: '请输入实际领料数量',
        maxLength: 10,
        autoFocus: true,
        // Records the text and then closes the dialog; cancelling only closes it, so `results`
        // grows on confirm alone.
        onConfirm: (t) => (kit3Results.push(t), Nav.back()),
        onCancel: () => Nav.back(),
      }).show()
    },
  },
})

// Mounted last: the start page is already requested and window.kit3 is filled, so a test that sees
// the page can call the openers at once.
createApp(KitTestRoot).mount('#app')
