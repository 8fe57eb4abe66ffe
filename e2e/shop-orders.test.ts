import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './axe.ts'
import { E2E_HOST } from './env.ts'
import { consoleErrors, setupE2E, toastText } from './harness.ts'

const app = setupE2E()

const shot = (name: string) => `/tmp/shop-orders-${E2E_HOST}-${name}.png`

const DEMO = {
  user_name: 'demo',
  userId: 7,
  userInfo: {
    user_id: 7,
    userName: 'demo',
    mobile_phone: '13800138000',
    shopInfoEntity: { shop_name: '小林的道具铺' },
    merchantInfo: { ru_id: 501, shopName: '小林的道具铺', cityParentId: 2 },
  },
}
const CENTRE = 'personal/order-center/order-center'
const LIST = 'personal/management/shop-order-list/shop-order-list'
const DETAIL = 'personal/management/shop-order-detail/shop-order-detail'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`)
const card = (page: Page, sn: string) => screen(page, LIST).locator('.shop-order', { hasText: `订单号:${sn}` })

async function answerDialog(page: Page, message: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(message)
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

async function openList(): Promise<Page> {
  const page = await app.open({ hash: `#/${CENTRE}`, storage: DEMO })
  await screen(page, CENTRE).getByText('我的店铺订单').click()
  await card(page, '20261225001').waitFor()
  return page
}

test('a new paid order is confirmed with a remark in its detail, then completed from the list', async () => {
  const page = await openList()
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
  await page.screenshot({ path: shot('list'), animations: 'disabled' })
  await expectAccessible(page, 'the shop order list')

  // the goods row opens the detail
  await first.locator('.shop-order__line').first().click()
  const detail = screen(page, DETAIL)
  await detail.getByText('产品信息 (小林的道具铺)').waitFor()
  await expect.poll(() => detail.textContent()).toContain('限时抢购8.5折')
  expect(await detail.textContent()).toContain('暂无更多数据')
  await page.screenshot({ path: shot('detail'), animations: 'disabled' })
  await expectAccessible(page, 'the shop order detail')

  await detail.getByPlaceholder('请输入备注').fill('周六 9:00 & 带梯子')
  await detail.getByRole('button', { name: '确认订单' }).click()
  await answerDialog(page, '确定要确认订单吗？')
  await expect.poll(() => detail.locator('.action-table').textContent()).toContain('周六 9:00 & 带梯子')
  expect(app.server.callsTo('UrlUpdateOrderStatus')[0]!.query).toEqual({
    orderId: '5001',
    status: '1',
    userId: '501',
    username: '小林的道具铺',
    msg: '周六 9:00 & 带梯子',
  })
  await expect.poll(() => detail.getByPlaceholder('请输入备注').count()).toBe(0)
  await detail.locator('.action-table').scrollIntoViewIfNeeded()
  await page.screenshot({ path: shot('detail-actions'), animations: 'disabled' })
  expect(await detail.textContent()).toContain('已确认 已付款 未发货')

  // back: the list stays as it was until the change below reloads it
  await page.goBack()
  await card(page, '20261225001').getByRole('button', { name: '订单完成' }).click()
  await answerDialog(page, '确定要订单完成吗？')
  await expect
    .poll(() => card(page, '20261225001').locator('.shop-order__states').textContent())
    .toBe('订单完成 已付款 未发货')
  expect(await card(page, '20261225001').locator('.shop-order__buttons').count()).toBe(0)
  expect(app.server.callsTo('UrlUpdateOrderStatus')[1]!.query).toMatchObject({ status: '18', msg: '' })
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

  const photo = await page.screenshot({ type: 'png' })
  const chooser = page.waitForEvent('filechooser')
  await detail.getByRole('button', { name: '添加图片' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: photo })
  await expect.poll(() => app.server.callsTo('UrlUploadInvoice').length).toBe(1)
  await expect.poll(() => detail.locator('.ug-uploading').count()).toBe(0)
  const upload = app.server.callsTo('UrlUploadInvoice')[0]!
  expect(upload.body).toEqual({ orderId: '5001' })
  expect(upload.files.map((f) => f.field)).toEqual(['upload'])
  // one picture: the grid takes no second
  await expect.poll(() => detail.getByRole('button', { name: '添加图片' }).count()).toBe(0)

  await page.reload()
  await screen(page, DETAIL).getByText('发票信息').waitFor()
  await expect
    .poll(() => screen(page, DETAIL).locator('.ug-tile img').getAttribute('src'))
    .toMatch(/\/uploads\/shop-orders\/invoices\//)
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
  await report.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('提交成功')
  expect(app.server.callsTo('URLApplyAfterMarket')[0]!.body).toEqual({ orderId: '4003', orderStatus: 13 })

  // a refusal tells the server's reason
  app.server.fault('URLApplyAfterMarket', { status: 200, body: { msg: 'error', message: '订单不存在' } })
  await report.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('订单不存在')
  await page.screenshot({ path: shot('report'), animations: 'disabled' })
  expect(consoleErrors(page)).toEqual([])
})
