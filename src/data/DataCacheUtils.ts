import { settings } from '@/config/settings'
import { BoxStore } from './BoxStore'
import { User_info } from './User_info'

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/** A device identity read fails while none is stored: nothing stored is not an empty value. */
function storedIdentity(key: 'getIMEI' | 'getMac'): string {
  const v = text(BoxStore.box('device_info').get(key))
  if (v === undefined) throw new Error(`nothing stored under device_info.${key}`)
  return v
}

/** The session cache in the boxes. Writes change memory at once; the disk follows. */
export const DataCacheUtils = {
  async getUseInfo(): Promise<User_info | null> {
    const u = BoxStore.box('UserInfo').get('login_info')
    return u instanceof User_info ? u : null
  },

  /** Stores a copy of the user without its password. */
  async saveUseInfo(user: User_info): Promise<boolean> {
    const stored = user.copy()
    stored.password = null
    BoxStore.box('UserInfo').put('login_info', stored)
    return true
  },

  async getLoginStatus(): Promise<boolean> {
    return BoxStore.box('auth').get('is_login') === true
  },

  async setLoginStatus(isLogin: boolean): Promise<boolean> {
    BoxStore.box('auth').put('is_login', isLogin)
    return true
  },

  async getToken(): Promise<string> {
    return text(BoxStore.box('auth').get('access_token')) ?? DataCacheUtils.basicToken()
  },

  async updateToken(accessToken: string): Promise<boolean> {
    BoxStore.box('auth').put('access_token', 'bearer ' + accessToken)
    return true
  },

  async clearToken(): Promise<boolean> {
    BoxStore.box('auth').delete('access_token')
    return true
  },

  async getFirstLogin(): Promise<string> {
    return text(BoxStore.box('first_login').get('getLoginMark')) ?? 'yes'
  },

  async setFirstLogin(): Promise<boolean> {
    BoxStore.box('first_login').put('getLoginMark', 'no')
    return true
  },

  async getIMEI(): Promise<string> {
    return storedIdentity('getIMEI')
  },

  async setIMEI(imei: string): Promise<boolean> {
    BoxStore.box('device_info').put('getIMEI', imei)
    return true
  },

  async getMac(): Promise<string> {
    return storedIdentity('getMac')
  },

  async setMac(mac: string): Promise<boolean> {
    BoxStore.box('device_info').put('getMac', mac)
    return true
  },

  /** The OAuth client's credential, sent while no user is logged in. */
  basicToken(): string {
    return 'Basic ' + settings.oauthClientCredential
  },
}
