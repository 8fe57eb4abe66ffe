import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './axe.ts'
import { consoleErrors, IPHONE_UA, screenshots, setupE2E, toastText } from './harness.ts'

const app = setupE2E()
const shot = screenshots('storefront')

/**
 * A covered screen remains in the document with the hidden attribute, so waiting on these
 * selectors means waiting for the screen to be on top, not just to exist.
 */
const HOME = '[data-route="pages/index/index"]:not([hidden])'
const CITY = '[data-route="pages/city/city"]:not([hidden])'
const SHOP = '[data-route="pages/shop/shop"]:not([hidden])'

/**
 * A missing call or body becomes an empty object, so the assertion fails with a readable
 * difference instead of a type error.
 */
const bodyOf = (c: { body: unknown } | undefined) => (c?.body ?? {}) as Record<string, unknown>
/**
 * Accepts either form of the home's search field; both are limited to the visible home.
 */
const homeSearch = (page: Page) => page.locator(`${HOME} .home-search input, ${HOME} input.home-search-input`)
/**
 * Reads the names at this moment without waiting, so callers poll it when a reply is still due.
 */
const names = (page: Page, screen = HOME) => page.locator(screen + ' .wh-name').allTextContents()

/**
 * Leaves the splash open, because some checks need it; tests that tap on the home call closeSplash
 * next.
 */
async function openHome(opts: Parameters<typeof app.open>[0] = {}): Promise<Page> {
  const page = await app.open(opts)
  await page.waitForSelector(HOME)
  return page
}

/**
 * Waits until the button has left the document, since the advert would otherwise still catch the
 * next tap.
 */
async function closeSplash(page: Page): Promise<void> {
  const close = page.locator(HOME + ' .splash-close')
  await close.click()
  await close.waitFor({ state: 'detached' })
}

test('the home opens with the splash advert counting down, and closes it', async () => {
  const page = await openHome()
  const close = page.locator(HOME + ' .splash-close')
  await close.waitFor()
  // Takes the digit out of the label: "3 关闭" gives 3, and the poll below then waits for "2 关闭". A
  // label of another form gives NaN, which fails the next check. At least 2 is needed so that one
  // more step is still a visible number.
  const first = Number(/^([1-4]) 关闭$/.exec((await close.textContent()) ?? '')?.[1])
  expect(first).toBeGreaterThanOrEqual(2)
  // it counts down a second at a time
  await expect.poll(() => close.textContent(), { timeout: 2500 }).toBe(`${first - 1} 关闭`)
  // the advert covers the home: focus starts on its close button
  expect(await close.evaluate((el) => el === document.activeElement)).toBe(true)
  await expectAccessible(page, 'the splash advert')
  await closeSplash(page)
  // first start: the fallback city lists, the banners ask without a stored city
  expect(await page.locator(HOME + ' .home-city-name').textContent()).toBe('北京市')
  await expect.poll(() => names(page)).toContain('Orvane自营旗舰仓')
  expect(app.server.callsTo('UrlGetScreenSplashAD')).toHaveLength(1)
  // With nothing stored the banner request carries an empty city, although the list request below
  // already uses the fallback 北京市.
  expect(app.server.callsTo('UrlHomePageFor1278')[0]?.query).toEqual({ cityName: '' })
  expect(bodyOf(app.server.callsTo('UrlGetWarehouseInfoForCityForV2019')[0])).toMatchObject({
    cityName: '北京市',
    labelId: '14',
  })
  await page
    .locator(HOME + ' .home-slide')
    .first()
    .waitFor()
  await shot(page, 'home')
})

test('the city chip opens the picker; choosing 上海 reloads the lists', async () => {
  // Seeding a city other than the fallback shows that the stored one is used for the first lists.
  const page = await openHome({ storage: { default_city: '杭州' } })
  await closeSplash(page)
  await expect.poll(() => names(page)).toContain('杭州西湖道具仓')
  await page.locator(HOME + ' .home-city').click()
  await page.waitForSelector(CITY)
  // The city travels in the route as percent-encoded UTF-8; the bytes spell 杭州.
  expect(page.url()).toContain('defaultCity=%E6%9D%AD%E5%B7%9E')
  expect(await page.locator(CITY + ' .city-located').textContent()).toContain('杭州')
  // Anchored at both ends, so a chip that merely contains 上海 does not match.
  await page.locator(CITY + ' .city-chip', { hasText: /^上海$/ }).click()
  await page.waitForSelector(HOME)
  await expect.poll(() => names(page)).toContain('上海婚庆道具总仓')
  expect(await page.locator(HOME + ' .home-city-name').textContent()).toBe('上海')
  expect(
    await page
      .locator(HOME + ' .wh-mode')
      .nth(1)
      .textContent(),
  ).toBe('选择城市(上海)')
  // The last call is read because an earlier one had already listed 杭州.
  expect(bodyOf(app.server.callsTo('UrlGetWarehouseInfoForCityForV2019').at(-1))).toMatchObject({ cityName: '上海' })
  // The choice is also stored, as JSON with its quotes, so a later start can begin from it.
  expect(await page.evaluate(() => localStorage.getItem('default_city'))).toBe('"上海"')
  // a city list is one page: no "more" button
  expect(await page.locator(HOME + ' .wh-more-btn').count()).toBe(0)
})

test('the city picker: search by initials and the letter bar', async () => {
  const page = await openHome()
  await closeSplash(page)
  await page.locator(HOME + ' .home-city').click()
  await page.waitForSelector(CITY)
  await page.locator(CITY + ' .city-bar').waitFor()
  await shot(page, 'city')
  await expectAccessible(page, 'the city search')
  // The tap on the cover has to put focus in the search field, because the typing below goes to
  // whatever element is focused.
  await page.locator(CITY + ' .city-cover').click()
  // The initials of hang and zhou, so 杭州市 must be among the results.
  await page.keyboard.type('hz')
  await expect.poll(() => page.locator(CITY + ' .city-results .city-row').allTextContents()).toContain('杭州市')
  await page.locator(CITY + ' .city-clear').click()
  const bar = page.locator(CITY + ' .city-bar')
  const slot = bar.locator('.city-slot', { hasText: /^S$/ })
  // The bar is tapped at the centre of the S slot by coordinates, as a finger would, so the
  // position on the bar decides the letter.
  const box = (await slot.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // Two separate measures: how far the list moved inside its container, and where the S divider
  // now stands in the viewport. A jump to a wrong letter could pass the first but not the second.
  const scrolled = await page.locator(CITY + ' .city').evaluate((el) => el.scrollTop)
  const dividerTop = await page.locator(CITY + ' [data-divider="S"]').evaluate((el) => el.getBoundingClientRect().top)
  expect(scrolled).toBeGreaterThan(1000)
  // the divider sits just below the search field that stays at the top
  expect(dividerTop).toBeGreaterThan(44)
  expect(dividerTop).toBeLessThan(120)
})

test('the warehouse search finds a warehouse', async () => {
  const page = await openHome()
  await closeSplash(page)
  await homeSearch(page).fill('花艺')
  await homeSearch(page).press('Enter')
  // An exact match: the result replaces the earlier list and is not added to it.
  await expect.poll(() => names(page)).toEqual(['静安花艺道具馆'])
  expect(app.server.callsTo('UrlSearchWarehouseInfoFor2019').at(-1)?.query).toEqual({
    searchValue: '花艺',
    warehouseType: '14',
  })
})

test('locating lists the warehouses near the position and pages them', async () => {
  const page = await openHome()
  await closeSplash(page)
  // Permission and position belong to the browser context and must be set before the tap that asks
  // for them.
  await app.context.grantPermissions(['geolocation'])
  await app.context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await page.locator(HOME + ' .wh-mode', { hasText: '离我最近' }).click()
  await expect.poll(() => names(page)).toContain('上海婚庆道具总仓')
  expect(await page.locator(HOME + ' .home-city-name').textContent()).toBe('选择城市')
  const call = bodyOf(app.server.callsTo('UrlGetWarehouseInfoForV2019')[0])
  expect(call).toMatchObject({ cityName: '上海市', searchValue: '', labelId: '14', page: 0, pageSize: 12 })
  // Two digits allow a difference below 0.005, so about 31.223 to 31.233 passes.
  expect(Number(call.lat)).toBeCloseTo(31.228, 2)
  // Locating stores the found city as well, here with the 市 that the position lookup returns.
  expect(await page.evaluate(() => localStorage.getItem('default_city'))).toBe('"上海市"')
  expect((await names(page)).length).toBe(14)
  // The next page is appended: 14 names grow to 16. The request asks for page 1 with the same
  // city, and the button goes once nothing is left.
  await page.locator(HOME + ' .wh-more-btn').click()
  await expect.poll(async () => (await names(page)).length).toBe(16)
  expect(bodyOf(app.server.callsTo('UrlGetWarehouseInfoForV2019')[1])).toMatchObject({ page: 1, cityName: '上海市' })
  expect(await page.locator(HOME + ' .wh-more-btn').count()).toBe(0)
})

// The warehouse shop

const GOODS = '[data-route="pages/goods/goods"]:not([hidden])'
const SEARCH = '[data-route="pages/search/search"]:not([hidden])'
const SHOP_1 = '#/pages/shop/shop?ruId=1'
/** a profile stored without a session: no user name */
const PROFILE_ONLY = { userInfo: { user_id: 4321, userName: 'demo' }, userId: 4321 }

const goodsRows = (page: Page) => page.locator(SHOP + ' .shop-goods-name')
/**
 * Takes the screen as an argument because the shop and a search opened over it both have a title
 * bar.
 */
const title = (page: Page, screen = SHOP) => page.locator(screen + ' .title-text')
const scroller = (page: Page) => page.locator(SHOP + ' .page-scroll')

/**
 * Returns when the shop is on top, not when its goods are in, so tests can look at loading and
 * failed states. Those that need rows poll for them.
 */
async function openShop(hash = SHOP_1, storage?: Record<string, unknown>): Promise<Page> {
  const page = await app.open({ hash, storage })
  await page.waitForSelector(SHOP)
  return page
}

/** Pulls the shop down from the top with one finger, as far as the refresh needs. */
async function pullDown(page: Page): Promise<void> {
  // A pull counts as a refresh only from the top of the list; further down the same movement would
  // just scroll.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  const box = (await scroller(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 200
  // The drag needs raw touch events, as Playwright's touchscreen can only tap. Twelve steps of 20
  // pixels make a pull of 240.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function toBottom(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Reduces each recorded goods request to category, page and page size, so whole sequences compare
 * in one line: [12, 1, 50] is the second page of category 12.
 */
const pagesAsked = () =>
  app.server.callsTo('UrlGetCatalogueGoodsPages').map((c) => [bodyOf(c).catId, bodyOf(c).page, bodyOf(c).pageSize])

test('a warehouse opens with its categories and goods, and pages by reach-bottom', async () => {
  // A user id is stored but no user name, which the app must treat as signed out; the check on the
  // shop's calls near the end depends on it.
  const page = await app.open({ storage: PROFILE_ONLY })
  await page.waitForSelector(HOME)
  await closeSplash(page)
  await homeSearch(page).fill('婚庆道具总仓')
  await homeSearch(page).press('Enter')
  await page.locator(HOME + ' .wh-cell', { hasText: '上海婚庆道具总仓' }).click()
  await page.waitForSelector(SHOP)
  expect(page.url()).toContain('#/pages/shop/shop?ruId=1')
  // The title comes from the warehouse reply, so it is polled rather than read at once.
  await expect.poll(() => title(page).textContent()).toBe('上海婚庆道具总仓')
  expect(await page.locator(SHOP + ' .shop-tab').allTextContents()).toEqual(['产品', '店铺信息', '服务'])
  const rows = goodsRows(page)
  await expect.poll(() => rows.count()).toBe(8)
  expect((await rows.allTextContents()).slice(0, 1)).toEqual(['水晶拱门 婚礼迎宾花门'])
  await page
    .locator(SHOP + ' .shop-slide img')
    .first()
    .waitFor()
  await shot(page, 'shop')
  await expectAccessible(page, 'the warehouse shop')

  await page.locator(SHOP + ' .shop-cat', { hasText: '桌椅家具' }).click()
  // A full page of 50 cannot be taken for the end of the category, so the closing line must not
  // show yet.
  await expect.poll(() => rows.count()).toBe(50)
  expect(await page.locator(SHOP + ' .shop-end').textContent()).not.toContain('此分类下没有更多产品了')
  // Reaching the bottom asks for the second page. It adds 18 rows, fewer than a full page, which
  // makes 68 and ends the category.
  await toBottom(page)
  await expect.poll(() => rows.count()).toBe(68)
  expect(await page.locator(SHOP + ' .shop-end').textContent()).toContain('此分类下没有更多产品了')
  // far down the list the tabs stay under the title bar and the category column beside the list
  const head = (await page.locator(SHOP + ' .shop-head').boundingBox())!
  expect(Math.round(head.y)).toBe(44)
  const cats = (await page.locator(SHOP + ' .shop-cats').boundingBox())!
  // One pixel of slack allows for fractional layout heights.
  expect(cats.y).toBeGreaterThanOrEqual(head.y + head.height - 1)
  expect(cats.y).toBeLessThan(200)
  // The opened category asks once, the second one twice; a repeated or skipped page would show up
  // in this order.
  expect(pagesAsked()).toEqual([
    [11, 0, 50],
    [12, 0, 50],
    [12, 1, 50],
  ])
  // a profile without a session is no session: no user id goes with the shop's calls
  const shopCalls = app.server.calls.filter((c) => /warehouse|Warehouse|Catalogue|Executor/.test(c.path))
  // Guards the loop below, which would pass without checking anything if the pattern matched no
  // calls.
  expect(shopCalls.length).toBeGreaterThanOrEqual(5)
  // Looks for the stored number itself as well as any spelling of the user id field, in both query
  // and body.
  for (const c of shopCalls) expect(JSON.stringify([c.query, c.body])).not.toMatch(/4321|user_?id/i)

  await rows.first().click()
  await page.waitForSelector(GOODS)
  expect(page.url()).toContain('#/pages/goods/goods?goodsId=1201&isIm=1')
  expect(consoleErrors(page)).toEqual([])
})

test('the shop keeps its place in the list when a goods screen opened over it closes', async () => {
  const page = await openShop()
  const rows = goodsRows(page)
  await expect.poll(() => rows.count()).toBe(8)
  await page.locator(SHOP + ' .shop-cat', { hasText: '桌椅家具' }).click()
  await expect.poll(() => rows.count()).toBe(50)
  // Far enough down that a list rebuilt or reset on return would clearly land elsewhere.
  await scroller(page).evaluate((el) => el.scrollTo(0, 1800))
  const row = page.locator(SHOP + ' .shop-goods').nth(20)
  // Measured after the scroll and before the tap, in viewport coordinates, to compare with the
  // same row on return.
  const before = (await row.boundingBox())!.y
  await row.click()
  await page.waitForSelector(GOODS)
  await page.goBack()
  await page.waitForSelector(SHOP)
  await expect.poll(() => scroller(page).evaluate((el) => Math.round(el.scrollTop))).toBe(1800)
  // The scroll offset alone could match while rows above had changed height, so the row's own
  // position is compared too.
  expect(
    Math.round(
      (await page
        .locator(SHOP + ' .shop-goods')
        .nth(20)
        .boundingBox())!.y,
    ),
  ).toBe(Math.round(before))
  expect(await rows.count()).toBe(50)
})

test('a slow warehouse reply names the shop, not the in-shop search opened over it', async () => {
  // This first load only gives a page to install the route on. The later goto adds a query to the
  // address, because a change of hash alone would not load the document again.
  const page = await app.open()
  // The promise assigns this at once, which the type checker cannot see, hence the exclamation
  // mark.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // The question mark right after getWarehouse keeps longer names, such as a category request, out
  // of the hold.
  await page.route(/\/warehouse\/getWarehouse\?/, async (route) => {
    await held
    await route.continue()
  })
  // a load of its own, so that the held reply is the shop's first
  await page.goto(app.base + '?held' + SHOP_1)
  await page.waitForSelector(SHOP)
  await page.locator(SHOP + ' .shop-search input').fill('拱门')
  await page.locator(SHOP + ' .shop-search input').press('Enter')
  await page.waitForSelector(SEARCH)
  // Released only when the search is on top, so the reply arrives while the shop is covered. The
  // next lookup leaves out the not-hidden condition for the same reason.
  release()
  // the shop beneath has its name once the reply is in
  await expect
    .poll(() => page.locator('[data-route="pages/shop/shop"] .title-text').textContent())
    .toBe('上海婚庆道具总仓')
  expect(await title(page, SEARCH).textContent()).toBe('搜索结果')
  await page.goBack()
  await page.waitForSelector(SHOP)
  expect(await title(page).textContent()).toBe('上海婚庆道具总仓')
})

test('an empty search box says so and stays on the shop', async () => {
  const page = await openShop()
  // Spaces alone must count as empty; a check for zero length would let them through to the search
  // screen.
  await page.locator(SHOP + ' .shop-search input').fill('   ')
  await page.locator(SHOP + ' .shop-search input').press('Enter')
  await expect.poll(() => toastText(page).textContent()).toBe('请输入产品名称！')
  expect(await page.locator(SEARCH).count()).toBe(0)
})

test('a 500 with a message on the warehouse record: the message is read, the goods show, pull-down brings the rest', async () => {
  // Armed before the shop opens, so its first record request fails and the later pull-down gets a
  // normal answer.
  app.server.fault('UrlGetWarehouse', { status: 500, body: { message: '仓库信息维护中' } })
  const page = await openShop()
  await expect.poll(() => toastText(page).textContent()).toBe('仓库信息维护中')
  // The goods do not depend on the warehouse record, so its failure must not keep them from
  // loading.
  await expect.poll(() => goodsRows(page).count()).toBe(8)
  // no record yet: no tabs and no name, and nothing made up in their place
  expect(await page.locator(SHOP + ' .shop-tab').count()).toBe(0)
  expect(await title(page).textContent()).toBe('')
  await shot(page, 'shop-500')
  // Missing fields turned into text would show up as one of these words.
  expect(await page.locator(SHOP).textContent()).not.toMatch(/undefined|NaN|\[object Object\]/)

  await pullDown(page)
  await expect.poll(() => title(page).textContent()).toBe('上海婚庆道具总仓')
  expect(await page.locator(SHOP + ' .shop-tab').allTextContents()).toEqual(['产品', '店铺信息', '服务'])
  // One failed call and one from the refresh; the failure was not retried in between.
  expect(app.server.callsTo('UrlGetWarehouse')).toHaveLength(2)
  // the refresh indicator has ended
  await expect.poll(() => page.locator(SHOP + ' .van-pull-refresh__head').textContent()).not.toContain('加载中')
})

test('categories that are not JSON: the notice shows under the banner and search; pull-down brings the goods', async () => {
  app.server.fault('UrlGetWarehouseCategory', { notJson: true })
  const page = await openShop()
  await expect.poll(() => page.locator(SHOP + ' .shop-empty').textContent()).toBe('还没有添加产品！')
  expect(await page.locator(SHOP + ' .shop-banner').isVisible()).toBe(true)
  expect(await page.locator(SHOP + ' .shop-search input').isVisible()).toBe(true)
  // Without categories there is no category id to ask with, so no goods request may go out.
  expect(app.server.callsTo('UrlGetCatalogueGoodsPages')).toHaveLength(0)

  await pullDown(page)
  await expect.poll(() => goodsRows(page).count()).toBe(8)
  expect(await page.locator(SHOP + ' .shop-empty').count()).toBe(0)
  expect(consoleErrors(page)).toEqual([])
})

test('a goods page that gets no answer: the time-out is told, the list stays, pull-down starts again', async () => {
  const page = await openShop()
  const rows = goodsRows(page)
  await expect.poll(() => rows.count()).toBe(8)
  await page.locator(SHOP + ' .shop-cat', { hasText: '桌椅家具' }).click()
  await expect.poll(() => rows.count()).toBe(50)
  // Installed after the first lists have loaded and before the request that will hang, so that
  // request's time-out runs on the controlled clock and a minute can pass without a real wait.
  await page.clock.install()
  app.server.fault('UrlGetCatalogueGoodsPages', { hang: true })
  await toBottom(page)
  await page.clock.runFor(600)
  // The third request is the second page of 桌椅家具, after the first page of each of the two
  // categories.
  await expect.poll(() => pagesAsked().length).toBe(3)
  await page.locator('.van-toast--loading').waitFor()
  // the request's time-out
  await page.clock.runFor(60000)
  await expect.poll(() => toastText(page).textContent()).toBe('网络不给力，请稍后再试~')
  expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
  // The 50 rows already loaded must survive the failure of the page after them.
  expect(await rows.count()).toBe(50)
  // the end says the page failed and offers it again, rather than an end of the category
  expect(await page.locator(SHOP + ' .shop-list [role="alert"]').innerText()).toMatch(/加载失败\s*重新加载/)
  expect(await page.locator(SHOP + ' .shop-end').count()).toBe(0)
  await page.clock.runFor(2500)

  await pullDown(page)
  await page.clock.runFor(1000)
  await expect.poll(() => pagesAsked().length).toBe(4)
  // The pull-down starts the category again at page 0 instead of repeating the failed page 1;
  // reaching the bottom then brings the remaining 18 rows.
  expect(pagesAsked().at(-1)).toEqual([12, 0, 50])
  await expect.poll(() => rows.count()).toBe(50)
  await toBottom(page)
  await page.clock.runFor(600)
  await expect.poll(() => rows.count()).toBe(68)
})

test('back in the middle of a goods page: the loading overlay goes with the shop', async () => {
  app.server.fault('UrlGetCatalogueGoodsPages', { hang: true })
  const page = await openShop()
  // Makes sure the request is really pending before going back, since the overlay shows only while
  // the page is loading.
  await page.locator('.van-toast--loading').waitFor()
  await page.goBack()
  await page.waitForSelector(HOME)
  // Searched for in the whole page, because an overlay left behind would block the home as well.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await closeSplash(page)
  await expect.poll(() => names(page)).toContain('Orvane自营旗舰仓')
})

test('pictures that fail to load show the neutral placeholder', async () => {
  const page = await openShop()
  await expect.poll(() => goodsRows(page).count()).toBe(8)
  // Installed after the first category is in, so the 404 meets the pictures of the category tapped
  // next.
  await page.route(/\/cdn\/images\/goods\//, (route) => route.fulfill({ status: 404, body: '' }))
  await page.locator(SHOP + ' .shop-cat', { hasText: '灯光音响' }).click()
  await expect.poll(() => goodsRows(page).count()).toBe(3)
  const pictures = page.locator(SHOP + ' .shop-goods-pic')
  await expect.poll(() => pictures.locator('.van-image__error').count()).toBe(3)
  // The failed img element must be gone too, or the browser's broken-image mark could show beside
  // the placeholder.
  expect(await pictures.locator('img').count()).toBe(0)
  await shot(page, 'shop-broken-pictures')
})

// Each row gives a title, the address to open and the category or tab to tap; an empty last value
// leaves the shop as it opened.
test.each([
  ['a short list', SHOP_1, '舞台背景'],
  ['the information of a warehouse without a map', '#/pages/shop/shop?ruId=3', '店铺信息'],
  ['a warehouse without categories', '#/pages/shop/shop?ruId=16', ''],
])('on %s the page background reaches the bottom of the screen', async (_, hash, tap) => {
  const page = await openShop(hash)
  // A warehouse without categories never shows goods, so the empty notice counts as ready as well.
  await page
    .locator(SHOP + ' .shop-goods, ' + SHOP + ' .shop-empty')
    .first()
    .waitFor()
  if (tap) await page.locator(SHOP + ' .shop-cat, ' + SHOP + ' .shop-tab', { hasText: tap }).click()
  await page.waitForTimeout(300)
  const shop = (await page.locator(SHOP + ' .shop').boundingBox())!
  // The lower edge of the shop must reach 812, the height of the screen; a short list that ended
  // the background earlier would give less.
  expect(Math.round(shop.y + shop.height)).toBeGreaterThanOrEqual(812)
  // Keeps only the digits of the address for the picture's name, so ruId=16 is saved as
  // shop-short-16.
  await shot(page, `shop-short-${hash.replace(/\D/g, '')}`)
})

test('the staff tab lists the staff of its first category', async () => {
  const page = await openShop()
  await page.locator(SHOP + ' .shop-tab', { hasText: '服务' }).click()
  await expect.poll(() => page.locator(SHOP + ' .shop-staff').count()).toBeGreaterThan(0)
  expect(await page.locator(SHOP + ' .shop-chosen-name').textContent()).toBe('司仪')
  // The staff request carries the first category and the warehouse, both as text because they
  // travel in the query.
  expect(app.server.callsTo('UrlGetExecutorByCategory')[0]?.query).toMatchObject({ categoryId: '1', ruId: '1' })
  await shot(page, 'shop-staff')
  await expectAccessible(page, 'the staff tab')
})

test('the shop information tab shows the phones and the map; "开启导航" offers the map apps', async () => {
  const page = await openShop()
  await page.locator(SHOP + ' .shop-tab', { hasText: '店铺信息' }).click()
  expect(await page.locator(SHOP + ' .shop-phone').allTextContents()).toEqual(['021-61230001', '13800138001'])
  expect(await page.locator(SHOP + ' .shop-info').textContent()).toContain('所在地区：上海 上海市 黄浦区')
  const map = page.locator(SHOP + ' .map-box')
  // The label carries the name and coordinates, so the place can be read without the drawn map.
  expect(await map.getAttribute('aria-label')).toBe('上海婚庆道具总仓 31.24010°N, 121.49510°E')
  const box = (await map.boundingBox())!
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([355, 200])
  await shot(page, 'shop-info')
  await expectAccessible(page, 'the shop information tab')

  await page.locator(SHOP + ' .shop-nav').click()
  const sheet = page.locator('.van-action-sheet')
  await sheet.waitFor()
  expect(await sheet.locator('.van-action-sheet__header').textContent()).toBe('选择地图应用')
  // An exact list, so an Apple entry on this default browser would fail.
  expect(await sheet.locator('.van-action-sheet__name').allTextContents()).toEqual(['百度地图', '高德地图'])
  // the sheet takes focus, and gives it back to the button that opened it
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await expectAccessible(page, 'the map apps sheet')
  await sheet.locator('.van-action-sheet__cancel').click()
  await sheet.waitFor({ state: 'hidden' })
  // Without the return of focus a keyboard or screen reader user would lose their place once the
  // sheet is gone.
  expect(await page.locator(SHOP + ' .shop-nav').evaluate((el) => el === document.activeElement)).toBe(true)
})

test('on an iPhone the sheet offers Apple Maps first', async () => {
  // The user agent is given when the page is opened, and the extra first entry is the only
  // difference expected from the default browser.
  const page = await app.open({ hash: SHOP_1, userAgent: IPHONE_UA })
  await page.waitForSelector(SHOP)
  await page.locator(SHOP + ' .shop-tab', { hasText: '店铺信息' }).click()
  await page.locator(SHOP + ' .shop-nav').click()
  await page.locator('.van-action-sheet').waitFor()
  expect(await page.locator('.van-action-sheet__name').allTextContents()).toEqual(['Apple地图', '百度地图', '高德地图'])
})

test('the directory without a position: the bound list failure is read first, then the position failure; the list asks for a city', async () => {
  const DIRECTORY = '[data-route="pages/shop-list/shop-daoju"]:not([hidden])'
  // The stored city matters at the end: it is what the button for more warehouses falls back on
  // when there is no position.
  const page = await openHome({ storage: { default_city: '杭州' } })
  await closeSplash(page)
  // Armed before the directory opens, so two failures come close together: the bound list's and
  // the missing position's.
  app.server.fault('UrlMyWarehouse', { status: 500, body: { message: '绑定库区服务维护中' } })
  await page.locator(HOME + ' .home-menu-item', { hasText: '云仓' }).click()
  await page.waitForSelector(DIRECTORY)
  await expect.poll(() => toastText(page).textContent()).toBe('绑定库区服务维护中')
  // the position failure does not cover it at once
  await page.waitForTimeout(400)
  expect(await toastText(page).textContent()).toBe('绑定库区服务维护中')
  // Once the first message has had its time the second takes its place, so the longer limit covers
  // the wait for both.
  await expect
    .poll(() => toastText(page).textContent(), { timeout: 4000 })
    .toContain('定位失败，不能获取附近库区，请选择城市！')
  const lists = page.locator(DIRECTORY + ' .wh-lists')
  await lists.getByText('请选择城市', { exact: true }).waitFor()
  // The list must not keep loading for a position that will not come.
  expect(await lists.getByText('加载中...').count()).toBe(0)
  expect(await lists.locator('.wh-mode').allInnerTexts()).toEqual(['离我最近', '选择城市'])
  await shot(page, 'directory-no-position')

  await lists.getByRole('button', { name: '加载更多库区' }).click()
  await expect.poll(() => lists.locator('.wh-name').count()).toBeGreaterThan(0)
  // The button asks for the stored city from page 0, as nothing has been listed yet.
  expect(bodyOf(app.server.callsTo('UrlGetWarehouseInfoForV2019').at(-1))).toMatchObject({ cityName: '杭州', page: 0 })
  expect(await lists.getByText('请选择城市', { exact: true }).count()).toBe(0)
  expect(consoleErrors(page, ['500'])).toEqual([])
})
