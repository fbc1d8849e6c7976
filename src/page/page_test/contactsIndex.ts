import { SuspensionUtil } from '@/ui_kit/components/azlist'
import { fullPinyin } from '@/ui_kit/components/selectcity'
import { ContactInfo } from '@/data/order'

/** Vehicle brands: Chinese, Latin in capitals, in lower case and mixed. */
export const BRAND_NAMES: readonly string[] = [
  '奥迪',
  '阿尔法·罗密欧',
  '阿斯顿·马丁',
  'ARCFOX',
  'AUXUN傲旋',
  '爱驰',
  '宝马',
  '奔驰',
  '本田',
  '比亚迪',
  '别克',
  '宝骏',
  '北汽',
  '保时捷',
  '长城',
  '长安',
  '传祺',
  '大众',
  '东风',
  '道奇',
  'DS',
  '丰田',
  '福特',
  '法拉利',
  '广汽',
  '哈弗',
  '红旗',
  '海马',
  '吉利',
  '江淮',
  'Jeep',
  '捷豹',
  '凯迪拉克',
  '克莱斯勒',
  '雷克萨斯',
  '路虎',
  '林肯',
  '领克',
  '理想',
  '马自达',
  '玛莎拉蒂',
  'MINI',
  '名爵',
  '纳智捷',
  '哪吒',
  '欧拉',
  '讴歌',
  '起亚',
  '奇瑞',
  '启辰',
  '日产',
  '荣威',
  'smart',
  '斯柯达',
  '三菱',
  '斯巴鲁',
  '特斯拉',
  'WEY',
  '沃尔沃',
  '五菱',
  '蔚来',
  '现代',
  '雪佛兰',
  '小鹏',
  '英菲尼迪',
  '一汽',
  '众泰',
  '中华',
  '智己',
]

/** The fixed entries above the letters, as the page's own block. */
export function topContacts(): ContactInfo[] {
  const rows: [string, number, string][] = [
    ['新的朋友', 0xffff9800, 'person_add'],
    ['群聊', 0xff4caf50, 'people'],
    ['标签', 0xff2196f3, 'local_offer'],
    ['公众号', 0xff448aff, 'person'],
  ]
  return rows.map(([name, color, icon]) => {
    const c = new ContactInfo()
    c.userName = name
    c.tagIndex = '↑'
    c.bgColor = color
    c.iconData = icon
    return c
  })
}

/** Each contact under the upper-case first letter of its pinyin ("#" otherwise), sorted by letter, first of each flagged. */
export function indexContacts(list: ContactInfo[], top: readonly ContactInfo[]): void {
  if (list.length === 0) return
  for (const c of list) {
    const py = fullPinyin(c.userName ?? '')
    c.namePinyin = py
    const letter = py.slice(0, 1).toUpperCase()
    c.tagIndex = /^[A-Z]$/.test(letter) ? letter : '#'
  }
  SuspensionUtil.sortListBySuspensionTag(list)
  SuspensionUtil.setShowSuspensionStatus(list)
  list.unshift(...top)
}

export function loadContacts(names: readonly string[] = BRAND_NAMES): ContactInfo[] {
  const list = names.map((userName) => ContactInfo.fromJson({ userName }))
  indexContacts(list, topContacts())
  return list
}
