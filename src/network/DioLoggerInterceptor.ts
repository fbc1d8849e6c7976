/*
 * Writes requests, replies and failures as framed text lines to the sink held by netLog, and does
 * nothing while logging is off. The interceptor hands each object back as it came, so it watches
 * the traffic without changing it. It draws the frames itself and leaves the layout of values to
 * the printer, whose map and list methods call each other to unfold nested data and put short
 * values on one line. The map, list and key-value methods print what they are given, so masking is
 * up to their callers; only the body method masks on its own.
 */
import { isJsonObject, type HttpError, type HttpErrorKind, type HttpResponse, type RequestOptions } from './HttpTypes'
import type { Interceptor } from './Interceptor'
import { RawJson } from './JsonBody'
import { maskDeep, maskHeaders, maskText, maskUrl } from './Mask'
import { netLog } from './NetLog'

/**
 * Serves both as the number of bars in a frame and as the limit for text on one line. Frame lines
 * are two characters longer because of their corners.
 */
export const LOG_WIDTH = 90
/** Header set on replies that the response cache answered. */
export const DATA_SOURCE_HEADER = 'x-data-source'
const ERROR_LABEL = 'DioError'
const KIND_NAMES: Record<HttpErrorKind, string> = {
  cancel: 'cancel',
  connectTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  response: 'badResponse',
  other: 'unknown',
}

type Map = Record<string, unknown>
const closing = '╚' + '═'.repeat(LOG_WIDTH) + '╝'
const indent = (n: number) => '    '.repeat(n)

/** The one-line text of a value: {key: value, …} and [a, b]. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  if (typeof v === 'string') return v
  // Must come before the object branch, so that the value prints its own text and not its fields.
  if (v instanceof RawJson) return v.text
  if (Array.isArray(v)) return '[' + v.map(valueText).join(', ') + ']'
  if (isJsonObject(v))
    return (
      '{' +
      Object.entries(v)
        .map(([k, x]) => k + ': ' + valueText(x))
        .join(', ') +
      '}'
    )
  return String(v)
}

/**
 * Leaves RawJson out, so such a value is printed as text instead of being unfolded like a map.
 */
const isMap = (v: unknown): v is Map => isJsonObject(v) && !(v instanceof RawJson)

/**
 * One nested map or list, even an empty one, is enough to unfold the map. The width test covers
 * the text with its braces but not the key or the indent in front of it.
 */
function canFlattenMap(m: Map): boolean {
  return !Object.values(m).some((v) => isMap(v) || Array.isArray(v)) && valueText(m).length < LOG_WIDTH
}

/**
 * Unlike for maps, nested values do not matter here: [{a: 1}, {a: 2}] has 16 characters and stays
 * on one line under its key.
 */
function canFlattenList(l: unknown[]): boolean {
  return l.length < 10 && valueText(l).length < LOG_WIDTH
}

/** Prints framed request, reply and failure blocks; secrets are masked. */
export class LogPrinter {
  constructor(private readonly out: (line: string) => void) {}

  boxed(header: string, text: string): void {
    this.out('')
    this.out('╔╣ ' + header)
    this.out('╟  ' + text)
    this.out(closing)
  }

  block(text: string): void {
    // Cuts by length alone: 200 characters give lines of 90, 90 and 20. An empty text prints
    // nothing.
    for (let i = 0; i < text.length; i += LOG_WIDTH) this.out('╟ ' + text.slice(i, i + LOG_WIDTH))
  }

  keyValue(key: string, value: unknown): void {
    const text = valueText(value)
    const line = '╟ ' + key + ': ' + text
    // Counts the prefix and the key as well, whereas the fallback measures only the value, so its
    // lines may reach 92 characters.
    if (line.length <= LOG_WIDTH) this.out(line)
    else {
      this.out('╟ ' + key + ': ')
      this.block(text)
    }
  }

  table(map: Map | undefined, title: string): void {
    // An empty map leaves out the title and the closing bar too, so no empty frame appears.
    if (!map || Object.keys(map).length === 0) return
    this.out('╔ ' + title + ' ')
    for (const [k, v] of Object.entries(map)) this.keyValue(k, v)
    this.out(closing)
  }

  /**
   * The opening brace is printed here only for the outermost map or a list item; for a map under a
   * key the caller has already written it after the key. The closing brace comes from here in each
   * case. isLast matters only together with isListItem.
   */
  prettyMap(map: Map, tabs = 1, isListItem = false, isLast = false): void {
    if (tabs === 1 || isListItem) this.out('╟' + indent(tabs) + '{')
    const t = tabs + 1
    const ind = indent(t)
    const entries = Object.entries(map)
    entries.forEach(([key, raw], i) => {
      const comma = i === entries.length - 1 ? '' : ','
      // Joins the lines of a string so that one entry cannot break the frame. The quotes are added
      // only here, so strings inside a flattened map appear without them.
      const value = typeof raw === 'string' ? '"' + raw.replace(/[\r\n]+/g, ' ') + '"' : raw
      if (isMap(value)) {
        if (canFlattenMap(value)) this.out('╟' + ind + ' ' + key + ': ' + valueText(value) + comma)
        else {
          this.out('╟' + ind + ' ' + key + ': {')
          this.prettyMap(value, t)
        }
      } else if (Array.isArray(value)) {
        if (canFlattenList(value)) this.out('╟' + ind + ' ' + key + ': ' + valueText(value))
        else {
          this.out('╟' + ind + ' ' + key + ': [')
          this.prettyList(value, t)
          this.out('╟' + ind + ' ]' + comma)
        }
      } else {
        const msg = valueText(value).replace(/\n/g, '')
        const room = LOG_WIDTH - ind.length
        if (msg.length + ind.length > room) {
          for (let j = 0; j < msg.length; j += room) this.out('╟' + ind + ' ' + msg.slice(j, j + room))
        } else this.out('╟' + ind + ' ' + key + ': ' + msg + comma)
      }
    })
    this.out('╟' + indent(tabs) + '}' + (isListItem && !isLast ? ',' : ''))
  }

  prettyList(list: unknown[], tabs = 1): void {
    list.forEach((el, i) => {
      const last = i === list.length - 1
      const comma = last ? '' : ','
      if (isMap(el)) {
        if (canFlattenMap(el)) this.out('╟' + indent(tabs) + '  ' + valueText(el) + comma)
        else this.prettyMap(el, tabs + 1, true, last)
      } else this.out('╟' + indent(tabs + 2) + ' ' + valueText(el) + comma)
    })
  }

  body(data: unknown): void {
    // Compares with each empty form by name, so that 0 and false are still printed.
    if (data === null || data === undefined || data === '') return
    // Masks the decoded structure before any layout. A list at the top is then unfolded at once,
    // without the test for short lists.
    const safe = maskDeep(data)
    if (isMap(safe)) this.prettyMap(safe)
    else if (Array.isArray(safe)) {
      this.out('╟' + indent(1) + '[')
      this.prettyList(safe)
      this.out('╟' + indent(1) + ']')
    } else this.block(maskText(valueText(safe)))
  }
}

/**
 * Shows a file by name and size instead of its content. When a field name occurs twice, the later
 * value replaces the earlier one.
 */
function formFields(form: FormData): Map {
  const out: Map = {}
  form.forEach((v, k) => {
    out[k] = typeof v === 'string' ? v : `File(${(v as File).name ?? ''}, ${v.size} bytes)`
  })
  return out
}

/** The console log of every request, reply and failure, framed 90 characters wide. */
export class DioLoggerInterceptor implements Interceptor {
  /**
   * Made anew for each call, so a sink that was swapped in the meantime takes effect at once.
   */
  private printer(): LogPrinter {
    return new LogPrinter(netLog.sink)
  }

  onRequest(options: RequestOptions): RequestOptions {
    if (!netLog.enabled) return options
    const p = this.printer()
    const out = netLog.sink
    out('')
    out('╔╣ Request ╟ ' + options.method)
    out('╟  ' + maskUrl(options.uri))
    out('╔╣ Request Header')
    p.prettyMap(maskHeaders(options.headers))
    out(closing)
    const b = options.body
    if (options.method !== 'GET' && b !== undefined && b !== null) {
      if (typeof FormData !== 'undefined' && b instanceof FormData) {
        // Header names may come in any case, hence the search. From "multipart/form-data;
        // boundary=x" the title gets "x"; without a boundary it ends after the bar.
        const ct = Object.entries(options.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
        p.table(formFields(b), 'Form data | ' + (/boundary=([^;]+)/.exec(ct)?.[1] ?? ''))
      } else if (isMap(b)) p.table(maskDeep(b) as Map, 'Body')
      else p.block(maskText(valueText(b)))
    }
    return options
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!netLog.enabled) return response
    const p = this.printer()
    const out = netLog.sink
    const o = response.options
    p.boxed('Response ╟ ' + o.method + ' ╟ Status: ' + response.status + ' ' + response.statusText, maskUrl(o.uri))
    const headers: Map = {}
    // The cache marker is left out of the table because it gets a section of its own below.
    for (const [k, v] of Object.entries(response.headers)) if (k !== DATA_SOURCE_HEADER) headers[k] = valueText(v)
    p.table(headers, 'Headers')
    out('╔ is cache')
    out(response.headers[DATA_SOURCE_HEADER] ? '╟ data source:data come from cache' : '╟ data source: data come from net')
    out(closing)
    out('╔ Body')
    out('╟')
    p.body(response.data)
    out('╟')
    out(closing)
    return response
  }

  onError(error: HttpError): HttpError {
    if (!netLog.enabled) return error
    const p = this.printer()
    const out = netLog.sink
    const r = error.response
    // Both conditions are needed: an error of this kind without a reply has no status to show and
    // takes the short form with its message.
    if (error.kind === 'response' && r) {
      p.boxed(ERROR_LABEL + ' ╟ Status: ' + r.status + ' ' + r.statusText, maskUrl(error.options.uri))
      if (r.data !== null && r.data !== undefined && r.data !== '') {
        out('╔ ' + KIND_NAMES[error.kind])
        p.body(r.data)
      }
      out(closing)
      out('')
    } else p.boxed(ERROR_LABEL + ' ╟ ' + KIND_NAMES[error.kind], error.message)
    return error
  }
}
