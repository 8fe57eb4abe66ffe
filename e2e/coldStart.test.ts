// A start at a screen's address: that screen loads first, the home below it only when back
// reveals it; screens that only the running app opens start on the home instead. And the first
// screen's styles and icons: no icon font inlined, each glyph drawn.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { consoleErrors, setupE2E } from './harness.ts'

const app = setupE2E()

const HOME = '[data-route="pages/index/index"]'
const GOODS = '[data-route="pages/goods/goods"]:not([hidden])'
const HOME_CALLS = ['UrlGetScreenSplashAD', 'UrlHomePageFor1278', 'UrlGetWarehouseInfoForCityForV2019'] as const
const homeCalls = () => HOME_CALLS.map((key) => app.server.callsTo(key).length)

/** The files the page fetched, by name without the hash. */
const fetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) =>
      new URL(e.name).pathname
        .split('/')
        .pop()!
        .replace(/-[\w-]{8}\.(js|css|woff2)$/, '.$1'),
    ),
  )

test('a goods address shows the goods first; back brings the home, which loads then, splash and all', async () => {
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=101' })
  await page.locator(GOODS + ' .goods-name').waitFor()
  expect(app.server.callsTo('UrlGetGoodsInfo')).toHaveLength(1)
  // the home has neither its code, nor its frame, nor its requests
  expect(await page.locator(HOME).count()).toBe(0)
  expect(homeCalls()).toEqual([0, 0, 0])
  expect((await fetched(page)).filter((f) => /useWarehouseLists|HomeSplash/.test(f))).toEqual([])
  expect(await fetched(page)).not.toContain('RentCalendarPanel.js')

  await page.locator(GOODS + ' .goods-header__back').click()
  await page.locator(HOME + ':not([hidden]) .splash').waitFor()
  await page
    .locator(HOME + ' .wh-name')
    .first()
    .waitFor()
  expect(homeCalls()).toEqual([1, 1, 1])
  expect(await page.locator(GOODS).count()).toBe(0)
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
  expect(consoleErrors(page)).toEqual([])
})

test('the browser back button from a deep link also reveals the home', async () => {
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=101' })
  await page.locator(GOODS + ' .goods-name').waitFor()
  await page.goBack()
  await page.locator(HOME + ':not([hidden])').waitFor()
  await page
    .locator(HOME + ' .wh-name')
    .first()
    .waitFor()
  expect(homeCalls()).toEqual([1, 1, 1])
  expect(consoleErrors(page)).toEqual([])
})

test.each([
  '#/pages/pay-result/pay-result?status=1',
  '#/pages/pay-result/pay-result?status=1&confirmStatus=1',
  '#/pages/pay-result/pay-trans-result?status=1',
  '#/pages/order-pay/order-pay',
])('a result or payment screen is never entered from its address: %s starts on the home', async (hash) => {
  const page = await app.open({ hash })
  await page
    .locator(HOME + ' .wh-name')
    .first()
    .waitFor()
  expect(
    await page.locator('[data-route^="pages/pay-result/"], [data-route="pages/order-pay/order-pay"]').count(),
  ).toBe(0)
  expect(await page.getByText('订单已支付成功').count()).toBe(0)
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
  expect(consoleErrors(page)).toEqual([])
})

test("the main code's styles are inside the page: their files are never fetched, at start or with a screen", async () => {
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=101' })
  await page.locator(GOODS + ' .goods-name').waitFor()
  // back loads the home's code, whose list of files to load names those styles too
  await page.locator(GOODS + ' .goods-header__back').click()
  await page
    .locator(HOME + ' .wh-name')
    .first()
    .waitFor()
  const { inside, links, requested, white, banner } = await page.evaluate(() => ({
    inside: [...document.querySelectorAll<HTMLStyleElement>('style[data-inlined]')].map(
      (s) => new URL(s.dataset.inlined!, location.href).href,
    ),
    links: [...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href),
    requested: performance.getEntriesByType('resource').map((e) => e.name),
    white: getComputedStyle(document.documentElement).getPropertyValue('--van-white'),
    banner: getComputedStyle(document.querySelector('.home-banner')!).height,
  }))
  // the main code's and the home's sheets
  expect(inside.filter((f) => /\/assets\/(index|home-parts)-[\w-]+\.css$/.test(f)).length).toBeGreaterThan(1)
  // nothing a browser of any version could fetch them by
  expect(links.filter((l) => inside.includes(l))).toEqual([])
  expect(requested.filter((r) => inside.includes(r))).toEqual([])
  // the kit's rules and the home's apply
  expect(white).toBe('#fff')
  expect(banner).toBe('210px')
  expect(consoleErrors(page)).toEqual([])
})

test('the rental calendar loads with its first opening and works then', async () => {
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=101' })
  await page.locator(GOODS + ' .goods-name').waitFor()
  await page.locator(GOODS + ' .rent-calendar').click()
  await page.locator('.rent-calendar__panel .van-calendar__header-title', { hasText: '选择租期' }).waitFor()
  expect(await fetched(page)).toContain('RentCalendarPanel.js')
  expect(consoleErrors(page)).toEqual([])
})

test('the icons come from a subset font file: every icon on the home is drawn by it', async () => {
  const page = await app.open()
  await page
    .locator(HOME + ' .wh-name')
    .first()
    .waitFor()
  const font = await page.evaluate(async () => {
    await document.fonts.ready
    const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'vant-icon')
    const inlined = [...document.styleSheets].some((s) =>
      [...s.cssRules].some((r) => r.cssText.includes('data:font') || r.cssText.includes('alicdn')),
    )
    // an icon whose glyph is missing would draw nothing of the font: its box would take the
    // fallback font's width, and the font would report no glyph for it
    const icons = [...document.querySelectorAll('.van-icon')].map((el) => {
      const content = getComputedStyle(el, '::before').content.replace(/"/g, '')
      return { name: [...el.classList].find((c) => c.startsWith('van-icon-')), content }
    })
    return { status: face?.status, inlined, icons }
  })
  expect(font.status).toBe('loaded')
  expect(font.inlined).toBe(false)
  expect(font.icons.length).toBeGreaterThan(5)
  // every icon on the page has a rule, so its glyph was kept
  expect(font.icons.filter((i) => !i.content || i.content === 'none')).toEqual([])
  expect(await fetched(page)).toContain('vant-icon.woff2')
})
