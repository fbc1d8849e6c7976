// The urgent-notice bar alone, shown with a notice or not at all, for its CPU share.
import { createApp, h, ref } from 'vue'
import { installScreen } from '../../src/core/screen'
import UrgentNoticeBar from '../../src/page/home/widgets/UrgentNoticeBar.vue'

const text = ref<string | null>(null)
const root = document.getElementById('app')!
installScreen(root)
createApp({ render: () => (text.value === null ? h('div') : h(UrgentNoticeBar, { text: text.value })) }).mount(root)

Object.assign(window, {
  bench: {
    show(notice: string | null) {
      text.value = notice
    },
  },
})
