// The family's stylesheet comes with the family, also to a list that draws its markup in place.
import './tag.css'
export { default as VurTagCustom } from './VurTagCustom.vue'
export { default as VurStateTag } from './VurStateTag.vue'
export { default as VurSelectTag } from './VurSelectTag.vue'
export { tagStateColor, tagStateText, type TagState } from './TagState'
export { tagStyle } from './tagStyle'
