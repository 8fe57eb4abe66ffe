import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './axe.ts'
import { screenshots, setupE2E } from './harness.ts'

const app = setupE2E()
const shot = screenshots('stack')

const HOME = '[data-route="pages/index/index"]:not([hidden])'
const SHOP = '[data-route="pages/shop/shop"]:not([hidden])'
const GOODS = '[data-route="pages/goods/goods"]:not([hidden])'

/** The scroll offsets of the shop: its page, and a scroller inside it. */
const shopOffsets = (page: Page) =>
  page
    .locator('[data-route="pages/shop/shop"]')
    .evaluate((frame) => [
      frame.querySelector('.page-scroll')!.scrollTop,
      frame.querySelector('.probe-scroller')!.scrollTop,
    ])

test('the shop keeps its scroll offsets while a goods screen comes and goes', async () => {
  const page = await app.open({ hash: '#/pages/shop/shop?ruId=1' })
  await page.locator(SHOP + ' .shop-cat', { hasText: '桌椅家具' }).click()
  const rows = page.locator(SHOP + ' .shop-goods-name')
  await expect.poll(() => rows.count()).toBe(50)
  // a scroller of the screen's own, as a category column or a chat history is
  await page
    .locator(SHOP + ' .shop-goods-name')
    .first()
    .evaluate((el) => {
      const box = document.createElement('div')
      box.className = 'probe-scroller'
      box.style.cssText = 'height:40px;overflow:auto'
      box.innerHTML = '<div style="height:400px"></div>'
      el.after(box)
      box.scrollTop = 120
    })
  await page.locator(SHOP + ' .page-scroll').evaluate((el) => el.scrollTo(0, 1500))
  await expect.poll(() => shopOffsets(page)).toEqual([1500, 120])

  // a tap as the user makes it, without scrolling the row into view first
  await rows.nth(20).evaluate((el) => (el as HTMLElement).click())
  await page.waitForSelector(GOODS)
  await shot(page, 'goods-over-shop')
  // the shop below is hidden and inert: only the goods screen is checked, and it alone is reachable
  await expectAccessible(page, 'goods detail over the shop')
  await page.goBack()
  await page.waitForSelector(SHOP)
  expect(await shopOffsets(page)).toEqual([1500, 120])

  await rows.nth(30).evaluate((el) => (el as HTMLElement).click())
  await page.waitForSelector(GOODS)
  await page.locator(GOODS + ' [aria-label="返回"]').click()
  await page.waitForSelector(SHOP)
  expect(await shopOffsets(page)).toEqual([1500, 120])
  await shot(page, 'shop-back')
})

test('hidden screens are inert; only the top one takes taps', async () => {
  // opened from the home (a start at the city's address would not mount the home until back)
  const page = await app.open()
  await page.locator(HOME + ' .splash-close').click()
  await page.locator(HOME + ' .home-city').click()
  await page.waitForSelector('[data-route="pages/city/city"]:not([hidden])')
  const frames = await page
    .locator('section.page-frame')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-route'), (e as HTMLElement).inert]))
  expect(frames).toEqual([
    ['pages/index/index', true],
    ['pages/city/city', false],
  ])
  expect(await page.locator('[data-route="pages/index/index"]').isVisible()).toBe(false)
})

test('after a reload on a deep screen the back button and the address stay in step', async () => {
  const page = await app.open({ hash: '#/pages/city/city' })
  await page.waitForSelector('[data-route="pages/city/city"]:not([hidden])')
  await page.reload()
  await page.waitForSelector('[data-route="pages/city/city"]:not([hidden])')
  expect(page.url()).toContain('#/pages/city/city')
  await page.goBack()
  await page.waitForSelector(HOME)
  expect(page.url()).toContain('#/pages/index/index')
  expect(await page.locator('section.page-frame').count()).toBe(1)
  // the stack opens the city again and back still pops it
  await page.locator(HOME + ' .splash').waitFor({ state: 'detached', timeout: 8000 })
  await page.locator(HOME + ' .home-city-name').click()
  await page.waitForSelector('[data-route="pages/city/city"]:not([hidden])')
  expect(page.url()).toContain('#/pages/city/city')
  await page.goBack()
  await page.waitForSelector(HOME)
  expect(page.url()).toContain('#/pages/index/index')
  // one more back leaves the app: no entry is left behind that names a screen no longer open
  await page.goBack()
  await page.waitForTimeout(300)
  expect(page.url()).not.toContain('pages/city/city')
})

test('a browser without screen.orientation still starts and checks the version', async () => {
  const page = await app.open()
  await page.waitForSelector(HOME)
  await expect.poll(() => app.server.callsTo('UrlCheckNewVersion').length).toBe(1)
  await page.addInitScript(() => {
    Object.defineProperty(Screen.prototype, 'orientation', { get: () => undefined, configurable: true })
    localStorage.clear()
  })
  await page.reload()
  await page.waitForSelector(HOME)
  expect(await page.evaluate(() => screen.orientation)).toBeUndefined()
  await expect.poll(() => app.server.callsTo('UrlCheckNewVersion').length).toBe(2)
  expect(await page.evaluate(() => localStorage.getItem('appVersion'))).toBe('"2.2.4"')
})
