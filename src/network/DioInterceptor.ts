import { appHooks } from './AppHooks'
import { serverBaseUrl, settings } from '@/config/settings'
import { ExceptionHandle } from './ExceptionHandle'
import { isJsonObject, type HttpError, type HttpResponse, type RequestOptions } from './HttpTypes'
import type { Interceptor } from './Interceptor'
import { LoadingTracker } from './LoadingTracker'
import { LogG } from '@/base/LogG'
import { tr } from '@/core/i18n'
import { logNetError } from './NetLog'

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin
    return o === 'null' ? null : o
  } catch {
    return null
  }
}

/** True when the address is on the business server: same scheme, host and port as the base address. */
export function isServerAddress(url: string, base: string = serverBaseUrl()): boolean {
  const b = originOf(base)
  return b !== null && originOf(url) === b
}

/**
 * What a failure tells the worker: nothing for a cancellation or a reply object the caller reads; the
 * status's message for another reply; without a reply, the app's own words in the screen's language
 * (the wire's message, such as "Network Error", only goes to the log).
 */
function noticeOf(error: HttpError, msg: string): string | null {
  if (error.kind === 'cancel') return null
  if (error.kind === 'response' || error.response) return isJsonObject(error.response?.data) ? null : msg
  return error.kind === 'other' ? tr('net_unreachable') : tr('net_timeout')
}

/** Loading indicator, the server's auth and tenant headers, and the failure event. */
export class DioInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    LoadingTracker.begin(options.id)
    // The session token goes to our server only, never to another host.
    if (isServerAddress(options.uri)) {
      options.headers['Authorization'] = appHooks().token()
      options.headers['TENANT-ID'] = settings.tenantId
    }
    for (const [k, v] of Object.entries(options.extra)) options.headers[k] = String(v)
    return options
  }

  onResponse(response: HttpResponse): HttpResponse {
    LoadingTracker.end(response.options.id)
    return response
  }

  onError(error: HttpError): HttpError {
    LoadingTracker.end(error.options.id)
    try {
      const e = ExceptionHandle.handleException(error)
      appHooks().netError(e.code, noticeOf(error, e.msg))
      logNetError(e.code, e.msg)
    } catch (e) {
      LogG.d(e instanceof Error ? e.message : String(e))
    }
    return error
  }
}
