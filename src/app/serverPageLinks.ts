import { appLogic } from './AppLogic'
import { serverPageUrl } from './serverPages'
import { Nav } from '@/core/Nav'

function openServerPage(url: string): void {
  void Nav.toNamed('/vimoHxWebViewPage', { selectedUrl: url, isAppbar: 'true' })
}

/** The token leads, as these pages read it; every value is encoded. */
export function noticeDetailUrl(noticeId: string | null | undefined): string {
  return serverPageUrl(
    'notice/detail',
    [
      ['token', appLogic().token.value],
      ['id', noticeId],
      ['tid', '1'],
    ],
    false,
  )
}

export function attendanceUrl(): string {
  return serverPageUrl(
    'attendance/clock',
    [
      ['token', appLogic().token.value],
      ['tid', '1'],
    ],
    false,
  )
}

/** An announcement's page in the hybrid web page. */
export function openNoticeDetail(noticeId: string | null | undefined): void {
  openServerPage(noticeDetailUrl(noticeId))
}

export function openAttendance(): void {
  openServerPage(attendanceUrl())
}
