import { flushPromises } from '@vue/test-utils'
import { createCipheriv } from 'node:crypto'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import type { HttpRequest } from '../../platform/types'
import { createTestContext, mountScreen, testSettings, type TestContext } from '../../testing/testContext'
import {
  captchaCheck,
  decipherCaptcha,
  registerRequest,
  runCountdown,
  submitCheck,
  type RegisterForm,
} from './register'
import Register from './register.vue'

const KEY = testSettings.captchaKey
const IV = testSettings.captchaIv

function encipher(text: string, key = KEY, iv = IV): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

const valid: RegisterForm = {
  phoneNumber: '13800138000',
  userName: 'tester',
  password: 'abc12345',
  passwordConfirm: 'abc12345',
  verification: '123456',
}

describe('form checks', () => {
  test.each([
    // registration
    [false, { userName: '' }, true, '请输入用户名'],
    [false, { userName: ' abc ' }, true, '用户名必须4个或以上字符'],
    [false, { phoneNumber: '' }, true, '请输入手机号'],
    [false, { phoneNumber: '1380013800' }, true, '请输入正确的手机号'],
    [false, { password: 'abc1234' }, true, '密码为8~20位数字和字母组合'],
    [false, { password: 'abcdefgh' }, true, '密码为8~20位数字和字母组合'],
    [false, { passwordConfirm: '' }, true, '请重复输入密码'],
    [false, { passwordConfirm: 'abc12346' }, true, '两次输入的密码不一致'],
    [false, { verification: '' }, true, '请输入验证码'],
    [false, { verification: '12a456' }, true, '请输入数字'],
    // a field error comes before the agreement box
    [false, { verification: '' }, false, '请输入验证码'],
    [false, {}, false, '请同意勾选用户协议'],
    [false, {}, true, null],
    // reset: no user name at all
    [true, { userName: '' }, true, null],
    [true, { phoneNumber: '' }, true, '请输入手机号'],
    [true, {}, false, '请同意勾选用户协议'],
  ])('reset %s with %j, agreed %s: %j', (forget, change, agreed, message) => {
    expect(submitCheck({ ...valid, ...change }, forget, agreed)).toBe(message)
  })

  test.each([
    [{ phoneNumber: '', userName: 'a' }, false, '请输入正确的手机号码'],
    [{ phoneNumber: '12345', userName: 'a' }, false, '请输入正确的手机号码'],
    [{ phoneNumber: '13800138000', userName: '' }, false, '请输入用户名'],
    [{ phoneNumber: '13800138000', userName: '' }, true, null],
    [{ phoneNumber: '13800138000', userName: 'a' }, false, null],
  ])('before the captcha %j (reset %s): %j', (form, forget, message) =>
    expect(captchaCheck(form, forget)).toBe(message),
  )

  test('the user name travels trimmed, everything else as typed', () => {
    expect(registerRequest({ ...valid, userName: '  tester ', password: ' abc12345' })).toEqual({
      phoneNumber: '13800138000',
      userName: 'tester',
      password: ' abc12345',
      verificationCode: '123456',
    })
  })
})

describe('captcha deciphering', () => {
  test.each(['K7P2', '验证码', 'AB12CD34EF56GH78'])('round trip of %s against Node crypto', async (text) => {
    expect(await decipherCaptcha({ data: encipher(text) }, KEY, IV)).toBe(text)
  })

  test.each([
    ['no data', {}],
    ['data not text', { data: 42 }],
    ['empty data', { data: '' }],
    ['not Base64', { data: '%%%' }],
    ['not a whole block', { data: Buffer.from('short').toString('base64') }],
    ['another key', { data: encipher('K7P2', 'fedcba9876543210fedcba9876543210') }],
    ['an empty text', { data: encipher('') }],
    [
      'bytes that are not UTF-8',
      {
        data: (() => {
          const c = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV))
          return Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x41])), c.final()]).toString('base64')
        })(),
      },
    ],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('%s gives nothing', async (_, reply) => {
    expect(await decipherCaptcha(reply, KEY, IV)).toBeUndefined()
  })

  test('a key that is not 32 bytes is refused rather than used as a weaker key', async () => {
    const short = '0123456789abcdef'
    const c = createCipheriv('aes-128-cbc', Buffer.from(short), Buffer.from(IV))
    const data = Buffer.concat([c.update('K7P2'), c.final()]).toString('base64')
    expect(await decipherCaptcha({ data }, short, IV)).toBeUndefined()
  })
})

describe('countdown', () => {
  afterEach(() => vi.useRealTimers())

  test('60 for the first two seconds, 1 at 60 s, the button back after 61 s', () => {
    vi.useFakeTimers()
    const shown: [string, boolean][] = []
    let ended = 0
    runCountdown(
      (fn, ms) => {
        const id = setInterval(fn, ms)
        return () => clearInterval(id)
      },
      (text, disabled) => shown.push([text, disabled]),
      () => ended++,
    )
    const last = () => shown.at(-1)
    expect(last()).toEqual(['60s后获取', true])
    vi.advanceTimersByTime(1000)
    expect(last()).toEqual(['60s后获取', true])
    vi.advanceTimersByTime(1000)
    expect(last()).toEqual(['59s后获取', true])
    vi.advanceTimersByTime(58000)
    expect(last()).toEqual(['1s后获取', true])
    vi.advanceTimersByTime(1000)
    expect(last()).toEqual(['获取验证码', false])
    expect(ended).toBe(1)
    const count = shown.length
    vi.advanceTimersByTime(5000)
    expect(shown).toHaveLength(count)
  })
})

type Handler = (req: HttpRequest) => unknown

function serve(t: TestContext, handlers: Record<string, Handler>) {
  t.fake.onRequest((req) => {
    const path = new URL(req.url).pathname
    const h = handlers[path]
    return { statusCode: 200, data: h ? h(req) : '' }
  })
}

const query = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams)

async function openRegister(t: TestContext, status = 'register', top?: () => boolean) {
  const s = mountScreen(Register, t, { route: { path: 'pages/register/register', title: '注册' }, top })
  await s.open({ status })
  const w = s.wrapper
  const fill = async (form: Partial<RegisterForm>) => {
    for (const [name, value] of Object.entries(form)) await w.find(`input[name="${name}"]`).setValue(value)
  }
  const smsButton = () => w.find('.sms-button')
  const dialogShown = () =>
    w.find('.captcha-dialog').exists() && (w.find('.captcha-dialog').element as HTMLElement).style.display !== 'none'
  const confirmDialog = async () => {
    await w.find('.captcha-dialog .van-dialog__confirm').trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await w.find('.register-submit').trigger('click')
    await flushPromises()
  }
  return { ...s, fill, smsButton, dialogShown, confirmDialog, submit }
}

const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)

describe('registration screen', () => {
  afterEach(() => vi.useRealTimers())

  test('captcha, SMS code with countdown, then registration and the redirect to login', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await t.fake.platform.nav.navigateTo('/pages/register/register?status=register')
    let captchas = 0
    serve(t, {
      '/getCaptcha': () => ({ data: encipher(++captchas === 1 ? 'K7P2' : 'Q9ZZ') }),
      '/register/getVerificationCode/V3': () => ({ status: 'succeed' }),
      '/register/registerUser': () => ({ status: 'succeed', userInfo: { user_id: 101, userName: 'tester' } }),
    })
    const r = await openRegister(t)
    await r.fill({ phoneNumber: '13800138000', userName: ' tester' })
    await r.smsButton().trigger('click')
    await flushPromises()
    expect(r.dialogShown()).toBe(true)
    expect(query(t.fake.requests[0]!)).toEqual({ phone: '13800138000' })
    await r.wrapper.find('input[name="verifyInfo"]').setValue('k7p2')
    await r.confirmDialog()
    expect(query(t.fake.requests[1]!)).toEqual({ phoneNumber: '13800138000', verifyInfo: 'k7p2', userName: ' tester' })
    // registration shows no toast for the code
    expect(toasts(t)).toEqual([])
    expect(r.smsButton().text()).toBe('60s后获取')
    expect(r.smsButton().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(61000)
    await flushPromises()
    expect(r.smsButton().text()).toBe('获取验证码')
    expect(r.smsButton().attributes('disabled')).toBeUndefined()

    await r.fill({ password: 'abc12345', passwordConfirm: 'abc12345', verification: '123456' })
    await r.wrapper.find('[role="checkbox"]').trigger('click')
    await r.submit()
    expect(query(t.fake.requests.at(-1)!)).toEqual({
      phoneNumber: '13800138000',
      userName: 'tester',
      password: 'abc12345',
      verificationCode: '123456',
    })
    expect(toasts(t)).toEqual(['注册成功, 请登录'])
    expect(JSON.parse(t.fake.storageMap.get('userInfo')!)).toEqual({ user_id: 101, userName: 'tester' })
    expect(t.store.isLogin).toBe(false)
    vi.advanceTimersByTime(999)
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/register/register')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(t.fake.pageStack.stack().map((e) => e.route.path + '?' + e.rawQuery)).toEqual([
      'pages/index/index?',
      'pages/login/login?status=2',
    ])
  })

  test('a wrong captcha brings a new picture at once; another refusal keeps it', async () => {
    const t = createTestContext({ routes })
    let captchas = 0
    const answers = [{ message: '验证码错误' }, { message: '该手机号已注册' }, { status: 'failed' }]
    serve(t, {
      '/getCaptcha': () => ({ data: encipher(`CODE${++captchas}`) }),
      '/register/getVerificationCode/V3': () => answers.shift(),
    })
    const r = await openRegister(t)
    await r.fill({ phoneNumber: '13800138000', userName: 'tester' })
    await r.smsButton().trigger('click')
    await flushPromises()
    await r.wrapper.find('input[name="verifyInfo"]').setValue('nope')
    await r.confirmDialog()
    expect(captchas).toBe(2)
    expect(r.dialogShown()).toBe(true)
    expect((r.wrapper.find('input[name="verifyInfo"]').element as HTMLInputElement).value).toBe('nope')
    expect(r.smsButton().attributes('disabled')).toBeUndefined()
    await r.confirmDialog()
    await r.confirmDialog()
    expect(captchas).toBe(2)
    expect(toasts(t)).toEqual(['获取失败:验证码错误', '获取失败:该手机号已注册', '获取失败:'])
  })

  test('a captcha reply that does not decipher leaves the code as it was', async () => {
    const t = createTestContext({ routes })
    const replies = [{ data: encipher('GOOD') }, { data: 'garbage' }, { data: encipher('') }]
    serve(t, { '/getCaptcha': () => replies.shift() })
    const r = await openRegister(t)
    await r.fill({ phoneNumber: '13800138000', userName: 'tester' })
    const picture = () => r.wrapper.findComponent({ name: 'CaptchaPicture' }).props('securityCode')
    await r.smsButton().trigger('click')
    await vi.waitFor(() => expect(picture()).toBe('GOOD'))
    // a tap on the picture fetches again; deciphering runs off the main queue, so let it finish
    await r.wrapper.find('.captcha-picture').trigger('click')
    await settle()
    await r.wrapper.find('.captcha-picture').trigger('click')
    await settle()
    expect(t.fake.requests).toHaveLength(3)
    expect(picture()).toBe('GOOD')
  })

  test('one SMS request at a time', async () => {
    const t = createTestContext({ routes })
    const pending = t.fake.deferRequests()
    const r = await openRegister(t)
    await r.fill({ phoneNumber: '13800138000', userName: 'tester' })
    await r.smsButton().trigger('click')
    await flushPromises()
    pending[0]!.resolve({ data: encipher('K7P2') })
    await r.confirmDialog()
    await r.confirmDialog()
    expect(pending.map((p) => new URL(p.req.url).pathname)).toEqual(['/getCaptcha', '/register/getVerificationCode/V3'])
  })

  test('no redirect when the screen is no longer on top', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    serve(t, { '/register/registerUser': () => ({ status: 'succeed', userInfo: {} }) })
    let top = true
    const r = await openRegister(t, 'register', () => top)
    await r.fill(valid)
    await r.wrapper.find('[role="checkbox"]').trigger('click')
    await r.submit()
    top = false
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(t.fake.pageStack.stack().map((e) => e.route.path)).toEqual(['pages/index/index'])
  })

  test.each([
    [{ status: 'failed', message: '短信验证码错误' }, '注册失败,短信验证码错误'],
    [{ status: 'failed' }, '注册失败,'],
  ])('a refused registration %j shows %s', async (reply, toast) => {
    const t = createTestContext({ routes })
    serve(t, { '/register/registerUser': () => reply })
    const r = await openRegister(t)
    await r.fill(valid)
    await r.wrapper.find('[role="checkbox"]').trigger('click')
    await r.submit()
    expect(toasts(t)).toEqual([toast])
    expect(t.fake.storageMap.has('userInfo')).toBe(false)
  })
})

describe('password reset screen', () => {
  afterEach(() => vi.useRealTimers())

  test('no user name; the code request toasts; success ends the session at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({
      routes,
      storage: { user_name: 'demo', userId: 7, userInfo: { user_id: 7 }, default_city: '上海' },
    })
    await t.fake.platform.nav.switchTab('/pages/my/my')
    await t.fake.platform.nav.navigateTo('/pages/register/register?status=forget')
    serve(t, {
      '/getCaptcha': () => ({ data: encipher('K7P2') }),
      '/register/getVerificationCodeForForget/V3': () => ({ status: 'succeed' }),
      '/register/forgetPassword': () => ({ status: 'succeed' }),
    })
    const r = await openRegister(t, 'forget')
    expect(t.fake.pageStack.top()?.title).toBe('重置密码')
    expect(r.wrapper.find('input[name="userName"]').exists()).toBe(false)
    await r.fill({ phoneNumber: '13800138000' })
    await r.smsButton().trigger('click')
    await flushPromises()
    await r.confirmDialog()
    expect(query(t.fake.requests[1]!)).toEqual({ phoneNumber: '13800138000', verifyInfo: '', userName: '' })
    expect(toasts(t)).toEqual(['获取成功'])

    await r.fill({ password: 'newpass99', passwordConfirm: 'newpass99', verification: '123456' })
    await r.wrapper.find('[role="checkbox"]').trigger('click')
    await r.submit()
    expect(query(t.fake.requests.at(-1)!)).toEqual({
      phoneNumber: '13800138000',
      password: 'newpass99',
      verificationCode: '123456',
    })
    expect(toasts(t).at(-1)).toBe('修改成功,请重新登录')
    expect(t.store.isLogin).toBe(false)
    expect(t.fake.storageMap.size).toBe(0)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/login/login')
  })

  test('a refused reset keeps the session', async () => {
    const t = createTestContext({ routes, storage: { user_name: 'demo', userId: 7 } })
    serve(t, { '/register/forgetPassword': () => ({ status: 'failed', message: '该手机号未注册' }) })
    const r = await openRegister(t, 'forget')
    const { userName: _, ...withoutName } = valid
    await r.fill(withoutName)
    await r.wrapper.find('[role="checkbox"]').trigger('click')
    await r.submit()
    expect(toasts(t)).toEqual(['修改失败,该手机号未注册'])
    expect(t.store.isLogin).toBe(true)
  })
})
