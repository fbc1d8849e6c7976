import { appLogic } from '@/app/AppLogic'
import { serverBaseUrl } from '@/config/settings'
import { Nav } from '@/core/Nav'
import { isServerOrigin } from '@/plugins/web/UrlPolicy'

/**
 * The address of one of the server's own web pages with its query. Every value
 * is encoded, and the token is added only when the address is on the server's
 * origin, so it never reaches another host.
 */
export function serverPageUrl(page: string, query: [string, string | null | undefined][], token: string): string {
  const base = serverBaseUrl() + page
  let origin = ''
  try {
    origin = new URL(base).origin
  } catch {
    origin = ''
  }
  const pairs: [string, string][] = []
  if (isServerOrigin(origin)) pairs.push(['token', token])
  for (const [k, v] of query) pairs.push([k, String(v)])
  return base + '?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

function openServerPage(url: string): void {
  void Nav.toNamed('/vimoHxWebViewPage', { selectedUrl: url, isAppbar: 'true' })
}

export const ATTENDANCE_PAGE = '/mobile/#/attendance/clock'
export const NOTICE_PAGE = '/mobile/#/notice/detail'

export function noticeDetailUrl(noticeId: string | null | undefined): string {
  return serverPageUrl(NOTICE_PAGE, [['id', noticeId], ['tid', '1']], appLogic().token.value)
}

export function attendanceUrl(): string {
  return serverPageUrl(ATTENDANCE_PAGE, [['tid', '1']], appLogic().token.value)
}

/** An announcement's page in the hybrid web page. */
export function openNoticeDetail(noticeId: string | null | undefined): void {
  openServerPage(noticeDetailUrl(noticeId))
}

export function openAttendance(): void {
  openServerPage(attendanceUrl())
}
