/*
 * Opens each operation dialog through its public `show` inside a mounted navigation host and
 * checks what the caller's callbacks hear. A fresh host is mounted before each test, and both the
 * `open` helpers and the assertions read it through the shared `host` variable. A test opens a
 * dialog, waits for `settle`, acts on the rendered elements or the back key, then compares the
 * callback mocks with `overlayCount()`. For the dialogs whose `show` returns a promise, the tests
 * await that promise before looking at the mocks.
 */
import type { VueWrapper } from '@vue/test-utils'
import { h, ref } from 'vue'
import { VurInputFormatters } from '../form/inputFormatters'
import { Nav } from '@/core/Nav'
import { VurMultiClickUtils } from '@/ui_kit/utils/VurMultiClickUtils'
import { useNavHostWithPage, overlayCount, settle } from '../picker/testing'
import { VurEnhanceOperationDialog } from './VurEnhanceOperationDialog'
import { VurMiddleInputDialog } from './VurMiddleInputDialog'
import { VurScrollableTextDialog } from './VurScrollableTextDialog'
import { VurShareDialog } from './VurShareDialog'

const navHost = useNavHostWithPage()
/**
 * Assigned anew before each test, so table rows built while the tests are collected may only read
 * it inside a function.
 */
let host: VueWrapper
beforeEach(() => {
  // With `isMultiClick` answering false, no tap of a test is reported as a repeated one, however
  // closely two clicks follow each other.
  vi.spyOn(VurMultiClickUtils, 'isMultiClick').mockReturnValue(false)
  host = navHost()
})

describe('VurEnhanceOperationDialog', () => {
  // `closed` is handed back inside an object on purpose: an async function that returned the
  // promise itself would wait for the dialog to close, and the test could not click anything.
  // `more` is spread last, so an explicit `undefined` in it removes a default such as the second
  // button's text.
  async function open(more: Partial<ConstructorParameters<typeof VurEnhanceOperationDialog>[0]> = {}) {
    const onMainButtonClick = vi.fn()
    const onSecondaryButtonClick = vi.fn()
    const closed = new VurEnhanceOperationDialog({
      iconType: 2,
      mainButtonText: '继续报工',
      titleText: '提交成功',
      messageText: '工序已完成',
      onMainButtonClick,
      onSecondaryButtonClick,
      secondaryButtonText: '返回',
      ...more,
    }).show()
    await settle()
    return { onMainButtonClick, onSecondaryButtonClick, closed }
  }

  it('the main button closes it and then runs its callback', async () => {
    const { onMainButtonClick, onSecondaryButtonClick, closed } = await open()
    expect(host.find('.vur-dialog__icon img').attributes('src')).toContain('icons/icon_success.png')
    await host.find('.vur-big-main-button').trigger('click')
    // `show` calls the callback only after the dialog's result has arrived, so the mocks are read
    // after this promise and not right after the click.
    await closed
    expect(overlayCount()).toBe(0)
    expect(onMainButtonClick).toHaveBeenCalledOnce()
    expect(onSecondaryButtonClick).not.toHaveBeenCalled()
  })

  // `show` compares the result with the main button's text, here "继续报工"; whatever else closes the
  // dialog falls to the secondary callback. Both rows therefore expect the same outcome. The
  // actions are functions because `host` is still unset when the table is built.
  it.each([
    ['the second button', async () => host.find('.vur-enhance-operation-dialog__secondary').trigger('click')],
    ['the back key', () => Nav.systemBack()],
  ])('%s runs the secondary callback', async (_case, close) => {
    const { onMainButtonClick, onSecondaryButtonClick, closed } = await open()
    await close()
    await closed
    expect(onSecondaryButtonClick).toHaveBeenCalledOnce()
    expect(onMainButtonClick).not.toHaveBeenCalled()
  })

  it('icon type 100 shows no picture; without a second text there is one button; a tap outside does nothing', async () => {
    // The explicit `undefined` values override the defaults in `open`, so the back key later
    // closes a dialog that has no secondary callback to run.
    const { closed, onMainButtonClick } = await open({ iconType: 100, secondaryButtonText: undefined, onSecondaryButtonClick: undefined })
    expect(host.find('.vur-dialog__icon').exists()).toBe(false)
    expect(host.find('.vur-enhance-operation-dialog__secondary').exists()).toBe(false)
    expect(host.findAll('.vur-enhance-operation-dialog__gap')).toHaveLength(1)
    await host.find('[data-testid="barrier"]').trigger('click')
    expect(overlayCount()).toBe(1)
    // The barrier tap left the dialog open, so the back key has to close it; without this `closed`
    // would stay pending and the test would time out.
    await Nav.systemBack()
    await closed
    expect(onMainButtonClick).not.toHaveBeenCalled()
  })
})

describe('VurShareDialog', () => {
  async function open(channels: number[]) {
    const onChannelClick = vi.fn()
    // The position is part of the name, so the rendered label shows which index the dialog passed.
    const customChannelTitle = vi.fn((i: number) => `自定义${i}`)
    const customChannelIcon = vi.fn(() => h('i', { class: 'custom-icon' }))
    const closed = new VurShareDialog({
      channels,
      titleText: '分享工单',
      messageText: '选择分享方式',
      onChannelClick,
      customChannelTitle,
      customChannelIcon,
    }).show()
    await settle()
    return { onChannelClick, customChannelTitle, closed }
  }
  // Reads the inline style of the grid, so the value is the one the dialog set itself and needs no
  // layout.
  const gap = () => (host.find('.vur-share-dialog__grid').element as HTMLElement).style.columnGap

  it.each([
    [[0, 1, 2], '45.75px'],
    [[0, 1, 2, 3, 4, 5], '14px'],
  ])('with channels %j the cells stand %s apart', async (channels, expected) => {
    await open(channels)
    expect(gap()).toBe(expected)
    expect(host.findAll('.vur-share-dialog__cell')).toHaveLength(channels.length)
  })

  it('a channel reports its type and position after closing; a custom one takes its name and picture from the callbacks', async () => {
    // Type and position differ for the custom and the last channel: 100 stands at position 1 and
    // gives "自定义1", while 7 stands at position 2 and takes "剪贴板" from the built-in list. A click
    // on the last one must therefore report (7, 2), which would expose swapped arguments.
    const { onChannelClick, customChannelTitle, closed } = await open([0, 100, 7])
    expect(host.findAll('.vur-share-dialog__label').map((l) => l.text())).toEqual(['微信', '自定义1', '剪贴板'])
    expect(customChannelTitle).toHaveBeenCalledWith(1)
    expect(host.find('.custom-icon').exists()).toBe(true)
    await host.findAll('.vur-share-dialog__icon')[2]!.trigger('click')
    await closed
    expect(onChannelClick).toHaveBeenCalledWith(7, 2)
  })

  it('the close cross reports nothing', async () => {
    const { onChannelClick, closed } = await open([0])
    // The cross closes the dialog with a result that is not a pair of numbers, so `show` settles
    // without calling `onChannelClick`.
    await host.find('.vur-share-dialog__close').trigger('click')
    await closed
    expect(onChannelClick).not.toHaveBeenCalled()
    expect(overlayCount()).toBe(0)
  })
})

describe('VurScrollableTextDialog', () => {
  it('renders the markup, reports a link tap, and submits before closing', async () => {
    const onLinkTap = vi.fn()
    // Starts at -1, a count that cannot occur, so the later check for 1 also proves that
    // `onSubmit` ran.
    let openOnSubmit = -1
    const onSubmit = vi.fn(() => (openOnSubmit = overlayCount()))
    VurScrollableTextDialog.show({
      title: '隐私协议',
      markupText: '请阅读<a href="https://mes.example/p">隐私政策</a><br/>并同意',
      showSubmit: true,
      submitText: '同意',
      onSubmit,
      onLinkTap,
    })
    await settle()
    // The link contributes only its text, and `<br/>` becomes a line break.
    expect(host.find('.vur-rich-text').text()).toBe('请阅读隐私政策\n并同意')
    await host.find('.vur-rich-text__link').trigger('click')
    expect(onLinkTap).toHaveBeenCalledWith('隐私政策', 'https://mes.example/p')
    await host.find('.vur-content-card__submit').trigger('click')
    // One overlay was still open while `onSubmit` ran and none is left afterwards, which fixes the
    // order: callback first, then closing.
    expect(openOnSubmit).toBe(1)
    expect(overlayCount()).toBe(0)
  })

  it('without submit shows 20 of space under the body', async () => {
    VurScrollableTextDialog.show({ markupText: 'x' })
    await settle()
    expect(host.find('.vur-content-card__submit').exists()).toBe(false)
    expect(host.findAll('.vur-content-card__gap')).toHaveLength(2)
  })
})

describe('VurMiddleInputDialog', () => {
  // `show` returns a handle here and not a promise, so there is nothing to await for closing; the
  // tests look at the open dialog.
  async function open(more: Partial<ConstructorParameters<typeof VurMiddleInputDialog>[0]> = {}) {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    new VurMiddleInputDialog({ title: '修改数量', message: '请输入实际数量', maxLength: 10, onConfirm, onCancel, ...more }).show()
    await settle()
    return { onConfirm, onCancel }
  }
  // Returns what the field holds after the component has handled the input, which may be shorter
  // than the text that was typed.
  const type = async (selector: string, value: string) => {
    const el = host.find(selector)
    await el.setValue(value)
    return (el.element as HTMLInputElement).value
  }

  // The dialog turns absent formatters into an empty list, and given ones run before the length
  // limit. Both paths must end at the same ten characters.
  it.each([
    ['without formatters', undefined],
    ['after a formatter', [VurInputFormatters.digitsOnly]],
  ])('refuses an eleventh character %s', async (_case, inputFormatters) => {
    await open({ inputFormatters })
    expect(await type('input', '1234567890')).toBe('1234567890')
    // The eleventh character is the last one, so cutting the text to ten and keeping the previous
    // text both give "1234567890".
    expect(await type('input', '12345678901')).toBe('1234567890')
  })

  it("confirm hands the text to the callback, writes the caller's text and leaves the dialog open", async () => {
    const controller = ref('12')
    const { onConfirm, onCancel } = await open({ controller })
    expect((host.find('input').element as HTMLInputElement).value).toBe('12')
    await type('input', '15')
    // Each change goes into the caller's ref at once, before any button is pressed.
    expect(controller.value).toBe('15')
    const buttons = host.findAll('.vur-dialog__button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确定'])
    // Confirm and cancel are pressed one after the other on the same dialog. That works only
    // because neither closes it, as the overlay count of 1 confirms.
    await buttons[1]!.trigger('click')
    await buttons[0]!.trigger('click')
    expect(onConfirm).toHaveBeenCalledWith('15')
    expect(onCancel).toHaveBeenCalledOnce()
    expect(overlayCount()).toBe(1)
    expect(host.find('.vur-middle-input__message').text()).toBe('请输入实际数量')
  })

  // An absent `maxLines` becomes 1 and gives a single-line input; 3 needs a text area. `tagName`
  // is upper case for HTML elements.
  it.each([
    [undefined, 'INPUT'],
    [1, 'INPUT'],
    [3, 'TEXTAREA'],
  ])('with maxLines %s the field is a %s', async (maxLines, tag) => {
    await open({ maxLines })
    expect(host.find('.vur-middle-input__field').element.tagName).toBe(tag)
  })
})
