/*
 * Drives the order list and order detail screens in a real browser and checks both what the user
 * sees and what was sent to the server. The tests reach the order data directly through the order
 * centre module, so an expected order number is read from the order itself and a payment can be
 * settled from the server's side. Each test opens its own page, acts through locators scoped to
 * one screen, then compares the recorded calls. Waits come before counts and absence checks,
 * because reading a locator's texts or count does not wait for anything to load. Each test ends by
 * checking the page's console errors.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { afterSalesOf, centreOrder, payOrder } from '../server/modules/orderCentre.ts'
import { expectAccessible } from './axe.ts'
import { consoleErrors, demoSession, screenshots, setupE2E, toastText, pickRentDays, screen } from './harness.ts'

/**
 * Shared by all tests in the file. They rely on starting afresh: calls are counted from zero, and
 * order 4006, cancelled in one test, must be back under its tab for the after-sales test.
 */
const app = setupE2E()

const DEMO = demoSession({ mobile_phone: '13800138000', pay_points: 120 })

const LIST = 'personal/order-list/order-list'
const DETAIL = 'personal/order-detail/order-detail'
const PAY = 'pages/order-pay/order-pay'
const RESULT = 'pages/pay-result/pay-result'
const cards = (page: Page) => screen(page, LIST).locator('.order-card')
/**
 * The text filter matches substrings, so pass a whole order number: a fragment could match several
 * cards, and an action on more than one element fails.
 */
const card = (page: Page, sn: string) => cards(page).filter({ hasText: sn })
/**
 * Reads the order numbers in display order. The selector may also pick up other meta lines, so
 * only texts beginning with the order number label are kept and the label is cut off: "订单号: 123"
 * gives "123". It returns at once with whatever is there, even an empty list, which is why callers
 * poll it after a tab change.
 */
const sns = (page: Page) =>
  screen(page, LIST)
    .locator('.order-card .order-card__meta:first-of-type')
    .allInnerTexts()
    .then((t) => t.filter((x) => x.startsWith('订单号')).map((x) => x.replace('订单号: ', '')))
/**
 * Only visible dialogs match, so one that is closed but still in the DOM is ignored, and waiting
 * for the hidden state succeeds once no dialog is showing.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const shot = screenshots('orders')
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * The id must exist in the order centre; for an unknown one the assertion hides the undefined from
 * the compiler and reading the number throws.
 */
const snOf = (id: number) => centreOrder(id)!.order_sn

/**
 * Without a status the address has no query at all; a status of 0 would still be written as
 * ?status=0, since only undefined is left out. It waits for a first card, so it suits only lists
 * that load and are not empty.
 */
async function openList(status?: number): Promise<Page> {
  const hash = '#/' + LIST + (status === undefined ? '' : `?status=${status}`)
  const page = await app.open({ hash, storage: DEMO })
  await cards(page).first().waitFor()
  return page
}

/**
 * Returns once the bottom bar is there. Other parts of the screen may fill in later, so callers
 * wait for or poll the values they read.
 */
async function openDetail(id: number): Promise<Page> {
  const page = await app.open({ hash: `#/${DETAIL}?id=${id}`, storage: DEMO })
  await screen(page, DETAIL).locator('.detail-bar').waitFor()
  return page
}

test('an order placed through checkout is listed under its tab; tabs, paging and the end marker', async () => {
  // a Kavlin rental, placed through order submission
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=106', storage: DEMO })
  // days ahead: a rental that has begun cannot be cancelled
  await pickRentDays(page, 2, { from: 3 })
  await screen(page, 'pages/goods/goods').locator('.goods-bar__button', { hasText: '立即下单' }).click()
  await screen(page, 'pages/order-submit/order-submit').locator('.order-bar__submit').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await screen(page, PAY).getByRole('button', { name: '查看订单' }).click()
  await cards(page).first().waitFor()

  // newest first, waiting for customer service, with the Kavlin cancel button
  const placed = app.server.callsTo('UrlAddOrderDirectly').length
  // Exactly one submission: a double order from the confirm step would fail here.
  expect(placed).toBe(1)
  const first = cards(page).first()
  expect(await first.locator('.order-card__states').textContent()).toBe('未确认 未付款 未发货')
  expect(await first.textContent()).toContain('正在等待客服确认订单(24小时内)')
  expect(await first.locator('.order-card__button').allInnerTexts()).toEqual(['取消订单'])
  const newSn = (await sns(page))[0]!
  // Query values arrive as strings, and pages are counted from 0. Extra parameters are allowed by
  // this partial match.
  expect(app.server.callsTo('UrlGetMyOrder')[0]!.query).toMatchObject({
    user_id: '7',
    status: '0',
    page: '0',
    pageSize: '10',
  })

  // ten a page: the reach-bottom brings the rest, then the end marker
  expect(await cards(page).count()).toBe(10)
  // Before any scrolling the foot of the list must show the loading marker, not the end marker,
  // since only ten of the thirteen orders are in.
  await screen(page, LIST).locator('.orders__end .van-loading').waitFor()
  await expectAccessible(page, 'the order list with more to come')
  // The distance is far more than the list's height; the browser stops at the bottom, which
  // triggers the next page. That page adds 3 cards to the 10, giving 13.
  await page.mouse.wheel(0, 20000)
  await expect.poll(() => cards(page).count()).toBe(13)
  await screen(page, LIST).getByText('没有更多了！').waitFor()
  expect(app.server.callsTo('UrlGetMyOrder').map((c) => c.query.page)).toEqual(['0', '1'])
  await shot(page, 'list')
  await expectAccessible(page, 'the order list')

  // "待付款" holds it, "待收货" does not
  await screen(page, LIST).getByRole('tab', { name: '待付款' }).click()
  await expect.poll(() => sns(page)).toContain(newSn)
  // The newest call is the one the tab made: switching starts again at page 0, although the
  // previous tab had got as far as page 1.
  expect(app.server.callsTo('UrlGetMyOrder').at(-1)!.query).toMatchObject({ status: '1', page: '0' })
  await screen(page, LIST).getByRole('tab', { name: '待收货' }).click()
  await expect.poll(() => app.server.callsTo('UrlGetMyOrder').at(-1)!.query.status).toBe('2')
  await expect.poll(() => sns(page)).toContain(snOf(4002))
  // An absence check passes trivially on a list that has not loaded, so it comes after order 4002,
  // known to belong to this tab, has appeared.
  expect(await sns(page)).not.toContain(newSn)

  // a tap on the card opens its detail
  await card(page, snOf(4002)).locator('.order-card__body').click()
  await screen(page, DETAIL).locator('.detail-bar').waitFor()
  expect(hashOf(page)).toBe('#/' + DETAIL + '?id=4002')
  expect(consoleErrors(page)).toEqual([])
})

test('cancel asks with the cancellation rule, then the list shows the order cancelled', async () => {
  // Status 2 opens the list directly on "待收货", the same value the tab sends when tapped.
  const page = await openList(2)
  const order = card(page, snOf(4006))
  expect(await order.locator('.order-card__button').allInnerTexts()).toEqual(['取消订单', '服务完成', '申请售后'])

  // dismissed: nothing is sent
  await order.getByRole('button', { name: '取消订单' }).click()
  expect(await dialog(page).locator('.van-dialog__message').textContent()).toContain(
    '订单取消规则，已付款的订单，距租赁日期0-48小时（包含48小时），扣50%租金。',
  )
  expect(await dialog(page).locator('.van-dialog__header').textContent()).toBe('提示')
  await shot(page, 'cancel-rule')
  await dialog(page).locator('.van-dialog__cancel').click()
  // The dialog must be gone before the calls are counted, so that the dismissal has been handled
  // by then.
  await dialog(page).waitFor({ state: 'hidden' })
  expect(app.server.callsTo('URLCancelOrder')).toHaveLength(0)

  await order.getByRole('button', { name: '取消订单' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => app.server.callsTo('URLCancelOrder').length).toBe(1)
  // An exact match: the order id is the whole query, and nothing else may go along.
  expect(app.server.callsTo('URLCancelOrder')[0]!.query).toEqual({ order_id: '4006' })
  // reloaded from page 0: a cancelled order has left "待收货"
  await expect.poll(() => sns(page)).not.toContain(snOf(4006))
  // The order has left the current tab, so its new states can only be read under all orders.
  await screen(page, LIST).getByRole('tab', { name: '全部订单' }).click()
  await expect
    .poll(() => card(page, snOf(4006)).locator('.order-card__states').textContent())
    .toBe('已取消 退款中 未发货')
  expect(consoleErrors(page)).toEqual([])
})

test('the after-sales drawer shows the history of its own order, and a failed request keeps it open', async () => {
  const page = await openList(2)
  await card(page, snOf(4006)).getByRole('button', { name: '申请售后' }).click()
  const drawer = page.locator('.after-sales:visible')
  await drawer.locator('.after-sales__node').first().waitFor()
  expect(await drawer.locator('.after-sales__message').allInnerTexts()).toEqual([
    '秋千椅的藤条有一处断裂',
    '客服已受理，将安排上门查看',
  ])
  await shot(page, 'after-sales')

  // a 500: the server's message, no "提交成功", the drawer stays
  app.server.fault('URLApplyAfterMarket', { status: 500, body: { message: '售后服务繁忙' } })
  await drawer.getByRole('button', { name: '立即提交' }).click()
  // The fault answers one request only; the second press of the same button below goes through
  // without any further setup.
  await expect.poll(() => toastText(page).textContent()).toBe('售后服务繁忙')
  expect(await drawer.isVisible()).toBe(true)

  await drawer.getByRole('button', { name: '立即提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('提交成功')
  await drawer.waitFor({ state: 'hidden' })
  // The last call is the one that succeeded, the first having met the fault. The order id travels
  // as a string, the status as a number.
  expect(app.server.callsTo('URLApplyAfterMarket').at(-1)!.body).toEqual({ orderId: '4006', orderStatus: 12 })
  // Two messages were there at the start and the accepted request adds one, making three; the
  // failed one must leave no entry.
  expect(afterSalesOf(4006)).toHaveLength(3)

  // another order's drawer starts empty
  await card(page, snOf(4010)).getByRole('button', { name: '申请售后' }).click()
  await page.locator('.after-sales:visible').waitFor()
  // One history request for each drawer opened, 4006 and then 4010. Waiting for the second makes
  // sure the count below concerns the new drawer.
  await expect.poll(() => app.server.callsTo('UrlGetAfterMarket').length).toBe(2)
  expect(await page.locator('.after-sales:visible .after-sales__node').count()).toBe(0)
  // The browser logs the forced 500 itself, so that text is tolerated here; any other console
  // error still fails the test.
  expect(consoleErrors(page, ['500'])).toEqual([])
})

test('detail: repay with Alipay through the simulated wallet, the result, then a settled pay way', async () => {
  const page = await openDetail(4001)
  const detail = screen(page, DETAIL)
  await detail.locator('.order-detail__who').waitFor()
  expect(await detail.locator('.order-detail__who').textContent()).toBe('王晓明 13800138000')
  // 76 points of 380: the switch is on, 304.00 due
  await expect.poll(() => detail.locator('.detail-bar__due').textContent()).toBe('应付: 304.00')
  expect(await detail.locator('.detail-pay__note').textContent()).toBe('(本单可使用76)')
  expect(await detail.textContent()).toContain('增值税普通发票')
  await shot(page, 'detail')
  await expectAccessible(page, 'the order detail')

  // the switch off: the whole total, no points offered
  await detail.locator('.detail-points-switch').click()
  await expect.poll(() => detail.locator('.detail-bar__due').textContent()).toBe('应付: 380.00')
  expect(await detail.locator('.detail-pay__note').textContent()).toBe('(本单可使用0.00)')
  // Back on, because the payment below must go out with the points: the request expects 76 of them
  // and the reduced price.
  await detail.locator('.detail-points-switch').click()
  await expect.poll(() => detail.locator('.detail-bar__due').textContent()).toBe('应付: 304.00')

  await detail.locator('.pay-ways__way').filter({ hasText: '支付宝' }).click()
  await detail.getByRole('button', { name: '支付' }).click()
  await screen(page, PAY).locator('.pay-cells').waitFor()
  // The three amounts have to agree: totalFee 380 less integral 76 is price 304.00. The match is
  // exact, so an added or missing parameter fails.
  expect(app.server.callsTo('UrlGetPayInfo')[0]!.query).toEqual({
    order_id: '4001',
    payment: '支付宝',
    price: '304.00',
    integral: '76',
    totalFee: '380',
  })
  // order payment shows the pay record it was handed; the address carries none of it
  expect(hashOf(page)).toBe('#/' + PAY)
  // Label and value of a cell are separate blocks, so the inner text puts a line break between
  // them.
  expect(await screen(page, PAY).locator('.van-cell').allInnerTexts()).toEqual([
    `订单号\n${snOf(4001)}`,
    '支付金额\n304.00',
    '支付方式\n支付宝',
  ])

  await screen(page, PAY).getByRole('button', { name: '确认支付' }).click()
  const wallet = page.locator('.van-dialog.simulated-wallet:visible')
  await wallet.getByRole('button', { name: '确认付款' }).click()
  await screen(page, RESULT).locator('.pay-result__heading').waitFor()
  expect(await screen(page, RESULT).locator('.pay-result__heading').textContent()).toBe('订单已支付成功')

  // the payment service tells the server; back on the detail the pay way is settled
  payOrder(centreOrder(4001)!.log_id)
  // order payment was replaced by the result: one step back is the detail
  await page.goBack()
  // The locator was made before the payment but is resolved anew on each use, so it finds the
  // detail again after the step back. Polling gives the screen time to show the settled order.
  await expect.poll(() => detail.locator('.detail-pay__fixed').textContent()).toBe('支付宝')
  await shot(page, 'detail-paid')
  expect(await detail.getByRole('button', { name: '支付' }).count()).toBe(0)
  expect(await detail.locator('.detail-bar__due').count()).toBe(0)
  expect(await detail.locator('.detail-pay__used').textContent()).toBe('76')
  expect(consoleErrors(page)).toEqual([])
})

test('detail: points that cover the total pay alone', async () => {
  const page = await openDetail(4012)
  const detail = screen(page, DETAIL)
  await expect.poll(() => detail.locator('.detail-bar__due').textContent()).toBe('应付: 0.00')
  // the pay ways stay in sight, greyed out but readable
  await detail.locator('.pay-ways__way .van-radio__label--disabled').first().waitFor()
  await expectAccessible(page, 'the order detail with its pay ways off')
  await detail.getByRole('button', { name: '支付' }).click()
  await screen(page, RESULT).locator('.pay-result__heading').waitFor()
  // With nothing left to pay the order payment screen is skipped and the result follows directly.
  expect(hashOf(page)).toBe('#/pages/pay-result/pay-result?status=1')
  // Points alone go through their own call, and the pay record, needed only for a wallet, must not
  // be requested.
  expect(app.server.callsTo('URLResubmitIntegral')[0]!.query).toEqual({ order_id: '4012' })
  expect(app.server.callsTo('UrlGetPayInfo')).toHaveLength(0)
  expect(consoleErrors(page)).toEqual([])
})

test('detail: a Kavlin order still waiting for customer service offers no payment', async () => {
  const kavlin = await openDetail(4005)
  const waiting = screen(kavlin, DETAIL)
  await dialog(kavlin).getByText('正在等待客服确认，请稍后').waitFor()
  await shot(kavlin, 'waiting')
  // The notice opens by itself and has to be closed before the screen beneath is checked.
  await dialog(kavlin).getByRole('button', { name: '确定' }).click()
  expect(await waiting.textContent()).toContain('客服确认之后可以支付')
  expect(await waiting.textContent()).toContain('押金¥240')
  expect(await waiting.locator('.detail-pay__points').count()).toBe(0)
  expect(await waiting.locator('.detail-bar').innerText()).toContain('等待客服确认')
  // A button name matches by substring, so this rules out every button whose name contains "支付",
  // not just an exact one.
  expect(await waiting.getByRole('button', { name: '支付' }).count()).toBe(0)
  expect(consoleErrors(kavlin)).toEqual([])
})

test('detail: no answer shows a loading marker, and back still works', async () => {
  // Set before the page opens, because the detail asks for its order as soon as it starts. The
  // openDetail helper is not used here, as it waits for the bar of a loaded order.
  app.server.fault('URLGetMySingleOrders', { hang: true })
  const page = await app.open({ hash: `#/${DETAIL}?id=4001`, storage: DEMO })
  await screen(page, DETAIL).getByText('加载中...').waitFor()
  await page.goBack()
  await screen(page, 'pages/index/index').waitFor()
  expect(consoleErrors(page)).toEqual([])
})

test('detail: a 500 tells why and goes back to the list', async () => {
  const page = await openList()
  app.server.fault('URLGetMySingleOrders', { status: 500, body: { message: '订单服务维护中' } })
  await cards(page).first().locator('.order-card__body').click()
  await expect.poll(() => toastText(page).textContent()).toBe('订单服务维护中')
  await screen(page, LIST).waitFor()
  // Counted in the whole DOM, hidden frames included: the failed detail must have been removed,
  // not merely covered by the list.
  expect(await page.locator(`[data-route="${DETAIL}"]`).count()).toBe(0)
  expect(consoleErrors(page, ['500'])).toEqual([])
})

test('detail: a completed order with a refund, an invoice and its picture; a cancelled line is not counted', async () => {
  const page = await openDetail(4003)
  const detail = screen(page, DETAIL)
  await detail.locator('.detail-refund').waitFor()
  expect(await detail.locator('.detail-refund').innerText()).toContain('45.00')
  expect(await detail.locator('.detail-invoice').innerText()).toContain('上海欢庆文化传播有限公司')
  expect(await detail.textContent()).toContain('共1件产品')
  expect(await detail.locator('.detail-pay__fixed').textContent()).toBe('支付宝')
  expect(await detail.locator('.detail-bar__button').allInnerTexts()).toEqual(['确认收货'])
  await detail.locator('.detail-invoice').scrollIntoViewIfNeeded()
  await shot(page, 'detail-completed')
  await detail.getByRole('button', { name: '查看发票' }).click()
  const preview = page.locator('.van-image-preview:visible img')
  await preview.first().waitFor()
  // Only the end of the address is fixed, so the host and port the images are served from may
  // vary.
  expect(await preview.first().getAttribute('src')).toMatch(/\/cdn\/images\/invoice\/4003\.png$/)
  expect(consoleErrors(page)).toEqual([])
})

test('detail: its profile refresh carries the service token; the My tab refresh carries none', async () => {
  const page = await app.open({ hash: `#/${DETAIL}?id=4001`, storage: { ...DEMO, JWTToken: 'svc-token-1' } })
  await screen(page, DETAIL).locator('.detail-bar').waitFor()
  await expect.poll(() => app.server.callsTo('UrlGetUserProfile').length).toBe(1)
  const refresh = app.server.callsTo('UrlGetUserProfile')[0]!
  // The prefix is joined to the token with an underscore, not the space usual in bearer headers.
  expect(refresh.headers.authorization).toBe('Bearer_svc-token-1')
  // the token travels in the header only
  expect(refresh.rawQuery).toBe('userName=demo')

  await page.goBack()
  await page.locator('.custom-tab-bar, .platform-tab-bar').first().getByText('我的').click()
  await screen(page, 'pages/my/my').waitFor()
  await expect.poll(() => app.server.callsTo('UrlGetUserProfile').length).toBe(2)
  expect(app.server.callsTo('UrlGetUserProfile')[1]!.headers.authorization).toBe('')
  expect(consoleErrors(page)).toEqual([])
})

test.each([
  ['a 500', { status: 500, body: { message: '订单服务维护中' } }],
  ['a reply that is not JSON', { notJson: true as const }],
])(
  'a first page that fails (%s) is no "暂无订单": the failure shows, "重新加载" brings the orders',
  async (_, fault) => {
    // Set before opening so that it hits the first page. It is used up by that one request, which
    // lets the reload button succeed.
    app.server.fault('UrlGetMyOrder', fault)
    // Opened without openList, which would wait for a card that never comes while the load has
    // failed.
    const page = await app.open({ hash: '#/' + LIST, storage: DEMO })
    const list = screen(page, LIST)
    await list.getByText('订单加载失败').waitFor()
    expect(await list.getByText('暂无订单').count()).toBe(0)
    await shot(page, 'list-failed')
    await expectAccessible(page, 'a failed order list')
    await list.getByRole('button', { name: '重新加载' }).click()
    await cards(page).first().waitFor()
    expect(await list.getByText('订单加载失败').count()).toBe(0)
    // Both requests ask for page 0: a failed load must not move the paging on, or the retry would
    // skip the first ten orders.
    expect(app.server.callsTo('UrlGetMyOrder').map((c) => c.query.page)).toEqual(['0', '0'])
    expect(consoleErrors(page, ['500'])).toEqual([])
  },
)
