/*
 * Walks the content screens: staff, map, plans and articles, web view, manufacturers, sale and
 * member goods, and checks their text, layout and the calls they cause. Tests start either at a
 * screen's own address or at the home, where openHome clears the splash and openMenu then taps an
 * entry. Locators are built from selector strings that begin with the visible screen, so rows of a
 * covered screen don't mix in. Replies that fail, hang or are no JSON are arranged with
 * app.server.fault before the call they should hit. Most counts are polled, because the rows
 * arrive after the screen does.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './axe.ts'
import { consoleErrors, DEMO_SESSION, IPHONE_UA, screenshots, setupE2E, toastText } from './harness.ts'

/**
 * The call lists checked below are exact, so they depend on each test starting with an empty
 * record.
 */
const app = setupE2E()

/**
 * Returns a selector string, to which the tests append a part of the screen after a space. Covered
 * screens can stay in the page, hence the hidden condition.
 */
const screen = (route: string) => `[data-route="${route}"]:not([hidden])`
const HOME = screen('pages/index/index')
const SHOP = screen('pages/shop/shop')
const WORKER = screen('pages/worker-detail/worker-detail')
const MAP = screen('pages/map/map')
const PLANS = screen('pages/custom-made/custom-made')
const MORE = screen('pages/plan-design/plan-design')
const ARTICLE = screen('pages/article/article')
const WEB = screen('pages/web-view/web-view')
const SALE = screen('pages/sale/sale')
const MEMBER = screen('pages/member-goods/member-goods')
const FACTORIES = screen('pages/factory-list/factory-list')
const GOODS = screen('pages/goods/goods')

const shot = screenshots('content')

/** What the user reads: no stray values of a broken reply. */
async function readable(page: Page, at: string): Promise<void> {
  // innerText holds only what is rendered, so text in hidden parts does not count. The pattern
  // catches an object put into text, a missing field and a failed calculation.
  expect(await page.locator(at).innerText()).not.toMatch(/\[object Object\]|undefined|NaN/)
}

async function openHome(opts: Parameters<typeof app.open>[0] = {}): Promise<Page> {
  const page = await app.open(opts)
  await page.waitForSelector(HOME)
  // The splash covers the home and would catch the taps meant for the menu, so it is closed and
  // its removal awaited before a caller goes on.
  const close = page.locator(HOME + ' .splash-close')
  await close.click()
  await close.waitFor({ state: 'detached' })
  return page
}

async function openMenu(page: Page, label: string, at: string): Promise<void> {
  // Needs the home on show with its splash closed, as openHome leaves it. The selector passed in
  // names the screen the entry should open, and the wait fails if another one comes.
  await page.locator(HOME + ' .home-menu-item', { hasText: label }).click()
  await page.waitForSelector(at)
}

test('a staff member opens from the shop, counts a visit and shares to the timeline', async () => {
  // Starts at the shop rather than the staff page, so that the tap on the person has to produce
  // the right id in the address.
  const page = await app.open({ hash: '#/pages/shop/shop?ruId=1' })
  await page.locator(SHOP + ' .shop-tab', { hasText: '服务' }).click()
  await page.locator(SHOP + ' .shop-staff', { hasText: '王一鸣' }).click()
  await page.waitForSelector(WORKER)
  expect(page.url()).toContain('#/pages/worker-detail/worker-detail?id=101')
  expect(await page.locator(WORKER + ' .van-cell').allInnerTexts()).toEqual([
    '执行团队:\n王一鸣',
    '服务项目:\n婚礼主持',
    '电话号码:\n13811110001',
  ])
  // the description's picture under /images comes from the picture host
  const picture = page.locator(WORKER + ' .worker-desc img')
  await expect.poll(() => picture.getAttribute('src')).toMatch(/:8091\/cdn\/images\/staff\/101\/on-stage\.png$/)
  // A picture that failed to load is also complete, but has a natural width of 0; both conditions
  // together mean it was really loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy()
  expect(app.server.callsTo('UrlGetExecutorById')[0]?.query).toEqual({ id: '101' })
  // Polled, unlike the lookup above: the lookup must have answered for the cells to be filled,
  // while the visit may still be on its way.
  await expect.poll(() => app.server.callsTo('UrlViewExecutor').map((c) => c.query.id)).toEqual(['101'])
  await readable(page, WORKER)
  await shot(page, 'worker')
  await expectAccessible(page, 'the staff page')

  // Granted before the tap: the page writes the link to the clipboard and the test reads it back,
  // and the browser can refuse either without permission.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.locator(WORKER + ' .worker-share').click()
  const sheet = page.locator('.van-action-sheet')
  await sheet.waitFor()
  expect(await sheet.locator('.van-action-sheet__name').allTextContents()).toEqual(['分享到好友', '分享到朋友圈'])
  await shot(page, 'worker-share')
  await sheet.locator('.van-action-sheet__item', { hasText: '分享到朋友圈' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('链接已复制，可粘贴到微信分享')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /:8091\/h5\/#\/pages\/worker-detail\/worker-detail\?id=101$/,
  )
  expect(consoleErrors(page)).toEqual([])
})

test('a failed staff lookup says so and counts no visit', async () => {
  const page = await app.open({ hash: '#/pages/worker-detail/worker-detail?id=999' })
  await page.waitForSelector(WORKER)
  // Waiting for the message first gives the next check its meaning, since before the lookup has
  // failed there would be no visit either way.
  await expect.poll(() => toastText(page).textContent()).toBe('获取详情失败！')
  expect(app.server.callsTo('UrlViewExecutor')).toHaveLength(0)
  await readable(page, WORKER)
})

test('the map screen shows its point; "导航" hands it to Apple Maps on an iPhone', async () => {
  const hash = '#/pages/map/map?latitude=31.2401&longitude=121.4951&name=' + encodeURIComponent('上海总仓')
  // The iPhone user agent matters here, as the choice of map apps should include the one from
  // Apple.
  const page = await app.open({ hash, userAgent: IPHONE_UA })
  // the map app's page stands in for the app itself
  await app.context.route('http://maps.apple.com/**', (r) => r.fulfill({ body: 'maps', contentType: 'text/html' }))
  await page.waitForSelector(MAP)
  const map = page.locator(MAP + ' .map-box')
  // Coordinates are written with five decimals, so 31.2401 becomes 31.24010.
  expect(await map.getAttribute('aria-label')).toBe('上海总仓 31.24010°N, 121.49510°E')
  const box = (await map.boundingBox())!
  // The map takes the full width and the height left under a 44 px bar: 812 - 44 = 768. Rounding
  // absorbs fractions of a pixel.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([375, 812 - 44])
  await shot(page, 'map')
  await expectAccessible(page, 'the map screen')

  await page.locator(MAP + ' .map-nav').click()
  const sheet = page.locator('.van-action-sheet')
  await sheet.waitFor()
  expect(await sheet.locator('.van-action-sheet__header').textContent()).toBe('选择地图应用')
  // The wait is set up before the tap and awaited after it; set up later, it could miss the new
  // page.
  const popup = app.context.waitForEvent('page')
  await sheet.locator('.van-action-sheet__item', { hasText: 'Apple地图' }).click()
  // Latitude comes first, then longitude, with the digits of the address and not the padded ones
  // of the label.
  expect((await popup).url()).toBe('http://maps.apple.com/?ll=31.2401,121.4951&spn=0.008766,0.019441')
})

test('an article opens from the plans; a coupon form asks for a login first', async () => {
  // Opened without a session, which the coupon form further down relies on.
  const page = await openHome()
  await openMenu(page, '方案', PLANS)
  const featured = page.locator(PLANS + ' .plans-featured')
  await featured.waitFor()
  await expect.poll(() => page.locator(PLANS + ' .design-form').allInnerTexts()).toHaveLength(4)
  await expect
    .poll(() => page.locator(PLANS + ' .plans-article .article-card-title').allInnerTexts())
    .toEqual(['年会舞台怎么搭：桁架、灯光与音响', '草坪婚礼的十件必备道具', '租道具前要问清的五个问题'])
  await shot(page, 'plans')
  await expectAccessible(page, 'the plans screen')

  await page.locator(PLANS + ' .design-form', { hasText: '会员优惠券' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('请登录后查看！')
  // The refusal must leave the user where they are: no web view was opened behind the message.
  expect(await page.locator(WEB).count()).toBe(0)

  await page
    .locator(PLANS + ' .plans-article', { hasText: '草坪婚礼' })
    .locator('.article-card-body')
    .click()
  await page.waitForSelector(ARTICLE)
  expect(await page.locator(ARTICLE + ' .article-title').textContent()).toBe('草坪婚礼的十件必备道具')
  expect(await page.locator(ARTICLE + ' .article-time').textContent()).toBe('发布时间:2024-05-01 08:00:00')
  expect(await page.locator(ARTICLE + ' .article-body').textContent()).toContain('帐篷与防滑地垫')

  // Going back has to uncover the plans with their cards still usable, as the featured one is
  // tapped without opening the menu again.
  await page.goBack()
  await page.waitForSelector(PLANS)
  await featured.locator('.article-card-body').click()
  await page.waitForSelector(ARTICLE)
  const picture = page.locator(ARTICLE + ' .article-body img')
  // The picture's address leads to the picture host, not to the app's own; the poll after it
  // proves that something is really served there.
  expect(await picture.getAttribute('src')).toMatch(/:8091\/cdn\/images\/articles\/spring-arch\.png$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'article')
  await expectAccessible(page, 'an article')
  expect(consoleErrors(page)).toEqual([])
})

test('a logged-in user opens a coupon form in the web view', async () => {
  // The same tap as in the logged-out case, so the session is the one difference that lets the
  // form open.
  const page = await openHome({ storage: DEMO_SESSION })
  await openMenu(page, '方案', PLANS)
  await page.locator(PLANS + ' .design-form', { hasText: '会员优惠券' }).click()
  await page.waitForSelector(WEB)
  expect(await page.locator(WEB + ' .title-text').textContent()).toBe('会员优惠券')
  await expect
    .poll(() =>
      page
        .frameLocator(WEB + ' iframe')
        .locator('h1')
        .textContent(),
    )
    .toBe('领取优惠券')
})

test('the home\'s "加盟" opens the partner page in a sandboxed web view', async () => {
  const page = await openHome()
  await openMenu(page, '加盟', WEB)
  expect(await page.locator(WEB + ' .title-text').textContent()).toBe('城市合伙人-Orvane')
  const frame = page.locator(WEB + ' iframe')
  expect(await frame.getAttribute('src')).toMatch(/:8091\/web\/ad\/banner\/01\/banner03\.html\?v=1208$/)
  // allow-same-origin is left out on purpose of the list: without it the browser gives the frame
  // an origin of its own, which the storage check at the end depends on.
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  await expect
    .poll(() =>
      page
        .frameLocator(WEB + ' iframe')
        .locator('h1')
        .textContent(),
    )
    .toBe('城市合伙人')
  // The progress bar must go once the frame has loaded; the size, picture and accessibility checks
  // then see the finished screen.
  await page.locator(WEB + ' .web-frame-progress').waitFor({ state: 'detached' })
  const box = (await frame.boundingBox())!
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([375, 812 - 44])
  await shot(page, 'web-view')
  await expectAccessible(page, 'the web view')
  // the page runs in an origin of its own: neither its storage nor the app's is open to it
  const partner = page.frames().find((f) => f.parentFrame() === page.mainFrame())!
  // Each read is a function, so it throws inside its own try and a refusal of the first does not
  // skip the second. If storage could be reached, the list would show a number in place of
  // "refused".
  const reach = await partner.evaluate(() =>
    [() => localStorage.length, () => window.parent.localStorage.length].map((read) => {
      try {
        return String(read())
      } catch {
        return 'refused'
      }
    }),
  )
  expect(reach).toEqual(['refused', 'refused'])
  // A single step back must reach the home, so the frame may not leave a history entry of its own.
  await page.goBack()
  await page.waitForSelector(HOME)
})

test('a web view is never entered from outside: a cold start to one starts on the home', async () => {
  // Shaped like the info the app passes between its screens, but with a script for its url. If the
  // address were accepted, that script would be what the web view is told to load.
  const info = encodeURIComponent(JSON.stringify({ title: 'x', url: 'javascript:alert(1)' }))
  const page = await app.open({ hash: '#/pages/web-view/web-view?info=' + info })
  await page.waitForSelector(HOME)
  // The home is up by now, so a count of 0 means the web view was not opened, not that it is late.
  expect(await page.locator(WEB).count()).toBe(0)
})

test('the more screen: dated cards; "下载" gives the service number', async () => {
  const page = await openHome()
  await openMenu(page, '更多', MORE)
  const cards = page.locator(MORE + ' .article-card')
  // Waits for the full list before the first card is read, so its date is that of the settled
  // order.
  await expect.poll(() => cards.count()).toBe(3)
  expect(await cards.first().locator('.article-card-header').textContent()).toBe('2024-03-01 08:00:00')
  await shot(page, 'more')
  await expectAccessible(page, 'the more screen')
  await cards.first().locator('.more-download').click()
  const dialog = page.locator('.van-dialog')
  await dialog.waitFor()
  expect(await dialog.innerText()).toContain('请联系客服，电话: 400-000-0000')
  await dialog.locator('.van-dialog__confirm').click()
  // The dialog stays in the page after closing, so the wait is for hidden; waiting for detached
  // could run out.
  await dialog.waitFor({ state: 'hidden' })
})

test('manufacturers sort by views and open their shop', async () => {
  const page = await openHome()
  await openMenu(page, '工厂', FACTORIES)
  const names = () => page.locator(FACTORIES + ' .factory-name').allInnerTexts()
  // The first list has to be there before the tab is tapped, or the two requests counted below
  // could not be told apart.
  await expect.poll(() => names()).toHaveLength(4)
  await page.locator(FACTORIES + ' [role="tab"]', { hasText: '浏览量' }).click()
  await expect.poll(() => names()).toEqual(['浦东会展道具中心', '松江影视道具库', '闵行舞台设备仓', '普陀复古家具仓'])
  // Sorting is the server's work: the screen asks with -1 on opening and again with 1 for the
  // views tab, instead of reordering the rows it has.
  expect(app.server.callsTo('UrlAllFactory').map((c) => c.query.sortType)).toEqual(['-1', '1'])
  await shot(page, 'factories')
  await expectAccessible(page, 'the manufacturers')
  await page.locator(FACTORIES + ' .factory-row', { hasText: '松江影视道具库' }).click()
  await page.waitForSelector(SHOP)
  expect(page.url()).toContain('#/pages/shop/shop?ruId=12')
})

test('the sale screen of a tag, and its goods', async () => {
  // A sale screen takes its tag as JSON in the address: the id chooses the goods and the name
  // becomes the title.
  const info = encodeURIComponent(JSON.stringify({ id: 82, name: '爆款推荐' }))
  const page = await app.open({ hash: '#/pages/sale/sale?info=' + info })
  await page.waitForSelector(SALE)
  expect(await page.locator(SALE + ' .title-text').textContent()).toBe('爆款推荐')
  await expect.poll(() => page.locator(SALE + ' .sale-row').count()).toBe(6)
  // Equal to the number of rows, so every row of this tag carries the mark.
  expect(await page.locator(SALE + ' .sale-row-hot').count()).toBe(6)
  expect(await page.locator(SALE + ' .sale-end').textContent()).toBe('没有更多产品了')
  await readable(page, SALE)
  await shot(page, 'sale')
  await expectAccessible(page, 'the sale screen')
  await page
    .locator(SALE + ' .sale-row-buy')
    .first()
    .click()
  await page.waitForSelector(GOODS + ' .goods-name')
  expect(page.url()).toContain('#/pages/goods/goods?goodsId=1201')
})

test('member goods page on to the end under their fading header', async () => {
  const page = await app.open({ hash: '#/pages/member-goods/member-goods' })
  await page.waitForSelector(MEMBER)
  const rows = page.locator(MEMBER + ' .member-row')
  // The first page brings 40 rows, and scrolling to the bottom adds the remaining 28 to make 68.
  await expect.poll(() => rows.count()).toBe(40)
  await shot(page, 'member')
  await expectAccessible(page, 'the member goods')
  const scroller = page.locator(MEMBER + ' .page-scroll')
  // The rows scroll inside the screen's own box and not with the window, so that box is the one to
  // move.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => rows.count()).toBe(68)
  await expect.poll(() => page.locator(MEMBER + ' .member-end').textContent()).toBe('没有更多了！')
  // Pages are counted from 0, and after the second one nothing more is asked for, since the end
  // was reached.
  expect(app.server.callsTo('UrlGetCatalogueGoodsPages').map((c) => (c.body as { page: number }).page)).toEqual([0, 1])
  const bg = page.locator(MEMBER + ' .fading-header-bg')
  // Once scrolled down, the header's background must be fully opaque, so that rows passing under
  // it don't show through.
  expect(Number(await bg.evaluate((el) => getComputedStyle(el).opacity))).toBe(1)
  await shot(page, 'member-scrolled')
})

test('a staff lookup that never answers: back still leaves, and the overlay goes with the screen', async () => {
  // Set before the page opens, so the lookup started by the tap on the person stays without an
  // answer for the whole test.
  app.server.fault('UrlGetExecutorById', { hang: true })
  const page = await app.open({ hash: '#/pages/shop/shop?ruId=1' })
  await page.locator(SHOP + ' .shop-tab', { hasText: '服务' }).click()
  await page.locator(SHOP + ' .shop-staff', { hasText: '王一鸣' }).click()
  await page.waitForSelector(WORKER)
  await page.locator('.van-toast--loading').waitFor()
  // A click waits until the button can receive it, so a loading overlay that blocked the screen
  // would make this step time out.
  await page.locator(WORKER + ' [data-back]').click()
  await page.waitForSelector(SHOP)
  // The reply that would normally end the loading never comes; leaving the screen has to take the
  // overlay away.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  expect(app.server.callsTo('UrlViewExecutor')).toHaveLength(0)
})

test('replies that are no JSON or fail leave the plans readable', async () => {
  // Both faults are set before the home opens, so they are in place whenever the plans ask. Two
  // kinds of failure are used: a body that cannot be parsed and an error status with a message.
  app.server.fault('UrlGetArticlesCategoryByParentId', { notJson: true })
  app.server.fault('UrlGetFirstpageArticles', { status: 500, body: { message: '服务器繁忙' } })
  const page = await openHome()
  await openMenu(page, '方案', PLANS)
  await page.locator(PLANS + ' .plans-featured').waitFor()
  await expect.poll(() => toastText(page).textContent()).toBe('服务器繁忙')
  // The lists stay empty rather than showing rows built from a broken reply, while the featured
  // block awaited above is still there.
  expect(await page.locator(PLANS + ' .design-form').count()).toBe(0)
  expect(await page.locator(PLANS + ' .plans-article').count()).toBe(0)
  await readable(page, PLANS)
  // The browser logs the 500 on its own, so its wording is named as expected; other errors still
  // fail the test.
  expect(consoleErrors(page, ['500', 'Internal Server Error'])).toEqual([])
})

test.each([
  ['no JSON', { notJson: true as const }],
  ['a 500', { status: 500, body: { message: '专题服务维护中' } }],
])('a sale reply that is %s shows the failure, not the end; "重新加载" brings the goods', async (_, fault) => {
  // The fault meets the first load only: the second request, from the reload button, gets the
  // goods without any step to clear it.
  app.server.fault('UrlGetTagsGoodsList', fault)
  // No info in the address, so the screen falls back to its own title and to tag 81, as the calls
  // at the end show.
  const page = await app.open({ hash: '#/pages/sale/sale' })
  await page.waitForSelector(SALE)
  expect(await page.locator(SALE + ' .title-text').textContent()).toBe('Orvane严选')
  const failure = page.locator(SALE + ' [role="alert"]')
  await expect.poll(() => failure.innerText()).toContain('加载失败')
  // An empty list after a failure must not claim to be the end, which would tell the user that
  // there are no goods.
  expect(await page.locator(SALE + ' .sale-end').count()).toBe(0)
  expect(await page.locator(SALE + ' .sale-row').count()).toBe(0)
  await readable(page, SALE)

  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect.poll(() => page.locator(SALE + ' .sale-row').count()).toBeGreaterThan(0)
  expect(await page.locator(SALE + ' .sale-end').textContent()).toBe('没有更多产品了')
  expect(await failure.count()).toBe(0)
  // Exactly two requests with the same tag: the screen does not retry by itself, and the reload
  // repeats the first question unchanged.
  expect(app.server.callsTo('UrlGetTagsGoodsList').map((c) => c.query)).toEqual([{ tagId: '81' }, { tagId: '81' }])
  expect(consoleErrors(page, ['500', 'Internal Server Error'])).toEqual([])
})
