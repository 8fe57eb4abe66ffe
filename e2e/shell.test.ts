import { expect, test } from 'vitest'
import { consoleErrors, setupE2E, toastText } from './harness.ts'

const app = setupE2E()

test('starts on the home route with the tab bar and checks the version exactly once', async () => {
  const page = await app.open()
  await page.waitForSelector('[data-route="pages/index/index"]:not([hidden])')
  expect(page.url()).toContain('#/pages/index/index')
  // the platform's bar, or the app's own bar that the home tab draws in its place
  await page.locator('.platform-tab-bar, .custom-tab-bar').first().waitFor({ state: 'visible' })
  await expect.poll(() => app.server.callsTo('UrlCheckNewVersion').length).toBe(1)
  const call = app.server.callsTo('UrlCheckNewVersion')[0]!
  // Compared as raw text, so parameter order counts too, and userId is expected as the literal
  // word undefined when nobody is signed in.
  expect('?' + call.rawQuery).toBe('?methodVersion=v2&userId=undefined&version=2.2.4&platform=android')
  expect(call.headers.security).toBe('1')
  expect(call.headers.authorization).toBe('')
  // Stored values are JSON, so the quotes belong to the expected string.
  expect(await page.evaluate(() => localStorage.getItem('appVersion'))).toBe('"2.2.4"')
  // the favicon, the pictures and the version check all loaded: nothing for the console
  await page.waitForLoadState('networkidle')
  expect(consoleErrors(page)).toEqual([])
})

test("the app and its stand-in live on this run's own address", async () => {
  const page = await app.open()
  await page.waitForSelector('[data-route="pages/index/index"]:not([hidden])')
  const host = new URL(app.base).hostname
  expect(host).toBe(process.env.E2E_HOST)
  // the version check waits for the first screen's paint
  await expect.poll(() => app.server.callsTo('UrlCheckNewVersion').length).toBe(1)
  expect(app.server.callsTo('UrlCheckNewVersion')[0]!.headers.host).toBe(`${host}:8091`)
})

test.each([
  [
    'a 500 with a message shows the message',
    { status: 500, body: { message: '服务器维护中，请稍后再试' } },
    '服务器维护中，请稍后再试',
  ],
  ['a body that is not JSON shows nothing', { notJson: true as const }, null],
  ['no answer at all shows nothing', { hang: true as const }, null],
])('version check fault: %s, and the home still works', async (_, fault, toast) => {
  app.server.fault('UrlCheckNewVersion', fault)
  const page = await app.open()
  await page.waitForSelector('[data-route="pages/index/index"]:not([hidden])')
  await expect.poll(() => app.server.callsTo('UrlCheckNewVersion').length).toBe(1)
  if (toast) await expect.poll(() => toastText(page).textContent()).toBe(toast)
  else {
    // An absent toast cannot be polled for, so a late one gets 300 ms to appear before the count.
    await page.waitForTimeout(300)
    expect(await toastText(page).count()).toBe(0)
  }
  // the failed load is Chromium's own line; nothing of the app's
  expect(consoleErrors(page, ['status of 500'])).toEqual([])
  await page.locator('.platform-tab-bar, .custom-tab-bar').first().waitFor({ state: 'visible' })
})

test('a 401 shows the expiry toast, then the login route with storage cleared', async () => {
  app.server.fault('UrlCheckNewVersion', { status: 401, body: { message: 'expired' } })
  const page = await app.open({ storage: { user_name: 'demo', userId: 7, default_city: '上海' } })
  await expect.poll(() => toastText(page).textContent()).toBe('登录信息已过期，请重新登录')
  // Taken once the poll has seen the toast, so the measured gap is no longer than the real one;
  // above 1000 ms means the message stayed readable before the login route replaced the screen.
  const shownAt = Date.now()
  await page.waitForSelector('[data-route="pages/login/login"]:not([hidden])', { timeout: 5000 })
  expect(Date.now() - shownAt).toBeGreaterThan(1000)
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
  expect(page.url()).toContain('#/pages/login/login')
})

test('a transport failure shows the network toast', async () => {
  // The first open only provides a page to put the route on; the reload then runs the version
  // check again, this time into the aborted connection.
  const page = await app.open({ hash: '' })
  await page.route('**/staticResource/checkNewVersion*', (route) => route.abort('connectionrefused'))
  await page.reload()
  await expect.poll(() => toastText(page).textContent()).toBe('网络不给力，请稍后再试~')
})

test("the browser's back button pops the stack", async () => {
  const page = await app.open({ hash: '#/pages/city/city' })
  await page.waitForSelector('[data-route="pages/city/city"]:not([hidden])')
  expect(await page.locator('[data-route="pages/city/city"] .title-text').textContent()).toBe('选择城市')
  await page.goBack()
  await page.waitForSelector('[data-route="pages/index/index"]:not([hidden])')
  // Without the not-hidden condition the count also covers hidden screens, so zero means the city
  // screen was removed and not just covered.
  expect(await page.locator('[data-route="pages/city/city"]').count()).toBe(0)
  expect(page.url()).toContain('#/pages/index/index')
})

test('a route that takes a record is not entered from outside', async () => {
  // The payInfo value decodes to an empty object, {}, and the app lands on the home instead.
  const page = await app.open({ hash: '#/pages/order-pay/order-pay?payInfo=%7B%7D' })
  await page.waitForSelector('[data-route="pages/index/index"]:not([hidden])')
  expect(await page.locator('[data-route="pages/order-pay/order-pay"]').count()).toBe(0)
})
