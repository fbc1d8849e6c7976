/*
 * Wraps the common action sheet around a reactive item list that a one-second interval rewrites
 * until the count reaches 0, an item is tapped or the component unmounts.
 */
import { defineComponent, h, onBeforeUnmount, ref } from 'vue'
import { VurCommonActionSheet, type VurCommonActionSheetItem } from '@/ui_kit/components/actionsheet'

/** The list sheet whose first item counts down from 10; the timer ends with the sheet. */
export const CountdownSheet = defineComponent({
  name: 'CountdownSheet',
  emits: { item: (_index: number, _item: VurCommonActionSheetItem) => true },
  setup(_props, { emit }) {
    let count = 10
    const items = ref<VurCommonActionSheetItem[]>([
      { title: '倒计时:' + count, style: 'alert' },
      { title: '选项二', style: 'normal' },
      { title: '选项三', style: 'normal' },
    ])
    const timer = setInterval(() => {
      // The tenth tick shows 0; the eleventh finds nothing left to count and stops the timer.
      if (count > 0) {
        count--
        // The first tick gives 9 in the title and 1 in the description.
        items.value = [{ ...items.value[0]!, title: '倒计时:' + count, desc: '倒计时:' + (10 - count) }, ...items.value.slice(1)]
      } else clearInterval(timer)
    }, 1000)
    onBeforeUnmount(() => clearInterval(timer))
    return () =>
      h(VurCommonActionSheet, {
        items: items.value,
        onItemClick: (index: number, item: VurCommonActionSheetItem) => {
          // Stopped before emitting, so the title no longer changes once a choice is made.
          clearInterval(timer)
          emit('item', index, item)
        },
      })
  },
})
