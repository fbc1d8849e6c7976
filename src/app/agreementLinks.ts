import { serverUrl, settings } from '@/config/settings'
import { Nav } from '@/core/Nav'

/** The privacy policy in the hybrid page, titled "隐私政策". */
export function openPrivacyPolicy(): void {
  void Nav.toNamed('/vimoHxWebViewPage', { selectedUrl: serverUrl(settings.privacyPolicyUrl), isAppbar: 'true', title: '隐私政策' })
}

/** The user agreement in the hybrid page, with an empty title. */
export function openUserAgreement(): void {
  void Nav.toNamed('/vimoHxWebViewPage', { selectedUrl: serverUrl(settings.userAgreementUrl), isAppbar: 'true', title: '' })
}
