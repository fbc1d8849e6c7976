export { default as VIMOShimmer } from './VIMOShimmer.vue'
export { DEFAULT_SHIMMER_GRADIENT, SHIMMER_PERIOD_MS, shimmerGradientRect, shimmerValueAt, type VIMOShimmerDirection } from './shimmerPaint'
