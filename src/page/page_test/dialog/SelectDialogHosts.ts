/*
 * Keeps the state that some demo dialogs need while they are open. The two hosts wrap a kit dialog
 * and hold the field hint in a ref: pressing an item writes the ref, Vue runs the render function
 * again, and the dialog receives a newly built field. Submitting passes outward, as an event from
 * the single-select host and through the caller's own handler in the multi-select host. The
 * checkbox holds its tick by itself.
 */
import { defineComponent, h, ref, type PropType } from 'vue'
import { MultiSelectItem, VurMultiSelectDialog, VurSingleSelectDialog } from '@/ui_kit/components/select_dialog'

const fieldStyle = {
  width: '100%',
  boxSizing: 'border-box',
  color: '#222222',
  fontSize: '14px',
  padding: '8px',
  border: '1px solid #cccccc',
  borderRadius: '2px',
  caretColor: '#0984f9',
  resize: 'none',
}
/** The two-line field under the options; what is typed there is not used. */
const hintField = (hint: string) => h('textarea', { rows: 2, placeholder: hint, style: fieldStyle, class: 'dialog-hint-field' })

/** The single-select dialog whose field hint follows the chosen option; it rebuilds on each choice. */
export const SingleSelectHost = defineComponent({
  name: 'SingleSelectHost',
  props: {
    options: { type: Array as PropType<string[]>, required: true },
  },
  emits: { submit: (_choice: string | undefined) => true },
  setup(props, { emit }) {
    const chosen = ref(0)
    // Read once at setup, so the list needs at least one option; with an empty one the hint is
    // undefined.
    const hint = ref(props.options[0]!)
    return () =>
      h(VurSingleSelectDialog, {
        title: '请选择无效客源原因',
        items: props.options,
        selectedItem: props.options[chosen.value],
        customWidget: hintField(hint.value),
        onSubmit: (choice: string | undefined) => emit('submit', choice),
        onItemClick: (index: number) => {
          // Both refs change within one handler, so Vue redraws once with the hint and the
          // selection in step.
          hint.value = props.options[index]!
          chosen.value = index
        },
      })
  },
})

/** The multi-select dialog whose field hint is the last pressed item's text. */
export const MultiSelectHost = defineComponent({
  name: 'MultiSelectHost',
  props: {
    items: { type: Array as PropType<MultiSelectItem[]>, required: true },
    submitHandler: { type: Function as PropType<(checked: MultiSelectItem[]) => boolean>, required: true },
  },
  setup(props) {
    // A fixed text, not items[0]: it matches the first row only while the list begins with these
    // words.
    const hint = ref('感兴趣待跟进')
    return () =>
      h(VurMultiSelectDialog, {
        items: props.items,
        title: '请您评价该条线索Widget',
        messageWidget: h('div', { style: { color: '#666666', fontSize: '14px' } }, '选择放弃原因（多选）'),
        isCustomFollowScroll: false,
        customWidget: hintField(hint.value),
        submitHandler: props.submitHandler,
        // The ticked state is not looked at: index 1 of MULTI_ITEMS_22 gives 感兴趣但对本商圈没兴趣 whether
        // that press ticks or unticks the row.
        onItemClick: (index: number) => (hint.value = props.items[index]!.content),
      })
  },
})

/** A checkbox and its agreement text; the box redraws itself. */
export const WarningCheck = defineComponent({
  name: 'WarningCheck',
  setup() {
    // Nothing is emitted, so the opener of the dialog cannot read the tick from here.
    const ticked = ref(false)
    return () =>
      h('label', { style: { display: 'flex', alignItems: 'center', gap: '6px', padding: '0 24px', fontSize: '12px' } }, [
        h('input', { type: 'checkbox', checked: ticked.value, onChange: () => (ticked.value = !ticked.value), 'data-testid': 'warning-check' }),
        h('span', { style: { flex: 1 } }, '这个是测试协议，啦啦啦啦啦啦啦啦啦拉拉阿拉啦啦啦'),
      ])
  },
})
