import { flushPromises } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import type { Deferred } from '../../platform/fake'
import type { HttpReply } from '../../platform/types'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import Login from './login.vue'

const DTO = { user_id: 7, userName: 'demo', mobile_phone: '13800138000' }
const TRANSPORT = '网络不给力，请稍后再试~'

const ok = (data: unknown): HttpReply => ({ statusCode: 200, data })

function replies(t: TestContext, login: HttpReply, token: HttpReply = ok({ token: 'tok-1' })) {
  t.fake.onRequest((req) => (req.url.includes('/auth?') ? token : login))
}

async function openLogin(t: TestContext, opts: { top?: () => boolean } = {}) {
  const s = mountScreen(Login, t, { route: { path: 'pages/login/login' }, ...opts })
  await s.open()
  return s
}

type Screen = Awaited<ReturnType<typeof openLogin>>

async function fillAndTap(s: Screen, userName = 'demo', password = 'demo1234') {
  await s.wrapper.find('input[name="userName"]').setValue(userName)
  await s.wrapper.find('input[name="password"]').setValue(password)
  await s.wrapper.find('[role="checkbox"]').trigger('click')
  await s.wrapper.find('.login-button').trigger('click')
  await flushPromises()
}

const typed = (s: Screen) =>
  ['userName', 'password'].map((n) => (s.wrapper.find(`input[name="${n}"]`).element as HTMLInputElement).value)
const paths = (t: TestContext) => t.fake.pageStack.stack().map((e) => e.route.path)
const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)

describe('login screen', () => {
  test('a failing check shows its toast and sends nothing', async () => {
    const t = createTestContext({ routes })
    const s = await openLogin(t)
    await s.wrapper.find('input[name="password"]').setValue('demo1234')
    await s.wrapper.find('.login-button').trigger('click')
    expect(toasts(t)).toEqual(['请输入用户名'])
    expect(t.fake.requests).toHaveLength(0)
    expect(s.entry.title).toBe('登录')
  })

  test('success stores the session and the token, then returns to the screen below', async () => {
    const t = createTestContext({ routes })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await t.fake.platform.nav.navigateTo('/pages/login/login')
    replies(t, ok({ login_success: 'loginSuccess', userDTO: DTO }))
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
    replies(t, ok({ login_success: 'loginSuccess', userDTO: DTO }))
    await fillAndTap(await openLogin(t))
    expect(paths(t)).toEqual(['pages/my/my'])
  })

  test('no navigation when the screen is no longer on top', async () => {
    const t = createTestContext({ routes })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await t.fake.platform.nav.navigateTo('/pages/login/login')
    replies(t, ok({ login_success: 'loginSuccess', userDTO: DTO }))
    await fillAndTap(await openLogin(t, { top: () => false }))
    expect(t.store.isLogin).toBe(true)
    expect(paths(t)).toEqual(['pages/index/index', 'pages/login/login'])
  })

  test.each([
    ['a wrong password', ok({ login_success: 'wrongPassword' }), ['用户名或密码错误']],
    ['a refusal in a 200 reply', ok({ status: 500, message: '服务维护中' }), ['服务维护中']],
    ['a body that is not JSON', ok('not json'), ['登录失败']],
    // request shows the server's message; the screen's own text must not cover it
    ['an HTTP 500 with a message', { statusCode: 500, data: { message: '服务维护中' } }, ['服务维护中']],
    [
      'an HTTP 500 with status and message',
      { statusCode: 500, data: { status: 500, message: '服务维护中' } },
      ['服务维护中'],
    ],
  ])('%s: the user reads %j, no session opens and the form keeps what was typed', async (_, reply, shown) => {
    const t = createTestContext({ routes })
    replies(t, reply)
    const s = await openLogin(t)
    await fillAndTap(s)
    expect(toasts(t)).toEqual(shown)
    expect(t.store.isLogin).toBe(false)
    expect(t.fake.storageMap.has('user_name')).toBe(false)
    expect(typed(s)).toEqual(['demo', 'demo1234'])
  })

  test('no answer to the login: the network toast, the form kept, and the next tap sends again', async () => {
    const t = createTestContext({ routes })
    const pending = t.fake.deferRequests()
    const s = await openLogin(t)
    await fillAndTap(s)
    pending[0]!.resolve({ token: 'tok-1' })
    pending[1]!.reject(new Error('timeout'))
    await flushPromises()
    expect(toasts(t)).toEqual([TRANSPORT])
    expect(typed(s)).toEqual(['demo', 'demo1234'])
    await s.wrapper.find('.login-button').trigger('click')
    await flushPromises()
    expect(pending).toHaveLength(4)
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
    // a slow reply: the button says it is busy
    expect(s.wrapper.find('.login-button').classes()).toContain('van-button--loading')
    // the login answers first, the token call then fails: its toast comes last
    pending[1]!.resolve({ login_success: 'loginSuccess', userDTO: DTO })
    await flushPromises()
    expect(s.wrapper.find('.login-button').classes()).not.toContain('van-button--loading')
    pending[0]!.reject()
    await flushPromises()
    expect(t.store.isLogin).toBe(true)
    expect(t.store.token).toBe('')
    expect(t.fake.storageMap.has('JWTToken')).toBe(false)
    expect(toasts(t)).toEqual(['登录成功', TRANSPORT])
  })

  test.each([
    ['no answer', (p: Deferred) => p.reject(), TRANSPORT],
    ['an HTTP 500', (p: Deferred) => p.resolve({ statusCode: 500, data: { message: '令牌服务异常' } }), '令牌服务异常'],
  ])('the token call fails first (%s): "登录成功" does not cover its toast', async (_, fail, shown) => {
    const t = createTestContext({ routes })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await t.fake.platform.nav.navigateTo('/pages/login/login')
    const pending = t.fake.deferRequests()
    const s = await openLogin(t)
    await fillAndTap(s)
    fail(pending[0]!)
    await flushPromises()
    pending[1]!.resolve({ login_success: 'loginSuccess', userDTO: DTO })
    await flushPromises()
    expect(t.store.isLogin).toBe(true)
    expect(toasts(t)).toEqual([shown])
    expect(t.fake.ui.overlay?.title).toBe(shown)
    expect(paths(t)).toEqual(['pages/index/index'])
  })

  test('a logged-in user who opens the screen lands on the My tab', async () => {
    const t = createTestContext({ routes, storage: { user_name: 'demo', userId: 7, userInfo: DTO } })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await openLogin(t)
    await flushPromises()
    expect(paths(t)).toEqual(['pages/my/my'])
  })

  test('a stored profile without a session is no session: the form stays and nothing is sent', async () => {
    const t = createTestContext({ routes, storage: { userInfo: DTO } })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await t.fake.platform.nav.navigateTo('/pages/login/login')
    const s = await openLogin(t)
    expect(paths(t)).toEqual(['pages/index/index', 'pages/login/login'])
    expect(s.wrapper.find('input[name="userName"]').exists()).toBe(true)
    expect(t.fake.requests).toHaveLength(0)
  })

  test.each([
    ['忘记密码？', 'pages/register/register?status=forget'],
    ['请注册', 'pages/register/register?status=register'],
  ])('%s opens %s', async (text, target) => {
    const t = createTestContext({ routes })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    const s = await openLogin(t)
    await s.wrapper
      .findAll('.login-link')
      .find((a) => a.text() === text)!
      .trigger('click')
    await flushPromises()
    const top = t.fake.pageStack.top()!
    expect(top.route.path + '?' + top.rawQuery).toBe(target)
  })
})
