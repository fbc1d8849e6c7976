import { defineComponent, h, onUnmounted, type PropType, type VNode } from 'vue'

/**
 * The custom dialog's rows in a column. It tells its builder "showing" at every
 * drawing and "not showing" once it leaves the screen, whichever way it closed.
 */
export const CustomDialogChildren = defineComponent({
  name: 'CustomDialogChildren',
  props: {
    /** The rows the builder added, top to bottom. */
    children: { type: Array as PropType<VNode[]>, required: true },
  },
  emits: { 'update:show': (showing: boolean) => typeof showing === 'boolean' },
  setup(props, { emit }) {
    onUnmounted(() => emit('update:show', false))
    return () => {
      emit('update:show', true)
      return h('div', { class: 'vur-custom-dialog__rows' }, props.children)
    }
  },
})
