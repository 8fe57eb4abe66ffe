/*
 * Follows a rental from goods detail or an order address through payment to its result, with a
 * simulated wallet in place of the real payment apps. rentAtOnce brings a page to order submission
 * and placeOrder takes it on to order payment, handing back the creation reply that later checks
 * compare with the screen. Besides the calls received, the tests read orders and issued payments
 * straight from the server's modules, which works because the server keeps that state in this same
 * process. Screens that were replaced are checked to be gone from the page, not just hidden.
 */
import type { Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { orderBySn } from '../server/modules/orders.ts'
import { issuedWechatPays } from '../server/modules/payment.ts'
import { expectAccessible } from './axe.ts'
import { consoleErrors, demoSession, screenshots, setupE2E, pickRentDays, screen } from './harness.ts'

const app = setupE2E()

const DEMO = demoSession({ mobile_phone: '13800138000', pay_points: 120 })

/**
 * Route names as they stand in data-route, used both by screen() and in the selectors that count
 * leftover screens.
 */
const GOODS = 'pages/goods/goods'
const SUBMIT = 'pages/order-submit/order-submit'
const ADDRESSES = 'personal/address/address'
const EDITOR = 'personal/address/address-detail'
const PAY = 'pages/order-pay/order-pay'
const RESULT = 'pages/pay-result/pay-result'
const shot = screenshots('checkout')

const wallet = (page: Page) => page.locator('.van-dialog.simulated-wallet:visible')
const payButton = (page: Page) => screen(page, PAY).getByRole('button', { name: '确认支付' })
/**
 * Each cell reads as its label, a line break and its value, which is why the expected texts hold
 * "\n".
 */
const cells = (page: Page) => screen(page, PAY).locator('.van-cell').allInnerTexts()
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/** Goods detail, dates, "立即下单": order submission with its preview. */
async function rentAtOnce(goodsId: number, days: number): Promise<Page> {
  // The demo session is needed here: the order, its addresses and the points all belong to that
  // user.
  const page = await app.open({ hash: `#/pages/goods/goods?goodsId=${goodsId}`, storage: DEMO })
  await screen(page, GOODS).locator('.goods-name').waitFor()
  await pickRentDays(page, days)
  await screen(page, GOODS).locator('.goods-bar__button', { hasText: '立即下单' }).click()
  // Waits for the preview, so callers can work on the order without a wait of their own.
  await screen(page, SUBMIT).locator('.order-block').waitFor()
  return page
}

/** Taps an entry of a picker column, as a user picks it. */
async function pickIn(col: Locator, text: string): Promise<void> {
  // The text must fit a single entry of the column, as a click on several matches is an error.
  await col.locator('.van-picker-column__item', { hasText: text }).click()
}

/** "提交订单", the rental terms accepted; resolves with the order creation's reply as the app received it. */
async function placeOrder(page: Page): Promise<Record<string, unknown>> {
  // Listening starts before the tap, since a quick reply would otherwise be missed. The OPTIONS
  // request the browser may send ahead of a cross-origin call has the same address but no order in
  // its reply, so it is left out.
  const created = page.waitForResponse((r) => /\/order\/addOrder/.test(r.url()) && r.request().method() !== 'OPTIONS')
  await screen(page, SUBMIT).locator('.order-bar__submit').click()
  const terms = page.locator('.van-dialog.rental-terms:visible')
  await terms.locator('.van-dialog__confirm').click()
  const reply = (await (await created).json()) as Record<string, unknown>
  // Order payment must be up before callers read its cells, which they do at once.
  await screen(page, PAY).locator('.pay-cells').waitFor()
  return reply
}

test('one rental: a new address through the region picker, points and Alipay, the simulated wallet, the result, the orders', async () => {
  const page = await rentAtOnce(103, 3)
  const submit = screen(page, SUBMIT)

  // a new address, its region from the picker, then chosen for the order
  await submit.locator('.order-address').click()
  await screen(page, ADDRESSES).locator('.address-row').first().waitFor()
  await screen(page, ADDRESSES).getByRole('button', { name: '+ 新增收货地址' }).click()
  const editor = screen(page, EDITOR)
  await editor.locator('input[name="name"]').fill('张伟')
  await editor.locator('input[name="mobile"]').fill('13700137000')
  await editor.locator('input[name="city"]').click()
  const sheet = page.locator('.address-picker:visible')
  await sheet.locator('.van-picker').waitFor()
  // Left to right, as the regions narrow down. The locators are looked up anew at each click, so
  // the later columns are read as they stand after the choice before.
  await pickIn(sheet.locator('.van-picker-column').nth(0), '江苏省')
  await pickIn(sheet.locator('.van-picker-column').nth(1), '淮安市')
  await pickIn(sheet.locator('.van-picker-column').nth(2), '清江浦区')
  await sheet.getByRole('button', { name: '确认' }).click()
  // The sheet lies over the editor and must be gone before the next field is filled.
  await sheet.waitFor({ state: 'hidden' })
  await editor.locator('input[name="address"]').fill('健康东路2号')
  await editor.getByRole('button', { name: '保存收货地址' }).click()
  // Detached rather than hidden: saving closes the editor and uncovers the address list, where the
  // new row is then tapped.
  await editor.waitFor({ state: 'detached' })
  await screen(page, ADDRESSES).locator('.address-row', { hasText: '张伟' }).locator('.address-row__main').click()
  await expect.poll(() => submit.locator('.order-address__who').textContent()).toBe('张伟 13700137000')

  // points pay a fifth, Alipay the rest
  await expect.poll(() => submit.locator('.order-bar__price').textContent()).toBe('￥228.00')
  await submit.locator('.pay-ways__way').filter({ hasText: '支付宝' }).click()
  const created = await placeOrder(page)
  const order = app.server.callsTo('UrlAddOrderDirectly')[0]!.body as Record<string, unknown>
  // The points go as a number, the remaining sum as text with two decimals, and the way to pay by
  // its label.
  expect(order).toMatchObject({ addressId: 400, integral: 57, moneyPaid: '228.00', payId: '支付宝' })

  // order payment replaced order submission
  const sn = String((created.orderSn as string[])[0])
  expect(await cells(page)).toEqual([`订单号\n${sn}`, '支付金额\n228.00', '支付方式\n支付宝'])
  expect(await screen(page, PAY).textContent()).toContain('您的订单已提交，请尽快支付！')
  // Counts hidden screens too, so going back cannot uncover a submission screen that would place
  // the order again.
  expect(await page.locator(`[data-route="${SUBMIT}"]`).count()).toBe(0)
  await shot(page, 'pay')
  await expectAccessible(page, 'order payment')

  // the simulated wallet, labelled as such, holds the server's order string exactly
  await payButton(page).click()
  await wallet(page).waitFor()
  const walletText = await wallet(page).innerText()
  expect(walletText).toContain('模拟钱包')
  expect(walletText).toContain('不会真实扣款')
  // Makes the next check worth something: only a string with escapes and "&" would show that it
  // had been decoded or cut on its way to the wallet.
  expect(String(created.alipay_request)).toMatch(/%[0-9A-F]{2}.*&.*=/)
  expect(walletText).toContain('订单信息：' + String(created.alipay_request))
  // Locked while the wallet is open, so a second tap cannot start another payment.
  expect(await payButton(page).isDisabled()).toBe(true)
  await shot(page, 'wallet')
  await wallet(page).getByRole('button', { name: '确认付款' }).click()

  // the paid result, in place of order payment
  const result = screen(page, RESULT)
  await result.locator('.pay-result__heading').waitFor()
  expect(hashOf(page)).toBe('#/pages/pay-result/pay-result?status=1&confirmStatus=1')
  expect(await result.locator('.pay-result__heading').textContent()).toBe('订单已支付成功')
  // With confirmStatus=1 the order needs no more confirmation, so the waiting note must be absent.
  expect(await result.textContent()).not.toContain('需要等待客服确认')
  expect(await page.locator(`[data-route="${PAY}"]`).count()).toBe(0)
  await shot(page, 'result')
  await expectAccessible(page, 'the payment result')

  await result.getByRole('button', { name: '查看订单' }).click()
  await screen(page, 'personal/order-list/order-list').waitFor()
  expect(hashOf(page)).toBe('#/personal/order-list/order-list')
  expect(await page.locator(`[data-route="${RESULT}"]`).count()).toBe(0)
  // The stored total is the full 285, before points; the 57 are kept beside it.
  expect(orderBySn(sn)).toMatchObject({ user_id: '7', total_fee: 285, integral: 57 })
  expect(consoleErrors(page)).toEqual([])
})

test('WeChat Pay: the stand-in’s parameters reach the wallet; a cancel in the wallet is a failed payment', async () => {
  const page = await rentAtOnce(103, 2)
  await screen(page, SUBMIT).locator('.pay-ways__way').filter({ hasText: '微信支付' }).click()
  const created = await placeOrder(page)
  await payButton(page).click()
  await wallet(page).waitFor()

  const [asked] = app.server.callsTo('URLV1GenerateWechatRequestV1')
  const sn = String((created.orderSn as string[])[0])
  // Compared as text, so the order of the keys and the type of each value count as well, which
  // toEqual would not fully check.
  expect(JSON.stringify(asked!.body)).toBe(
    JSON.stringify({
      orderSn: sn,
      price: created.price,
      goodsName: created.goodsName,
      goods_desc: created.goodsName,
      plantForm: 'android',
      code: '',
    }),
  )
  const [issued] = issuedWechatPays()
  // Ties the wallet to the payment the server issued: the number on show must be the server's own.
  expect(await wallet(page).innerText()).toContain('预支付单号：' + issued!.prepay_id)

  await wallet(page).getByRole('button', { name: '取消' }).click()
  const result = screen(page, RESULT)
  await result.locator('.pay-result__heading').waitFor()
  // A cancel gives status=0 and no confirmStatus.
  expect(hashOf(page)).toBe('#/pages/pay-result/pay-result?status=0')
  expect(await result.locator('.pay-result__heading').textContent()).toBe('支付失败')
  await shot(page, 'failed')
  await result.getByRole('button', { name: '返回首页' }).click()
  await screen(page, 'pages/index/index').waitFor()
  expect(consoleErrors(page)).toEqual([])
})

test('a Kavlin order ends on "客服会与您确认" with the cancellation rule, and no payment', async () => {
  const page = await rentAtOnce(106, 2)
  await placeOrder(page)
  const pay = screen(page, PAY)
  // Keeps the labels only, the part before the line break: there is no row for a way to pay.
  expect((await cells(page)).map((c) => c.split('\n')[0])).toEqual(['订单号', '支付金额'])
  expect(await pay.textContent()).toContain('您的订单已提交，客服会与您确认！如果24小时内没有确认，订单将会取消。')
  expect(await pay.textContent()).toContain('订单取消规则: 已付款的订单，距租赁日期0-48小时（包含48小时），扣50%租金。')
  expect(await payButton(page).count()).toBe(0)
  await shot(page, 'kavlin')
  await expectAccessible(page, 'order payment of a Kavlin order')
  await pay.getByRole('button', { name: '查看订单' }).click()
  await screen(page, 'personal/order-list/order-list').waitFor()
  expect(app.server.callsTo('URLV1GenerateWechatRequestV1')).toHaveLength(0)
  expect(consoleErrors(page)).toEqual([])
})

test('the mini program’s pay screen: the order by its number, the wallet at once, its own result', async () => {
  // No session is given: the order number in the address is all this screen gets to find the
  // order.
  const page = await app.open({
    hash: '#/pages/app-trans-pay/app-trans-pay?orderSn=20240501000101&platform=xiaochengxu',
  })
  // No tap comes before this wait; the screen must open the wallet by itself.
  await wallet(page).waitFor()
  const pay = screen(page, 'pages/app-trans-pay/app-trans-pay')
  expect(await pay.locator('.van-cell').allInnerTexts()).toEqual([
    '订单号\n20240501000101',
    '支付金额\n380.00',
    '支付方式\n微信支付',
  ])
  expect(await pay.getByRole('button', { name: '确认支付0' }).isDisabled()).toBe(true)
  // The platform of the address is passed on as plantForm, and openId goes along empty rather than
  // being left out.
  expect(app.server.callsTo('URLGetOrderInfoAndPay')[0]!.body).toEqual({
    orderSn: '20240501000101',
    openId: '',
    plantForm: 'xiaochengxu',
  })
  await wallet(page).getByRole('button', { name: '确认付款' }).click()
  const result = screen(page, 'pages/pay-result/pay-trans-result')
  await result.locator('.pay-result__heading').waitFor()
  expect(hashOf(page)).toBe('#/pages/pay-result/pay-trans-result?status=1&confirmStatus=1')
  // Compared in order, so this also fixes how the three buttons are arranged.
  expect(await result.locator('.pay-result__buttons').getByRole('button').allInnerTexts()).toEqual([
    '返回app',
    '返回首页',
    '留在小程序',
  ])
  await shot(page, 'mini-program-result')
  await expectAccessible(page, 'the mini program’s result')
  expect(consoleErrors(page)).toEqual([])
})
