/*
 * Drives the home screen and its city picker in a browser against a test server that logs calls
 * and can be told to fail. A test arms any fault before the page opens, acts through locators
 * limited to the visible route, then checks the listed warehouse names against the request bodies
 * in the server's log. openHome also dismisses the advert, while the slides and start-up tests
 * open the app directly and leave it in place. The two start-up tests load once, reset the log and
 * reload, so their counts and order describe a single load.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './axe.ts'
import { consoleErrors, screenshots, setupE2E, toastText } from './harness.ts'

const app = setupE2E()
const shot = screenshots('home')

/**
 * The :not([hidden]) part matters: a route element that carries the hidden attribute does not
 * match, so waiting for HOME or CITY means waiting for that screen to be the one on show.
 */
const HOME = '[data-route="pages/index/index"]:not([hidden])'
const CITY = '[data-route="pages/city/city"]:not([hidden])'

/**
 * A missing call or a null body becomes an empty object, so a matcher reports the absent property
 * instead of the test throwing on undefined.
 */
const bodyOf = (c: { body: unknown } | undefined) => (c?.body ?? {}) as Record<string, unknown>
const names = (page: Page) => page.locator(HOME + ' .wh-name').allTextContents()
const loading = (page: Page) => page.locator(HOME + ' .wh-loading')
const moreButton = (page: Page) => page.locator(HOME + ' .wh-more-btn')
const cityCalls = () => app.server.callsTo('UrlGetWarehouseInfoForCityForV2019')

async function openHome(opts: Parameters<typeof app.open>[0] = {}): Promise<Page> {
  const page = await app.open(opts)
  await page.waitForSelector(HOME)
  const close = page.locator(HOME + ' .splash-close')
  // The click waits for the advert to arrive, and the wait for its removal keeps it from covering
  // whatever the test taps next. A load without an advert would time out here.
  await close.click()
  await close.waitFor({ state: 'detached' })
  return page
}

/** What the user reads on the home: no stray values of a broken reply. */
async function readable(page: Page): Promise<void> {
  // The body is read as well as the home because toasts and other layers may sit outside the route
  // element.
  const text = (await page.locator(HOME).innerText()) + (await page.locator('body').innerText())
  expect(text).not.toMatch(/\[object Object\]|undefined|NaN/)
}

test('the main road: the home lists its city, the picker finds 杭州 by its initials, the home lists it', async () => {
  const page = await openHome()
  await expect.poll(() => names(page)).toContain('Orvane自营旗舰仓')
  await shot(page, 'main')
  await expectAccessible(page, 'the home')
  await page.locator(HOME + ' .home-city').click()
  await page.waitForSelector(CITY)
  await page.locator(CITY + ' .city-bar').waitFor()
  await shot(page, 'city')
  await expectAccessible(page, 'the city picker')
  await page.locator(CITY + ' .city-cover').click()
  // The keys go to whatever has focus, so the tap on the cover just before must have put the
  // cursor in the search field.
  await page.keyboard.type('hz')
  await page.locator(CITY + ' .city-results .city-row', { hasText: '杭州市' }).click()
  await page.waitForSelector(HOME)
  await expect.poll(() => names(page)).toEqual(['杭州西湖道具仓', '滨江会展物料中心', '萧山户外活动道具'])
  expect(await page.locator(HOME + ' .home-city-name').textContent()).toBe('杭州市')
  expect(bodyOf(cityCalls().at(-1))).toMatchObject({ cityName: '杭州市', labelId: '14', page: 0, pageSize: 12 })
  // a city list is one page
  expect(await moreButton(page).count()).toBe(0)
  expect(consoleErrors(page)).toEqual([])
})

test('a 500 with a message on the slides: the message is read, the home stays whole', async () => {
  // Set before the app opens, because the slides are requested during the first load.
  app.server.fault('UrlHomePageFor1278', { status: 500, body: { message: '轮播图维护中' } })
  const page = await app.open()
  await page.waitForSelector(HOME)
  await expect.poll(() => toastText(page).textContent()).toBe('轮播图维护中')
  await page.locator(HOME + ' .home-banner-empty').waitFor()
  await expect.poll(() => names(page)).toContain('Orvane自营旗舰仓')
  await shot(page, 'banner-500')
  await readable(page)
  // The browser itself logs a failed resource for a 500 reply, which is why '500' is passed here
  // and nothing is passed in tests without an error status.
  expect(consoleErrors(page, ['500'])).toEqual([])
})

test('a warehouse list that is not JSON: no loading for good, the user is told, and the search still works', async () => {
  app.server.fault('UrlGetWarehouseInfoForCityForV2019', { notJson: true })
  const page = await openHome()
  await expect.poll(() => toastText(page).textContent()).toBe('没有获取到仓库信息')
  expect(await loading(page).count()).toBe(0)
  await shot(page, 'not-json')
  await readable(page)
  await page.locator(HOME + ' .home-search input').fill('花艺')
  await page.locator(HOME + ' .home-search input').press('Enter')
  await expect.poll(() => names(page)).toEqual(['静安花艺道具馆'])
  expect(consoleErrors(page)).toEqual([])
})

test('a city list that gets no answer: "加载更多库区" asks again and the list comes', async () => {
  // Only the first request is left hanging: the retry below gets its list with no further setup.
  app.server.fault('UrlGetWarehouseInfoForCityForV2019', { hang: true })
  const page = await openHome()
  await loading(page).waitFor()
  await shot(page, 'hang')
  await moreButton(page).click()
  await expect.poll(() => names(page)).toContain('Orvane自营旗舰仓')
  // Both entries name the same city: the first is the request still hanging, the second the one
  // sent by the button. A single entry would mean the tap sent nothing.
  expect(cityCalls().map((c) => bodyOf(c).cityName)).toEqual(['北京市', '北京市'])
  expect(await loading(page).count()).toBe(0)
})

test('a request that never answers, superseded by locating, blocks no page of the position list', async () => {
  app.server.fault('UrlGetWarehouseInfoForCityForV2019', { hang: true })
  const page = await openHome()
  // Permission and position must be in place before the tap on "离我最近", which is what makes the
  // page ask for them.
  await app.context.grantPermissions(['geolocation'])
  await app.context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await page.locator(HOME + ' .wh-mode', { hasText: '离我最近' }).click()
  await expect.poll(async () => (await names(page)).length).toBe(14)
  // The city request is still unanswered at this point, so the loading mark must follow the newer
  // position request and not the old one.
  expect(await loading(page).count()).toBe(0)
  await moreButton(page).click()
  await expect.poll(async () => (await names(page)).length).toBe(16)
  // The position list has its own endpoint, so the hanging city call is not in this log. Page 0
  // brought 14 rows and page 1 two more, making 16; a blocked page would leave [0].
  const pages = app.server.callsTo('UrlGetWarehouseInfoForV2019').map((c) => bodyOf(c).page)
  expect(pages).toEqual([0, 1])
})

test('back from the picker in the middle of a load, then a choice: the chosen city lists', async () => {
  app.server.fault('UrlGetWarehouseInfoForCityForV2019', { hang: true })
  const page = await openHome()
  await page.locator(HOME + ' .home-city').click()
  await page.waitForSelector(CITY)
  await page.goBack()
  await page.waitForSelector(HOME)
  // Returning without a choice must not drop the load in progress: the hanging request still shows
  // its one loading mark.
  expect(await loading(page).count()).toBe(1)
  await page.locator(HOME + ' .wh-mode', { hasText: '选择城市' }).click()
  await page.waitForSelector(CITY)
  // The anchors demand the whole text, since a plain string would also match a chip that merely
  // contains these characters.
  await page.locator(CITY + ' .city-chip', { hasText: /^广州$/ }).click()
  await page.waitForSelector(HOME)
  await expect.poll(() => names(page)).toEqual(['天河派对道具仓'])
  expect(await loading(page).count()).toBe(0)
  expect(
    await page
      .locator(HOME + ' .wh-mode')
      .nth(1)
      .textContent(),
  ).toBe('选择城市(广州)')
  // a short list: the page background still reaches the tab bar
  const { homeBottom, barTop } = await page.evaluate(() => {
    const scroller = document.querySelector('[data-route="pages/index/index"] .page-scroll')!
    scroller.scrollTop = scroller.scrollHeight
    const q = (s: string) => document.querySelector('[data-route="pages/index/index"] ' + s)!.getBoundingClientRect()
    return { homeBottom: q('.home').bottom, barTop: q('.ctb-bar').top }
  })
  expect(homeBottom).toBeGreaterThanOrEqual(barTop)
  await shot(page, 'short-list')
})

test('a profile stored without a session: no user id goes with the lists or the unread count', async () => {
  // The profile has a user_id but no session accompanies it, and default_city decides which list
  // is expected.
  const page = await openHome({ storage: { userInfo: { user_id: 3, userName: 'demo' }, default_city: '上海' } })
  await expect.poll(() => names(page)).toContain('上海婚庆道具总仓')
  // Waits for a real call first: bodyOf turns a missing one into an empty object, on which the
  // check for an absent userId would pass without proving anything.
  await expect.poll(() => app.server.callsTo('UrlUserMessageCount').length).toBeGreaterThan(0)
  expect(bodyOf(cityCalls()[0])).not.toHaveProperty('user_id')
  expect(bodyOf(app.server.callsTo('UrlUserMessageCount')[0])).not.toHaveProperty('userId')
})

test('a start on the home asks for what it shows while its code is still on the way, and only once', async () => {
  const page = await app.open()
  await page.waitForSelector(HOME)
  const asked = () =>
    (['UrlGetScreenSplashAD', 'UrlHomePageFor1278', 'UrlGetWarehouseInfoForCityForV2019'] as const).map(
      (k) => app.server.callsTo(k).length,
    )
  // the home's own code is held until its calls are in, or 5 s have gone by
  let before: number[] = []
  // The script request stays pending inside this handler until the three calls are counted. A
  // timeout is swallowed so the script is still released, and the counts taken just before release
  // then fail the test below instead of the page hanging.
  await page.route(/\/home-parts-[\w-]+\.js$/, async (route) => {
    await expect
      .poll(asked, { timeout: 5000 })
      .toEqual([1, 1, 1])
      .catch(() => undefined)
    before = asked()
    await route.continue()
  })
  app.server.reset()
  await page.reload()
  await page
    .locator(HOME + ' .wh-name')
    .first()
    .waitFor()
  expect(before).toEqual([1, 1, 1])
  await expect.poll(() => app.server.callsTo('UrlCheckNewVersion').length).toBe(1)
  // Counted again after the home's code has run: a 2 in any place would mean it repeated a request
  // already made ahead of it.
  expect(asked()).toEqual([1, 1, 1])
  await page.locator(HOME + ' .splash').waitFor()
  expect(consoleErrors(page)).toEqual([])
})

test('the first cards show before the advert and the slides; the version check goes out after what the home shows', async () => {
  const page = await app.open()
  await page.waitForSelector(HOME)
  // The version check of the first load must be in before the reset, or it could land in the log
  // of the reload and spoil the count and order.
  await expect.poll(() => app.server.callsTo('UrlCheckNewVersion').length).toBe(1)
  // what was listed when the advert and the first slide first appeared, from this load's very start
  await page.addInitScript(() => {
    const w = window as unknown as { __atSplash?: number; __atSlides?: number }
    // Each value is written once, at the first batch of DOM changes in which the element exists,
    // so cards added later cannot raise it. If the advert or slide was never seen, the value stays
    // undefined, reads as 0 below and fails.
    new MutationObserver(() => {
      const cards = document.querySelectorAll('.wh-name').length
      if (w.__atSplash === undefined && document.querySelector('.splash')) w.__atSplash = cards
      if (w.__atSlides === undefined && document.querySelector('.home-slide')) w.__atSlides = cards
    }).observe(document, { subtree: true, childList: true })
  })
  app.server.reset()
  await page.reload()
  await page.locator(HOME + ' .splash').waitFor()
  await page
    .locator(HOME + ' .home-slide')
    .first()
    .waitFor()
  const listed = await page.evaluate(() => {
    const w = window as unknown as { __atSplash?: number; __atSlides?: number }
    return { splash: w.__atSplash ?? 0, slides: w.__atSlides ?? 0 }
  })
  expect(listed.splash).toBeGreaterThan(0)
  expect(listed.slides).toBeGreaterThan(0)
  await expect.poll(() => app.server.callsTo('UrlCheckNewVersion').length).toBe(1)
  // The unread count and calls without a key are dropped before the cut to four, so their timing
  // cannot shift the order being compared.
  const order = app.server.calls
    .map((c) => c.key)
    .filter((k) => k !== 'UrlUserMessageCount' && k !== undefined)
    .slice(0, 4)
  expect(order).toEqual([
    'UrlGetScreenSplashAD',
    'UrlHomePageFor1278',
    'UrlGetWarehouseInfoForCityForV2019',
    'UrlCheckNewVersion',
  ])
  // the rest of the first page follows
  await expect.poll(async () => (await names(page)).length).toBeGreaterThan(3)
  expect(consoleErrors(page)).toEqual([])
})
