import { openDialog, type OverlayHandle } from '@/ui_kit/utils/overlay'
import type { VurTagInputItemBean, VurTagsInputPickerConfig } from '@/ui_kit/theme/VurTagsInputPickerConfig'
import VurSelectTagsWithInputPickerWidget from './VurSelectTagsWithInputPickerWidget.vue'

export interface VurSelectTagsWithInputPickerSettings {
  title: string
  hintText?: string
  maxLength?: number
  /** "提交" while it is enabled: the selected tag and the typed text. The panel stays open. */
  onConfirm: (selected: VurTagInputItemBean[], text: string) => void
  defaultText?: string
  tagsPickerConfig: VurTagsInputPickerConfig
  tagLabel: (tag: VurTagInputItemBean) => string
}

/** A panel docked at the bottom: single-choice tags, a text when the tag asks for one, and "提交". */
export const VurSelectTagsWithInputPicker = {
  /** The close icon and the back key close it without a callback. */
  show(s: VurSelectTagsWithInputPickerSettings): OverlayHandle {
    return openDialog(VurSelectTagsWithInputPickerWidget, {
      align: 'fill',
      name: '/VurSelectTagsWithInputPicker',
      props: {
        title: s.title,
        onConfirm: s.onConfirm,
        settings: s.tagsPickerConfig,
        tagLabel: s.tagLabel,
        maxLength: s.maxLength ?? 200,
        hintText: s.hintText ?? '请输入',
        cursorColor: 0xff0984f9,
        defaultText: s.defaultText ?? '',
      },
    })
  },
}
