/*
 * Builds the title bar and the body of a navigation bar sample page from one index. The two
 * switches are independent: an index may have its own bar, its own body, both or neither, and 13
 * has a body but takes the default bar. Tab titles are drawn by a function the caller passes in,
 * so no tab selection is kept here. Where a brightness is passed, "dark" goes with the _bai icons
 * and "light" with the _hei ones.
 */
import { h, type VNode } from 'vue'
import { VurAppBar, VurBackLeading, VurDoubleLeading, VurIconAction, VurTextAction, buildSearchResultStyle } from '@/ui_kit/components/navbar'
import AppPicture from '@/widgets/AppPicture.vue'

/**
 * The caller gives the full path, because the folders differ: index 0 reads from
 * assets/images/navbar, the other bars from assets/image.
 */
const icon = (path: string) => h(AppPicture, { src: path, width: 20, height: 20, style: { display: 'block' } })
/**
 * Three characters repeated nine times give a 27-character title, long enough to crowd a bar.
 */
const TIAN = '天通苑'.repeat(9)

/**
 * gap is 24 in both uses; strip is false for the two tabs of index 0 and true for the ten of index
 * 14.
 */
type TabBar = (tabs: string[], gap: number, strip: boolean) => VNode

/**
 * The title bar for an index. An index the gallery has no variant for gets a
 * plain bar with the back arrow, so the page can always be left.
 */
export function buildBarByIndex(index: number, tabBar: TabBar): VNode {
  switch (index) {
    case 0:
      return h(VurAppBar, {
        leading: h(VurBackLeading, { child: icon('assets/images/navbar/icon_navbar_sousuo_bai.png') }),
        title: tabBar(['二手', '新房'], 24, false),
        actions: h(VurIconAction, { child: icon('assets/images/navbar/icon_navbar_add_bai.png') }),
        brightness: 'dark',
      })
    // The first leading button keeps its default look; only the second is given a close icon.
    case 4:
      return h(VurAppBar, {
        leading: h(VurDoubleLeading, { first: h(VurBackLeading), second: h(VurBackLeading, { child: icon('assets/image/icon_navbar_close_bai.png') }) }),
        title: '标题名称',
        actions: h(VurTextAction, { text: '弹出菜单' }),
      })
    case 5:
      return h(VurAppBar, {
        title: h('span', { style: { display: 'inline-flex', alignItems: 'center', gap: '4px', color: '#fff', fontSize: '18px', fontWeight: 600 } }, [
          '标题名称',
          icon('assets/image/icon_navbar_xiala_bai.png'),
        ]),
        brightness: 'dark',
      })
    // The leading here is a bare picture, not wrapped in VurBackLeading as it is for index 0.
    case 8:
      return h(VurAppBar, { leading: icon('assets/image/icon_navbar_sousuo_hei.png'), title: '标题名称', brightness: 'light' })
    // The title is two spans in a row: the text, then a 17px high badge that stays on one line and
    // cuts off what does not fit.
    case 9:
      return h(VurAppBar, {
        leading: icon('assets/image/icon_navbar_sousuo_hei.png'),
        title: h('span', { style: { display: 'inline-flex', alignItems: 'center' } }, [
          h('span', { style: { color: '#222222', fontSize: '18px', fontWeight: 600, lineHeight: 1 } }, '标题名称'),
          h(
            'span',
            {
              style: {
                marginLeft: '6px',
                height: '17px',
                padding: '0 3px',
                display: 'inline-flex',
                alignItems: 'center',
                background: 'rgba(142,142,142,0.15)',
                fontSize: '11px',
                color: '#222222',
                lineHeight: 1,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              },
            },
            '住宅',
          ),
        ]),
        brightness: 'light',
      })
    case 10:
      return h(VurAppBar, {
        leading: h(VurDoubleLeading, { first: h(VurBackLeading), second: h(VurBackLeading, { child: icon('assets/image/icon_navbar_close_hei.png') }) }),
        title: '标题名称',
        actions: h(VurTextAction, { text: '文本按钮' }),
        brightness: 'light',
      })
    // Sets the long title against three actions. Each name becomes part of a file name, so "pin"
    // loads icon_navbar_pin_bai.png.
    case 11:
      return h(VurAppBar, {
        title: TIAN,
        actions: ['share', 'pin', 'focus'].map((n) => h(VurIconAction, { child: icon(`assets/image/icon_navbar_${n}_bai.png`) })),
        brightness: 'dark',
      })
    case 12:
      return h(VurAppBar, {
        title: '',
        actions: ['im', 'share', 'pin', 'focus'].map((n) => h(VurIconAction, { child: icon(`assets/image/icon_navbar_${n}_hei.png`) })),
        brightness: 'light',
      })
    case 14:
      return h(VurAppBar, {
        leading: h(VurBackLeading, { child: icon('assets/image/icon_navbar_sousuo_bai.png') }),
        title: tabBar(Array(10).fill('标题'), 24, true),
        actions: h(VurIconAction, { child: icon('assets/image/icon_navbar_add_bai.png') }),
        brightness: 'dark',
      })
    // This variant comes whole from the kit, so no VurAppBar is built here.
    case 19:
      return buildSearchResultStyle(TIAN)
    default:
      return h(VurAppBar, { title: '' })
  }
}

/** The body for an index; indices without a body of their own show none. */
export function buildContentByIndex(index: number): VNode | null {
  if (index === 0)
    return h('div', { class: 'nav-bar-page__center' }, [
      h('div', '1. 左上角的返回按钮图标支持自定义，本例改成了搜索图标'),
      h('div', '2.切换类型的导航栏'),
      h('div', '3.顶部模块切换可不限于两个，可多个'),
    ])
  if (index === 4) return h('div', { class: 'nav-bar-page__center' }, '多Actions')
  // The body is only a 20px high spacer.
  if (index === 13) return h('div', [h('div', { style: { height: '20px' } })])
  return null
}
