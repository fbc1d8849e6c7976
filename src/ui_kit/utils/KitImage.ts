/*
 * Draws a picture as an img element or, when a colour is given, as a span filled with that colour
 * and cut to shape by a CSS mask. Both take their address, failure state and attempt from
 * `usePictureLoad`. A detached probe image supplies the pixel size that `size()` works from and,
 * for a tinted picture, also reports the load or the error. A new address or attempt starts a new
 * probe, and the refs it writes redraw the view.
 */
import { defineComponent, h, onMounted, onUnmounted, ref, watch, type CSSProperties, type PropType } from 'vue'
import { usePictureLoad } from '@/core/pictures'
import type { Color } from '../theme/themeTypes'
import { cssColor } from './cssStyle'

type Fit = 'contain' | 'fill' | 'fitHeight' | 'fitWidth'

/**
 * One picture of the kit. With `scale` and no size it is laid out at its pixel
 * size divided by the scale; with `color` its shape is filled with that colour.
 * One that fails keeps its box empty and loads again later.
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
    // Null until the probe has loaded; meanwhile `size()` leaves out a dimension that the caller
    // did not give.
    const natural = ref<{ width: number; height: number } | null>(null)
    const picture = usePictureLoad(() => props.src)
    let probe: HTMLImageElement | null = null

    const unhook = () => {
      // Without this, a slow probe for an earlier address could still write its size over that of
      // the current one.
      if (probe) probe.onload = probe.onerror = null
    }
    // A tinted picture is a mask, which tells nobody when it fails: a probe loads it to find out.
    function measure(): void {
      unhook()
      natural.value = null
      const sized = props.width !== undefined && props.height !== undefined
      // With both sides given and no tint there is nothing to learn, since the img reports its own
      // outcome. A tinted picture is probed even at a fixed size. Where no `Image` exists, the
      // size stays unknown.
      if ((sized && props.color === undefined) || typeof Image === 'undefined') return
      const p = new Image()
      probe = p
      p.onload = () => {
        natural.value = { width: p.naturalWidth, height: p.naturalHeight }
        if (props.color !== undefined) picture.onLoad()
      }
      // An untinted picture is skipped here because its img element already calls `onError`
      // itself.
      p.onerror = () => {
        if (props.color !== undefined) picture.onError()
      }
      p.src = picture.src.value
    }
    onMounted(measure)
    watch(picture.src, measure)
    // A retry may keep the same address, so watching the address alone would not start a new
    // probe.
    watch(picture.attempt, measure)
    onUnmounted(() => {
      unhook()
      probe = null
    })

    function size(): CSSProperties {
      const css: CSSProperties = {}
      const n = natural.value
      const scale = props.scale ?? 1
      // A picture of 300 by 150 pixels at scale 3, with no size given, comes out at 100 by 50.
      const width = props.width ?? (n ? n.width / scale : undefined)
      let height = props.height ?? (n ? n.height / scale : undefined)
      // A given width alone sets the height by the picture's proportions, and the scale drops out:
      // width 120 for 300 by 150 pixels gives 60.
      if (props.width !== undefined && props.height === undefined && n) height = (props.width * n.height) / n.width
      if (width !== undefined) css.width = `${width}px`
      if (height !== undefined) css.height = `${height}px`
      return css
    }

    return () => {
      // Every fit other than `fill` is drawn as `contain`, including `fitHeight` and `fitWidth`.
      const fit = props.fit === 'fill' ? 'fill' : 'contain'
      const src = picture.src.value
      if (props.color === undefined) {
        // A new attempt changes the key, so Vue replaces the img element and the load starts
        // afresh even for an unchanged address. A failed picture is hidden by visibility, which
        // keeps its place in the layout.
        return h('img', {
          key: picture.attempt.value,
          class: 'vur-image',
          src,
          alt: '',
          draggable: false,
          style: { ...size(), objectFit: fit, display: 'block', flex: 'none', visibility: picture.failed.value ? 'hidden' : undefined },
          onLoad: picture.onLoad,
          onError: picture.onError,
        })
      }
      const mask = picture.failed.value ? 'none' : `url("${src}")`
      return h('span', {
        class: 'vur-image vur-image--tinted',
        role: 'img',
        'data-src': src,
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
