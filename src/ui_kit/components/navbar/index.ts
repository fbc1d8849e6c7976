export { default as VurAppBar } from './VurAppBar.vue'
export { default as VurSliverAppBar } from './VurSliverAppBar.vue'
export { default as VurBackLeading } from './VurBackLeading.vue'
export { default as VurDoubleLeading } from './VurDoubleLeading.vue'
export { default as VurAppBarTitle } from './VurAppBarTitle.vue'
export { default as VurTextAction } from './VurTextAction.vue'
export { default as VurIconAction } from './VurIconAction.vue'
export { default as VurBarBottomDivider } from './VurBarBottomDivider.vue'
export { buildSearchResultStyle } from './buildSearchResultStyle'
export type {
  VurAppBarProps,
  VurSliverAppBarProps,
  VurBackLeadingProps,
  VurDoubleLeadingProps,
  VurAppBarTitleProps,
  VurTextActionProps,
  VurIconActionProps,
} from './props'
