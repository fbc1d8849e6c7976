import { defineComponent, h, onMounted, onUnmounted, ref, watch, type CSSProperties, type PropType } from 'vue'
import type { Color } from '../theme/themeTypes'
import { cssColor } from './cssStyle'

type Fit = 'contain' | 'fill' | 'fitHeight' | 'fitWidth'

/**
 * One picture of the kit. With `scale` and no size it is laid out at its pixel
 * size divided by the scale; with `color` its shape is filled with that colour.
 */
export const KitImage = defineComponent({
  name: 'KitImage',
  props: {
    src: { type: String, required: true },
    width: { type: Number, default: undefined },
    height: { type: Number, default: undefined },
    scale: { type: Number, default: undefined },
    color: { type: Number as PropType<Color>, default: undefined },
    fit: { type: String as PropType<Fit>, default: 'contain' },
  },
  setup(props) {
    const natural = ref<{ width: number; height: number } | null>(null)
    let probe: HTMLImageElement | null = null

    function measure(): void {
      if (probe) probe.onload = null
      natural.value = null
      if (props.width !== undefined && props.height !== undefined) return
      if (typeof Image === 'undefined') return
      probe = new Image()
      probe.onload = () => {
        if (probe) natural.value = { width: probe.naturalWidth, height: probe.naturalHeight }
      }
      probe.src = props.src
    }
    onMounted(measure)
    watch(() => props.src, measure)
    onUnmounted(() => {
      if (probe) probe.onload = null
      probe = null
    })

    function size(): CSSProperties {
      const css: CSSProperties = {}
      const n = natural.value
      const scale = props.scale ?? 1
      const width = props.width ?? (n ? n.width / scale : undefined)
      let height = props.height ?? (n ? n.height / scale : undefined)
      if (props.width !== undefined && props.height === undefined && n) height = (props.width * n.height) / n.width
      if (width !== undefined) css.width = `${width}px`
      if (height !== undefined) css.height = `${height}px`
      return css
    }

    return () => {
      const fit = props.fit === 'fill' ? 'fill' : 'contain'
      if (props.color === undefined) {
        return h('img', {
          class: 'vur-image',
          src: props.src,
          alt: '',
          draggable: false,
          style: { ...size(), objectFit: fit, display: 'block', flex: 'none' },
        })
      }
      const mask = `url("${props.src}")`
      return h('span', {
        class: 'vur-image vur-image--tinted',
        role: 'img',
        'data-src': props.src,
        style: {
          ...size(),
          display: 'block',
          flex: 'none',
          backgroundColor: cssColor(props.color),
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: fit === 'fill' ? '100% 100%' : 'contain',
          WebkitMaskSize: fit === 'fill' ? '100% 100%' : 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        },
      })
    }
  },
})
