import type { TranslationKey } from '@/core/i18n'
import type { User_info } from '@/data/User_info'

type Tr = (key: TranslationKey) => string

/** The job: the role names joined with ",", or "待定" when the user has no role list. */
export function positionOf(user: Pick<User_info, 'roleNames'>): string {
  return user.roleNames ? user.roleNames.join(',') : '待定'
}

/** The three lines of the logged-in user card. */
export function userCardLines(user: Pick<User_info, 'realname' | 'usercode' | 'lastTime' | 'roleNames'>, tr: Tr): [string, string, string] {
  const greeting = user.realname ? ' Hi,' + user.realname : 'Hi'
  const second = ' ' + tr('work_no') + ': ' + (user.usercode ?? '') + '  ' + tr('job') + '：' + positionOf(user)
  const third = user.lastTime === null || user.lastTime === undefined ? tr('last_login_time') : ' ' + tr('last_login_time') + ':' + user.lastTime
  return [greeting, second, third]
}
