/*
 * Drives the account screens in a real page against a test server: registering, logging in and
 * out, editing the profile and avatar, resetting a password. A step is judged by what the screen
 * shows, by which calls the server recorded and by what localStorage holds. Tests that need a
 * failure arm it with `app.server.fault` just before the action that sends the request, since the
 * next matching call uses it up. Effects that arrive late are polled, while a plain `expect` right
 * after a wait claims that the state is already settled by then.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { accountOf, DEV_SMS_CODE, lastCaptcha } from '../server/modules/account.ts'
import { expectAccessible } from './axe.ts'
import { consoleErrors, DEMO_SESSION, IPHONE_UA, screenshots, setupE2E, toastText, screen } from './harness.ts'

/**
 * The tests lean on fresh server state. Two of them each expect exactly one `UrlGetCaptcha` call,
 * and the reset test leaves demo with "newpass99" although a later test logs in with "demo1234".
 * Both the record of calls and the accounts therefore have to start anew for each test.
 */
const app = setupE2E()

const shot = screenshots('account')

/**
 * Returns right after the tap, without waiting for a reply, so callers poll the toast. The
 * checkbox is clicked, not set: a second call on the same form would untick it, which is why the
 * retries below touch only the password or the button.
 */
async function fillLogin(page: Page, userName: string, password: string): Promise<void> {
  const login = screen(page, 'pages/login/login')
  await login.locator('input[name="userName"]').fill(userName)
  await login.locator('input[name="password"]').fill(password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
}

// One long chain in which each part needs the one before: the login uses the account just
// registered, and the profile steps use the session that login opened. Only the server makes the
// captcha and the user id, so the test reads both from the server modules.
test('register with captcha and SMS code, log in, edit the profile and avatar, log out', async () => {
  const page = await app.open({ hash: '#/pages/register/register?status=register' })
  const register = screen(page, 'pages/register/register')
  await register.waitFor()
  await expectAccessible(page, 'the register form')
  await register.locator('input[name="phoneNumber"]').fill('13700137000')
  // The blanks around the name are deliberate. The SMS request below is expected to carry them as
  // typed, "  tester1 ", while the registration has to send the trimmed "tester1".
  await register.locator('input[name="userName"]').fill('  tester1 ')
  await register.locator('input[name="password"]').fill('abc12345')
  await register.locator('input[name="passwordConfirm"]').fill('abc12345')

  // the captcha dialog, with the picture of the code the server sent
  await register.getByRole('button', { name: '获取验证码' }).click()
  const dialog = register.locator('.captcha-dialog')
  await dialog.waitFor()
  // The dialog can be on screen before the request reaches the server, so the count is polled.
  // Only then does index 0 below surely exist.
  await expect.poll(() => app.server.callsTo('UrlGetCaptcha').length).toBe(1)
  expect(app.server.callsTo('UrlGetCaptcha')[0]!.query).toEqual({ phone: '13700137000' })
  await dialog.locator('canvas').waitFor()
  await shot(page, 'captcha')
  await expectAccessible(page, 'the captcha dialog')
  // The code is read straight from the server module, as the canvas offers no text to read. Typing
  // it in lower case means the step also depends on the comparison ignoring letter case whenever
  // the code has capitals.
  await dialog.locator('input[name="verifyInfo"]').fill(lastCaptcha().toLowerCase())
  await dialog.getByRole('button', { name: '提交' }).click()
  await dialog.waitFor({ state: 'hidden' })
  // Read without polling: this relies on the dialog not closing before the SMS request has reached
  // the server.
  const sms = app.server.callsTo('UrlGetVerificationCode')
  expect(sms).toHaveLength(1)
  expect(sms[0]!.query.userName).toBe('  tester1 ')
  // The countdown may tick once before the text is read, so both "60s后获取" and "59s后获取" pass.
  await expect.poll(() => register.locator('.sms-button').textContent()).toMatch(/^(60|59)s后获取$/)
  expect(await register.locator('.sms-button').isDisabled()).toBe(true)

  await register.locator('input[name="verification"]').fill(DEV_SMS_CODE)
  await register.getByRole('checkbox').click()
  await register.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('注册成功, 请登录')
  expect(app.server.callsTo('UrlRegisterUser')[0]!.query).toEqual({
    phoneNumber: '13700137000',
    userName: 'tester1',
    password: 'abc12345',
    verificationCode: DEV_SMS_CODE,
  })
  // the profile is kept, but no session opens
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}').userName).toBe('tester1')
  // `user_name` is the key these tests take as the sign of a session. It is absent here although
  // `userInfo` already names tester1, and after a login it holds the name.
  expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBeNull()

  // 1000 ms later the login screen takes the register screen's place
  await screen(page, 'pages/login/login').waitFor()
  expect(page.url()).toContain('#/pages/login/login?status=2')
  await shot(page, 'login')
  await expectAccessible(page, 'the login screen')
  await fillLogin(page, 'tester1', 'abc12345')
  await expect.poll(() => toastText(page).textContent()).toBe('登录成功')
  expect(app.server.callsTo('URLOauthToken')).toHaveLength(1)
  // The login call carries the user name in a field called `phoneNumber`; that is the shape
  // expected here, even when a name and not a number was typed.
  expect(app.server.callsTo('UrlLogin')[0]!.query).toEqual({ phoneNumber: 'tester1', password: 'abc12345' })
  // back to the screen below: the home tab; the My tab is one tap away
  await screen(page, 'pages/index/index').waitFor()
  // The pattern begins with a double quote because the value is stored as JSON, so a string token
  // keeps its quotes in localStorage.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('JWTToken'))).toMatch(/^"dev-service-token-/)

  // Accepts either bar, the custom one inside the home screen or the platform's. `first()` matters
  // because Playwright refuses to click a locator that matches more than one element.
  await page
    .locator('[data-route="pages/index/index"] .custom-tab-bar, .platform-tab-bar')
    .first()
    .getByText('我的')
    .click()
  const my = screen(page, 'pages/my/my')
  await my.waitFor()
  await expect.poll(() => my.locator('.my-greeting').textContent()).toContain('欢迎您！ tester1')
  // `exact` keeps "我的店铺" from also matching "我的店铺订单", whose cell is checked separately below.
  for (const cell of ['我的资料', '我的店铺', '我的发布', '我的订单', '租赁积分', '平台客服']) {
    await my.getByText(cell, { exact: true }).waitFor()
  }
  // no shop of their own: no shop-order cell
  expect(await my.getByText('我的店铺订单').count()).toBe(0)
  await expect.poll(() => app.server.callsTo('UrlGetUserProfile').length).toBeGreaterThan(0)
  await shot(page, 'my')
  await expectAccessible(page, 'the My tab')

  // profile: change the e-mail address
  await my.getByText('我的资料', { exact: true }).click()
  const profile = screen(page, 'personal/profile/profile')
  await profile.waitFor()
  await expect.poll(() => profile.locator('.van-cell', { hasText: '用户名' }).textContent()).toContain('tester1')
  await profile.locator('.van-cell', { hasText: '邮箱' }).click()
  const editDialog = profile.locator('.profile-dialog')
  await editDialog.locator('input[name="email"]').fill('tester1@orvane.test')
  await shot(page, 'profile-dialog')
  await expectAccessible(page, 'the e-mail dialog')
  await editDialog.getByRole('button', { name: '立即提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('修改成功！')
  expect(app.server.callsTo('UrlEditUserEmail')[0]!.query).toEqual({
    userName: 'tester1',
    email: 'tester1@orvane.test',
  })
  await expect
    .poll(() => profile.locator('.van-cell', { hasText: '邮箱' }).textContent())
    .toContain('tester1@orvane.test')
  // Checks the stored copy as well as the cell, since a screen that changed only its own state
  // would pass the check above.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}').email).toBe(
    'tester1@orvane.test',
  )

  // avatar: pick a picture from the album, crop it, upload it
  const photo = await page.screenshot({ type: 'png' })
  await profile.getByRole('button', { name: '更换头像' }).click()
  // The wait is started before the tap that opens the chooser and awaited after it. Started after
  // the tap, it could miss the event and run into its time-out.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo })
  const cropper = screen(page, 'pages/my/cropper')
  await cropper.waitFor()
  // The picked file travels to the cropper as a blob URL in the query, so its colon arrives
  // encoded: "blob:" becomes "blob%3A".
  expect(page.url()).toContain('#/pages/my/cropper?src=blob%3A')
  await cropper.locator('cropper-selection').waitFor()
  // The loading overlay has to be gone before the picture is taken and the confirm button is
  // tapped.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await shot(page, 'cropper')
  await expectAccessible(page, 'the cropper')
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.server.callsTo('URLUploadUserPic').length).toBe(1)
  const upload = app.server.callsTo('URLUploadUserPic')[0]!.body as { userId: number; img: string }
  // The account was created in this very run, so its id is looked up on the server and not written
  // out here.
  expect(upload.userId).toBe(accountOf('tester1')!.profile.user_id)
  expect(upload.img).toMatch(/^data:image\/jpeg;base64,/)
  await profile.waitFor()
  // A locator is resolved anew at each use, so the polls below see the new `src` even if the image
  // element is replaced after the upload.
  const avatar = profile.getByRole('button', { name: '更换头像' }).locator('img')
  await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/cdn\/images\/avatars\/\d+-\d+\.jpg$/)
  // `naturalWidth` is 0 until the picture has loaded. Without this wait the size read next could
  // be 0 by 0, which would pass both the square check and the 800 px limit.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const size = await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  // a square crop, no larger than 800 px
  expect(size[0]).toBe(size[1])
  expect(size[0]).toBeLessThanOrEqual(800)
  await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)
  await shot(page, 'profile')
  await expectAccessible(page, 'the profile')

  // log out from the My tab
  await page.goBack()
  await my.waitFor()
  // My was already open below the profile, so this shows that it picks up the new avatar on the
  // way back.
  await expect.poll(() => my.locator('.my-avatar img').getAttribute('src')).toMatch(/\/cdn\/images\/avatars\//)
  await my.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog:visible').getByText('确定退出登录？').waitFor()
  await expectAccessible(page, 'the logout dialog')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await my.getByRole('button', { name: '请登录' }).waitFor()
  // Stricter than looking for the session keys: logging out has to leave nothing in localStorage,
  // the stored profile included. It is read at once, so the clearing must be done by the time the
  // login button shows.
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
  await shot(page, 'my-logged-out')
  await expectAccessible(page, 'the logged-out My tab')
})

test('a wrong password keeps the form and opens no session; the right one returns to the My tab', async () => {
  const page = await app.open({ hash: '#/pages/my/my' })
  const my = screen(page, 'pages/my/my')
  await my.getByRole('button', { name: '请登录' }).click()
  await fillLogin(page, 'demo', 'wrong-password1')
  await expect.poll(() => toastText(page).textContent()).toBe('用户名或密码错误')
  const login = screen(page, 'pages/login/login')
  expect(await login.locator('input[name="userName"]').inputValue()).toBe('demo')
  expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBeNull()

  // Only the password is typed again. The name is still in the form and the checkbox is still
  // ticked, so going through `fillLogin` a second time would clear the tick.
  await login.locator('input[name="password"]').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  await my.locator('.my-greeting').waitFor()
  expect(await my.locator('.my-greeting').textContent()).toContain('欢迎您！ demo')
  // the demo account runs a shop, and has unread notices
  await my.getByText('我的店铺订单').waitFor()
  // Polled because the badge depends on a count that comes from a request of its own, after the
  // greeting is already there.
  await expect.poll(() => my.locator('.ctb-badge').textContent()).toBe('3')
  // Takes the latest call, the one that belongs to the session just opened.
  expect(app.server.callsTo('UrlUserMessageCount').at(-1)!.body).toEqual({ userId: 7 })
  expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBe('"demo"')
})

test('the login screen opened while logged in lands on the My tab', async () => {
  const page = await app.open({
    hash: '#/pages/login/login',
    storage: DEMO_SESSION,
  })
  await screen(page, 'pages/my/my').waitFor()
  expect(page.url()).toContain('#/pages/my/my')
  // Counts elements in the DOM, hidden ones included, so the login screen must have been replaced
  // by My and not merely covered.
  expect(await page.locator('[data-route="pages/login/login"]').count()).toBe(0)
})

// Starts with a session on purpose: the check near the end that `user_name` is gone would prove
// nothing if it had never been set.
test('password reset ends the session and needs no user name', async () => {
  const page = await app.open({
    hash: '#/pages/register/register?status=forget',
    storage: DEMO_SESSION,
  })
  const reset = screen(page, 'pages/register/register')
  await reset.waitFor()
  expect(await reset.locator('.title-text').textContent()).toBe('重置密码')
  expect(await reset.locator('input[name="userName"]').count()).toBe(0)
  await reset.locator('input[name="phoneNumber"]').fill('13800138000')
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => lastCaptcha()).not.toBe('')
  // a wrong answer: refused, and a new picture comes at once
  await reset.locator('input[name="verifyInfo"]').fill('0000')
  await reset.locator('.captcha-dialog').getByRole('button', { name: '提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('获取失败:验证码错误')
  // The wrong answer makes the dialog ask for a second picture. That request has to be counted
  // before `lastCaptcha()` is read below, because an earlier read would still give the first code.
  await expect.poll(() => app.server.callsTo('UrlGetCaptcha').length).toBe(2)
  await reset.locator('input[name="verifyInfo"]').fill(lastCaptcha())
  await reset.locator('.captcha-dialog').getByRole('button', { name: '提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('获取成功')
  expect(app.server.callsTo('UrlGetVerificationCodeForForget').at(-1)!.query.userName).toBe('')

  await reset.locator('input[name="password"]').fill('newpass99')
  await reset.locator('input[name="passwordConfirm"]').fill('newpass99')
  await reset.locator('input[name="verification"]').fill(DEV_SMS_CODE)
  await reset.getByRole('checkbox').click()
  await reset.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('修改成功,请重新登录')
  // Read right after the toast, so the session has to be dropped on success and not only once the
  // login screen opens.
  expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBeNull()
  await screen(page, 'pages/login/login').waitFor()
  // Looks at the server's own record, since the toast alone would not show that the new password
  // reached the demo account.
  expect(accountOf('demo')!.password).toBe('newpass99')
})

test('on iOS the platform tab bar stays and the custom bar is not drawn', async () => {
  const page = await app.open({ hash: '#/pages/my/my', userAgent: IPHONE_UA })
  await screen(page, 'pages/my/my').waitFor()
  await page.locator('.platform-tab-bar').waitFor()
  // The count comes after the wait for the platform bar. On a page that has not drawn yet it would
  // be 0 whatever the screen does.
  expect(await page.locator('.custom-tab-bar').count()).toBe(0)
  await expectAccessible(page, 'the My tab on iOS')
})

test('a picked file that is no picture: the cropper toasts, lifts its overlay and goes back', async () => {
  const page = await app.open({
    hash: '#/pages/my/my',
    storage: DEMO_SESSION,
  })
  const my = screen(page, 'pages/my/my')
  await my.locator('.my-greeting').waitFor()
  await my.getByRole('button', { name: '更换头像' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  // The name and the type both say PNG while the bytes are plain text, so the file passes as a
  // picture when it is picked and fails only when the cropper tries to load it.
  await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
  await expect.poll(() => toastText(page).textContent()).toBe('图片加载失败')
  await my.waitFor()
  expect(await page.locator('[data-route="pages/my/cropper"]').count()).toBe(0)
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  expect(app.server.callsTo('URLUploadUserPic')).toHaveLength(0)
})

/**
 * The toast for a request that got no answer. It is compared whole, so the closing "~" counts too.
 */
const TRANSPORT = '网络不给力，请稍后再试~'
/**
 * Counts only visible overlays, so a hidden toast left in the DOM does not count and 0 means that
 * nothing is covering the screen.
 */
const loadingCount = (page: Page) => page.locator('.van-toast--loading:visible').count()
// Chromium logs every failed load that a fault asks for
const FAULT_LOGS = [/status of 500/, /Failed to load resource/]

test('a 500 with a message on login: the user reads the message, the form keeps what was typed', async () => {
  const page = await app.open({ hash: '#/pages/login/login' })
  const login = screen(page, 'pages/login/login')
  await login.waitFor()
  // Armed for a single call: the second tap further down succeeds although no step lifts the
  // fault.
  app.server.fault('UrlLogin', { status: 500, body: { message: '登录服务维护中' } })
  await fillLogin(page, 'demo', 'demo1234')
  // the screen's own "登录失败" would replace it in the same turn: seeing it at all is the check
  await expect.poll(() => toastText(page).textContent()).toBe('登录服务维护中')
  await shot(page, 'login-500')
  expect(await login.locator('input[name="userName"]').inputValue()).toBe('demo')
  expect(await login.locator('input[name="password"]').inputValue()).toBe('demo1234')
  expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBeNull()

  // the next tap goes through and leaves the login screen
  await login.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('登录成功')
  await login.waitFor({ state: 'detached' })
  expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBe('"demo"')
  // One call failed and one went through, so the screen sent nothing again by itself after the
  // 500.
  expect(app.server.callsTo('UrlLogin')).toHaveLength(2)
  // The browser's own log lines about the 500 are expected and let through by the patterns; any
  // other console error fails the test.
  expect(consoleErrors(page, FAULT_LOGS)).toEqual([])
})

test('a profile reply that is not JSON: a readable toast, no overlay left, the screen still usable', async () => {
  const page = await app.open({ hash: '#/pages/my/my', storage: DEMO_SESSION })
  const my = screen(page, 'pages/my/my')
  await my.locator('.my-greeting').waitFor()
  // My asks for the profile too. Waiting for that call first makes sure the fault armed next hits
  // the profile screen's request and not this one.
  await expect.poll(() => app.server.callsTo('UrlGetUserProfile').length).toBe(1)
  app.server.fault('UrlGetUserProfile', { notJson: true })
  await my.getByText('我的资料', { exact: true }).click()
  const profile = screen(page, 'personal/profile/profile')
  await profile.waitFor()
  await expect.poll(() => toastText(page).textContent()).toBe('获取用户信息失败！')
  // Not polled: the overlay has to be gone already when the error toast can be read.
  expect(await loadingCount(page)).toBe(0)
  // what the store held is still shown, and the edits still open
  expect(await profile.locator('.van-cell', { hasText: '用户名' }).textContent()).toContain('demo')
  await shot(page, 'profile-not-json')
  await profile.locator('.van-cell', { hasText: '邮箱' }).click()
  const dialog = profile.locator('.profile-dialog')
  await dialog.locator('input[name="email"]').fill('later@orvane.test')
  await dialog.getByRole('button', { name: '取消' }).click()
  await dialog.waitFor({ state: 'hidden' })
  // These are the traces that an object, a missing value or a failed sum leaves when it is put
  // into text unchecked.
  expect(await page.locator('body').textContent()).not.toMatch(/\[object Object\]|undefined|NaN/)
  expect(consoleErrors(page, FAULT_LOGS)).toEqual([])
})

test('back in the middle of the profile load: no overlay stays over My', async () => {
  const page = await app.open({ hash: '#/pages/my/my', storage: DEMO_SESSION })
  const my = screen(page, 'pages/my/my')
  await my.locator('.my-greeting').waitFor()
  // As in the test above, My's own request has to be over before the fault is armed, or it would
  // be the one that hangs.
  await expect.poll(() => app.server.callsTo('UrlGetUserProfile').length).toBe(1)
  app.server.fault('UrlGetUserProfile', { hang: true })
  await my.getByText('我的资料', { exact: true }).click()
  await screen(page, 'personal/profile/profile').waitFor()
  // Proves that the overlay was really up. Without this, the later count of 0 would also pass if
  // it had never been shown.
  await expect.poll(() => loadingCount(page)).toBe(1)
  await page.goBack()
  await my.waitFor()
  await expect.poll(() => loadingCount(page)).toBe(0)
  await shot(page, 'my-after-back')
  // My answers taps again
  await my.getByText('租赁积分', { exact: true }).click()
  await screen(page, 'personal/user-point/user-point').waitFor()
})

test("under the loading overlay the title bar's back still works, and the overlay goes with the screen", async () => {
  const page = await app.open({ hash: '#/pages/my/my', storage: DEMO_SESSION })
  const my = screen(page, 'pages/my/my')
  await my.locator('.my-greeting').waitFor()
  await expect.poll(() => app.server.callsTo('UrlGetUserProfile').length).toBe(1)
  app.server.fault('UrlGetUserProfile', { hang: true })
  await my.getByText('我的资料', { exact: true }).click()
  const profile = screen(page, 'personal/profile/profile')
  await profile.waitFor()
  await expect.poll(() => loadingCount(page)).toBe(1)
  // A Playwright click first checks that the element itself would receive the tap. If the overlay
  // lay over the title bar, this line would time out, so the click is the actual check.
  await profile.locator('[data-back]').click()
  await my.waitFor()
  await expect.poll(() => loadingCount(page)).toBe(0)
})

test('no answer to the captcha: the dialog stays usable, the form keeps what was typed', async () => {
  const page = await app.open({ hash: '#/pages/register/register?status=register' })
  const register = screen(page, 'pages/register/register')
  await register.waitFor()
  // The fake clock has to be in place before the request starts, so that the request's time-out is
  // set on it. Later the clock jumps by "01:01", which is 61 seconds, so the time-out may not be
  // longer than that.
  await page.clock.install()
  await register.locator('input[name="phoneNumber"]').fill('13700137001')
  await register.locator('input[name="userName"]').fill('tester2')
  await register.locator('input[name="password"]').fill('abc12345')
  app.server.fault('UrlGetCaptcha', { hang: true })
  await register.getByRole('button', { name: '获取验证码' }).click()
  const dialog = register.locator('.captcha-dialog')
  await dialog.waitFor()
  await expect.poll(() => app.server.callsTo('UrlGetCaptcha').length).toBe(1)
  // no spinner blocks the screen while the captcha is on its way
  expect(await loadingCount(page)).toBe(0)
  await dialog.locator('input[name="verifyInfo"]').fill('ab12')
  await shot(page, 'captcha-waiting')

  // the request gives up after its time-out and says so
  await page.clock.fastForward('01:01')
  await expect.poll(() => toastText(page).textContent()).toBe(TRANSPORT)
  // The time-out may raise a toast but must not close the dialog or clear a form: the half-typed
  // answer and the three register fields are all compared with what was typed.
  expect(await dialog.isVisible()).toBe(true)
  expect(await dialog.locator('input[name="verifyInfo"]').inputValue()).toBe('ab12')
  expect(await register.locator('input[name="phoneNumber"]').inputValue()).toBe('13700137001')
  expect(await register.locator('input[name="userName"]').inputValue()).toBe('tester2')
  expect(await register.locator('input[name="password"]').inputValue()).toBe('abc12345')
  await shot(page, 'captcha-timeout')

  // closing and asking again brings a picture
  await dialog.getByRole('button', { name: '取消' }).click()
  await dialog.waitFor({ state: 'hidden' })
  await register.getByRole('button', { name: '获取验证码' }).click()
  // The request that hung counts as the first, so the new one makes two.
  await expect.poll(() => app.server.callsTo('UrlGetCaptcha').length).toBe(2)
  await expect.poll(() => lastCaptcha()).not.toBe('')
  await dialog.locator('canvas').waitFor()
  expect(consoleErrors(page, FAULT_LOGS)).toEqual([])
})

test('a stored profile without a session: the account screens send no user id', async () => {
  // Leaves a profile in storage without `user_name`, so the app knows who the user was but has no
  // session.
  const page = await app.open({ hash: '#/pages/my/my', storage: { userInfo: { user_id: 7, userName: 'demo' } } })
  const my = screen(page, 'pages/my/my')
  await my.getByRole('button', { name: '请登录' }).waitFor()
  expect(await my.locator('.my-greeting').count()).toBe(0)
  // the profile screen gives way to the login screen
  const second = await app.context.newPage()
  // A second page of the same browser context shares localStorage with the first, so it finds the
  // same stored profile without setting it up again.
  await second.goto(app.base + '#/personal/profile/profile')
  await screen(second, 'pages/login/login').waitFor()
  expect(second.url()).toContain('#/pages/login/login?status=1')
  // the stored id and name travel nowhere ("undefined" is what a logged-out check sends)
  const carriesUser = app.server.calls.filter((c) => {
    // Query and body are merged so that a field is found in either place. A body that is empty or
    // plain text adds nothing, and where both have the same field the body's value is kept.
    const fields = { ...c.query, ...(c.body && typeof c.body === 'object' ? (c.body as object) : {}) }
    // `String` makes the number 7 of a JSON body and the "7" of a query compare alike. Only
    // top-level values are compared.
    return Object.values(fields).some((v) => String(v) === '7' || String(v) === 'demo')
  })
  // Compares paths and not just a count, so a failure names the calls that carried the user.
  expect(carriesUser.map((c) => c.path)).toEqual([])
  expect(app.server.callsTo('UrlGetUserProfile')).toHaveLength(0)
})
