/*
 * Checks the job text and the three lines of the user card against users built from a few fields.
 * A fake translator makes the expected lines independent of the locale.
 */
import { User_info } from '@/data/User_info'
import { positionOf, userCardLines } from './personCenterTexts'

/**
 * Returns the key in angle brackets, so a line shows which key was asked for and where it was
 * placed.
 */
const tr = (k: string) => `<${k}>`
function user(fields: Partial<User_info>): User_info {
  return Object.assign(new User_info(), fields)
}

describe('the job text', () => {
  // A null list and an empty one differ: null gives the placeholder, while an empty list joins to
  // an empty string.
  it.each([
    ['no role list', null, '待定'],
    ['an empty list', [], ''],
    ['one role', ['质检员'], '质检员'],
    ['three roles in list order', ['c', 'a', 'b'], 'c,a,b'],
  ])('%s', (_n, roleNames, job) => {
    expect(positionOf(user({ roleNames }))).toBe(job)
  })
})

describe('the user card', () => {
  // The greeting with a name starts with a space, the bare one does not.
  it.each([
    ['a name', { realname: 'A' }, ' Hi,A'],
    ['an empty name', { realname: '' }, 'Hi'],
    ['no name', {}, 'Hi'],
  ])('greeting with %s', (_n, fields, greeting) => {
    expect(userCardLines(user(fields), tr)[0]).toBe(greeting)
  })

  // Spaces and colons count. Without a work number three spaces remain before the job, one after
  // the colon and two as separator; without a last login the third line is the bare label.
  it.each([
    [
      'a last login',
      { usercode: '10001', roleNames: ['装配工'], lastTime: '2026-12-01 08:00:00' },
      ' <work_no>: 10001  <job>：装配工',
      ' <last_login_time>:2026-12-01 08:00:00',
    ],
    ['no last login, empty role list', { usercode: '10002', roleNames: [] }, ' <work_no>: 10002  <job>：', '<last_login_time>'],
    ['no work number', { roleNames: null }, ' <work_no>:   <job>：待定', '<last_login_time>'],
  ])('%s', (_n, fields, second, third) => {
    const [, s, t] = userCardLines(user(fields), tr)
    expect([s, t]).toEqual([second, third])
  })
})
