import { h } from 'vue'
import { CUSTOM_CHANNEL, VurShareItem } from '@/ui_kit/components/actionsheet'
import MenuIcon, { type MenuIconName } from './MenuIcon.vue'

export const MENU_REFRESH = '刷新'
export const MENU_CLEAR_CACHE = '清除缓存'
export const MENU_BACK = '上一个'
export const MENU_FORWARD = '下一个'
export const MENU_AUTHORISE = '授权'
export const MENU_ADDED = '新增'

function item(title: string, icon: MenuIconName, url?: string): VurShareItem {
  return new VurShareItem({ channel: CUSTOM_CHANNEL, title, icon: h(MenuIcon, { name: icon }), enabled: true, url })
}

/** The page menu's first row: refresh, clear the cache, back, forward, authorise. */
export function fixedMenuItems(): VurShareItem[] {
  return [
    item(MENU_REFRESH, 'autorenew'),
    item(MENU_CLEAR_CACHE, 'delete'),
    item(MENU_BACK, 'arrow_back_ios'),
    item(MENU_FORWARD, 'arrow_forward_ios'),
    item(MENU_AUTHORISE, 'arrow_forward_ios'),
  ]
}

/** A link a page added to the second row. */
export function addedMenuItem(url: string): VurShareItem {
  return item(MENU_ADDED, 'add', url)
}
