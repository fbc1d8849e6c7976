/*
 * Checks the two pure rules behind the login page, without page or network. One decides whether
 * the form may be sent; the other turns a reply, or the body of a failure, into either a success
 * or a refusal with a message to show.
 */
import { isLoginFormComplete, readLoginReply } from './loginRules'

/**
 * The complete form; each row below changes one field of it, so a false result has a single cause.
 */
const ok = { userName: '10001', password: '123456', code: '1234', agree: true }

describe('the login form', () => {
  it.each([
    ['all filled and ticked', ok, true],
    ['empty work number', { ...ok, userName: '' }, false],
    ['password of 5', { ...ok, password: '12345' }, false],
    ['password of 6', { ...ok, password: '123456' }, true],
    ['password of 20', { ...ok, password: 'a'.repeat(20) }, true],
    ['password of 21', { ...ok, password: 'a'.repeat(21) }, false],
    ['empty captcha', { ...ok, code: '' }, false],
    ['captcha of 1', { ...ok, code: '1' }, true],
    ['captcha of 6', { ...ok, code: '123456' }, true],
    ['captcha of 7', { ...ok, code: '1234567' }, false],
    ['box not ticked', { ...ok, agree: false }, false],
    ['a work number of one blank counts', { ...ok, userName: ' ' }, true],
  ])('%s', (_name, form, complete) => {
    // The rows sit on both sides of each limit: 6 to 20 characters for the password, 1 to 6 for
    // the captcha.
    expect(isLoginFormComplete(form)).toBe(complete)
  })
})

const user = { id: 7, username: '10001', realname: '张伟' }

describe('the login result', () => {
  it.each([
    ['a refusal', { code: 1, msg: '用户名或密码错误' }, { kind: 'refused', msg: '用户名或密码错误' }],
    ['code 0 is still no login', { code: 0, msg: 'ok' }, { kind: 'refused', msg: 'ok' }],
    ['a refusal with a text code', { code: '1', msg: '验证码不能为空' }, { kind: 'refused', msg: '验证码不能为空' }],
    ['a refusal without msg', { code: 1 }, { kind: 'refused', msg: 'F' }],
    ['a token reply without access_token', { token_type: 'bearer', user_info: user }, { kind: 'refused', msg: 'F' }],
    ['an empty access_token', { access_token: '', user_info: user }, { kind: 'refused', msg: 'F' }],
    ['a token without user_info', { access_token: 't' }, { kind: 'refused', msg: 'F' }],
    ['a field of the wrong type', { access_token: 't', expires_in: 'soon', user_info: user }, { kind: 'refused', msg: 'F' }],
    ['a reply that is not an object', ['t'], { kind: 'refused', msg: 'F' }],
  ])('%s', (_name, reply, expected) => {
    // "F" stands in for the translated fallback, so it appears wherever the reply has no message
    // of its own. A token alone is not enough: the user must come with it and the field types must
    // fit.
    expect(readLoginReply(reply, 'F')).toEqual(expected)
  })

  it.each([
    ['a body with the server message', { code: 1, msg: '用户名不存在' }, '用户名不存在'],
    ['a body without msg', { code: 1 }, 'F'],
    ['a blank msg', { code: 1, msg: '  ' }, 'F'],
    ['a msg that is no text', { code: 1, msg: 42 }, 'F'],
    ['a body that is not JSON', '<html>Bad Gateway</html>', 'F'],
    ['nothing at all', null, 'F'],
  ])('no result, the failure bringing %s, is told: %j', (_name, failure, msg) => {
    // With a null reply only the failure body can supply the message, and only as text that is not
    // blank.
    expect(readLoginReply(null, 'F', failure)).toEqual({ kind: 'refused', msg })
  })

  it('a token reply with its user logs in', () => {
    const r = readLoginReply({ access_token: 'abc', token_type: 'bearer', expires_in: 100, user_info: user }, 'F')
    expect(r.kind).toBe('success')
    // Narrows the type, so that `token` and `user` can be read below.
    if (r.kind !== 'success') return
    expect(r.token).toBe('abc')
    expect(r.user.realname).toBe('张伟')
  })
})
