// A page of the date and time pickers for end-to-end tests only; the app's build never includes it.
import { createApp } from 'vue'
import { Nav } from '@/core/Nav'
import KitTestRoot from '@/ui_kit/testing/KitTestRoot.vue'
import PickersTestPage from './PickersTestPage.vue'

void Nav.offAll(PickersTestPage, { name: '/pickersTest' })
createApp(KitTestRoot).mount('#app')
