/*
 * Drives the mounted registration screen, in both its register and its reset form, against a fake
 * server and a fake page stack. Captcha replies are enciphered here with the test settings' key,
 * so the screen's own deciphering runs for real. A scenario fills fields, confirms the captcha
 * dialog, submits, and then reads requests, toasts, storage and the stack. Where order matters,
 * replies are held back and released by hand; where delays matter, the clock is faked. Each test
 * builds its own context, so only the timers need restoring.
 */
import { flushPromises } from '@vue/test-utils'
import { createCipheriv } from 'node:crypto'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import { queryOf as query, reply, serveByPath } from '../../testing/serveByPath'
import { createTestContext, mountScreen, testSettings, type TestContext } from '../../testing/testContext'
import type { RegisterForm } from './register'
import Register from './register.vue'

const KEY = testSettings.captchaKey
const IV = testSettings.captchaIv
const TRANSPORT = '网络不给力，请稍后再试~'

/**
 * The reverse of `decipherCaptcha`: AES-256-CBC with Node's default PKCS#7 padding, then Base64.
 * Key and vector must be 32 and 16 bytes, or `createCipheriv` throws.
 */
function encipher(text: string): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

/**
 * Passes every rule of `submitCheck`, so a test that fills it in and ticks the agreement box is
 * sure to reach the server call.
 */
const valid: RegisterForm = {
  phoneNumber: '13800138000',
  userName: 'tester',
  password: 'abc12345',
  passwordConfirm: 'abc12345',
  verification: '123456',
}

// a call that the test does not answer gets an empty body
const EMPTY = { otherwise: '' }

/**
 * Mounts the screen without putting it on the fake page stack, so tests that look at navigation
 * build the stack themselves first. `status` chooses between registration and reset; `top` answers
 * whether the screen is still the top one.
 */
async function openRegister(t: TestContext, status = 'register', top?: () => boolean) {
  const s = mountScreen(Register, t, { route: { path: 'pages/register/register', title: '注册' }, top })
  await s.open({ status })
  const w = s.wrapper
  const fill = async (form: Partial<RegisterForm>) => {
    // Only the given fields are touched. A name with no matching input makes `setValue` throw, so
    // reset tests must leave out `userName`.
    for (const [name, value] of Object.entries(form)) await w.find(`input[name="${name}"]`).setValue(value)
  }
  const smsButton = () => w.find('.sms-button')
  // A dialog that was closed may stay in the document with `display: none`, so being present is
  // not enough to count as shown.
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

/**
 * For checks that nothing changed: `vi.waitFor` would pass at once on the old value, before a late
 * reply had its chance. The 30 ms give Web Crypto time to finish, and the flushes on both sides
 * let the reply in and its effects out.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)

describe('registration screen', () => {
  afterEach(() => vi.useRealTimers())

  test('captcha, SMS code with countdown, then registration and the redirect to login', async () => {
    // The fake clock also runs on with real time, so awaited timers do not hang between the
    // explicit jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes })
    // The stack starts as index, then register, so the end of the test can tell a replaced page
    // from one pushed on top.
    await t.fake.platform.nav.switchTab('/pages/index/index')
    await t.fake.platform.nav.navigateTo('/pages/register/register?status=register')
    let captchas = 0
    serveByPath(
      t,
      {
        '/getCaptcha': () => ({ data: encipher(++captchas === 1 ? 'K7P2' : 'Q9ZZ') }),
        '/register/getVerificationCode/V3': () => ({ status: 'succeed' }),
        '/register/registerUser': () => ({ status: 'succeed', userInfo: { user_id: 101, userName: 'tester' } }),
      },
      EMPTY,
    )
    const r = await openRegister(t)
    // The leading space is deliberate input: the code request must carry it as typed, while the
    // registration request must not.
    await r.fill({ phoneNumber: '13800138000', userName: ' tester' })
    await r.smsButton().trigger('click')
    await flushPromises()
    expect(r.dialogShown()).toBe(true)
    expect(query(t.fake.requests[0]!)).toEqual({ phone: '13800138000' })
    await r.wrapper.find('input[name="verifyInfo"]').setValue('k7p2')
    await r.confirmDialog()
    // The answer goes out in lower case although the picture said K7P2; comparing the two is left
    // to the server.
    expect(query(t.fake.requests[1]!)).toEqual({ phoneNumber: '13800138000', verifyInfo: 'k7p2', userName: ' tester' })
    // registration shows no toast for the code
    expect(toasts(t)).toEqual([])
    expect(r.smsButton().text()).toBe('60s后获取')
    expect(r.smsButton().attributes('disabled')).toBeDefined()
    // At 60 s the button would still read 1s后获取 and be disabled; the tick at 61 s frees it.
    vi.advanceTimersByTime(61000)
    await flushPromises()
    expect(r.smsButton().text()).toBe('获取验证码')
    expect(r.smsButton().attributes('disabled')).toBeUndefined()

    await r.fill({ password: 'abc12345', passwordConfirm: 'abc12345', verification: '123456' })
    await r.wrapper.find('[role="checkbox"]').trigger('click')
    await r.submit()
    // The repeated password is checked on the screen only and never sent; `verification` travels
    // as `verificationCode`.
    expect(query(t.fake.requests.at(-1)!)).toEqual({
      phoneNumber: '13800138000',
      userName: 'tester',
      password: 'abc12345',
      verificationCode: '123456',
    })
    expect(toasts(t)).toEqual(['注册成功, 请登录'])
    // Registering stores the returned user info but does not log in, hence the redirect to login.
    expect(JSON.parse(t.fake.storageMap.get('userInfo')!)).toEqual({ user_id: 101, userName: 'tester' })
    expect(t.store.isLogin).toBe(false)
    // The redirect is due 1000 ms after the success, which leaves time to read the toast: still
    // here at 999 ms, gone 1 ms later.
    vi.advanceTimersByTime(999)
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/register/register')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // Login has taken the place of the register entry, so going back leads to the index and not to
    // a finished form.
    expect(t.fake.pageStack.stack().map((e) => e.route.path + '?' + e.rawQuery)).toEqual([
      'pages/index/index?',
      'pages/login/login?status=2',
    ])
  })

  test('a wrong captcha brings a new picture at once; another refusal keeps it', async () => {
    const t = createTestContext({ routes })
    let captchas = 0
    // One refusal for each of the three confirms below. Only the first text is among those
    // `needsNewCaptcha` knows; the last has no message, so its toast ends after the prefix.
    const answers = [{ message: '验证码错误' }, { message: '该手机号已注册' }, { status: 'failed' }]
    serveByPath(
      t,
      {
        '/getCaptcha': () => ({ data: encipher(`CODE${++captchas}`) }),
        '/register/getVerificationCode/V3': () => answers.shift(),
      },
      EMPTY,
    )
    const r = await openRegister(t)
    await r.fill({ phoneNumber: '13800138000', userName: 'tester' })
    await r.smsButton().trigger('click')
    await flushPromises()
    await r.wrapper.find('input[name="verifyInfo"]').setValue('nope')
    await r.confirmDialog()
    // One fetch from opening the dialog and one from the refusal.
    expect(captchas).toBe(2)
    expect(r.dialogShown()).toBe(true)
    // The typed answer survives a new picture, because only `openCaptcha` clears it, not
    // `fetchCaptcha`.
    expect((r.wrapper.find('input[name="verifyInfo"]').element as HTMLInputElement).value).toBe('nope')
    // `requestSms` disables the button when a reply arrives and must undo that on a refusal, or
    // the user could not ask again. No countdown is running, so it ends up enabled.
    expect(r.smsButton().attributes('disabled')).toBeUndefined()
    await r.confirmDialog()
    await r.confirmDialog()
    expect(captchas).toBe(2)
    expect(toasts(t)).toEqual(['获取失败:验证码错误', '获取失败:该手机号已注册', '获取失败:'])
  })

  test('a captcha reply that does not decipher leaves the code as it was', async () => {
    const t = createTestContext({ routes })
    // The two bad replies fail at different steps: 'garbage' decodes to 5 bytes, not a whole
    // 16-byte block, while the enciphered empty text is one valid block of padding that yields no
    // text.
    const replies = [{ data: encipher('GOOD') }, { data: 'garbage' }, { data: encipher('') }]
    serveByPath(t, { '/getCaptcha': () => replies.shift() }, EMPTY)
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
    // Shows that both taps really fetched; without this an unchanged picture would prove nothing.
    expect(t.fake.requests).toHaveLength(3)
    expect(picture()).toBe('GOOD')
  })

  test('a captcha that a later fetch replaced never shows, whichever comes first', async () => {
    const t = createTestContext({ routes })
    // Replies now wait in `pending` until the test settles them, so it decides which one arrives
    // first.
    const pending = t.fake.deferRequests()
    const r = await openRegister(t)
    await r.fill({ phoneNumber: '13800138000', userName: 'tester' })
    const picture = () => r.wrapper.findComponent({ name: 'CaptchaPicture' }).props('securityCode')
    await r.smsButton().trigger('click')
    await flushPromises()
    // Taking the answered request off the list leaves the two later taps at index 0 and 1.
    pending.shift()!.resolve({ data: encipher('GOOD') })
    await vi.waitFor(() => expect(picture()).toBe('GOOD'))
    // two taps on the picture before either answer comes
    await r.wrapper.find('.captcha-picture').trigger('click')
    await r.wrapper.find('.captcha-picture').trigger('click')
    await flushPromises()
    expect(pending.map((p) => new URL(p.req.url).pathname)).toEqual(['/getCaptcha', '/getCaptcha'])
    pending[1]!.resolve({ data: encipher('NEW3') })
    await vi.waitFor(() => expect(picture()).toBe('NEW3'))
    // The older fetch answers last. It deciphers well, but its guard went stale when the second
    // tap took a new one, so its text is dropped.
    pending[0]!.resolve({ data: encipher('OLD2') })
    await settle()
    expect(picture()).toBe('NEW3')
  })

  test('one SMS request at a time', async () => {
    const t = createTestContext({ routes })
    const pending = t.fake.deferRequests()
    const r = await openRegister(t)
    await r.fill({ phoneNumber: '13800138000', userName: 'tester' })
    await r.smsButton().trigger('click')
    await flushPromises()
    pending[0]!.resolve({ data: encipher('K7P2') })
    // The code request does not wait for the picture, so this confirm works even if deciphering is
    // still under way.
    await r.confirmDialog()
    const confirm = () => r.wrapper.find('.captcha-dialog .van-dialog__confirm')
    expect(confirm().classes()).toContain('van-button--loading')
    // A second confirm while the first is unanswered must add no request; in `requestSms` the
    // `smsPending` flag sees to that.
    await r.confirmDialog()
    expect(pending.map((p) => new URL(p.req.url).pathname)).toEqual(['/getCaptcha', '/register/getVerificationCode/V3'])
    pending[1]!.resolve({ message: '该手机号已注册' })
    await flushPromises()
    // A refusal must release the pending state as a success does, or the dialog could not be
    // confirmed again.
    expect(confirm().classes()).not.toContain('van-button--loading')
    expect(r.dialogShown()).toBe(true)
  })

  test('no redirect when the screen is no longer on top', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes })
    await t.fake.platform.nav.switchTab('/pages/index/index')
    serveByPath(t, { '/register/registerUser': () => ({ status: 'succeed', userInfo: {} }) }, EMPTY)
    let top = true
    // `top` is passed as a function so that the change made after submitting is seen when the
    // redirect timer fires.
    const r = await openRegister(t, 'register', () => top)
    await r.fill(valid)
    await r.wrapper.find('[role="checkbox"]').trigger('click')
    await r.submit()
    top = false
    // Well past the 1000 ms of the redirect, so a missing login page means it was held back and
    // not merely late.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(t.fake.pageStack.stack().map((e) => e.route.path)).toEqual(['pages/index/index'])
  })

  // A refusal without a message still shows the prefix, with nothing after the comma.
  test.each([
    [{ status: 'failed', message: '短信验证码错误' }, '注册失败,短信验证码错误'],
    [{ status: 'failed' }, '注册失败,'],
  ])('a refused registration %j shows %s', async (reply, toast) => {
    const t = createTestContext({ routes })
    serveByPath(t, { '/register/registerUser': () => reply }, EMPTY)
    const r = await openRegister(t)
    await r.fill(valid)
    await r.wrapper.find('[role="checkbox"]').trigger('click')
    await r.submit()
    expect(toasts(t)).toEqual([toast])
    expect(t.fake.storageMap.has('userInfo')).toBe(false)
  })
})

describe('registration screen, when the server fails', () => {
  // The message of an HTTP 500 is shown as sent, without the 获取失败: prefix. A body that is not JSON
  // offers no message, so only the prefix is left.
  test.each([
    ['an HTTP 500 with a message', reply(500, { message: '短信服务繁忙' }), ['短信服务繁忙']],
    ['a body that is not JSON', '<html>502</html>', ['获取失败:']],
  ])('the code request gets %s: the user reads %j, the dialog and the form stay', async (_, reply, shown) => {
    const t = createTestContext({ routes })
    serveByPath(
      t,
      {
        '/getCaptcha': () => ({ data: encipher('K7P2') }),
        '/register/getVerificationCode/V3': () => reply,
      },
      EMPTY,
    )
    const r = await openRegister(t)
    await r.fill({ phoneNumber: '13800138000', userName: 'tester', password: 'abc12345' })
    await r.smsButton().trigger('click')
    await flushPromises()
    await r.wrapper.find('input[name="verifyInfo"]').setValue('k7p2')
    await r.confirmDialog()
    expect(toasts(t)).toEqual(shown)
    expect(r.dialogShown()).toBe(true)
    expect(r.smsButton().attributes('disabled')).toBeUndefined()
    expect((r.wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('abc12345')
  })

  test('no answer to the captcha: the network toast, the dialog usable, the form as typed', async () => {
    const t = createTestContext({ routes })
    const pending = t.fake.deferRequests()
    const r = await openRegister(t)
    await r.fill({ phoneNumber: '13800138000', userName: 'tester', password: 'abc12345' })
    await r.smsButton().trigger('click')
    await flushPromises()
    pending[0]!.reject(new Error('timeout'))
    await flushPromises()
    expect(toasts(t)).toEqual([TRANSPORT])
    // `openCaptcha` shows the dialog before it fetches, so a failed fetch leaves it open without a
    // picture.
    expect(r.dialogShown()).toBe(true)
    expect(t.fake.ui.overlay?.kind).toBe('toast')
    expect((r.wrapper.find('input[name="userName"]').element as HTMLInputElement).value).toBe('tester')
    // the picture can be asked for again
    await r.smsButton().trigger('click')
    await flushPromises()
    // Fetching a captcha takes no lock, unlike the code request, so a failed try cannot block the
    // next.
    expect(pending).toHaveLength(2)
  })

  test.each([
    ['registration', 'register', '/register/registerUser'],
    ['reset', 'forget', '/register/forgetPassword'],
  ])('an HTTP 500 on the %s: the server message stays and nothing is stored', async (_, status, path) => {
    const t = createTestContext({ routes })
    serveByPath(t, { [path]: () => reply(500, { message: '系统维护中' }) }, EMPTY)
    const r = await openRegister(t, status)
    const { userName, ...rest } = valid
    // The reset form has no user name input to fill.
    await r.fill(status === 'forget' ? rest : { ...rest, userName })
    await r.wrapper.find('[role="checkbox"]').trigger('click')
    await r.submit()
    expect(toasts(t)).toEqual(['系统维护中'])
    expect(t.fake.storageMap.size).toBe(0)
    // the form may be sent again
    await r.submit()
    // A second request goes out, so the failure did not leave the form locked.
    expect(t.fake.requests).toHaveLength(2)
  })
})

describe('password reset screen', () => {
  afterEach(() => vi.useRealTimers())

  test('no user name; the code request toasts; success ends the session at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // `default_city` has nothing to do with the login; it is here to show that success empties the
    // whole storage, not just the user's keys.
    const t = createTestContext({
      routes,
      storage: { user_name: 'demo', userId: 7, userInfo: { user_id: 7 }, default_city: '上海' },
    })
    await t.fake.platform.nav.switchTab('/pages/my/my')
    await t.fake.platform.nav.navigateTo('/pages/register/register?status=forget')
    serveByPath(
      t,
      {
        '/getCaptcha': () => ({ data: encipher('K7P2') }),
        '/register/getVerificationCodeForForget/V3': () => ({ status: 'succeed' }),
        '/register/forgetPassword': () => ({ status: 'succeed' }),
      },
      EMPTY,
    )
    const r = await openRegister(t, 'forget')
    // The screen was mounted with the title 注册 and replaces it when the status is forget.
    expect(r.entry.title).toBe('重置密码')
    expect(r.wrapper.find('input[name="userName"]').exists()).toBe(false)
    await r.fill({ phoneNumber: '13800138000' })
    await r.smsButton().trigger('click')
    await flushPromises()
    await r.confirmDialog()
    // An empty captcha answer is sent rather than stopped on the screen, and the user name is
    // blank because reset has none.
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
    // Checked before the clock moves: the session ends with the reply, and only the page change
    // waits the 1000 ms.
    expect(t.store.isLogin).toBe(false)
    expect(t.fake.storageMap.size).toBe(0)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/login/login')
  })

  test('a refused reset keeps the session', async () => {
    // These stored keys make the context start logged in, which the last check relies on.
    const t = createTestContext({ routes, storage: { user_name: 'demo', userId: 7 } })
    serveByPath(t, { '/register/forgetPassword': () => ({ status: 'failed', message: '该手机号未注册' }) }, EMPTY)
    const r = await openRegister(t, 'forget')
    const { userName: _, ...withoutName } = valid
    await r.fill(withoutName)
    await r.wrapper.find('[role="checkbox"]').trigger('click')
    await r.submit()
    expect(toasts(t)).toEqual(['修改失败,该手机号未注册'])
    expect(t.store.isLogin).toBe(true)
  })
})
