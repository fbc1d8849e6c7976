/*
 * Follows the account actions of a logged-in user: logout, password change and avatar change.
 * Before each test the controllers are reset and the app gets the same user and a token, with the
 * push client's disconnect and the navigation replaced by spies. The tests then choose the
 * server's reply by mocking `DataUtils` and check what is left behind: the session, the toast, the
 * stored user and the page opened next. Success and refusal are told apart by the reply's code,
 * and a null reply stands for a server that did not answer.
 */
import { computed } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { TranslationService } from '@/app/TranslationService'
import { setTranslations, updateLocale } from '@/core/i18n'
import { controllers } from '@/core/controllers'
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { User_info } from '@/data/User_info'
import { BaseModel } from '@/network/BaseModel'
import { MqttTool } from '@/network/mqtt/MqttTool'
import { VurToast } from '@/ui_kit/components/toast/VurToast'
import { TostUtil, tostState } from '@/utils/TostUtil'
import { EditPersonalDataLogic, readUploadReply } from './EditPersonalDataLogic'
import { ModifyPasswordLogic, passwordChangeRules } from './ModifyPasswordLogic'
import { PersonCenterLogic } from './PersonCenterLogic'
import { Set_upLogic } from './Set_upLogic'

/**
 * Builds a reply through `BaseModel.fromJson`, so the logic gets a real model; the tests use code
 * 0 for success and 1 for a refusal.
 */
const envelope = (code: number, msg = '', data: unknown = null) => BaseModel.fromJson({ code, msg, data })

// Expected messages below are Chinese literals, so the texts and the locale must be in place
// before the tests run.
beforeAll(() => {
  setTranslations(TranslationService.keys, 'zh_CN')
  updateLocale('zh_CN')
})

let disconnect: ReturnType<typeof vi.spyOn>
let toNamed: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  // Must come first: controllers left from the previous test would otherwise be found again by
  // this one.
  controllers.reset()
  disconnect = vi.spyOn(MqttTool.getInstance(), 'disConnetMqtt').mockImplementation(() => {})
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
  const app = appLogic()
  // The password and avatar tests expect this phone, user name and old avatar to be sent back to
  // the server, so a change here has to be repeated there.
  app.setUseInfo(User_info.fromJson({ id: 3, phone: '138', userName: 'u3', avatar: '/old.png', roleNames: ['装配工'] }))
  // Puts the app in the logged-in state; without it the checks that a session has ended would
  // prove nothing.
  await app.setToken('live')
})

describe('logout', () => {
  // The last column is the expected toast. Only the refusal has one: a null reply skips the
  // message, yet the steps after it still run.
  it.each([
    ['the server revokes the token', envelope(0), null],
    ['the server refuses', envelope(1, '注销失败'), '注销失败'],
    ['the server does not answer', null, null],
  ])('%s: the device logs out all the same', async (_n, reply, toast) => {
    const logout = vi.spyOn(DataUtils, 'logout').mockResolvedValue(reply)
    // Clears a toast left by an earlier case, since two of the cases expect none to be shown.
    TostUtil.dissMiss()
    const logic = controllers.put(new Set_upLogic())
    logic.close = vi.fn()
    // Calls `runLogout` because `logout` drops the promise, which would leave the test nothing to
    // wait for.
    await logic.runLogout()
    expect(logout).toHaveBeenCalledTimes(1)
    expect(disconnect).toHaveBeenCalled()
    expect(appLogic().isLogin.value).toBe(false)
    // After a logout the app does not hold an empty token but one that starts with "Basic ".
    expect(appLogic().token.value).toMatch(/^Basic /)
    expect(logic.close).toHaveBeenCalled()
    expect(toNamed).toHaveBeenCalledWith('/LoginPage')
    expect(tostState.shown?.text ?? null).toBe(toast)
  })
})

describe('password change', () => {
  // The last two columns are `enabled` and `mismatch`. Lengths of 6 and 20 are accepted, 5 and 21
  // are not. A mismatch does not disable the change: 123457 against 123458 gives true for both.
  // When a length is wrong, `mismatch` stays false even though the two new passwords differ.
  it.each([
    ['old of 5', '12345', '123456', '123456', false, false],
    ['all of 6, equal', '123456', '123456', '123456', true, false],
    ['all of 20', 'a'.repeat(20), 'b'.repeat(20), 'b'.repeat(20), true, false],
    ['differ in the last character', '123456', '123457', '123458', true, true],
    ['new of 5, confirmation of 6', '123456', '12345', '123456', false, false],
    ['new of 21', '123456', 'a'.repeat(21), 'a'.repeat(21), false, false],
  ])('%s', (_n, old, next, confirm, enabled, mismatch) => {
    expect(passwordChangeRules(old, next, confirm)).toEqual({ enabled, mismatch })
  })

  it('success: sends the user and the passwords, ends the session and the push client, opens the login page', async () => {
    const edit = vi.spyOn(DataUtils, 'updateUseInfo').mockResolvedValue(envelope(0))
    const toast = vi.spyOn(VurToast, 'show').mockImplementation(() => {})
    const logic = controllers.put(new ModifyPasswordLogic())
    logic.close = vi.fn()
    Object.assign(logic.state, { oldPassword: 'old123', newPassword: 'new123', confirmPassword: 'new123' })
    expect(await logic.confirmModify()).toBe(true)
    // The avatar, phone and user name come from the stored user; the old password and both entries
    // of the new one travel in the last argument.
    expect(edit).toHaveBeenCalledWith('/old.png', '138', 'u3', { password: 'old123', newpassword1: 'new123', newpassword2: 'new123' })
    expect(toast).toHaveBeenCalledWith('密码修改成功,请重新登录', { duration: 2 })
    expect(disconnect).toHaveBeenCalled()
    expect(appLogic().isLogin.value).toBe(false)
    expect(toNamed).toHaveBeenCalledWith('/LoginPage')
  })

  it('a refusal shows its message and keeps the session', async () => {
    vi.spyOn(DataUtils, 'updateUseInfo').mockResolvedValue(envelope(1, '原密码错误'))
    const toast = vi.spyOn(VurToast, 'show').mockImplementation(() => {})
    const logic = controllers.put(new ModifyPasswordLogic())
    expect(await logic.confirmModify()).toBe(false)
    expect(toast).toHaveBeenCalledWith('原密码错误', { duration: 2 })
    // The user stays logged in after a refusal, so the push client must stay connected too.
    expect(appLogic().isLogin.value).toBe(true)
    expect(disconnect).not.toHaveBeenCalled()
  })
})

describe('avatar', () => {
  // A null `msg` means that no answer came, while an empty one means an answer without a message,
  // as in the "no url" case.
  it.each([
    ['a stored file', { code: 0, data: { url: '/admin/sys-file/local/a.png' } }, { url: '/admin/sys-file/local/a.png' }],
    ['a refusal', { code: 1, msg: '文件类型不支持' }, { url: null, msg: '文件类型不支持' }],
    ['no url', { code: 0, data: {} }, { url: null, msg: '' }],
    ['no answer', null, { url: null, msg: null }],
  ])('%s', (_n, reply, read) => {
    expect(readUploadReply(reply)).toEqual(read)
  })

  // Registers the personal tab's controller first, as when the page is opened from that tab, and
  // replaces `close` so that finishing does not navigate.
  function editLogic(): EditPersonalDataLogic {
    controllers.put(new PersonCenterLogic())
    const l = controllers.put(new EditPersonalDataLogic())
    l.close = vi.fn()
    return l
  }
  const file = { path: 'blob:x', name: 'a.png', blob: new Blob(['x']) }

  // The tab controller is deliberately not registered here. The one the page makes has to be the
  // registered one, or a later lookup would find a different object.
  it('opened without the personal tab (a reload onto the page) it makes its own tab controller', () => {
    const l = controllers.put(new EditPersonalDataLogic())
    expect(l.personCenter).toBe(controllers.find(PersonCenterLogic))
    expect(l.personCenter.getPosition()).toBe('装配工')
  })

  it('submit before an upload sends nothing', async () => {
    const edit = vi.spyOn(DataUtils, 'updateUseInfo')
    // No upload has happened, so there is no new avatar to send and the method ends with a toast
    // and false.
    expect(await editLogic().updateHeadImg()).toBe(false)
    expect(tostState.shown?.text).toBe('无更信息！')
    expect(edit).not.toHaveBeenCalled()
  })

  it('a refused upload is shown and the avatar in force stays', async () => {
    vi.spyOn(DataUtils, 'uploadImg').mockResolvedValue({ code: 1, msg: '文件过大' })
    const l = editLogic()
    l.onUploadRefused = vi.fn()
    await l.uploadImage(file)
    expect(tostState.shown?.text).toBe('文件过大')
    expect(l.onUploadRefused).toHaveBeenCalled()
    // `headImg` stays empty after a refused upload, so the rejected file does not become the
    // avatar to submit.
    expect(l.headImg.value).toBe('')
    expect(appLogic().userInfo.value.avatar).toBe('/old.png')
  })

  it('upload then submit: avatar type "1", the user stored with the new avatar, the personal tab rebuilt', async () => {
    const upload = vi.spyOn(DataUtils, 'uploadImg').mockResolvedValue({ code: 0, data: { url: '/new.png' } })
    const edit = vi.spyOn(DataUtils, 'updateUseInfo').mockResolvedValue(envelope(0))
    const l = editLogic()
    // Remembered before the submit, since the check below is for a single step up from this value.
    const version = l.personCenter.version.value
    // As the personal card reads it: the user through a computed, the avatar from that.
    const user = computed(() => appLogic().userInfo.value)
    const avatar = computed(() => user.value.avatar)
    // Reading the value here makes the computed cache the old avatar, so the later check also
    // proves that storing the user notifies its readers.
    expect(avatar.value).toBe('/old.png')
    await l.uploadImage(file)
    // The upload alone changes nothing on the user; the returned url is sent as the avatar by
    // `updateHeadImg`.
    expect(upload).toHaveBeenCalledWith(file.blob, 'a.png', '1')
    expect(await l.updateHeadImg()).toBe(true)
    expect(edit).toHaveBeenCalledWith('/new.png', '138', 'u3')
    expect(avatar.value).toBe('/new.png')
    expect(l.personCenter.version.value).toBe(version + 1)
    expect(l.close).toHaveBeenCalled()
  })
})
