/*
 * Wraps the multi-column picker for use in a sheet, passing its callbacks on as the events
 * `confirm` and `item`. A tap on an entry can also rewrite the title: the render function reads
 * the title ref, so changing it draws the picker again.
 */
import { defineComponent, h, ref, type PropType } from 'vue'
import { VurMultiColumnPicker, type VurPickedData, type VurPickerEntity } from '@/ui_kit/components/picker'
import { VurPickerTitleConfig } from '@/ui_kit/theme'

/** The cascade picker in a sheet; with `followTitle` its title becomes the last selected name. */
export const RangePickerSheet = defineComponent({
  name: 'RangePickerSheet',
  props: {
    entity: { type: Object as PropType<VurPickerEntity>, required: true },
    followTitle: { type: Boolean, default: false },
  },
  emits: {
    confirm: (_picked: VurPickedData) => true,
    item: (_column: number, _row: number, _node: VurPickerEntity) => true,
  },
  setup(props, { emit }) {
    // Shown until the first tap, and read only when `followTitle` is set.
    const title = ref('测试标题')
    return () =>
      h(VurMultiColumnPicker, {
        entity: props.entity,
        initialIndexes: [0, -1, -1],
        pickerTitleConfig: props.followTitle ? new VurPickerTitleConfig({ title: title.value }) : undefined,
        onConfirm: (picked: VurPickedData) => emit('confirm', picked),
        onColumnItemTap: (column: number, row: number, node: VurPickerEntity) => {
          if (props.followTitle) title.value = node.name
          emit('item', column, row, node)
        },
      })
  },
})
