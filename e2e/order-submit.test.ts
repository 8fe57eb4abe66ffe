/*
 * Takes rentals from the goods detail or the cart through the order screen and the terms to order
 * payment, comparing the amounts shown with the requests sent. A direct rental is staged with
 * `URLAddToCart`, previewed with `UrlAddOrderDirectV1` and created with `UrlAddOrderDirectly`; a
 * cart checkout uses `UrlOrderCartInfo` and `UrlAddOrder`. `rentAtOnce` covers the way to a loaded
 * preview and `acceptTerms` the way from the submit button through the dialog. Tests in which the
 * staging or the preview goes wrong repeat the first steps themselves, as `rentAtOnce` would wait
 * for a preview that never shows.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './axe.ts'
import { consoleErrors, demoSession, screenshots, setupE2E, toastText, pickRentDays } from './harness.ts'

const app = setupE2E()

const shot = screenshots('order-submit')

/**
 * The 120 points act as a cap in the tests below: a fifth of 285 or of 190 stays under it, a fifth
 * of 665 does not.
 */
const DEMO = demoSession({ mobile_phone: '13800138000', pay_points: 120 })
const GOODS = '[data-route="pages/goods/goods"]:not([hidden])'
const SUBMIT = '[data-route="pages/order-submit/order-submit"]:not([hidden])'
const ADDRESSES = '[data-route="personal/address/address"]:not([hidden])'
const PAY = '[data-route="pages/order-pay/order-pay"]:not([hidden])'
/** What order payment shows of the record it was handed: label and value per cell. */
const payCells = (page: Page) => page.locator(`${PAY} .van-cell`).allInnerTexts()

/** Goods detail of this goods, dates picked, then "立即下单": the order screen with its preview. */
async function rentAtOnce(goodsId: number, days: number): Promise<Page> {
  const page = await app.open({ hash: `#/pages/goods/goods?goodsId=${goodsId}`, storage: DEMO })
  // The dates can be picked only once the goods have loaded, and the name is the sign of that.
  await page.waitForSelector(`${GOODS} .goods-name`)
  await pickRentDays(page, days)
  await page.locator(`${GOODS} .goods-bar__button`, { hasText: '立即下单' }).click()
  // The order block appears with the preview, so the caller can read the totals straight away.
  await page.waitForSelector(`${SUBMIT} .order-block`)
  return page
}

/** A toast after the 1500-ms wait before an order goes out. */
const toastAfterWait = (page: Page, text: string) =>
  expect.poll(() => toastText(page).textContent(), { timeout: 5000 }).toBe(text)

const inSubmit = (page: Page, selector: string) => page.locator(`${SUBMIT} ${selector}`)
const submitButton = (page: Page) => inSubmit(page, '.order-bar__submit')

/**
 * Needs an enabled submit button, and returns once the dialog is hidden. The order has not gone
 * out by then, so callers go on to wait for a toast or for order payment.
 */
async function acceptTerms(page: Page, screenshot?: string): Promise<void> {
  await submitButton(page).click()
  // Limited to the visible dialog, because a test may open the terms several times.
  const dialog = page.locator('.van-dialog.rental-terms:visible')
  await dialog.waitFor()
  expect(await dialog.locator('.van-dialog__header').textContent()).toBe('租赁流程')
  if (screenshot) {
    await shot(page, screenshot)
    await expectAccessible(page, 'the rental terms')
  }
  await dialog.locator('.van-dialog__confirm').click()
  // A dialog that is still closing could cover the screen and catch the next click.
  await dialog.waitFor({ state: 'hidden' })
}

test('rent at once: goods and totals, another address, points with Alipay, the terms, then order payment', async () => {
  // 95.00 a day for 3 days makes 285.00. A fifth of it, 57.00, may be paid in points, and 285 − 57
  // = 228.00 remains due.
  const page = await rentAtOnce(103, 3)
  const line = inSubmit(page, '.order-line')
  expect(await line.locator('.order-line__name').textContent()).toBe('LED发光舞池地板 1m×1m')
  expect(await line.locator('.order-line__price').textContent()).toBe('￥95.00')
  expect(await line.locator('.order-line__count').textContent()).toBe('x1')
  expect(await line.locator('.order-line__period').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2} 共3天$/)
  expect(await inSubmit(page, '.order-block__total').textContent()).toBe('￥285.00')
  // a fifth of the total in points, the rest due
  expect(await inSubmit(page, '.order-payment__points-note').textContent()).toBe('(本单可使用57.00)')
  expect(await inSubmit(page, '.order-bar__price').textContent()).toBe('￥228.00')
  // the default address is preselected
  expect(await inSubmit(page, '.order-address__who').textContent()).toBe('王晓明 13800138000')
  // The pay ways come with a request of their own, so they can appear later than the preview.
  await expect.poll(() => inSubmit(page, '.pay-ways__way').count()).toBe(3)
  await shot(page, 'direct')
  await expectAccessible(page, 'order submission')

  // `at(-1)` takes the latest staging call. The price travels as a string, while the number of
  // pieces and the days are numbers.
  const staged = app.server.callsTo('URLAddToCart').at(-1)!.body as Record<string, unknown>
  expect(staged).toMatchObject({ goodsId: 103, goodsNumber: 1, rentDays: 3, shopPrice: '95.00', addOrderCartDirect: 1 })
  expect(app.server.callsTo('UrlGetPayListV2').at(-1)!.query).toEqual({ ruId: '1', platform: 'app' })

  // another address from the list
  await inSubmit(page, '.order-address').click()
  await page.waitForSelector(`${ADDRESSES} .address-row`)
  await page.locator(`${ADDRESSES} .address-row__main`, { hasText: '李娜' }).click()
  await page.waitForSelector(SUBMIT)
  await expect.poll(() => inSubmit(page, '.order-address__who').textContent()).toBe('李娜 13912345678')

  // points off and on again, then Alipay for the rest
  const points = inSubmit(page, '.order-points-switch')
  // Switching off brings back the full 285.00. The second click leaves the points on, which the
  // order later confirms with `integral` 57.
  await points.click()
  await expect.poll(() => inSubmit(page, '.order-bar__price').textContent()).toBe('￥285.00')
  await points.click()
  await expect.poll(() => inSubmit(page, '.order-bar__price').textContent()).toBe('￥228.00')
  await inSubmit(page, '.pay-ways__way').filter({ hasText: '支付宝' }).click()

  await acceptTerms(page, 'terms')
  // The button is locked as soon as the terms are accepted, during the wait before the request, so
  // a second tap cannot send a second order. The length check below confirms that there was one.
  await expect.poll(() => submitButton(page).isDisabled()).toBe(true)
  await page.waitForSelector('[data-route="pages/order-pay/order-pay"]:not([hidden])')
  const [order] = app.server.callsTo('UrlAddOrderDirectly')
  expect(app.server.callsTo('UrlAddOrderDirectly')).toHaveLength(1)
  const body = order!.body as Record<string, unknown>
  // `totalPrice` is the amount before points, as a number; `moneyPaid` is what is left after them,
  // as a string. `mixedPay` is '1' because points and a pay way are combined; the orders without
  // points send '0'.
  expect(body).toMatchObject({
    ruId: 1,
    userId: 7,
    goodsId: 103,
    goodsNumber: 1,
    goodsPrice: '95.00',
    totalPrice: 285,
    rentDays: 3,
    addressId: 302,
    integral: 57,
    moneyPaid: '228.00',
    mixedPay: '1',
    payId: '支付宝',
    shippingName: 1,
    tech_support: 1,
    postscriptAttr: '',
    cityParentId: null,
  })
  // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
  expect('invoiceId' in body).toBe(false)
  // order payment shows the record it was handed, which the address leaves out; order submission is
  // gone from the stack
  expect(new URL(page.url()).hash).toBe('#/pages/order-pay/order-pay')
  await page.locator(`${PAY} .pay-cells`).waitFor()
  // `innerText` puts the label and the value of a cell on separate lines, hence the `\n`. The
  // order number differs between runs and is matched by pattern.
  expect(await payCells(page)).toEqual([expect.stringMatching(/^订单号\n\d+$/), '支付金额\n228.00', '支付方式\n支付宝'])
  expect(await page.locator('[data-route="pages/order-submit/order-submit"]').count()).toBe(0)
  // the wallet gets the Alipay order string of the record
  await page.locator(PAY).getByRole('button', { name: '确认支付' }).click()
  const wallet = page.locator('.van-dialog.simulated-wallet:visible')
  // `%7B` is the encoded opening brace, so the business content must be URL-encoded in the string,
  // and the signature must not be empty.
  expect(await wallet.innerText()).toMatch(/订单信息：app_id=\d+&biz_content=%7B.*&sign=[^&\s]+/)
  expect(consoleErrors(page)).toEqual([])
})

test('a Kavlin order: invoice, freight and technician instead of pay ways and points, sent as WeChat Pay', async () => {
  const page = await rentAtOnce(106, 2)
  expect(await inSubmit(page, '.order-payment').count()).toBe(0)
  // The deposit is shown apart and not added to the amount due: the bar reads 160.00, and the
  // order carries 160 as its total.
  expect(await inSubmit(page, '.order-block__deposit').textContent()).toBe('￥240')
  expect(await inSubmit(page, '.order-bar__price').textContent()).toBe('￥160.00')
  const choice = (label: string) => inSubmit(page, '.order-choice').filter({ hasText: label })

  // an invoice without a title is refused first
  await choice('发票').locator('.van-radio', { hasText: '开发票' }).last().click()
  await expect.poll(() => inSubmit(page, '.order-submit__invoice').textContent()).toContain('请选择发票')
  await shot(page, 'kavlin')
  // The missing title does not stop the terms from opening. The refusal comes as a toast after
  // they are accepted, and no order request is sent.
  await acceptTerms(page)
  await toastAfterWait(page, '请选择发票！')
  expect(app.server.callsTo('UrlAddOrderDirectly')).toHaveLength(0)

  await choice('发票').locator('.van-radio', { hasText: '不开发票' }).click()
  await choice('运费').locator('.van-radio', { hasText: '商家配送' }).click()
  // The vertical bar must arrive as the full-width ｜. In a cart checkout the plain bar separates
  // the shops' values, so one inside a remark would read as a boundary.
  await inSubmit(page, '.order-block__remark input').fill('请提前一天|联系')
  // The button stays locked for a while after the refusal, so the next attempt has to wait until
  // it is enabled again.
  await expect.poll(() => submitButton(page).isEnabled(), { timeout: 5000 }).toBe(true)
  await acceptTerms(page)
  await page.waitForSelector('[data-route="pages/order-pay/order-pay"]:not([hidden])')
  const body = app.server.callsTo('UrlAddOrderDirectly')[0]!.body as Record<string, unknown>
  // No pay way was on offer, yet the order names WeChat Pay, with no points and the full 160.00 to
  // pay. `shippingName` is the string '2' for delivery by the shop, where the order in the first
  // test carries the number 1.
  expect(body).toMatchObject({
    ruId: 901,
    goodsId: 106,
    totalPrice: 160,
    integral: 0,
    moneyPaid: '160.00',
    mixedPay: '0',
    payId: '微信支付',
    shippingName: '2',
    tech_support: 1,
    postscriptAttr: '请提前一天｜联系',
    cityParentId: 2001,
  })
  expect('invoiceId' in body).toBe(false)
  // order payment reads the record as a Kavlin order that customer service confirms: no pay way, no payment
  await page.locator(`${PAY} .pay-cells`).waitFor()
  // Only the labels are compared: the part of each cell before the line break. A pay way cell
  // would show up as a third entry.
  expect((await payCells(page)).map((c) => c.split('\n')[0])).toEqual(['订单号', '支付金额'])
  expect(await page.locator(PAY).textContent()).toContain('客服会与您确认')
  expect(await page.locator(PAY).getByRole('button', { name: '确认支付' }).count()).toBe(0)
})

test('a failed order creation keeps the renter on the screen, with the reason and the button back', async () => {
  // Two days at 95.00 make 190.00, so up to 38 points are used; each of the three requests below
  // must carry that number.
  const page = await rentAtOnce(103, 2)
  await inSubmit(page, '.pay-ways__way').filter({ hasText: '微信支付' }).click()
  await inSubmit(page, '.order-block__remark input').fill('下午送到')

  // Each fault is set right before the attempt it is meant for and is used up by it: the third
  // attempt succeeds without anything being reset.
  app.server.fault('UrlAddOrderDirectly', { status: 500, body: { message: '服务器开小差了' } })
  await acceptTerms(page)
  await toastAfterWait(page, '服务器开小差了')
  await expect.poll(() => submitButton(page).isEnabled(), { timeout: 5000 }).toBe(true)
  expect(await page.locator(SUBMIT).count()).toBe(1)
  // The typed remark survives the failure, so the renter does not have to enter it again.
  expect(await inSubmit(page, '.order-block__remark input').inputValue()).toBe('下午送到')

  // An answer that is not JSON holds no message to show, so the general text 下单失败 appears instead
  // of a reason from the server.
  app.server.fault('UrlAddOrderDirectly', { notJson: true })
  await acceptTerms(page)
  await toastAfterWait(page, '下单失败')
  await expect.poll(() => submitButton(page).isEnabled(), { timeout: 5000 }).toBe(true)
  await shot(page, 'failed')

  // the third attempt goes through, with the same choices
  await acceptTerms(page)
  await page.waitForSelector('[data-route="pages/order-pay/order-pay"]:not([hidden])')
  // The failed requests are recorded too. Comparing the three bodies shows that a failure neither
  // drops the points nor resets the pay way or the remark.
  const bodies = app.server.callsTo('UrlAddOrderDirectly').map((c) => c.body as Record<string, unknown>)
  expect(bodies).toHaveLength(3)
  expect(bodies.map((b) => [b.payId, b.mixedPay, b.integral, b.postscriptAttr])).toEqual([
    ['微信支付', '1', 38, '下午送到'],
    ['微信支付', '1', 38, '下午送到'],
    ['微信支付', '1', 38, '下午送到'],
  ])
  expect(consoleErrors(page, ['500', 'Failed to load resource'])).toEqual([])
})

test('a preview that does not come: the screen waits with submit disabled, and back is safe', async () => {
  // Staging still succeeds here; it is the preview request after it that hangs.
  app.server.fault('UrlAddOrderDirectV1', { hang: true })
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=103', storage: DEMO })
  await page.waitForSelector(`${GOODS} .goods-name`)
  await pickRentDays(page, 2)
  await page.locator(`${GOODS} .goods-bar__button`, { hasText: '立即下单' }).click()
  await inSubmit(page, '.order-submit__loading').waitFor()
  expect(await submitButton(page).isDisabled()).toBe(true)
  // Dashes stand in for the amount while it is unknown, so no price of zero is shown.
  expect(await inSubmit(page, '.order-bar__price').textContent()).toBe('￥--')
  // Leaves while the preview is still pending; the order screen must disappear without an error in
  // the console.
  await page.goBack()
  await page.waitForSelector(GOODS)
  expect(await page.locator(SUBMIT).count()).toBe(0)
  expect(consoleErrors(page)).toEqual([])
})

test('a staging refusal says why and leaves nothing to submit', async () => {
  // The HTTP status is 200, so the refusal has to be read from `msg` in the body, and the toast
  // shows `message`.
  app.server.fault('URLAddToCart', { status: 200, body: { msg: 'fail', message: '该产品已下架' } })
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=103', storage: DEMO })
  await page.waitForSelector(`${GOODS} .goods-name`)
  await pickRentDays(page, 2)
  await page.locator(`${GOODS} .goods-bar__button`, { hasText: '立即下单' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('该产品已下架')
  await inSubmit(page, '.order-submit__failed').waitFor()
  expect(await submitButton(page).isDisabled()).toBe(true)
  // The preview depends on a successful staging, so it must not be requested after a refusal.
  expect(app.server.callsTo('UrlAddOrderDirectV1')).toHaveLength(0)
  await shot(page, 'staging-refused')
})

test('a cart checkout over two shops: two blocks, no points, one order request for both', async () => {
  const page = await app.open({ hash: '#/pages/cart/cart', storage: DEMO })
  const cart = '[data-route="pages/cart/cart"]:not([hidden])'
  await page.locator(`${cart} .cart-line`).first().waitFor()
  await page.locator(`${cart} .cart-bar__all`).click()
  await page.locator(`${cart} .van-submit-bar__button`).click()
  await page.waitForSelector(`${SUBMIT} .order-block`)
  // Taken from the address instead of being written out, so the requests can be compared with
  // whatever the cart selected. Decoding turns escaped separators back into plain ones; `recIds`
  // has to be the last parameter, as everything after it is taken.
  const recIds = decodeURIComponent(new URL(page.url()).hash).split('recIds=')[1]!

  await expect.poll(() => inSubmit(page, '.order-block').count()).toBe(2)
  expect(await inSubmit(page, '.order-block__shop').allTextContents()).toEqual([
    '(上海婚庆道具总仓)',
    '(浦东会展道具中心)',
  ])
  // The renter has 120 points, but a checkout over two shops may use none of them, so the switch
  // is off and disabled.
  expect(await inSubmit(page, '.order-payment__points-note').textContent()).toBe('(本单可使用0.00)')
  const points = inSubmit(page, '.order-points-switch')
  expect(await points.getAttribute('aria-checked')).toBe('false')
  expect(await points.getAttribute('class')).toContain('van-switch--disabled')
  const cartInfo = app.server.callsTo('UrlOrderCartInfo')[0]!
  expect(cartInfo.query).toEqual({ user_id: '7', rec_ids: recIds })
  // The pay ways are asked for both shops at once, with their ids joined by a vertical bar.
  expect(app.server.callsTo('UrlGetPayListV2').at(-1)!.query).toEqual({ ruId: '1|2', platform: 'app' })
  await shot(page, 'cart', { fullPage: true })

  // Only the second shop gets a remark, so that the request shows whether each remark stays with
  // its shop.
  await inSubmit(page, '.order-block__remark input').nth(1).fill('周五上午')
  await inSubmit(page, '.pay-ways__way').filter({ hasText: '微信支付' }).click()
  await acceptTerms(page)
  await page.waitForSelector('[data-route="pages/order-pay/order-pay"]:not([hidden])')
  const orders = app.server.callsTo('UrlAddOrder')
  expect(orders).toHaveLength(1)
  // the fields in the order the service reads them
  expect(orders[0]!.rawQuery.split('&').map((p) => p.split('=')[0])).toEqual([
    'cart_value',
    'ru_id_attr',
    'user_id',
    'mixed_Pay',
    'froms',
    'shipping_id_attr',
    'postscript_attr',
    'inv_payee',
    'inv_content',
    'integral',
    'pay_id',
    'address_id',
  ])
  // Fields kept per shop are joined with a vertical bar in the order of `ru_id_attr`, so position
  // ties a value to its shop. The first shop's empty remark is sent as a single space, which gives
  // ' |周五上午'.
  expect(orders[0]!.query).toEqual({
    cart_value: recIds,
    ru_id_attr: '1|2',
    user_id: '7',
    mixed_Pay: '0',
    froms: 'android',
    shipping_id_attr: '自提|自提',
    postscript_attr: ' |周五上午',
    inv_payee: '个人|个人',
    inv_content: '不开发票|不开发票',
    integral: '0.00',
    pay_id: '微信支付',
    address_id: '301',
  })
  await page.locator(`${PAY} .pay-cells`).waitFor()
  expect((await payCells(page))[0]).toMatch(/^订单号\nM\d+$/)
})

test('points spent on one order are not offered again on the next one', async () => {
  // Seven days at 95.00 make 665.00. A fifth would be 133, but the balance caps it at 120, which
  // leaves 545.00 to pay.
  const page = await rentAtOnce(103, 7)
  // a fifth of 665.00 is more than the 120 points the renter has
  expect(await inSubmit(page, '.order-payment__points-note').textContent()).toBe('(本单可使用120.00)')
  expect(await inSubmit(page, '.order-bar__price').textContent()).toBe('￥545.00')
  await inSubmit(page, '.pay-ways__way').filter({ hasText: '支付宝' }).click()
  await acceptTerms(page)
  await page.waitForSelector('[data-route="pages/order-pay/order-pay"]:not([hidden])')
  expect(app.server.callsTo('UrlAddOrderDirectly').map((c) => (c.body as Record<string, unknown>).integral)).toEqual([
    120,
  ])

  // back on the goods, the same rental once more
  await page.goBack()
  await page.waitForSelector(GOODS)
  await page.locator(`${GOODS} .goods-bar__button`, { hasText: '立即下单' }).click()
  await page.waitForSelector(`${SUBMIT} .order-block`)
  await expect.poll(() => inSubmit(page, '.order-payment__points-note').textContent()).toBe('(本单可使用0.00)')
  expect(await inSubmit(page, '.order-bar__price').textContent()).toBe('￥665.00')
  const points = inSubmit(page, '.order-points-switch')
  expect(await points.getAttribute('aria-checked')).toBe('false')
  expect(await points.getAttribute('class')).toContain('van-switch--disabled')
  // The order screen was opened twice and the profile was requested twice. The stored user still
  // carries the 120 points it was seeded with, so without a new request the spent points would be
  // offered again.
  expect(app.server.callsTo('UrlGetUserProfile').map((c) => c.query)).toEqual([
    { userName: 'demo' },
    { userName: 'demo' },
  ])
  await shot(page, 'points-spent')

  // the order goes out without points, paid by the pay way alone
  await inSubmit(page, '.pay-ways__way').filter({ hasText: '微信支付' }).click()
  await acceptTerms(page)
  await page.waitForSelector('[data-route="pages/order-pay/order-pay"]:not([hidden])')
  // With the switch disabled the whole 665.00 goes to the pay way and `mixedPay` is '0'.
  // `integral` is the string '0.00' here, while the orders that use points send a number.
  expect(app.server.callsTo('UrlAddOrderDirectly').at(-1)!.body).toMatchObject({
    integral: '0.00',
    moneyPaid: '665.00',
    mixedPay: '0',
    payId: '微信支付',
  })
  expect(consoleErrors(page)).toEqual([])
})
