// A page of the kit's charts, form rows and sheets for end-to-end tests only; the app's build never includes it.
import { createApp } from 'vue'
import { Nav } from '@/core/Nav'
import Kit2TestPage from './Kit2TestPage.vue'
import KitTestRoot from './KitTestRoot.vue'
import { kit2Events } from './kit2Events'

void Nav.offAll(Kit2TestPage, { name: '/kit2Test' })
Object.assign(window, { kit2: { events: kit2Events } })
createApp(KitTestRoot).mount('#app')
