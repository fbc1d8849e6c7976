import { h, type VNode } from 'vue'
import type { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'
import { CommonTagsPicker, type VurCommonPickBackType } from './CommonTagsPicker'
import type { VurTagItemBean, VurTagsPickerConfig } from './tagBeans'
import VurTagsGrid from './VurTagsGrid.vue'

/** The only layout of the tags grid: equal columns. */
export type VurMultiSelectTagsLayoutStyle = 'average'

export interface VurMultiSelectTagsPickerOptions {
  /** The sheet closed without "完成" (the title bar, a tap outside it, the back key). */
  onCancel: () => void
  /** The sheet closed by "完成", with the selected tags in the order they were selected. */
  onConfirm: (selected: VurTagItemBean[]) => void
  /** After each accepted change of a tag. */
  onTagClick: (tag: VurTagItemBean, selected: boolean) => void
  /** A tag was tapped for selection while five are selected; the picker itself says nothing. */
  onMaxSelected: () => void
  tagLabel: (tag: VurTagItemBean) => string
  pickerTitleConfig: VurPickerTitleConfig
  tagsPickerConfig: VurTagsPickerConfig
}

/** A sheet of tags, four to a row, of which at most five can be selected. */
export class VurMultiSelectTagsPicker extends CommonTagsPicker {
  readonly tagsInRow = 4
  readonly maxSelectedCount = 5
  readonly tagHeight = 34
  readonly layoutStyle: VurMultiSelectTagsLayoutStyle = 'average'
  allTags: VurTagItemBean[] = []
  selectedTags: VurTagItemBean[] = []
  /** Counts the accepted changes, so that the grid draws the flags again. */
  private revision = 0

  constructor(private readonly options: VurMultiSelectTagsPickerOptions) {
    super(options.pickerTitleConfig)
  }

  override show(): Promise<void> {
    this.dataSetup()
    return super.show()
  }

  private dataSetup(): void {
    this.allTags = [...this.options.tagsPickerConfig.tags]
    this.selectedTags = this.allTags.filter((t) => t.isSelect)
  }

  createBuilder(refresh: () => void): VNode {
    const config = this.options.tagsPickerConfig
    if (config.tags.length === 0) return h('div', { class: 'vur-tags-grid__empty' }, '未配置tags数据')
    return h(VurTagsGrid, {
      tags: this.allTags,
      config,
      tagsInRow: this.tagsInRow,
      tagHeight: this.tagHeight,
      label: this.options.tagLabel,
      revision: this.revision,
      onChange: (tag: VurTagItemBean, selected: boolean) => this.onChipChange(tag, selected, refresh),
    })
  }

  /** A chip asked to change: refused past five selected, else written into the tag. */
  onChipChange(tag: VurTagItemBean, selected: boolean, refresh: () => void): void {
    if (selected && this.selectedTags.length >= this.maxSelectedCount) {
      this.options.onMaxSelected()
      return
    }
    tag.isSelect = selected
    if (selected) this.selectedTags.push(tag)
    else this.selectedTags = this.selectedTags.filter((t) => t !== tag)
    this.options.onTagClick(tag, selected)
    this.revision++
    refresh()
  }

  protected onClosed(result: VurCommonPickBackType | undefined): void {
    if (result === 'confirm') this.options.onConfirm(this.selectedTags)
    else this.options.onCancel()
  }
}
