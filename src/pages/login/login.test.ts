import { describe, expect, test } from 'vitest'
import { loginCheck, loginFailureText, loginOutcome, tokenOf } from './login'

const DTO = { user_id: 7, userName: 'demo', mobile_phone: '13800138000' }

describe('login rules', () => {
  test.each([
    [{ userName: '', password: '', checkUserAgreement: false }, '请输入用户名'],
    [{ userName: ' ', password: 'x', checkUserAgreement: true }, '请输入用户名'],
    [{ userName: 'demo', password: '', checkUserAgreement: false }, '请输入密码'],
    [{ userName: 'demo', password: 'x', checkUserAgreement: false }, '请同意勾选用户协议'],
    [{ userName: 'demo', password: 'x', checkUserAgreement: true }, null],
  ])('%j gives %j', (form, message) => expect(loginCheck(form)).toBe(message))

  test.each([
    [
      { status: 500, message: '账号已冻结' },
      { kind: 'refused', message: '账号已冻结' },
    ],
    [{ status: 500 }, { kind: 'failed' }],
    // a message that is no text is no refusal to show
    [{ status: 500, message: { text: 'x' } }, { kind: 'failed' }],
    [
      { login_success: 'loginSuccess', userDTO: DTO },
      { kind: 'success', user: DTO },
    ],
    [{ login_success: 'loginSuccess' }, { kind: 'failed' }],
    [{ login_success: 'loginSuccess', userDTO: 'demo' }, { kind: 'failed' }],
    [{ login_success: 'wrongPassword' }, { kind: 'wrongPassword' }],
    // a refusal wins over whatever else the body says
    [
      { status: 500, message: 'x', login_success: 'loginSuccess', userDTO: DTO },
      { kind: 'refused', message: 'x' },
    ],
    ['<html>bad gateway</html>', { kind: 'failed' }],
    [{}, { kind: 'failed' }],
  ])('reply %j is %j', (reply, outcome) => expect(loginOutcome(reply)).toEqual(outcome))

  test.each([
    [{ kind: 'refused', message: '服务维护中' } as const, '服务维护中'],
    [{ kind: 'wrongPassword' } as const, '用户名或密码错误'],
    [{ kind: 'failed' } as const, '登录失败'],
  ])('a failed login %j reads %s', (outcome, text) => expect(loginFailureText(outcome)).toBe(text))

  test.each([
    [{ token: 'tok-1' }, 'tok-1'],
    [{ token: '' }, undefined],
    [{ token: { a: 1 } }, undefined],
    [{}, undefined],
    ['tok-1', undefined],
  ])('token of %j: %j', (reply, token) => expect(tokenOf(reply)).toBe(token))
})
