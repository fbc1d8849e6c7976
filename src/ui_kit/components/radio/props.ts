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
  /** How assistive technology announces it: one choice of a group, or a box of its own (the default). */
  role?: 'radio' | 'checkbox'
}

export interface VurRadioButtonProps {
  index: number
  isSelected: boolean
}

export interface VurCheckboxProps {
  index: number
  isSelected: boolean
  isDisabled: boolean
  isIconFirst: boolean
  isFullWidth: boolean
}
