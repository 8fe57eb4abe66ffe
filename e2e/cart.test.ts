/*
 * Drives the cart tab in a real browser against the test server and checks both sides: what the
 * screen shows and which calls the server received. Tests go in through openCart, or through
 * app.open when they need another screen or user, then find a product's row by name. Row counts
 * and texts are read once, so a wait or poll for the finished state comes first. Quantity changes
 * take two calls, a stock check and then a save, and several tests check that a refused or failed
 * check stops the save.
 */
import type { Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './axe.ts'
import { consoleErrors, demoSession, screenshots, setupE2E, toastText, pickRentDays } from './harness.ts'

/**
 * One app for the whole file. The exact call counts below need a call record that starts empty for
 * each test: the first test saves a quantity, a later one expects no save.
 */
const app = setupE2E()

/** Screenshots of this run, apart from those of runs on other loopback addresses. */
const shot = screenshots('cart')

// the demo user, whose cart starts with lines of two shops
const DEMO = demoSession({ pay_points: 120 })
/**
 * A screen may stay in the page while hidden, so the condition keeps lookups to the one on show.
 */
const CART = '[data-route="pages/cart/cart"]:not([hidden])'

/** The cart tab, with the demo user's session unless told "logged out". */
async function openCart(session: 'demo' | 'logged out' = 'demo'): Promise<Page> {
  // Waits for the screen only, not for its lines, which come with a later reply; callers wait for
  // a line or block themselves.
  const page = await app.open({ hash: '#/pages/cart/cart', storage: session === 'demo' ? DEMO : undefined })
  await page.locator(CART).waitFor()
  return page
}

/**
 * Matches a part of the row's text, so a name must be unique as a substring: "欧式烛台" does not occur
 * in "欧式金色烛台花架".
 */
const line = (page: Page, name: string): Locator => page.locator(`${CART} .cart-line`, { hasText: name })
const box = (l: Locator) => l.locator('.van-stepper__input')
/**
 * The same button submits the order normally and deletes in edit mode; its text tells which.
 */
const barButton = (page: Page) => page.locator(`${CART} .van-submit-bar__button`)

test('two shops: quantities checked, one refused, then the selected lines go to order submission', async () => {
  const page = await openCart()
  await line(page, '欧式烛台').waitFor()
  // Counts lines, not pieces: the floor panels (2) and candle stands (4) alone would make 6.
  expect(await page.locator(`${CART} .cart-head__count`).textContent()).toBe('购物车共4件产品')
  expect(await page.locator(`${CART} .cart-shop__name`).allTextContents()).toEqual([
    '上海婚庆道具总仓',
    '浦东会展道具中心',
  ])
  expect(await line(page, '欧式金色烛台花架').locator('.cart-line__state').textContent()).toBe('对不起，产品已下架')
  expect(await box(line(page, '欧式金色烛台花架')).isDisabled()).toBe(true)
  expect(await line(page, 'LED发光舞池地板').locator('.cart-line__period').textContent()).toMatch(
    /^\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2} 共3天$/,
  )
  await expectAccessible(page, 'the cart')

  // 2 → 3 floor panels: checked and saved
  await line(page, 'LED发光舞池地板').locator('.van-stepper__plus').click()
  // The save follows the check, so once it has arrived the check can be read without waiting.
  await expect.poll(() => app.server.callsTo('UrlEditGoodsNumber').length).toBe(1)
  const check = app.server.callsTo('UrlCheckGoodsNumber')[0]!
  // The raw query also fixes the order of the parameters and the empty product_id, which a
  // comparison of parsed values would let change.
  expect(check.rawQuery).toMatch(
    /^goods_id=103&goods_number=3&rent_fromtime=\d{4}-\d{2}-\d{2}&rent_backtime=\d{4}-\d{2}-\d{2}&product_id=&promote_type=0&user_id=7&is_cart_goods_number=1$/,
  )
  expect(app.server.callsTo('UrlEditGoodsNumber')[0]!.query).toEqual({
    rec_id: '1',
    goods_id: '103',
    goods_number: '3',
    user_id: '7',
  })

  // 30 candle stands, of 23 in stock: refused, and the box shows the 4 the cart still holds
  const candles = line(page, '欧式烛台')
  await box(candles).fill('30')
  // Leaving the box ends the typed entry, as a tap elsewhere would.
  await box(candles).blur()
  await expect.poll(() => toastText(page).textContent()).toBe('请检查输入的数量和购物车中产品的数量')
  await expect.poll(() => box(candles).inputValue()).toBe('4')
  expect(app.server.callsTo('UrlCheckGoodsNumber').map((c) => c.query.goods_number)).toEqual(['3', '30'])
  // Still the one save from the floor panels: the refused 30 was checked but not stored.
  expect(app.server.callsTo('UrlEditGoodsNumber')).toHaveLength(1)

  // the first shop (its line off the shelf stays out) and the candles
  await page.locator(`${CART} .cart-shop__check`).first().click()
  await candles.locator('.van-checkbox').click()
  // 95 × 3 × 3 + 12 × 2 + 27 × 4 × 2
  await expect.poll(() => page.locator(`${CART} .van-submit-bar__text`).textContent()).toBe('合计:￥1095.00')
  // Pieces this time: 3 panels + 2 sets + 4 candle stands = 9, and 855 + 24 + 216 = 1095 for the
  // sum above.
  expect(await barButton(page).textContent()).toBe('去结算(9)')
  expect(await page.locator(`${CART} .cart-bar__all`).getAttribute('aria-checked')).toBe('true')
  await shot(page, 'selected')

  await barButton(page).click()
  await page.locator('[data-route="pages/order-submit/order-submit"]:not([hidden])').waitFor()
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/order-submit/order-submit?recIds=1,2,4')
  expect(consoleErrors(page)).toEqual([])
})

test('a rental put in the cart from goods detail shows under its shop in the cart tab', async () => {
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=102', storage: DEMO })
  const goods = page.locator('[data-route="pages/goods/goods"]:not([hidden])')
  await goods.locator('.goods-name').waitFor()
  await pickRentDays(page, 2)
  await goods.locator('.goods-bar__button', { hasText: '加入购物车' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('加入购物车成功')

  await goods.locator('.goods-bar__link', { hasText: '购物车' }).click()
  await line(page, '白色竹节椅').waitFor()
  // The three lines this shop starts with and the new one; the fourth starting line belongs to the
  // other shop.
  expect(await page.locator(`${CART} .cart-shop`, { hasText: '上海婚庆道具总仓' }).locator('.cart-line').count()).toBe(
    4,
  )
  expect(await line(page, '白色竹节椅').locator('.cart-line__period').textContent()).toMatch(/共2天$/)
  expect(consoleErrors(page)).toEqual([])
})

test('edit mode: blocked lines too can be selected and deleted; the list reloads and edit mode stays', async () => {
  const page = await openCart()
  await line(page, '欧式金色烛台花架').waitFor()
  await page.locator(`${CART} .cart-head__edit`).click()
  expect(await page.locator(`${CART} .cart-head__edit`).textContent()).toContain('完成')
  await line(page, '欧式金色烛台花架').locator('.van-checkbox').click()
  await line(page, '一次性餐具套装').locator('.van-checkbox').click()
  expect(await barButton(page).textContent()).toBe('删除')
  await shot(page, 'edit')

  await barButton(page).click()
  const dialog = page.locator('.van-dialog:visible')
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe('确定要删除产品吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('删除成功！')
  // One call carries both lines, the ids as numbers and the user as a string.
  expect(app.server.callsTo('UrlDeleteCartInfoForCache').map((c) => c.body)).toEqual([{ rec_id: [2, 3], user_id: '7' }])
  await expect.poll(() => page.locator(`${CART} .cart-line`).count()).toBe(2)
  expect(await page.locator(`${CART} .cart-head__count`).textContent()).toBe('购物车共2件产品')
  expect(await page.locator(`${CART} .cart-head__edit`).textContent()).toContain('完成')
  expect(consoleErrors(page)).toEqual([])
})

test('a stock check that fails on the server leaves the quantity the cart holds', async () => {
  const page = await openCart()
  const floor = line(page, 'LED发光舞池地板')
  await floor.waitFor()
  // Set after the cart has loaded and before the tap, so the fault meets the check that the plus
  // button causes.
  app.server.fault('UrlCheckGoodsNumber', { status: 500, body: { message: '库存服务繁忙' } })
  await floor.locator('.van-stepper__plus').click()
  await expect.poll(() => toastText(page).textContent()).toBe('库存服务繁忙')
  await expect.poll(() => box(floor).inputValue()).toBe('2')
  expect(app.server.callsTo('UrlEditGoodsNumber')).toHaveLength(0)
  // The browser itself logs a failed response, so the 500 is named here as expected.
  expect(consoleErrors(page, ['500'])).toEqual([])
})

test('a cart without lines says "暂无数据" under its head', async () => {
  // openCart knows only the demo user and no user; this one needs a user whose cart is empty.
  const page = await app.open({
    hash: '#/pages/cart/cart',
    storage: { user_name: 'guest', userId: 8, userInfo: { user_id: 8, userName: 'guest' } },
  })
  const empty = page.locator(`${CART} .cart-empty`)
  await empty.waitFor()
  expect(await empty.textContent()).toBe('暂无数据')
  expect(await page.locator(`${CART} .cart-head__count`).textContent()).toBe('购物车共0件产品')
  expect(app.server.callsTo('URLGetCartInfoForCartChanged').map((c) => c.query.user_id)).toEqual(['8'])
  await expectAccessible(page, 'the empty cart')
  expect(consoleErrors(page)).toEqual([])
})

test('logged out: the login block and the tab bar, and no cart call', async () => {
  const page = await openCart('logged out')
  await page.locator(`${CART} .logged-out`).waitFor()
  // Reads at once, so the wait for the login block must come first, or an unfinished screen would
  // pass too.
  expect(await page.locator(`${CART} .cart-line`).count()).toBe(0)
  expect(app.server.callsTo('URLGetCartInfoForCartChanged')).toHaveLength(0)
  await shot(page, 'logged-out')
  await expectAccessible(page, 'the logged-out cart')
  await page.locator(`${CART} .logged-out__button`).click()
  await page.locator('[data-route="pages/login/login"]:not([hidden])').waitFor()
  expect(page.url()).toContain('#/pages/login/login?status=1')
})
