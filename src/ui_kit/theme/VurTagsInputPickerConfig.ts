import type { Color } from './themeTypes'

/** One tag of the tags-with-input picker; the picker changes `isSelect` in place. */
export class VurTagInputItemBean {
  constructor(
    public name: string,
    public isSelect = false,
    /** Selecting this tag asks for a text. */
    public showInput = false,
  ) {}
}

/** Settings of the tags-with-input picker; not part of the theme. */
export class VurTagsInputPickerConfig {
  readonly tagFontSize = 12
  /** Always the theme's base text colour, whatever the caller gives. */
  readonly tagTextColor: Color

  constructor(
    readonly selectedTagBackgroundColor: Color,
    readonly selectedTagTextColor: Color,
    readonly tagBackgroundColor: Color,
    readonly tags: VurTagInputItemBean[],
    _tagTextColor?: Color,
  ) {
    this.tagTextColor = 0xff222222
  }
}
