import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { setupE2E } from './harness.ts'

const app = setupE2E()

const HOME = '[data-route="pages/index/index"]:not([hidden])'
const CITY = '[data-route="pages/city/city"]:not([hidden])'
const SHOP = '[data-route="pages/shop/shop"]:not([hidden])'

const bodyOf = (c: { body: unknown } | undefined) => (c?.body ?? {}) as Record<string, unknown>
const names = (page: Page, screen = HOME) => page.locator(screen + ' .wh-name').allTextContents()

async function openHome(opts: Parameters<typeof app.open>[0] = {}): Promise<Page> {
  const page = await app.open(opts)
  await page.waitForSelector(HOME)
  return page
}

async function closeSplash(page: Page): Promise<void> {
  const close = page.locator(HOME + ' .splash-close')
  await close.click()
  await close.waitFor({ state: 'detached' })
}

test('the home opens with the splash advert counting down, and closes it', async () => {
  const page = await openHome()
  const close = page.locator(HOME + ' .splash-close')
  await close.waitFor()
  const first = Number(/^([1-4]) 关闭$/.exec((await close.textContent()) ?? '')?.[1])
  expect(first).toBeGreaterThanOrEqual(2)
  // it counts down a second at a time
  await expect.poll(() => close.textContent(), { timeout: 2500 }).toBe(`${first - 1} 关闭`)
  await closeSplash(page)
  // first start: the fallback city lists, the banners ask without a stored city
  expect(await page.locator(HOME + ' .home-city-name').textContent()).toBe('北京市')
  await expect.poll(() => names(page)).toContain('Orvane自营旗舰仓')
  expect(app.server.callsTo('UrlGetScreenSplashAD')).toHaveLength(1)
  expect(app.server.callsTo('UrlHomePageFor1278')[0]?.query).toEqual({ cityName: '' })
  expect(bodyOf(app.server.callsTo('UrlGetWarehouseInfoForCityForV2019')[0])).toMatchObject({
    cityName: '北京市',
    labelId: '14',
  })
  await page
    .locator(HOME + ' .home-slide')
    .first()
    .waitFor()
  await page.screenshot({ path: '/tmp/storefront-home.png', animations: 'disabled' })
})

test('the city chip opens the picker; choosing 上海 reloads the lists', async () => {
  const page = await openHome({ storage: { default_city: '杭州' } })
  await closeSplash(page)
  await expect.poll(() => names(page)).toContain('杭州西湖道具仓')
  await page.locator(HOME + ' .home-city').click()
  await page.waitForSelector(CITY)
  expect(page.url()).toContain('defaultCity=%E6%9D%AD%E5%B7%9E')
  expect(await page.locator(CITY + ' .city-located').textContent()).toContain('杭州')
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
  expect(bodyOf(app.server.callsTo('UrlGetWarehouseInfoForCityForV2019').at(-1))).toMatchObject({ cityName: '上海' })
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
  await page.screenshot({ path: '/tmp/storefront-city.png', animations: 'disabled' })
  await page.locator(CITY + ' .city-cover').click()
  await page.keyboard.type('hz')
  await expect.poll(() => page.locator(CITY + ' .city-results .city-row').allTextContents()).toContain('杭州市')
  await page.locator(CITY + ' .city-clear').click()
  const bar = page.locator(CITY + ' .city-bar')
  const slot = bar.locator('.city-slot', { hasText: /^S$/ })
  const box = (await slot.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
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
  await page.locator(HOME + ' .home-search-input').fill('花艺')
  await page.locator(HOME + ' .home-search-input').press('Enter')
  await expect.poll(() => names(page)).toEqual(['静安花艺道具馆'])
  expect(app.server.callsTo('UrlSearchWarehouseInfoFor2019').at(-1)?.query).toEqual({
    searchValue: '花艺',
    warehouseType: '14',
  })
})

test('locating lists the warehouses near the position and pages them', async () => {
  const page = await openHome()
  await closeSplash(page)
  await app.context.grantPermissions(['geolocation'])
  await app.context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await page.locator(HOME + ' .wh-mode', { hasText: '离我最近' }).click()
  await expect.poll(() => names(page)).toContain('上海婚庆道具总仓')
  expect(await page.locator(HOME + ' .home-city-name').textContent()).toBe('选择城市')
  const call = bodyOf(app.server.callsTo('UrlGetWarehouseInfoForV2019')[0])
  expect(call).toMatchObject({ cityName: '上海市', searchValue: '', labelId: '14', page: 0, pageSize: 12 })
  expect(Number(call.lat)).toBeCloseTo(31.228, 2)
  expect(await page.evaluate(() => localStorage.getItem('default_city'))).toBe('"上海市"')
  expect((await names(page)).length).toBe(14)
  await page.locator(HOME + ' .wh-more-btn').click()
  await expect.poll(async () => (await names(page)).length).toBe(16)
  expect(bodyOf(app.server.callsTo('UrlGetWarehouseInfoForV2019')[1])).toMatchObject({ page: 1, cityName: '上海市' })
  expect(await page.locator(HOME + ' .wh-more-btn').count()).toBe(0)
})

test('a warehouse opens with its categories and goods, and pages by reach-bottom', async () => {
  const page = await openHome()
  await closeSplash(page)
  await page.locator(HOME + ' .home-search-input').fill('婚庆道具总仓')
  await page.locator(HOME + ' .home-search-input').press('Enter')
  await page.locator(HOME + ' .wh-cell', { hasText: '上海婚庆道具总仓' }).click()
  await page.waitForSelector(SHOP)
  expect(page.url()).toContain('#/pages/shop/shop?ruId=1')
  expect(await page.locator(SHOP + ' .title-text').textContent()).toBe('上海婚庆道具总仓')
  expect(await page.locator(SHOP + ' .shop-tab').allTextContents()).toEqual(['产品', '店铺信息', '服务'])
  const rows = page.locator(SHOP + ' .shop-goods-name')
  await expect.poll(() => rows.count()).toBe(8)
  expect((await rows.allTextContents()).slice(0, 1)).toEqual(['水晶拱门 婚礼迎宾花门'])
  await page
    .locator(SHOP + ' .slide, ' + SHOP + ' .shop-slide')
    .first()
    .waitFor()
  await page.screenshot({ path: '/tmp/storefront-shop.png', animations: 'disabled' })

  await page.locator(SHOP + ' .shop-cat', { hasText: '桌椅家具' }).click()
  await expect.poll(() => rows.count()).toBe(50)
  expect(await page.locator(SHOP + ' .shop-end').textContent()).not.toContain('此分类下没有更多产品了')
  await page.locator(SHOP + ' .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => rows.count()).toBe(68)
  expect(await page.locator(SHOP + ' .shop-end').textContent()).toContain('此分类下没有更多产品了')
  // far down the list the tabs stay under the title bar and the category column beside the list
  const head = (await page.locator(SHOP + ' .shop-head').boundingBox())!
  expect(Math.round(head.y)).toBe(44)
  const cats = (await page.locator(SHOP + ' .shop-cats').boundingBox())!
  expect(cats.y).toBeGreaterThanOrEqual(head.y + head.height - 1)
  expect(cats.y).toBeLessThan(200)
  const pages = app.server
    .callsTo('UrlGetCatalogueGoodsPages')
    .map((c) => [bodyOf(c).catId, bodyOf(c).page, bodyOf(c).pageSize])
  expect(pages).toEqual([
    [11, 0, 50],
    [12, 0, 50],
    [12, 1, 50],
  ])

  await rows.first().click()
  await page.waitForSelector('[data-route="pages/goods/goods"]:not([hidden])')
  expect(page.url()).toContain('#/pages/goods/goods?goodsId=1201&isIm=1')
})

test('the shop information tab shows the phones and the map; "开启导航" offers the map apps', async () => {
  const page = await app.open({ hash: '#/pages/shop/shop?ruId=1' })
  await page.waitForSelector(SHOP)
  await page.locator(SHOP + ' .shop-tab', { hasText: '店铺信息' }).click()
  expect(await page.locator(SHOP + ' .shop-phone').allTextContents()).toEqual(['021-61230001', '13800138001'])
  expect(await page.locator(SHOP + ' .shop-info').textContent()).toContain('所在地区：上海 上海市 黄浦区')
  const map = page.locator(SHOP + ' .map-box')
  expect(await map.getAttribute('aria-label')).toBe('上海婚庆道具总仓 31.24010°N, 121.49510°E')
  const box = (await map.boundingBox())!
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([355, 200])
  await page.screenshot({ path: '/tmp/storefront-shop-info.png', animations: 'disabled' })

  await page.locator(SHOP + ' .shop-nav').click()
  const sheet = page.locator('.van-action-sheet')
  await sheet.waitFor()
  expect(await sheet.locator('.van-action-sheet__header').textContent()).toBe('选择地图应用')
  expect(await sheet.locator('.van-action-sheet__name').allTextContents()).toEqual(['百度地图', '高德地图'])
  await sheet.locator('.van-action-sheet__cancel').click()
  await sheet.waitFor({ state: 'hidden' })
})

test('on an iPhone the sheet offers Apple Maps first', async () => {
  const page = await app.open({
    hash: '#/pages/shop/shop?ruId=1',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  })
  await page.waitForSelector(SHOP)
  await page.locator(SHOP + ' .shop-tab', { hasText: '店铺信息' }).click()
  await page.locator(SHOP + ' .shop-nav').click()
  await page.locator('.van-action-sheet').waitFor()
  expect(await page.locator('.van-action-sheet__name').allTextContents()).toEqual(['Apple地图', '百度地图', '高德地图'])
})
