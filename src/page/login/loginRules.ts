import { BaseModel } from '@/network/BaseModel'
import { isJsonObject } from '@/network/HttpTypes'
import { LoginInfoModel } from '@/data/LoginInfoModel'
import type { User_info } from '@/data/User_info'

export interface LoginForm {
  userName: string
  password: string
  code: string
  agree: boolean
}

/** Lengths in UTF-16 units, as the input fields count them. */
export function isLoginFormComplete(f: LoginForm): boolean {
  return f.userName.length > 0 && f.password.length >= 6 && f.password.length <= 20 && f.code.length >= 1 && f.code.length <= 6 && f.agree
}

export type LoginOutcome = { kind: 'none' } | { kind: 'refused'; msg: string } | { kind: 'success'; token: string; user: User_info }

/** What the token request's answer means for the login page. */
export function readLoginReply(reply: { status: number; data: unknown } | null, fallbackMsg: string): LoginOutcome {
  if (!reply) return { kind: 'none' }
  const { status, data } = reply
  const refused = (msg: string): LoginOutcome => ({ kind: 'refused', msg: msg || fallbackMsg })
  if (isJsonObject(data) && 'code' in data) {
    try {
      return refused(BaseModel.fromJson(data).msg)
    } catch {
      return refused('')
    }
  }
  if (status < 200 || status >= 300 || !isJsonObject(data)) return refused('')
  let model: LoginInfoModel
  try {
    model = LoginInfoModel.fromJson(data)
  } catch {
    return refused('')
  }
  if (!model.access_token || !model.user_info) return refused('')
  return { kind: 'success', token: model.access_token, user: model.user_info }
}
