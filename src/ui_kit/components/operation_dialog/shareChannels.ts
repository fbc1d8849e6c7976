/** Channel type of a share entry whose name and picture the caller gives. */
export const CUSTOM_SHARE_CHANNEL = 100

/** The ten built-in share channels by type: name and normal picture of the kit. */
export const SHARE_CHANNELS: readonly { readonly name: string; readonly icon: string }[] = [
  { name: '微信', icon: 'images/icon_share_weChat.png' },
  { name: '朋友圈', icon: 'images/icon_share_moments.png' },
  { name: 'QQ', icon: 'images/icon_share_qq.png' },
  { name: 'QQ空间', icon: 'images/icon_share_zone.png' },
  { name: '微博', icon: 'images/icon_share_weibo.png' },
  { name: '链接', icon: 'images/icon_share_shareLink.png' },
  { name: '短信', icon: 'images/icon_share_message.png' },
  { name: '剪贴板', icon: 'images/icon_share_copy.png' },
  { name: '浏览器', icon: 'images/icon_share_browser.png' },
  { name: '相册', icon: 'images/icon_share_save_image.png' },
]
