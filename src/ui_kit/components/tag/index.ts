export { default as VurTagCustom } from './VurTagCustom.vue'
export { default as VurStateTag } from './VurStateTag.vue'
export { default as VurSelectTag } from './VurSelectTag.vue'
export { tagStateColor, tagStateText, type TagState } from './TagState'
