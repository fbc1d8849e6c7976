import type { VNode } from 'vue'

/** One entry of the share sheet: a built-in channel (0 to 9) or a custom one (100). */
export class VurShareItem {
  readonly channel: number
  /** Label of a custom channel. */
  readonly title?: string
  /** Picture of a custom channel; a custom channel without one is not shown. */
  readonly icon?: VNode
  readonly enabled: boolean
  /** Kept with the hybrid page's added entries; the sheet never reads it. */
  readonly url?: string

  constructor(init: { channel: number; title?: string; icon?: VNode; enabled: boolean; url?: string }) {
    this.channel = init.channel
    this.title = init.title
    this.icon = init.icon
    this.enabled = init.enabled
    this.url = init.url
  }
}

export const CUSTOM_CHANNEL = 100

interface BuiltInChannel {
  label: string
  icon: string
  disabledIcon: string
}

/** The built-in channels by number: label, picture, picture when disabled. */
export const SHARE_CHANNELS: readonly BuiltInChannel[] = [
  { label: '微信', icon: 'images/icon_share_weChat.png', disabledIcon: 'images/icon_share_weChat_disable.png' },
  { label: '朋友圈', icon: 'images/icon_share_moments.png', disabledIcon: 'images/icon_share_moments_disable.png' },
  { label: 'QQ', icon: 'images/icon_share_qq.png', disabledIcon: 'images/icon_share_qq_disble.png' },
  { label: 'QQ空间', icon: 'images/icon_share_zone.png', disabledIcon: 'images/icon_share_zone_disable.png' },
  { label: '微博', icon: 'images/icon_share_weibo.png', disabledIcon: 'images/icon_share_weibo_disable.png' },
  { label: '链接', icon: 'images/icon_share_shareLink.png', disabledIcon: 'images/icon_share_shareLink_disable.png' },
  { label: '短信', icon: 'images/icon_share_message.png', disabledIcon: 'images/icon_share_message_disable.png' },
  { label: '剪贴板', icon: 'images/icon_share_copy.png', disabledIcon: 'images/icon_share_copy_disable.png' },
  { label: '浏览器', icon: 'images/icon_share_browser.png', disabledIcon: 'images/icon_share_browser_disable.png' },
  { label: '相册', icon: 'images/icon_share_save_image.png', disabledIcon: 'images/icon_share_save_image_disable.png' },
]

/** What a cell shows; undefined when the item is not to be shown. */
export function shareCellLook(item: VurShareItem): { label: string; icon: string | VNode } | undefined {
  if (item.channel === CUSTOM_CHANNEL) return item.icon ? { label: item.title ?? '', icon: item.icon } : undefined
  const c = SHARE_CHANNELS[item.channel]
  if (!c) return undefined
  return { label: c.label, icon: item.enabled ? c.icon : c.disabledIcon }
}
