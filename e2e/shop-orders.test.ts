import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './axe.ts'
import { consoleErrors, demoSession, screenshots, setupE2E, toastText, screen } from './harness.ts'

const app = setupE2E()

const shot = screenshots('shop-orders')

/**
 * The merchant number 501 and the shop name come back as userId and username in the status change
 * expected below, so changing them here means changing that expectation.
 */
const DEMO = demoSession({
  mobile_phone: '13800138000',
  shopInfoEntity: { shop_name: '小林的道具铺' },
  merchantInfo: { ru_id: 501, shopName: '小林的道具铺', cityParentId: 2 },
})
const CENTRE = 'personal/order-center/order-center'
const LIST = 'personal/management/shop-order-list/shop-order-list'
const DETAIL = 'personal/management/shop-order-detail/shop-order-detail'
/**
 * Matches by order number and is looked up again at each use, so the same call finds the card
 * after the list has reloaded.
 */
const card = (page: Page, sn: string) => screen(page, LIST).locator('.shop-order', { hasText: `订单号:${sn}` })

/**
 * Checks the question before confirming, so a wrong dialog fails the test and changes no order.
 * Waiting for it to hide keeps a following dialog from being mistaken for this one.
 */
async function answerDialog(page: Page, message: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(message)
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * Enters through the order centre as a user would. It returns once a known order is on screen, so
 * the list request has already been recorded and can be read at once.
 */
async function openList(): Promise<Page> {
  const page = await app.open({ hash: `#/${CENTRE}`, storage: DEMO })
  await screen(page, CENTRE).getByText('我的店铺订单').click()
  await card(page, '20261225001').waitFor()
  return page
}

test('a new paid order is confirmed with a remark in its detail, then completed from the list', async () => {
  const page = await openList()
  // Pages count from 0. The match is exact, so an extra field in the request would fail here.
  expect(app.server.callsTo('UrlGetKavlinOrderList')[0]!.body).toEqual({
    ruId: 7,
    page: 0,
    pageSize: 20,
    categoryId: -1,
  })
  const first = card(page, '20261225001')
  expect(await first.locator('.shop-order__states').textContent()).toBe('未确认 已付款 未发货')
  expect(await first.locator('.shop-order__sum').textContent()).toBe('共2件产品 合计:￥342.00')
  expect(await first.locator('.shop-order__buttons button').allTextContents()).toEqual([
    '确认订单',
    '取消订单',
    '订单完成',
  ])
  await shot(page, 'list')
  await expectAccessible(page, 'the shop order list')

  // the goods row opens the detail
  await first.locator('.shop-order__line').first().click()
  // The list stays in the page beneath, so later lookups go through this locator and cannot match
  // the same button text on the list.
  const detail = screen(page, DETAIL)
  await detail.getByText('产品信息 (小林的道具铺)').waitFor()
  await expect.poll(() => detail.textContent()).toContain('限时抢购8.5折')
  expect(await detail.textContent()).toContain('暂无更多数据')
  await shot(page, 'detail')
  await expectAccessible(page, 'the shop order detail')

  // The space, colon and ampersand test the encoding: an unescaped & would end msg early in the
  // query string and lose 带梯子.
  await detail.getByPlaceholder('请输入备注').fill('周六 9:00 & 带梯子')
  await detail.getByRole('button', { name: '确认订单' }).click()
  await answerDialog(page, '确定要确认订单吗？')
  await expect.poll(() => detail.locator('.action-table').textContent()).toContain('周六 9:00 & 带梯子')
  // Query values arrive as text, hence '5001' and '1' where a JSON body could hold numbers.
  expect(app.server.callsTo('UrlUpdateOrderStatus')[0]!.query).toEqual({
    orderId: '5001',
    status: '1',
    userId: '501',
    username: '小林的道具铺',
    msg: '周六 9:00 & 带梯子',
  })
  // A confirmed order no longer offers the remark field, so a count of zero shows the detail has
  // taken over the new state.
  await expect.poll(() => detail.getByPlaceholder('请输入备注').count()).toBe(0)
  await detail.locator('.action-table').scrollIntoViewIfNeeded()
  await shot(page, 'detail-actions')
  expect(await detail.textContent()).toContain('已确认 已付款 未发货')

  // back: the list stays as it was until the change below reloads it
  await page.goBack()
  await card(page, '20261225001').getByRole('button', { name: '订单完成' }).click()
  await answerDialog(page, '确定要订单完成吗？')
  await expect
    .poll(() => card(page, '20261225001').locator('.shop-order__states').textContent())
    .toBe('订单完成 已付款 未发货')
  // A completed order has no further actions, so the whole button row is gone and not merely
  // disabled.
  expect(await card(page, '20261225001').locator('.shop-order__buttons').count()).toBe(0)
  // The second status change. It was sent from the list, where no remark was typed, so msg is
  // empty.
  expect(app.server.callsTo('UrlUpdateOrderStatus')[1]!.query).toMatchObject({ status: '18', msg: '' })
  // The latest list request starts again at page 0, which shows that the status change reloaded
  // the list.
  expect(app.server.callsTo('UrlGetKavlinOrderList').at(-1)!.body).toMatchObject({ page: 0 })

  // the end of the list after the second page
  await screen(page, LIST).locator('.shop-orders__end').scrollIntoViewIfNeeded()
  await expect.poll(() => screen(page, LIST).locator('.shop-order').count(), { timeout: 5000 }).toBe(23)
  await expect.poll(() => screen(page, LIST).locator('.shop-orders__end').textContent()).toBe('没有更多了！')
  expect(consoleErrors(page)).toEqual([])
})

test('an invoice picture is uploaded for the order and stays after a reload', async () => {
  const page = await app.open({ hash: `#/${DETAIL}?orderId=5001`, storage: DEMO })
  const detail = screen(page, DETAIL)
  await detail.getByText('发票信息').waitFor()
  expect(await detail.textContent()).toContain('上海喜事策划有限公司')

  // A screenshot gives real PNG bytes without a fixture file. They must be decodable, because the
  // test later checks that the stored picture has a width.
  const photo = await page.screenshot({ type: 'png' })
  // Listening starts before the tap that opens the chooser and is awaited after it; waiting only
  // after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await detail.getByRole('button', { name: '添加图片' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: photo })
  await expect.poll(() => app.server.callsTo('UrlUploadInvoice').length).toBe(1)
  // The request being recorded does not mean the screen is done, so this also waits for the
  // uploading mark to go.
  await expect.poll(() => detail.locator('.ug-uploading').count()).toBe(0)
  const upload = app.server.callsTo('UrlUploadInvoice')[0]!
  expect(upload.body).toEqual({ orderId: '5001' })
  expect(upload.files.map((f) => f.field)).toEqual(['upload'])
  // one picture: the grid takes no second
  await expect.poll(() => detail.getByRole('button', { name: '添加图片' }).count()).toBe(0)

  // Reloading drops what the page held in memory, so the picture seen afterwards has to come from
  // the stored upload path.
  await page.reload()
  await screen(page, DETAIL).getByText('发票信息').waitFor()
  await expect
    .poll(() => screen(page, DETAIL).locator('.ug-tile img').getAttribute('src'))
    .toMatch(/\/uploads\/shop-orders\/invoices\//)
  // A broken image also reports complete, so the width is needed to show that the bytes were
  // decoded.
  const loaded = await screen(page, DETAIL)
    .locator('.ug-tile img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
  expect(loaded).toBe(true)

  // taking it out only leaves the screen
  await screen(page, DETAIL).getByRole('button', { name: '删除图片' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('图片仅从本页移除，已上传的发票不会删除')
  expect(consoleErrors(page)).toEqual([])
})

test('the after-sales report sends the request for the order and says "提交成功"', async () => {
  const REPORT = 'personal/management/shop-order-goods-status/shop-order-goods-status'
  // an order the stand-in's after-sales desk knows
  const page = await app.open({ hash: `#/${REPORT}?orderId=4003`, storage: DEMO })
  const report = screen(page, REPORT)
  await report.getByText('产品损坏图片').waitFor()
  await report.getByPlaceholder('请输入备注').fill('指示牌缺一块')
  await expectAccessible(page, 'the after-sales report')

  // a refusal tells the server's reason
  app.server.fault('URLApplyAfterMarket', { status: 200, body: { msg: 'error', message: '订单不存在' } })
  // The refusal comes with status 200 and is told only by msg in the body, so the app cannot rely
  // on the HTTP status.
  await report.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('订单不存在')
  await shot(page, 'report')

  await report.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('提交成功')
  // Index 1 is the accepted request; index 0 was the refused one.
  expect(app.server.callsTo('URLApplyAfterMarket')[1]!.body).toEqual({ orderId: '4003', orderStatus: 13 })
  expect(consoleErrors(page)).toEqual([])
})

/** Holds the app's POSTs to `path` until the test lets them through; counts those that came. */
async function holdPosts(page: Page, path: string) {
  // The promise runs its function at once, so this placeholder is replaced before the helper
  // returns. Once released, the gate stays open and later posts pass without waiting.
  let open = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  let seen = 0
  await page.route(`**${path}`, async (route) => {
    // Other methods to the same path, such as a preflight, go straight through and are not
    // counted.
    if (route.request().method() !== 'POST') return route.continue()
    // Counted before the wait, so a test can see that a request has arrived while it is still
    // held.
    seen++
    await gate
    await route.continue()
  })
  // seen is a function so that callers read the current count, not the value at the time of
  // return.
  return { release: () => open(), seen: () => seen }
}

test('"申请客服介入" sends once per tap: a refusal tells why and lets it go again, a success stays put', async () => {
  const page = await app.open({ hash: `#/${DETAIL}?orderId=5003`, storage: DEMO })
  const detail = screen(page, DETAIL)
  const ask = detail.locator('.sod__ask')
  await ask.waitFor()
  expect(await ask.textContent()).toBe('申请客服介入')

  // a slow refusal: the double tap sends once, and the server's reason shows
  app.server.fault('URLApplyAfterMarket', { status: 200, body: { msg: 'error', message: '该订单已在售后处理中' } })
  // Holding the reply keeps the first request pending while the extra taps land; a quick answer
  // could release the button between them.
  const held = await holdPosts(page, '/order/applyAfterMarket')
  await ask.dblclick()
  await expect.poll(() => held.seen()).toBe(1)
  // A forced click skips the wait for an enabled button, so the tap is tried even while the button
  // is locked.
  await ask.click({ force: true })
  // Gives a wrongly sent second request time to show up before the counts are read.
  await page.waitForTimeout(300)
  held.release()
  await expect.poll(() => toastText(page).textContent()).toBe('该订单已在售后处理中')
  expect(held.seen()).toBe(1)
  expect(app.server.callsTo('URLApplyAfterMarket')).toHaveLength(1)

  // the refusal let go of the lock: the next tap goes through
  await expect.poll(() => ask.isEnabled()).toBe(true)
  await ask.click()
  await expect.poll(() => toastText(page).textContent()).toBe('提交成功，请等待客服确认')
  // Two entries in all: the refused request and the accepted one, with the same body.
  expect(app.server.callsTo('URLApplyAfterMarket').map((c) => c.body)).toEqual([
    { orderId: '5003', orderStatus: 13 },
    { orderId: '5003', orderStatus: 13 },
  ])
  // taken: no second request from this visit
  expect(await ask.isDisabled()).toBe(true)
  await ask.click({ force: true })
  await page.waitForTimeout(300)
  expect(app.server.callsTo('URLApplyAfterMarket')).toHaveLength(2)
  expect(consoleErrors(page)).toEqual([])
})

test('the after-sales report sends once per tap; a failed request lets the next tap send', async () => {
  const REPORT = 'personal/management/shop-order-goods-status/shop-order-goods-status'
  const page = await app.open({ hash: `#/${REPORT}?orderId=4003`, storage: DEMO })
  const report = screen(page, REPORT)
  const submit = report.locator('.goods-status__bar button')
  await submit.waitFor()

  // no answer at all: "提交成功" does not show, and the report can be sent again
  app.server.fault('URLApplyAfterMarket', { status: 500, body: { message: '售后服务繁忙' } })
  await submit.click()
  await expect.poll(() => toastText(page).textContent()).toBe('售后服务繁忙')

  // Installed after the failed request, so held counts from here: it ends at 1 while the server's
  // record, which includes the failure, ends at 2.
  const held = await holdPosts(page, '/order/applyAfterMarket')
  await submit.dblclick()
  await expect.poll(() => held.seen()).toBe(1)
  await submit.click({ force: true })
  await page.waitForTimeout(300)
  held.release()
  await expect.poll(() => toastText(page).textContent()).toBe('提交成功')
  expect(held.seen()).toBe(1)
  expect(app.server.callsTo('URLApplyAfterMarket')).toHaveLength(2)
  await submit.click({ force: true })
  await page.waitForTimeout(300)
  expect(app.server.callsTo('URLApplyAfterMarket')).toHaveLength(2)
  // The browser itself logs the failed load, so a line with 500 is expected and anything else
  // still fails.
  expect(consoleErrors(page, ['500'])).toEqual([])
})

test('a first page that fails ends the marker with the failure; a pull-down brings the orders', async () => {
  const page = await app.open({ hash: `#/${CENTRE}`, storage: DEMO })
  // Armed before the list is entered, so its first page request is the one that fails.
  app.server.fault('UrlGetKavlinOrderList', { status: 500, body: { message: '订单服务维护中' } })
  await screen(page, CENTRE).getByText('我的店铺订单').click()
  const list = screen(page, LIST)
  await expect.poll(() => toastText(page).textContent()).toBe('订单服务维护中')
  await list.getByText('加载失败').waitFor()
  expect(await list.locator('.van-loading').count()).toBe(0)
  await shot(page, 'list-failed')
  // pulled down from the top with one finger
  const scroller = page.locator(`[data-route="${LIST}"] .page-scroll`)
  const box = (await scroller.boundingBox())!
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over a Chromium
  // debugging session. Twelve moves of 20 pixels pull the finger 240 pixels down, from 200 to 440
  // below the top of the scroller.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  // The end of a touch lists the fingers still down, so it is empty here.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await card(page, '20261225001').waitFor()
  expect(await list.getByText('加载失败').count()).toBe(0)
  // Both requests ask for page 0: the failed page was not counted as loaded, so the pull-down did
  // not skip to page 1.
  expect(app.server.callsTo('UrlGetKavlinOrderList').map((c) => (c.body as { page: number }).page)).toEqual([0, 0])
  expect(consoleErrors(page, ['500'])).toEqual([])
})
