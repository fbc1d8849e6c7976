import type { VNode } from 'vue'

export interface VurRadioCoreProps {
  /** Shows the selected picture. */
  isSelected: boolean
  /** Shows the disabled pictures and takes no taps. */
  isDisabled: boolean
  /** The picture before the label; false: after it. */
  isIconFirst: boolean
  /** Takes the whole width of its row. */
  isFullWidth: boolean
  /** Picture when selected. */
  selectedImage: VNode
  /** Picture when not selected. */
  unselectedImage: VNode
  /** Picture when selected and disabled. */
  disabledSelectedImage: VNode
  /** Picture when not selected and disabled. */
  disabledUnselectedImage: VNode
  /** How assistive technology announces it: one choice of a group, or a box of its own (the default). */
  role?: 'radio' | 'checkbox'
}

export interface VurRadioButtonProps {
  /** Its index in the group. */
  index: number
  /** Shown as selected, when the group has no `v-model`. */
  isSelected: boolean
}

export interface VurCheckboxProps {
  /** Its index, told with each change. */
  index: number
  /** Ticked, when no `v-model` holds it; a new value rules again over the taps. */
  isSelected: boolean
  /** Greyed, takes no taps. */
  isDisabled: boolean
  /** The box before the label; false: after it. */
  isIconFirst: boolean
  /** Takes the whole width of its row. */
  isFullWidth: boolean
}
