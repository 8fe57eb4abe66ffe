// The two agreements every account screen links to, shown in the in-app web view.
import type { WebViewInfo } from '../../services/links'

export type Agreement = 'userAgreement' | 'privacyPolicy'

/** The web-view record of an agreement page under the web-site base (which ends in "/"). */
export function agreementInfo(which: Agreement, webBase: string): WebViewInfo {
  return which === 'userAgreement'
    ? { title: '用户协议', url: webBase + 'ad/userAgreement.html' }
    : { title: '隐私政策', url: webBase + 'ad/privacyPolicy.html' }
}
