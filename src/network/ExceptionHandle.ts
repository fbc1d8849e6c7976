/*
 * Turns an `HttpError` into a `NetError`: the error's kind picks the branch, and only a reply with
 * a status keeps that status as its code. Failures without one share the code -1, so just the
 * message tells them apart.
 */
import { HttpError } from './HttpTypes'
import { NetError } from './NetError'
import { netLog } from './NetLog'

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  426: '业务错误',
  428: '要求先决条件',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
}

/** Turns a transport failure into a code and a message by a fixed table. */
export const ExceptionHandle = {
  handleException(error: HttpError): NetError {
    switch (error.kind) {
      case 'cancel':
        return new NetError(-1, '请求取消')
      case 'connectTimeout':
        return new NetError(-1, '连接超时')
      case 'sendTimeout':
        return new NetError(-1, '请求超时')
      case 'receiveTimeout':
        return new NetError(-1, '响应超时')
      case 'response': {
        const status = error.response?.status
        if (typeof status !== 'number') return new NetError(-1, '未知错误')
        netLog.print('╟ errCode===' + status)
        // The table wins over the server's status text: 404 gives '无法连接服务器' whatever the server
        // wrote, 418 gives the server's own words.
        return new NetError(status, STATUS_MESSAGES[status] ?? error.response?.statusText ?? '')
      }
      default:
        return new NetError(-1, error.message)
    }
  },
}
