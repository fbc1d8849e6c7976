/*
 * Mounts the add-task page and checks that its upload button leads to a toast. The event is
 * emitted on the button component itself, so no DOM click takes part, and a spy stands in for the
 * toast.
 */
import { mount } from '@vue/test-utils'
import { controllers } from '@/core/controllers'
import { VurVerticalIconButton } from '@/ui_kit/components/button'
import { VurToast } from '@/ui_kit/components/toast/VurToast'
import AddTaskPage from './AddTaskPage.vue'

afterEach(() => {
  controllers.reset()
  vi.restoreAllMocks()
})

describe('AddTaskPage', () => {
  it("answers the upload button's tap, the kit's guarded event, with its toast", () => {
    const toast = vi.spyOn(VurToast, 'show').mockImplementation(() => undefined)
    const w = mount(AddTaskPage)
    const upload = w.findAllComponents(VurVerticalIconButton).find((b) => b.props('name') === '上传资料文件')!
    upload.vm.$emit('tap')
    expect(toast).toHaveBeenCalledWith('更多按钮被点击')
    w.unmount()
  })
})
