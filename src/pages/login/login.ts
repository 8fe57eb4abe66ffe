// Rules of the login screen, and the agreement links that several account screens share.
import { asRecord } from '../../services/format'
import { isNullOrEmpty } from '../../services/validate'
import type { UserInfo } from '../../store/session'

export interface LoginForm {
  userName: string
  password: string
  checkUserAgreement: boolean
}

/** The first failing check's message, or null when the login may be sent. */
export function loginCheck(form: LoginForm): string | null {
  if (isNullOrEmpty(form.userName)) return '请输入用户名'
  if (isNullOrEmpty(form.password)) return '请输入密码'
  if (!form.checkUserAgreement) return '请同意勾选用户协议'
  return null
}

export type LoginOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'success'; user: UserInfo }
  | { kind: 'wrongPassword' }
  | { kind: 'failed' }

/** Reads a `UrlLogin` reply, markers in the order the server contract gives them. */
export function loginOutcome(reply: unknown): LoginOutcome {
  const body = asRecord(reply)
  if (!body) return { kind: 'failed' }
  const message = body.message
  if (Number(body.status) === 500 && (typeof message === 'string' || typeof message === 'number') && message !== '') {
    return { kind: 'refused', message: String(message) }
  }
  if (body.login_success === 'loginSuccess') {
    const user = asRecord(body.userDTO)
    return user ? { kind: 'success', user: user as UserInfo } : { kind: 'failed' }
  }
  if (body.login_success === 'wrongPassword') return { kind: 'wrongPassword' }
  return { kind: 'failed' }
}

/** The service token of a `URLOauthToken` reply, if it carries one. */
export function tokenOf(reply: unknown): string | undefined {
  const token = asRecord(reply)?.token
  return typeof token === 'string' && token !== '' ? token : undefined
}

export type Agreement = 'userAgreement' | 'privacyPolicy'

/** The in-app web view on the user agreement or the privacy policy. */
export function agreementRoute(which: Agreement, webBase: string): string {
  const info =
    which === 'userAgreement'
      ? { title: '用户协议', url: webBase + 'ad/userAgreement.html' }
      : { title: '隐私政策', url: webBase + 'ad/privacyPolicy.html' }
  return '/pages/web-view/web-view?info=' + encodeURIComponent(JSON.stringify(info))
}
