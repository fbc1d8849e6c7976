/*
 * Mounts the account form frame inside a small host page and checks the round trip between the
 * two. What is typed goes through the `update:` listeners into the page's state, and comes back as
 * props on the next render; the tab and close events reach the page the same way.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { setTranslations, updateLocale } from '@/core/i18n'
import { TranslationService } from '@/app/TranslationService'
import AccountFormFrame from './AccountFormFrame.vue'
import { accountFormBindings, AccountFormState } from './accountFormState'

// Hands every address back unchanged, so mounting does not depend on the real image cache.
vi.mock('@/data/ImageCache', () => ({ cachedImageUrl: vi.fn(async (url: string) => url) }))

beforeEach(() => {
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
})

/** A page as the forms use the frame: the fields live in the page's state, bound as the pages bind them. */
function page() {
  const state = reactive(new AccountFormState())
  const events = { close: 0 }
  // The inner function runs on each render and builds the bindings anew, so their getters read the
  // state as it is then.
  const Host = defineComponent(
    () => () =>
      h(
        AccountFormFrame,
        {
          ...accountFormBindings(state, (t) => (state.type = t)),
          tabs: ['手机注册', '邮箱注册'],
          onClose: () => events.close++,
        },
        { default: () => h('p', { class: 'own-line' }, '已有账号？') },
      ),
  )
  return { wrapper: mount(Host), state, events }
}

describe('AccountFormFrame', () => {
  it('hands what is typed to the page and keeps the phone number across a switch to e-mail and back', async () => {
    const { wrapper, state } = page()
    const phone = wrapper.get<HTMLInputElement>('input[placeholder="请输入手机号"]')
    // Setting the value from code fires no event, so the input event is triggered by hand.
    phone.element.value = '13800000000'
    await phone.trigger('input')
    expect(state.phone).toBe('13800000000')
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1]!.trigger('click')
    expect(state.type).toBe(2)
    expect(wrapper.find('input[placeholder="请输入手机号"]').exists()).toBe(false)
    const mail = wrapper.get<HTMLInputElement>('input[placeholder="请输入邮箱"]')
    mail.element.value = 'a@b.cn'
    await mail.trigger('input')
    expect(state.email).toBe('a@b.cn')
    await tabs[0]!.trigger('click')
    // The phone input was gone while the e-mail tab showed, so its text can only have come back
    // from the page's state.
    expect((wrapper.get('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800000000')
  })

  it('shows the page’s own lines under the rows, and its close button asks the page to close', async () => {
    const { wrapper, events } = page()
    expect(wrapper.get('.account-form-frame__body').element.lastElementChild!.textContent).toBe('已有账号？')
    await wrapper.get('button[aria-label="close"]').trigger('click')
    expect(events.close).toBe(1)
  })
})
