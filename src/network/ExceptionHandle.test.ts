// @vitest-environment node
import { ExceptionHandle } from './ExceptionHandle'
import { HttpError, newRequestOptions, type HttpErrorKind } from './HttpTypes'
import { NetError } from './NetError'

/**
 * All cases share this request; its id and address play no part in the comparisons, because a
 * `NetError` holds just a code and a message.
 */
const o = newRequestOptions({ method: 'GET', uri: 'http://h/x', timeoutMs: 0 })
const withStatus = (status: number, statusText = 'Status Text') =>
  new HttpError('response', o, 'x', { options: o, status, statusText, headers: {}, data: null, rawBody: '' })

describe('ExceptionHandle', () => {
  it.each([
    ['cancel', -1, '请求取消'],
    ['connectTimeout', -1, '连接超时'],
    ['sendTimeout', -1, '请求超时'],
    ['receiveTimeout', -1, '响应超时'],
    ['other', -1, 'connect ECONNREFUSED'],
  ] as [HttpErrorKind, number, string][])('%s', (kind, code, msg) => {
    // Each kind is given the same wire message, yet only 'other' lets it through; the four kinds
    // before it must replace it with their fixed text.
    expect(ExceptionHandle.handleException(new HttpError(kind, o, 'connect ECONNREFUSED'))).toEqual(new NetError(code, msg))
  })

  it.each([
    [400, '请求语法错误'],
    [401, '没有权限'],
    [403, '服务器拒绝执行'],
    [404, '无法连接服务器'],
    [405, '请求方法被禁止'],
    [426, '业务错误'],
    [428, '要求先决条件'],
    [500, '服务器内部错误'],
    [502, '无效的请求'],
    [503, '服务器挂了'],
    [505, '不支持HTTP协议请求'],
    [418, "I'm a teapot"],
  ])('status %i', (status, msg) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Each row carries the teapot status text. A 400 ignores it for the table's message, while 418
    // has no entry and so falls back to it.
    expect(ExceptionHandle.handleException(withStatus(status, "I'm a teapot"))).toEqual(new NetError(status, msg))
  })

  it('a response failure without a status is unknown', () => {
    expect(ExceptionHandle.handleException(new HttpError('response', o, 'x'))).toEqual(new NetError(-1, '未知错误'))
  })
})
