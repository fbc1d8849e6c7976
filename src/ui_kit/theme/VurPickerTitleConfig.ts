import type { VNode } from 'vue'

export interface VurPickerTitleConfigInit {
  /** Replaces the bar's own cancel text. */
  cancel?: VNode
  /** Replaces the bar's own confirm text. */
  confirm?: VNode
  showTitle?: boolean
  title?: string
}

/** Settings of a picker's title bar; not part of the theme. */
export class VurPickerTitleConfig {
  readonly cancel?: VNode
  readonly confirm?: VNode
  readonly showTitle: boolean
  readonly title?: string

  constructor(init: VurPickerTitleConfigInit = {}) {
    this.cancel = init.cancel
    this.confirm = init.confirm
    this.showTitle = init.showTitle ?? true
    this.title = init.title
  }

  /** The date and time pickers' title bar when they are given none. */
  static readonly defaultConfig = new VurPickerTitleConfig({ showTitle: true, title: '*请选择*' })
}
