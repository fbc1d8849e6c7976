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

export type LoginOutcome = { kind: 'refused'; msg: string } | { kind: 'success'; token: string; user: User_info }

/** The "msg" of a failed reply's body, when it carries one. */
function messageOf(body: unknown): string {
  return isJsonObject(body) && typeof body['msg'] === 'string' ? body['msg'].trim() : ''
}

/**
 * What the login's result means for the login page: a session, or a failure
 * to tell. `failure` is what a failure without a result brought (its body).
 */
export function readLoginReply(reply: unknown, fallbackMsg: string, failure: unknown = null): LoginOutcome {
  const refused = (msg: string): LoginOutcome => ({ kind: 'refused', msg: msg || fallbackMsg })
  if (reply === null || reply === undefined) return refused(messageOf(failure))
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
