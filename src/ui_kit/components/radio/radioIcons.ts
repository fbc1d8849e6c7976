/*
 * Supplies the four state pictures for each kind of control. Every call builds new VNodes, since
 * Vue expects a VNode to stand in one place of a tree only, so the sets should not be shared
 * between controls.
 */
import type { VNode } from 'vue'
import { DazadAzura } from '@/ui_kit/utils/DazadAzura'

interface StateIcons {
  selectedImage: VNode
  unselectedImage: VNode
  disabledSelectedImage: VNode
  disabledUnselectedImage: VNode
}

// The disabled-and-selected pictures are crossed over between the two kinds, as the kit has them.
export function radioIcons(): StateIcons {
  // Only the enabled, selected picture takes the band colour; the other three are drawn as they
  // are.
  return {
    selectedImage: DazadAzura.getAssetImageWithBandColor('icons/radio/single_selected.png'),
    unselectedImage: DazadAzura.getAssetImage('icons/radio/unselected.png'),
    disabledSelectedImage: DazadAzura.getAssetImage('icons/radio/disable_multi_selected.png'),
    disabledUnselectedImage: DazadAzura.getAssetImage('icons/radio/disable_unselected.png'),
  }
}

/**
 * Shares both unselected pictures with the radio set and differs in the two selected ones.
 */
export function checkboxIcons(): StateIcons {
  return {
    selectedImage: DazadAzura.getAssetImageWithBandColor('icons/radio/multiple_selected.png'),
    unselectedImage: DazadAzura.getAssetImage('icons/radio/unselected.png'),
    disabledSelectedImage: DazadAzura.getAssetImage('icons/radio/disable_single_selected.png'),
    disabledUnselectedImage: DazadAzura.getAssetImage('icons/radio/disable_unselected.png'),
  }
}
