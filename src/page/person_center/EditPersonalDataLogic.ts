import { ref } from 'vue'
import { appLogic } from '@/app/AppLogic'
import { controllers } from '@/core/controllers'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import { DataUtils } from '@/data/DataUtils'
import { User_info } from '@/data/User_info'
import { BaseModel } from '@/network/BaseModel'
import { isJsonObject } from '@/network/HttpTypes'
import type { PickedFile } from '@/utils/ImagePicker'
import { LogG } from '@/base/LogG'
import { TostUtil } from '@/utils/TostUtil'
import { EditPersonalDataState } from './EditPersonalDataState'
import { PersonCenterLogic } from './PersonCenterLogic'

/** The stored file's address in an upload reply, or null with the refusal's message. */
export function readUploadReply(reply: unknown): { url: string } | { url: null; msg: string | null } {
  if (!isJsonObject(reply)) return { url: null, msg: null }
  let m: BaseModel
  try {
    m = BaseModel.fromJson(reply)
  } catch {
    return { url: null, msg: '' }
  }
  const url = isJsonObject(m.data) ? m.data.url : undefined
  if (m.code === 0 && typeof url === 'string' && url !== '') return { url }
  return { url: null, msg: m.msg }
}

export class EditPersonalDataLogic extends Logic {
  readonly state = new EditPersonalDataState()
  // Found by type; a reload straight onto this page may come before the tab has made it.
  readonly personCenter = controllers.tryFind(PersonCenterLogic) ?? controllers.put(new PersonCenterLogic())
  /** The server address of the avatar uploaded last. */
  readonly headImg = ref('')
  /** Called when an upload is refused, so the row shows the avatar in force again. */
  onUploadRefused: () => void = () => {}
  close: () => void = () => Nav.back()

  async uploadImage(file: PickedFile): Promise<void> {
    LogG.d(file.path + ',' + file.name)
    const reply = await DataUtils.uploadImg(file.blob, file.name, '1')
    const r = readUploadReply(reply)
    if (r.url !== null) {
      this.headImg.value = r.url
      return
    }
    // No answer at all has been reported by the HTTP layer; a refusal is shown here.
    if (r.msg !== null) void TostUtil.showToast(r.msg || '上传失败')
    this.onUploadRefused()
  }

  async updateHeadImg(): Promise<boolean> {
    if (this.headImg.value === '') {
      void TostUtil.showToast('无更信息！')
      return false
    }
    const app = appLogic()
    const user = app.userInfo.value
    const reply = await DataUtils.updateUseInfo(this.headImg.value, user.phone, user.userName)
    if (!reply) return false
    if (reply.code !== 0) {
      void TostUtil.showToast(reply.msg)
      return false
    }
    // A new record: the screens read the user through a shallow ref and would not see a change inside it.
    app.setUseInfo(Object.assign(new User_info(), user, { avatar: this.headImg.value }))
    this.personCenter.update_ui()
    this.close()
    return true
  }
}
