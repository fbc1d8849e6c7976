/*
 * Builds the sample data for the test page of pickers and lists: a two-column delegate over
 * workshops and stations, a tree of picker entities and a sorted contact list. The delegate keeps
 * the chosen workshop as state and its second column reads from it, so a choice in the first
 * column must be passed on before the second is asked for its rows. The tree and the contacts are
 * built anew at each call, while the workshop table is shared.
 */
import type { VurMultiDataPickerDelegate } from '../components/picker/VurMultiDataPickerDelegate'
import { VurPickerEntity } from '../components/picker/multi_column/VurPickerEntity'
import { VurSelectCityModel, handleList } from '../components/selectcity/VurSelectCityModel'

/** Workshops and their stations: the second column follows the first. */
export const WORKSHOPS: readonly { name: string; stations: string[] }[] = [
  { name: '总装车间', stations: ['装配1', '装配2', '装配3', '装配4'] },
  { name: '焊接车间', stations: ['焊接A', '焊接B', '焊接C'] },
  { name: '喷涂车间', stations: ['前处理', '喷粉', '固化', '检验', '下线'] },
  { name: '机加车间', stations: ['车床', '铣床', '磨床', '钻床', '加工中心', '线切割'] },
  { name: '包装车间', stations: ['贴标', '装箱'] },
  { name: '仓储中心', stations: ['入库', '出库', '盘点'] },
  { name: '质检中心', stations: ['来料检', '过程检', '成品检'] },
]

export class WorkshopDelegate implements VurMultiDataPickerDelegate {
  /**
   * Must equal the row that initSelectedRowForComponent gives for column 0; otherwise the second
   * column would list the stations of a workshop that is not the one selected.
   */
  private workshop = 1
  numberOfComponent = () => 2
  /**
   * The second column's length changes with the workshop: 3 rows at the start, 5 once row 2 is
   * selected.
   */
  numberOfRowsInComponent = (c: number) => (c === 0 ? WORKSHOPS.length : WORKSHOPS[this.workshop]!.stations.length)
  titleForRowInComponent = (c: number, r: number) => (c === 0 ? WORKSHOPS[r]!.name : WORKSHOPS[this.workshop]!.stations[r]!)
  /**
   * A station is not stored, because no other column depends on it.
   */
  selectRowInComponent = (c: number, r: number) => {
    if (c === 0) this.workshop = r
  }
  initSelectedRowForComponent = (c: number) => (c === 0 ? 1 : 0)
}

/** Workshops → lines → stations, radio above, checkboxes (at most two) at the bottom. */
export function plantTree(): VurPickerEntity {
  // Leaves of one line: stations('A', 4) gives the values A1 to A4, with A1 selected from the
  // start. No other line starts with a selection.
  const stations = (line: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `${line}-工位${i + 1}`, value: `${line}${i + 1}`, type: 'checkbox', isSelected: line === 'A' && i === 0 }))
  // Of the lines, only A线 carries a maxSelectedCount, and it is given as a string.
  const root = VurPickerEntity.fromMap({
    name: '全部',
    key: 'workshop',
    children: [
      { name: '不限', value: '', type: 'radio' },
      {
        name: '总装车间',
        value: 'ZZ',
        key: 'line',
        type: 'radio',
        children: [
          { name: 'A线', value: 'A', key: 'station', type: 'radio', maxSelectedCount: '2', children: stations('A', 4) },
          { name: 'B线', value: 'B', key: 'station', type: 'radio', children: stations('B', 3) },
        ],
      },
      {
        name: '焊接车间',
        value: 'HJ',
        key: 'line',
        type: 'radio',
        children: [{ name: 'C线', value: 'C', key: 'station', type: 'radio', children: stations('C', 2) }],
      },
      {
        name: '喷涂车间',
        value: 'PT',
        key: 'line',
        type: 'radio',
        children: [{ name: 'D线', value: 'D', key: 'station', type: 'radio', children: stations('D', 3) }],
      },
    ],
  })
  // Called on the root once the whole tree exists, before a picker gets it.
  root.configChild()
  return root
}

/**
 * The last three begin with a digit or a Latin letter, so the list also holds names that do not
 * start with a Chinese character.
 */
const CONTACTS = [
  '张伟',
  '王芳',
  '李娜',
  '刘强',
  '陈静',
  '杨洋',
  '赵磊',
  '黄敏',
  '周杰',
  '吴霞',
  '徐涛',
  '孙丽',
  '胡斌',
  '朱婷',
  '高翔',
  '林峰',
  '何静',
  '郭勇',
  '马超',
  '罗平',
  '梁红',
  '宋佳',
  '郑凯',
  '谢娟',
  '韩雪',
  '唐亮',
  '冯丹',
  '于洋',
  '董建',
  '萧然',
  '程刚',
  '曹颖',
  '袁野',
  '邓辉',
  '许诺',
  '傅强',
  '沈冰',
  '曾卓',
  '彭博',
  '吕薇',
  '苏醒',
  '卢森',
  '蒋欣',
  '蔡明',
  '贾平',
  '丁宁',
  '魏巍',
  '薛岩',
  '叶青',
  '阎肃',
  '余晖',
  '潘越',
  '杜鹃',
  '戴军',
  '夏雨',
  '钟声',
  '汪洋',
  '田甜',
  '任重',
  '姜山',
  '范冰',
  '方圆',
  '石磊',
  '姚远',
  '谭笑',
  '廖凡',
  '邹静',
  '熊伟',
  '金鑫',
  '陆毅',
  '郝建',
  '孔亮',
  '白雪',
  '崔健',
  '康宁',
  '3号线班组',
  '7S检查组',
  'ABB售后',
]

/** Team members as A–Z list items, tagged by pinyin and sorted ("#" for the rest). */
export function contacts(): VurSelectCityModel[] {
  const list = CONTACTS.map((name) => new VurSelectCityModel(name))
  // Works on the array in place, so the same list is returned afterwards.
  handleList(list)
  return list
}
