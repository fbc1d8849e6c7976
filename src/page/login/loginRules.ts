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

/** What the login's result means for the login page: nothing came, a refusal, or a session. */
export function readLoginReply(reply: unknown, fallbackMsg: string): LoginOutcome {
  if (reply === null || reply === undefined) return { kind: 'none' }
  const refused = (msg: string): LoginOutcome => ({ kind: 'refused', msg: msg || fallbackMsg })
  if (!isJsonObject(reply)) return refused('')
  if ('code' in reply) {
    try {
      return refused(BaseModel.fromJson(reply).msg)
    } catch {
      return refused('')
    }
  }
  let model: LoginInfoModel
  try {
    model = LoginInfoModel.fromJson(reply)
  } catch {
    return refused('')
  }
  if (!model.access_token || !model.user_info) return refused('')
  return { kind: 'success', token: model.access_token, user: model.user_info }
}
