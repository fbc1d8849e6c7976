import { h, type VNode } from 'vue'
import MenuIcon, { type MenuIconName } from './MenuIcon.vue'

/** A channel of the share sheet that shows the item's own title and icon. */
export const CUSTOM_CHANNEL = 100

/** One entry of the page menu, in the share sheet's item form. */
export interface PageMenuItem {
  readonly channel: number
  readonly title: string | null
  readonly icon: VNode | null
  readonly enabled: boolean
  /** For an added item: the address it opens. */
  readonly url: string | null
}

export const MENU_REFRESH = '刷新'
export const MENU_CLEAR_CACHE = '清除缓存'
export const MENU_BACK = '上一个'
export const MENU_FORWARD = '下一个'
export const MENU_AUTHORISE = '授权'
export const MENU_ADDED = '新增'

function item(title: string, icon: MenuIconName, url: string | null = null): PageMenuItem {
  return { channel: CUSTOM_CHANNEL, title, icon: h(MenuIcon, { name: icon }), enabled: true, url }
}

/** The first row: refresh, clear the cache, back, forward, authorise. */
export function fixedMenuItems(): PageMenuItem[] {
  return [
    item(MENU_REFRESH, 'autorenew'),
    item(MENU_CLEAR_CACHE, 'delete'),
    item(MENU_BACK, 'arrow_back_ios'),
    item(MENU_FORWARD, 'arrow_forward_ios'),
    item(MENU_AUTHORISE, 'arrow_forward_ios'),
  ]
}

/** A link a page added to the second row. */
export function addedMenuItem(url: string): PageMenuItem {
  return item(MENU_ADDED, 'add', url)
}

/** What the page menu is opened with. */
export interface PageMenu {
  readonly title: string
  readonly cancelTitle: string
  readonly firstRow: readonly PageMenuItem[]
  readonly secondRow: readonly PageMenuItem[]
  onItemClick(section: number, index: number, item: PageMenuItem): void
}
