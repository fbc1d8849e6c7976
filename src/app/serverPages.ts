import { serverBaseUrl } from '@/config/settings'
import { appLogic } from './AppLogic'

/** The text a page address carries for a value; absent values read "null" as the pages expect. */
function valueText(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v)
}

/**
 * The address of one of the server's mobile pages ("/mobile/#/" + route), each
 * value encoded. With `withToken` the user's authorization goes last but one,
 * before "tid"; it is only ever put on the server's own address.
 */
export function serverPageUrl(route: string, params: readonly (readonly [string, unknown])[], withToken = true): string {
  const all: (readonly [string, unknown])[] = [...params]
  if (withToken) all.push(['token', appLogic().token.value], ['tid', '1'])
  const query = all.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(valueText(v))).join('&')
  return serverBaseUrl() + '/mobile/#/' + route + '?' + query
}
