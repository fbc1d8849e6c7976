import type { VNode } from 'vue'

export interface VurRadioCoreProps {
  isSelected: boolean
  isDisabled: boolean
  isIconFirst: boolean
  isFullWidth: boolean
  selectedImage: VNode
  unselectedImage: VNode
  disabledSelectedImage: VNode
  disabledUnselectedImage: VNode
  onTap: () => void
  /** How assistive technology announces it: one choice of a group, or a box of its own (the default). */
  role?: 'radio' | 'checkbox'
}

export interface VurRadioButtonProps {
  index: number
  /** Told (index, true) on every tap, also on a selected button. */
  onChanged: (index: number, selected: boolean) => void
  isSelected: boolean
}

export interface VurCheckboxProps {
  index: number
  onChanged: (index: number, selected: boolean) => void
  isSelected: boolean
  isDisabled: boolean
  isIconFirst: boolean
  isFullWidth: boolean
}
