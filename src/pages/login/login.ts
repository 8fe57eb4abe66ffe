// Rules of the login screen.
import { asRecord, textOf } from '../../services/reply'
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
  const message = textOf(body.message)
  if (Number(body.status) === 500 && message !== '') return { kind: 'refused', message }
  if (body.login_success === 'loginSuccess') {
    const user = asRecord(body.userDTO)
    return user ? { kind: 'success', user: user as UserInfo } : { kind: 'failed' }
  }
  if (body.login_success === 'wrongPassword') return { kind: 'wrongPassword' }
  return { kind: 'failed' }
}

/** The text of a failed login's toast. */
export function loginFailureText(outcome: Exclude<LoginOutcome, { kind: 'success' }>): string {
  if (outcome.kind === 'refused') return outcome.message
  return outcome.kind === 'wrongPassword' ? '用户名或密码错误' : '登录失败'
}

/** The service token of a `URLOauthToken` reply, if it carries one. */
export function tokenOf(reply: unknown): string | undefined {
  const token = textOf(asRecord(reply)?.token)
  return token === '' ? undefined : token
}
