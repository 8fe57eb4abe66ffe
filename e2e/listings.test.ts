/*
 * Drives the listing screens in a real browser: the warehouse directory with its city choice, a
 * private seller's shop with its search, and the Kavlin listings. The tests open a screen, act as
 * a user would, and compare both what is drawn and what the test server recorded, so a wrong
 * request fails even when the cards look right. Recorded calls are read by index or by exact
 * count, so the order of steps matters: one extra request shifts the expectations after it. A
 * fault is set just before the step whose request it should meet.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './axe.ts'
import { consoleErrors, demoSession, screenshots, setupE2E, toastText } from './harness.ts'

/**
 * Shared by the helpers and the tests below. They read its call log from index 0, so the log has
 * to be empty when a test begins.
 */
const app = setupE2E()
const shot = screenshots('listings')

/**
 * A screen that is covered by another can stay in the document with `hidden` set, so waiting for
 * this selector means waiting until the screen is the one on show, also after going back.
 */
const screen = (route: string) => `[data-route="${route}"]:not([hidden])`
const HOME = screen('pages/index/index')
const DIRECTORY = screen('pages/shop-list/shop-daoju')
const KAVLIN = screen('pages/shop-list/shop-list')
const CITY = screen('pages/city/city')
const SHOP = screen('pages/shop/shop')
const SELLER = screen('pages/shop/shopE')
const SEARCH = screen('pages/search/search')
const GOODS = screen('pages/goods/goods')
const LOGIN = screen('pages/login/login')

/**
 * The `ru_id` set here comes back in the Kavlin request after a pull-down, where it is expected as
 * the string '501'.
 */
const DEMO_SESSION = demoSession({ merchantInfo: { ru_id: 501, shopName: '小林的道具铺' } })

/**
 * A call that was not made gives an empty object, so the expectation reports missing fields
 * instead of failing on a property of undefined.
 */
const bodyOf = (c: { body: unknown } | undefined) => (c?.body ?? {}) as Record<string, unknown>
/**
 * Filters the log afresh at every use, which is what lets `expect.poll` watch it grow.
 */
const kavlinCalls = () => app.server.calls.filter((c) => c.port === 8666 && c.path === '/esGoods/list')
const kavlinBodies = () => kavlinCalls().map(bodyOf)
const scroller = (page: Page, at: string) => page.locator(at + ' .page-scroll')
const cardNames = (page: Page) => page.locator(KAVLIN + ' .kv-card-name').allTextContents()
const cardCount = (page: Page) => page.locator(KAVLIN + ' .kv-card').count()

/** What the user reads: no stray values of a broken reply. */
async function readable(page: Page, at: string): Promise<void> {
  // `innerText` leaves out text that CSS hides, so the pattern is tried on rendered text alone.
  expect(await page.locator(at).innerText()).not.toMatch(/\[object Object\]|undefined|NaN/)
}

/**
 * The splash has to be gone from the document before a test goes on; while it is still there it
 * could take the click meant for the menu.
 */
async function openHome(opts: Parameters<typeof app.open>[0] = {}): Promise<Page> {
  const page = await app.open(opts)
  await page.waitForSelector(HOME)
  const close = page.locator(HOME + ' .splash-close')
  await close.click()
  await close.waitFor({ state: 'detached' })
  return page
}

/**
 * `at` must be the selector of the screen the menu item leads to, since the helper returns once
 * that screen is on show.
 */
async function openMenu(page: Page, label: string, at: string): Promise<void> {
  await page.locator(HOME + ' .home-menu-item', { hasText: label }).click()
  await page.waitForSelector(at)
}

/** Scrolls on to the end of the list, as a finger does: through the last cards to the bottom. */
async function toBottom(page: Page, at: string): Promise<void> {
  // Two jumps with a pause give two separate scroll positions. With a scrollHeight of 5000 and a
  // clientHeight of 800 the first goes to 3900; the second asks for 5000 and the browser clamps it
  // to 4200. The height is read again for the second jump, so cards added during the pause are
  // counted.
  await scroller(page, at).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await page.waitForTimeout(50)
  await scroller(page, at).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Pulls the screen down from the top with one finger, as far as the refresh needs. */
async function pullDown(page: Page, at: string): Promise<void> {
  // The gesture has to begin with the list at its very top, otherwise the same movement would just
  // scroll it.
  await scroller(page, at).evaluate((el) => el.scrollTo(0, 0))
  const box = (await scroller(page, at).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 300
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 px make a pull of 240 px: with the scroller's top at 0 the finger goes from
  // 300 to 540. The small steps let the page follow the movement as a drag.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  // The protocol wants an empty list of touch points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// The warehouse directory

test('the directory lists the bound warehouses, then those near the user, and pages them', async () => {
  const page = await openHome({ storage: DEMO_SESSION })
  // Permission and position are in place before the directory opens, because its first request for
  // nearby warehouses already carries them.
  await app.context.grantPermissions(['geolocation'])
  await app.context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await openMenu(page, '云仓', DIRECTORY)
  // The `:not([hidden])` part is cut off, so the title is found whether or not the element with
  // this route is hidden. `textContent` also fails on several matches, so there must be exactly
  // one title.
  expect(await page.locator(DIRECTORY.replace(':not([hidden])', '') + ' .title-text').textContent()).toBe('道具仓库')
  // The child combinator keeps the bound warehouses apart from the cells inside `.wh-lists`, which
  // use the same class.
  const bound = page.locator(DIRECTORY + ' .directory > .wh-cell')
  await expect.poll(() => bound.locator('.wh-name').allTextContents()).toEqual(['上海婚庆道具总仓', '静安花艺道具馆'])
  expect(await page.locator(DIRECTORY + ' .dir-divider').allTextContents()).toEqual(['绑定的库区', '道具仓库'])
  // A query carries text, hence '7' here, while the JSON body further down carries the number 7.
  expect(app.server.callsTo('UrlMyWarehouse')[0]?.query).toEqual({ user_id: '7' })
  // the bound list marks an operation centre by its shop type
  expect(await bound.first().locator('.wh-badge').textContent()).toBe('运营中心')

  const listed = page.locator(DIRECTORY + ' .wh-lists .wh-name')
  // The first load shows 14 names although `pageSize` is 12, so this count can't be worked out
  // from the page size. The next page brings it to 16.
  await expect.poll(() => listed.count()).toBe(14)
  const near = bodyOf(app.server.callsTo('UrlGetWarehouseInfoForV2019')[0])
  // Compares the names and the order in which they are sent; the object matchers ignore order. It
  // also requires `lat` and `lng`, whose values the next expectation leaves open.
  expect(Object.keys(near)).toEqual(['lat', 'lng', 'cityName', 'labelId', 'user_id', 'page', 'pageSize'])
  expect(near).toMatchObject({ cityName: '上海市', labelId: '14', user_id: 7, page: 0, pageSize: 12 })
  // a warehouse bound to the user and near shows in both lists
  expect(await listed.allTextContents()).toContain('上海婚庆道具总仓')
  await shot(page, 'directory')
  await expectAccessible(page, 'the warehouse directory')

  await page.locator(DIRECTORY + ' .wh-more-btn').click()
  await expect.poll(() => listed.count()).toBe(16)
  expect(bodyOf(app.server.callsTo('UrlGetWarehouseInfoForV2019')[1])).toMatchObject({ page: 1 })
  expect(await page.locator(DIRECTORY + ' .wh-more-btn').count()).toBe(0)

  // The bound list holds a warehouse of this name too. Without `.wh-lists` the locator could match
  // two cells, and Playwright refuses to click an ambiguous match.
  await page.locator(DIRECTORY + ' .wh-lists .wh-cell', { hasText: '静安花艺道具馆' }).click()
  await page.waitForSelector(SHOP)
  expect(page.url()).toContain('#/pages/shop/shop?ruId=3')
  expect(consoleErrors(page)).toEqual([])
})

test('a city chosen in the directory lists that city, and the home follows it', async () => {
  const page = await openHome()
  await openMenu(page, '云仓', DIRECTORY)
  // no position for this browser: the lists wait with their button
  await expect.poll(() => toastText(page).textContent()).toContain('定位失败，不能获取附近库区，请选择城市！')
  expect(await page.locator(DIRECTORY + ' .wh-more-btn').isVisible()).toBe(true)
  // With nobody logged in the request for bound warehouses goes without a user id, and their
  // divider is left out.
  expect(app.server.callsTo('UrlMyWarehouse')[0]?.query).toEqual({})
  expect(await page.locator(DIRECTORY + ' .dir-divider').allTextContents()).toEqual(['道具仓库'])

  await page.locator(DIRECTORY + ' .wh-mode', { hasText: '选择城市' }).click()
  await page.waitForSelector(CITY)
  // Anchored, because a plain string would match every chip whose text merely contains the name.
  await page.locator(CITY + ' .city-chip', { hasText: /^杭州$/ }).click()
  await page.waitForSelector(DIRECTORY)
  const listed = page.locator(DIRECTORY + ' .wh-lists .wh-name')
  await expect.poll(() => listed.allTextContents()).toEqual(['杭州西湖道具仓', '滨江会展物料中心', '萧山户外活动道具'])
  // The last call is the one made for the chosen city. The name goes as the chip shows it, without
  // the 市 that the located city had in the test above.
  expect(bodyOf(app.server.callsTo('UrlGetWarehouseInfoForCity').at(-1))).toMatchObject({
    cityName: '杭州',
    labelId: '14',
    page: 0,
  })
  expect(
    await page
      .locator(DIRECTORY + ' .wh-mode')
      .nth(1)
      .textContent(),
  ).toBe('选择城市(杭州)')
  // a city list is one page
  expect(await page.locator(DIRECTORY + ' .wh-more-btn').count()).toBe(0)

  // A single step back must reach the home. Had the chooser opened a second directory on top of
  // itself, this step would show the chooser again and the wait would time out.
  await page.goBack()
  await page.waitForSelector(HOME)
  await expect.poll(() => page.locator(HOME + ' .wh-name').allTextContents()).toContain('杭州西湖道具仓')
  expect(await page.locator(HOME + ' .home-city-name').textContent()).toBe('杭州')
})

// The private seller's shop and the in-shop search

test('a lender’s goods lead to the seller shop; its search sends "a&b 100%" as typed; a result opens its goods', async () => {
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=106' })
  await page.waitForSelector(GOODS)
  await page.locator(GOODS + ' .goods-row--link', { hasText: '小林的道具铺' }).click()
  await page.waitForSelector(SELLER)
  expect(page.url()).toContain('#/pages/shop/shopE?ruId=901')
  // A locator is looked up again at each use, so this one, like `box` below, still works after
  // leaving the screen and coming back.
  const title = page.locator('[data-route="pages/shop/shopE"] .title-text')
  await expect.poll(() => title.textContent()).toBe('小林的道具铺')
  const tiles = page.locator(SELLER + ' .seller-tile-name')
  await expect
    .poll(() => tiles.allTextContents())
    .toEqual(['手工花艺背景墙', '森系木质指示牌', '藤编秋千椅', '香槟塔亚克力架'])
  // `[\s\S]*` also spans line breaks, so the pattern fixes the order of name, views and address
  // without depending on the layout between them.
  expect(await page.locator(SELLER + ' .seller-card').innerText()).toMatch(
    /小林的道具铺[\s\S]*浏览量326[\s\S]*上海 上海市 徐汇区/,
  )
  expect(await page.locator(SELLER + ' .seller-end').textContent()).toBe('没有更多了！')
  expect(app.server.callsTo('UrlGetShopGoods')[0]?.query).toEqual({ page: '0', pageSize: '50', ru_id: '901' })
  // The pictures are waited for so that the screenshot and the accessibility check see them drawn.
  await page
    .locator(SELLER + ' .shop-slide img')
    .first()
    .waitFor()
  await page
    .locator(SELLER + ' .seller-tile-pic img')
    .first()
    .waitFor()
  await shot(page, 'seller-shop')
  await expectAccessible(page, 'the seller shop')

  const box = page.locator(SELLER + ' .shop-search input')
  await box.fill('a&b 100%')
  await box.press('Enter')
  await page.waitForSelector(SEARCH)
  await page.locator(SEARCH + ' .search-end', { hasText: '没有搜索到产品' }).waitFor()
  const sent = app.server.callsTo('UrlGetSearchGoods')[0]!
  expect(sent.query).toEqual({ text: 'a&b 100%', ru_id: '901' })
  // The decoded query alone would not show how the text was escaped. `&` must go as %26, or the
  // server would read `text=a` and a second parameter; `%` goes as %25, and the space as %20
  // rather than the plus sign of form encoding.
  expect(sent.rawQuery).toBe('text=a%26b%20100%25&ru_id=901')
  await readable(page, SEARCH)

  await page.goBack()
  await page.waitForSelector(SELLER)
  // `fill` replaces the earlier text. The blanks around the word are cut before sending: ' 秋千 '
  // arrives as '秋千'.
  await box.fill(' 秋千 ')
  await box.press('Enter')
  await page.waitForSelector(SEARCH)
  const rows = page.locator(SEARCH + ' .shop-goods')
  await expect.poll(() => rows.locator('.shop-goods-name').allTextContents()).toEqual(['藤编秋千椅'])
  expect(app.server.callsTo('UrlGetSearchGoods')[1]?.query).toEqual({ text: '秋千', ru_id: '901' })
  expect(await page.locator(SEARCH + ' .search-end').count()).toBe(0)
  await shot(page, 'search')
  await rows.first().click()
  await page.waitForSelector(GOODS)
  expect(page.url()).toContain('#/pages/goods/goods?goodsId=108')
  expect(consoleErrors(page)).toEqual([])
})

test('the seller shop: goods that get no answer are told, and a pull-down brings them', async () => {
  // Set before opening, since the goods are asked for at once. The fault is used up by that one
  // request: the pull-down succeeds without anything being cleared.
  app.server.fault('UrlGetShopGoods', { status: 500, body: { message: '店铺商品维护中' } })
  const page = await app.open({ hash: '#/pages/shop/shopE?ruId=901' })
  await page.waitForSelector(SELLER)
  await expect.poll(() => toastText(page).textContent()).toBe('店铺商品维护中')
  expect(await page.locator(SELLER + ' .seller-tile').count()).toBe(0)
  await readable(page, SELLER)
  await page.waitForTimeout(2100)
  await pullDown(page, SELLER)
  await expect.poll(() => page.locator(SELLER + ' .seller-tile').count()).toBe(4)
  // Page '0' twice: a failed load must not move the page counter on, or the first goods would be
  // skipped.
  expect(app.server.callsTo('UrlGetShopGoods').map((c) => c.query.page)).toEqual(['0', '0'])
})

// The Kavlin listings

test('Kavlin listings by city: the lenders’ goods first with their review tags, then pages of 40 to the end', async () => {
  const page = await openHome({ storage: { default_city: '上海' } })
  await openMenu(page, 'Kavlin', KAVLIN)
  // 44 cards are the 4 lenders' goods plus a first page of 40. The next page makes 84, and the
  // last one holds a single card, which makes 85.
  await expect.poll(() => cardCount(page)).toBe(44)
  // Compared as a whole, so this also shows that a logged-out list with a stored city sends
  // neither `user_id` nor `ruId`.
  expect(kavlinBodies()[0]).toEqual({
    keywords: '',
    sortStr: '',
    sortType: '',
    page: 0,
    pageSize: 40,
    kavlinType: '',
    city: '上海',
  })
  expect(Object.keys(kavlinBodies()[0]!)).toEqual([
    'keywords',
    'sortStr',
    'sortType',
    'page',
    'pageSize',
    'kavlinType',
    'city',
  ])
  expect((await cardNames(page)).slice(0, 4)).toEqual([
    '手工花艺背景墙',
    '森系木质指示牌',
    '藤编秋千椅',
    '香槟塔亚克力架',
  ])
  // is_check 2 passed review; 1 and an absent one are still under review
  const tags = await page
    .locator(KAVLIN + ' .kv-card')
    .evaluateAll((cards) => cards.slice(0, 5).map((c) => !!c.querySelector('.kv-card-tag')))
  // The first four values belong to the lenders' goods; the fifth is the first card of the paged
  // list, which carries no tag.
  expect(tags).toEqual([false, true, true, false, false])
  expect(
    await page
      .locator(KAVLIN + ' .kv-card')
      .first()
      .innerText(),
  ).toMatch(/¥80\.00\s*\/天/)
  expect(await page.locator(KAVLIN + ' .kv-city-name').textContent()).toBe('上海')
  await page
    .locator(KAVLIN + ' .kv-card-img img')
    .first()
    .waitFor()
  await shot(page, 'kavlin')
  await expectAccessible(page, 'the Kavlin listings')

  await toBottom(page, KAVLIN)
  await expect.poll(() => cardCount(page)).toBe(84)
  await toBottom(page, KAVLIN)
  await expect.poll(() => cardCount(page)).toBe(85)
  await page.locator(KAVLIN + ' .kv-end', { hasText: '没有更多了！' }).waitFor()
  // One more scroll at the end must not ask for a page 3. A missing request can't be waited for,
  // so the test gives it 700 ms to turn up before it compares the pages.
  await toBottom(page, KAVLIN)
  await page.waitForTimeout(700)
  expect(kavlinBodies().map((b) => b.page)).toEqual([0, 1, 2])
  // far down the list the sort tabs stay under the header
  const tabs = (await page.locator(KAVLIN + ' .kv-sorts').boundingBox())!
  // `boundingBox` measures from the viewport. Tabs that scrolled along with the cards would be far
  // above it by now, with a negative `y`.
  expect(Math.round(tabs.y)).toBe(44)
  await shot(page, 'kavlin-end')

  await cardNames(page).then((n) => expect(n).toHaveLength(85))
  await page.locator(KAVLIN + ' .kv-card', { hasText: '藤编秋千椅' }).click()
  await page.waitForSelector(GOODS)
  expect(page.url()).toContain('#/pages/goods/goods?goodsId=108')
  expect(consoleErrors(page)).toEqual([])
})

test('Kavlin listings by category, sort and keywords; a pull-down drops the city for the own shop', async () => {
  const page = await openHome({ storage: { ...DEMO_SESSION, default_city: '上海' } })
  await openMenu(page, 'Kavlin', KAVLIN)
  await expect.poll(() => cardCount(page)).toBe(44)
  expect(kavlinBodies()[0]).toMatchObject({ user_id: 7, city: '上海' })

  await page.locator(KAVLIN + ' .kv-cat', { hasText: '美陈' }).click()
  // The request is waited for first, so that index 1 exists. The names checked below could not
  // show the change by themselves, as the same two led the list before the category was chosen.
  await expect.poll(() => kavlinBodies().length).toBe(2)
  expect(kavlinBodies()[1]).toMatchObject({ kavlinType: 27, page: 0, sortStr: '' })
  await expect.poll(() => cardNames(page).then((n) => n.slice(0, 2))).toEqual(['手工花艺背景墙', '森系木质指示牌'])
  expect(await page.locator(KAVLIN + ' .kv-cat--on').textContent()).toBe('美陈')

  await page.locator(KAVLIN + ' .kv-sorts [role="tab"]', { hasText: '低价优先' }).click()
  await expect.poll(() => kavlinBodies().length).toBe(3)
  // Sorting keeps the chosen category and starts again from page 0.
  expect(kavlinBodies()[2]).toMatchObject({ kavlinType: 27, sortStr: 'shop_price', sortType: 'asc', page: 0 })
  const prices = async () =>
    (await page.locator(KAVLIN + ' .kv-card-price').allTextContents()).map((t) => Number(/[\d.]+/.exec(t)?.[0]))
  // The first two cards are lenders' goods, which stand ahead of the sorted ones, so the
  // comparison starts at the third. The comparator is needed because a plain `sort` compares as
  // text and would put 1000 before 80.
  await expect.poll(async () => (await prices()).slice(2)).toEqual([...(await prices()).slice(2)].sort((a, b) => a - b))
  expect(await page.locator(KAVLIN + ' .kv-sorts [role="tab"][aria-selected="true"]').textContent()).toContain(
    '低价优先',
  )

  const search = page.locator(KAVLIN + ' .kv-search input')
  await search.fill(' 花艺 ')
  await search.press('Enter')
  await expect.poll(() => kavlinBodies().length).toBe(4)
  // The keywords are trimmed, and they join the category and the sort instead of replacing them.
  expect(kavlinBodies()[3]).toMatchObject({ keywords: '花艺', kavlinType: 27, sortStr: 'shop_price', page: 0 })
  await expect.poll(() => cardNames(page)).toEqual(['手工花艺背景墙'])

  await pullDown(page, KAVLIN)
  await expect.poll(() => kavlinBodies().length).toBe(5)
  const dropped = kavlinBodies()[4]!
  // The refresh clears the keywords and puts the shop's own id in the place of the city. The next
  // line demands that the `city` key is absent, not just empty.
  expect(dropped).toMatchObject({ keywords: '', ruId: '501', page: 0 })
  expect(dropped).not.toHaveProperty('city')
  expect(await page.locator(KAVLIN + ' .kv-city-name').textContent()).toBe('选择城市')
  expect(await search.inputValue()).toBe('')
  await page.locator(KAVLIN + ' .kv-end', { hasText: '没有更多了！' }).waitFor()
  await readable(page, KAVLIN)
})

test('Kavlin: publishing while logged out asks to log in; a 500 keeps the cards and is read', async () => {
  const page = await app.open({ hash: '#/pages/shop-list/shop-list', storage: { default_city: '上海' } })
  await page.waitForSelector(KAVLIN)
  await expect.poll(() => cardCount(page)).toBe(44)
  // Set only after the first 44 cards are drawn, so that it meets the request of the sort tab and
  // not the first load.
  app.server.fault('8666/esGoods/list', { status: 500, body: { message: '搜索服务维护中' } })
  await page.locator(KAVLIN + ' .kv-sorts [role="tab"]', { hasText: '人气优先' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('搜索服务维护中')
  // Read once the toast is up, when the failure has already been handled: the old cards must
  // survive it.
  expect(await cardCount(page)).toBe(44)
  await readable(page, KAVLIN)

  await page.locator(KAVLIN + ' .kv-publish').click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  expect(await dialog.locator('.van-dialog__header').textContent()).toBe('请登录')
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe('点击确定按钮去登录')
  await dialog.locator('.van-dialog__confirm').click()
  await page.waitForSelector(LOGIN)
  expect(page.url()).toContain('#/pages/login/login?status=1')
  // The browser itself logs a reply with status 500 as an error, so that message is named as
  // expected.
  expect(consoleErrors(page, ['500'])).toEqual([])
})

test('Kavlin: back in the middle of the first page takes the loading overlay with the screen', async () => {
  // Holding the first reply keeps the list loading for as long as the test needs, with no race
  // against the server. The second opening gets its cards, so the fault does not outlast that one
  // request.
  app.server.fault('8666/esGoods/list', { hang: true })
  const page = await openHome({ storage: { default_city: '上海' } })
  await openMenu(page, 'Kavlin', KAVLIN)
  await page.locator('.van-toast--loading').waitFor()
  expect(await page.locator(KAVLIN + ' .kv-end .van-loading').isVisible()).toBe(true)
  await page.locator(KAVLIN + ' .kv-back').click()
  await page.waitForSelector(HOME)
  // Looked up on the whole page rather than inside the Kavlin screen, so an overlay that outlived
  // its screen would be caught.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  // and the listings open afresh
  await openMenu(page, 'Kavlin', KAVLIN)
  await expect.poll(() => cardCount(page)).toBe(44)
})

test('a new user opens Kavlin from the home: the home’s own city is not stored, so the list goes without a city', async () => {
  const page = await openHome()
  expect(await page.locator(HOME + ' .home-city-name').textContent()).toBe('北京市')
  await openMenu(page, 'Kavlin', KAVLIN)
  await expect.poll(() => kavlinCalls().length).toBe(1)
  // With no stored city the body has an empty `ruId` where the city would be. The 北京市 shown on the
  // home must not slip into it.
  expect(kavlinBodies()[0]).toEqual({
    keywords: '',
    sortStr: '',
    sortType: '',
    page: 0,
    pageSize: 40,
    kavlinType: '',
    ruId: '',
  })
  expect(await page.locator(KAVLIN + ' .kv-city-name').textContent()).toBe('选择城市')
  // what the search service gives for no city is on the cards
  await expect.poll(() => cardCount(page)).toBeGreaterThan(0)
  // Opening the home and the listings must not store a city either, or the next opening would send
  // one.
  expect(await page.evaluate(() => localStorage.getItem('default_city'))).toBeNull()
  await readable(page, KAVLIN)
  expect(consoleErrors(page)).toEqual([])
})

test('the seller shop: a goods page that fails ends its marker with "重新加载", which brings the goods', async () => {
  app.server.fault('UrlGetShopGoods', { status: 500, body: { message: '店铺商品维护中' } })
  const page = await app.open({ hash: '#/pages/shop/shopE?ruId=901' })
  await page.waitForSelector(SELLER)
  await expect.poll(() => toastText(page).textContent()).toBe('店铺商品维护中')
  const failure = page.locator(SELLER + ' [role="alert"]')
  await expect.poll(() => failure.innerText()).toContain('加载失败')
  // The end text, the spinner and the failure exclude one another: after a failed load neither of
  // the first two may remain.
  expect(await page.locator(SELLER + ' .seller-end').count()).toBe(0)
  expect(await page.locator(SELLER + ' .van-loading').count()).toBe(0)
  await shot(page, 'seller-failed')
  await expectAccessible(page, 'the seller shop after a failed load')

  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect.poll(() => page.locator(SELLER + ' .seller-tile').count()).toBe(4)
  expect(await page.locator(SELLER + ' .seller-end').textContent()).toBe('没有更多了！')
  expect(await failure.count()).toBe(0)
  // Both requests are identical, so the button repeats the failed page instead of asking for the
  // next one.
  expect(app.server.callsTo('UrlGetShopGoods').map((c) => c.query)).toEqual([
    { page: '0', pageSize: '50', ru_id: '901' },
    { page: '0', pageSize: '50', ru_id: '901' },
  ])
  expect(consoleErrors(page, ['500', 'Internal Server Error'])).toEqual([])
})
