// Placeholder until the session cache lands; same operations, in memory.
import { BoxStore } from './BoxStore'
import { settings } from '../config/settings'
import { User_info } from './User_info'

const basic = () => 'Basic ' + settings.oauthClientCredential

export const DataCacheUtils = {
  async getUseInfo(): Promise<User_info | null> {
    return (BoxStore.box('UserInfo').get('login_info') as User_info | undefined) ?? null
  },
  async saveUseInfo(u: User_info): Promise<boolean> {
    BoxStore.box('UserInfo').put('login_info', u)
    return true
  },
  async getLoginStatus(): Promise<boolean> {
    return (BoxStore.box('auth').get('is_login') as boolean | undefined) ?? false
  },
  async setLoginStatus(v: boolean): Promise<boolean> {
    BoxStore.box('auth').put('is_login', v)
    return true
  },
  async getToken(): Promise<string> {
    return (BoxStore.box('auth').get('access_token') as string | undefined) ?? basic()
  },
  async updateToken(t: string): Promise<boolean> {
    BoxStore.box('auth').put('access_token', 'bearer ' + t)
    return true
  },
  async clearToken(): Promise<boolean> {
    BoxStore.box('auth').delete('access_token')
    return true
  },
  async getFirstLogin(): Promise<string> {
    return (BoxStore.box('first_login').get('getLoginMark') as string | undefined) ?? 'yes'
  },
  async setFirstLogin(): Promise<boolean> {
    BoxStore.box('first_login').put('getLoginMark', 'no')
    return true
  },
  async getIMEI(): Promise<string> {
    return (BoxStore.box('device_info').get('getIMEI') as string | undefined) ?? ''
  },
  async setIMEI(v: string): Promise<boolean> {
    BoxStore.box('device_info').put('getIMEI', v)
    return true
  },
  async getMac(): Promise<string> {
    return (BoxStore.box('device_info').get('getMac') as string | undefined) ?? ''
  },
  async setMac(v: string): Promise<boolean> {
    BoxStore.box('device_info').put('getMac', v)
    return true
  },
  basicToken(): string {
    return basic()
  },
}
