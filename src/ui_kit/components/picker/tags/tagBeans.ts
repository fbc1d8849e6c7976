import type { Color, Insets } from '@/ui_kit/theme/themeTypes'

/** The base text colour that unselected tags are always drawn in. */
const BASE_TEXT_COLOR: Color = 0xff222222

/** One tag of the tags picker; the picker writes `isSelect` in place. */
export class VurTagItemBean {
  constructor(
    public name: string,
    public isSelect = false,
  ) {}
}

/** Tags and colours of the tags picker. */
export class VurTagsPickerConfig {
  readonly tagFontSize = 12
  /** Whatever is given, unselected tags show the base text colour. */
  readonly tagTextColor: Color

  constructor(
    readonly tagInsets: Insets,
    readonly selectedTagBackgroundColor: Color,
    readonly selectedTagTextColor: Color,
    readonly tagBackgroundColor: Color,
    readonly tags: VurTagItemBean[],
    _tagTextColor?: Color,
  ) {
    this.tagTextColor = BASE_TEXT_COLOR
  }
}
