import { flushPromises } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import { agreementRoute, loginCheck, loginOutcome } from './login'
import Login from './login.vue'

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
    [
      { login_success: 'loginSuccess', userDTO: DTO },
      { kind: 'success', user: DTO },
    ],
    [{ login_success: 'loginSuccess' }, { kind: 'failed' }],
    [{ login_success: 'wrongPassword' }, { kind: 'wrongPassword' }],
    // a refusal wins over whatever else the body says
    [
      { status: 500, message: 'x', login_success: 'loginSuccess', userDTO: DTO },
      { kind: 'refused', message: 'x' },
    ],
    ['<html>bad gateway</html>', { kind: 'failed' }],
    [{}, { kind: 'failed' }],
  ])('reply %j is %j', (reply, outcome) => expect(loginOutcome(reply)).toEqual(outcome))

  test('agreement links open the web view with the record in its query', () => {
    const url = agreementRoute('privacyPolicy', 'https://www.test/')
    const info = JSON.parse(decodeURIComponent(url.split('info=')[1]!))
    expect(url.startsWith('/pages/web-view/web-view?info=')).toBe(true)
    expect(info).toEqual({ title: '隐私政策', url: 'https://www.test/ad/privacyPolicy.html' })
  })
})

function replies(t: TestContext, login: unknown, token: unknown = { token: 'tok-1' }) {
  t.fake.onRequest((req) => ({ statusCode: 200, data: req.url.includes('/auth?') ? token : login }))
}

async function openLogin(t: TestContext, opts: { top?: () => boolean } = {}) {
  const s = mountScreen(Login, t, { route: { path: 'pages/login/login' }, ...opts })
  await s.open()
  return s
}

async function fillAndTap(s: Awaited<ReturnType<typeof openLogin>>, userName = 'demo', password = 'demo1234') {
  await s.wrapper.find('input[name="userName"]').setValue(userName)
  await s.wrapper.find('input[name="password"]').setValue(password)
  await s.wrapper.find('[role="checkbox"]').trigger('click')
  await s.wrapper.find('.login-button').trigger('click')
  await flushPromises()
}

const paths = (t: TestContext) => t.fake.pageStack.stack().map((e) => e.route.path)

describe('login screen', () => {
  test('a failing check shows its toast and sends nothing', async () => {
    const t = createTestContext({ routes })
    const s = await openLogin(t)
    await s.wrapper.find('input[name="password"]').setValue('demo1234')
    await s.wrapper.find('.login-button').trigger('click')
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['请输入用户名'])
    expect(t.fake.requests).toHaveLength(0)
  })

  test('success stores the session and the token, then returns to the screen below', async () => {
    const t = createTestContext({ routes })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await t.fake.platform.nav.navigateTo('/pages/login/login')
    replies(t, { login_success: 'loginSuccess', userDTO: DTO })
    const s = await openLogin(t)
    await fillAndTap(s)
    const urls = t.fake.requests.map((r) => r.url)
    expect(urls).toEqual([
      'https://api.test:8094/auth?userName=ovtu&password=service-secret',
      'https://api.test:8094/user/login?phoneNumber=demo&password=demo1234',
    ])
    expect(t.store.isLogin).toBe(true)
    expect(t.store.userInfo).toEqual(DTO)
    expect(t.store.token).toBe('tok-1')
    expect(Object.fromEntries(t.fake.storageMap)).toEqual({
      JWTToken: '"tok-1"',
      user_name: '"demo"',
      userId: '7',
      userInfo: JSON.stringify(DTO),
    })
    expect(t.fake.ui.toasts.at(-1)).toEqual({ title: '登录成功', duration: 2000, success: true })
    expect(paths(t)).toEqual(['pages/index/index'])
  })

  test('alone in the stack, success switches to the My tab', async () => {
    const t = createTestContext({ routes })
    await t.fake.platform.nav.reLaunch('/pages/login/login')
    replies(t, { login_success: 'loginSuccess', userDTO: DTO })
    await fillAndTap(await openLogin(t))
    expect(paths(t)).toEqual(['pages/my/my'])
  })

  test('no navigation when the screen is no longer on top', async () => {
    const t = createTestContext({ routes })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await t.fake.platform.nav.navigateTo('/pages/login/login')
    replies(t, { login_success: 'loginSuccess', userDTO: DTO })
    await fillAndTap(await openLogin(t, { top: () => false }))
    expect(t.store.isLogin).toBe(true)
    expect(paths(t)).toEqual(['pages/index/index', 'pages/login/login'])
  })

  test.each([
    [{ login_success: 'wrongPassword' }, '用户名或密码错误'],
    [{ status: 500, message: '服务维护中' }, '服务维护中'],
    ['not json', '登录失败'],
  ])('reply %j shows %s and opens no session', async (reply, toast) => {
    const t = createTestContext({ routes })
    replies(t, reply)
    const s = await openLogin(t)
    await fillAndTap(s)
    expect(t.fake.ui.toasts.at(-1)?.title).toBe(toast)
    expect(t.store.isLogin).toBe(false)
    expect(t.fake.storageMap.has('user_name')).toBe(false)
    expect((s.wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('demo1234')
  })

  test('a second tap while the login is in flight sends nothing; a failed token call does not stop it', async () => {
    const t = createTestContext({ routes })
    const pending = t.fake.deferRequests()
    const s = await openLogin(t)
    await fillAndTap(s)
    await s.wrapper.find('.login-button').trigger('click')
    await flushPromises()
    expect(pending.map((p) => p.req.url.split('?')[0])).toEqual([
      'https://api.test:8094/auth',
      'https://api.test:8094/user/login',
    ])
    // the login answers first, the token call then fails
    pending[1]!.resolve({ login_success: 'loginSuccess', userDTO: DTO })
    await flushPromises()
    pending[0]!.reject()
    await flushPromises()
    expect(t.store.isLogin).toBe(true)
    expect(t.store.token).toBe('')
    expect(t.fake.storageMap.has('JWTToken')).toBe(false)
  })

  test('a logged-in user who opens the screen lands on the My tab', async () => {
    const t = createTestContext({ routes, storage: { user_name: 'demo', userId: 7, userInfo: DTO } })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await openLogin(t)
    await flushPromises()
    expect(paths(t)).toEqual(['pages/my/my'])
  })
})
