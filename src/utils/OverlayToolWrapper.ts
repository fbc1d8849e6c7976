import { defineComponent, inject, provide, type InjectionKey } from 'vue'

/** What an overlay tool wrapper offers the parts it encloses; nothing yet. */
export type OverlayToolWrapperState = Record<string, never>

const KEY: InjectionKey<OverlayToolWrapperState> = Symbol('OverlayToolWrapper')

/** Encloses parts that look it up with `OverlayToolWrapper.of()`. */
export const OverlayToolWrapperView = defineComponent({
  name: 'OverlayToolWrapper',
  setup(_, { slots }) {
    provide(KEY, {})
    return () => slots.default?.()
  },
})

export const OverlayToolWrapper = {
  /** The nearest enclosing wrapper's state; call from a component's setup. */
  of(): OverlayToolWrapperState {
    const state = inject(KEY, null)
    if (!state) throw new Error('OverlayToolWrapper.of() called with a context that does not contain a OverlayToolWrapper.')
    return state
  },
}
