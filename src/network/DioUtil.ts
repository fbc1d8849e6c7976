import { serverBaseUrl, serverUrl, settings } from '@/config/settings'
import { BaseModel } from './BaseModel'
import { DioCacheManager, cacheOptions } from './DioCacheManager'
import { DioInterceptor } from './DioInterceptor'
import { DioLoggerInterceptor } from './DioLoggerInterceptor'
import { ExceptionHandle } from './ExceptionHandle'
import { sendHttp } from './HttpTransport'
import { HttpError, isJsonObject, newRequestOptions, type HttpResponse, type RequestOptions } from './HttpTypes'
import { runInterceptors, type Interceptor } from './Interceptor'
import { LoadingTracker } from './LoadingTracker'
import { Method } from './Method'
import { logNetError } from './NetLog'
import { requestUrl } from './RequestUrl'

/** What `request` yields: an envelope, the decoded body of another form, or null. */
export type RequestResult = BaseModel | unknown[] | Record<string, unknown> | string | number | boolean | null

export interface RequestArgs {
  method?: Method
  formData?: Record<string, unknown>
  forceRefresh?: boolean
  /** Whole days; 0 bypasses the response cache. */
  maxAge?: number
  /** Whole days. */
  maxStale?: number
  /** Hand on a reply object as decoded, without reading an envelope from it. */
  raw?: boolean
}

let instance: DioUtil | undefined
let cacheManager: DioCacheManager | undefined
let shared: Interceptor[] | undefined
let uploadOnly: Interceptor[] | undefined

/** Writes the failure line of a call to the debug log. */
function _onError(code: number, msg: string): void {
  logNetError(code, msg)
}

function asError(e: unknown, o: RequestOptions): HttpError {
  return e instanceof HttpError ? e : new HttpError('other', o, e instanceof Error ? e.message : String(e), undefined, e)
}

function isSuccess(r: HttpResponse): boolean {
  return r.status >= 200 && r.status < 300
}

/** The one HTTP client of the app. */
export class DioUtil {
  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this
    DioUtil._internal()
  }

  private static _internal(): void {
    if (shared) return
    shared = [DioUtil.getCacheManager(), new DioInterceptor(), new DioLoggerInterceptor()]
    uploadOnly = [new DioInterceptor()]
  }

  /** The response cache, made on first call. */
  static getCacheManager(): DioCacheManager {
    cacheManager ??= new DioCacheManager()
    return cacheManager
  }

  /** Runs one request; the loading indicator is released on every road. */
  private async fetch(o: RequestOptions, interceptors: readonly Interceptor[]): Promise<HttpResponse> {
    try {
      return await runInterceptors(interceptors, o, sendHttp)
    } finally {
      LoadingTracker.end(o.id)
    }
  }

  async request(path: string, args: RequestArgs = {}): Promise<RequestResult> {
    const { method = Method.POST, formData, forceRefresh = true, maxAge = 0, maxStale = 0, raw = false } = args
    const extra: Record<string, unknown> = maxAge !== 0 ? { ...cacheOptions(forceRefresh, maxAge, maxStale) } : {}
    const isGet = method === Method.GET
    const o = newRequestOptions({
      method,
      uri: requestUrl(serverBaseUrl(), path, isGet ? formData : undefined),
      body: isGet ? undefined : (formData ?? {}),
      extra,
      timeoutMs: settings.requestTimeoutMs,
    })
    try {
      const r = await this.fetch(o, shared!)
      if (!r) {
        _onError(9999, '未知错误')
        return null
      }
      if (!isSuccess(r)) return null
      const body = r.data
      if (Array.isArray(body)) return body
      if (isJsonObject(body) && 'code' in body && !raw) return BaseModel.fromJson(body)
      return body as RequestResult
    } catch (e) {
      const err = asError(e, o)
      const ne = ExceptionHandle.handleException(err)
      _onError(ne.code, ne.msg)
      const data = err.response?.data
      if (!isJsonObject(data)) return null
      return raw ? data : BaseModel.fromJson(data)
    }
  }

  /**
   * The login's token request; never cached. It always carries the OAuth
   * client's credential, whatever session the app holds. The token reply when
   * the status is 200, the refusal body of a 426 or 428, else null; for that
   * null, `failed` is handed what the failure brought: its decoded body, or
   * null when none came.
   */
  async getApiNoModle(query: Record<string, unknown>, failed?: (body: unknown) => void): Promise<unknown> {
    const o = newRequestOptions({
      method: Method.GET,
      uri: requestUrl(serverBaseUrl(), '/' + 'auth/oauth/token', query),
      timeoutMs: settings.requestTimeoutMs,
      extra: { Authorization: 'Basic ' + settings.oauthClientCredential },
    })
    try {
      const r = await this.fetch(o, shared!)
      if (!r) {
        _onError(9999, '未知错误')
        failed?.(null)
        return null
      }
      if (r.status === 200) return r.data
      failed?.(r.data ?? null)
      return null
    } catch (e) {
      const err = asError(e, o)
      const ne = ExceptionHandle.handleException(err)
      _onError(ne.code, ne.msg)
      const data = err.response?.data
      if ((ne.code === 426 || ne.code === 428) && (isJsonObject(data) || Array.isArray(data))) return data
      failed?.(data ?? null)
      return null
    }
  }

  /** Multipart upload of one file with the fields "fileType" and "file". */
  async dioUpload(file: Blob, fileName: string, fileType: string, onProgress?: (sent: number, total: number) => void): Promise<unknown> {
    const form = new FormData()
    form.append('fileType', fileType)
    form.append('file', file, fileName)
    const o = newRequestOptions({
      method: Method.POST,
      uri: serverUrl('/admin/sys-file/upload'),
      body: form,
      timeoutMs: settings.uploadTimeoutMs,
      onUploadProgress: onProgress,
    })
    try {
      const r = await this.fetch(o, uploadOnly!)
      return isSuccess(r) ? r.data : null
    } catch {
      // DioInterceptor has reported it.
      return null
    }
  }

  /** The developer hub's cached test call. */
  async post(): Promise<unknown> {
    const o = newRequestOptions({
      method: Method.POST,
      uri: settings.dioTestUrl || serverUrl('/mock/32/diotest'),
      extra: { ...cacheOptions(false, 1, 2) },
      timeoutMs: settings.requestTimeoutMs,
    })
    try {
      return (await this.fetch(o, shared!)).data
    } catch {
      return null
    }
  }
}

/** The one instance. */
export function dioUtil(): DioUtil {
  return new DioUtil()
}
