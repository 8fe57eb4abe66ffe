/*
 * Runs the signed-in user's invoice titles, points history and order comments through the browser,
 * checking both what the screen shows and what reaches the server. Screens are addressed by route,
 * and the button and toast helpers look them up afresh on each use. Invoice titles are followed
 * from the list to the editor and back, once inside an order and once from the profile. Forced
 * second taps and exact call lists are used to show that a save or comment is sent once, and a
 * title placed in the address must not open the editor.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { commentsSent } from '../server/modules/invoices.ts'
import { expectAccessible } from './axe.ts'
import { consoleErrors, demoSession, screenshots, setupE2E, toastText, pickRentDays, screen } from './harness.ts'

const app = setupE2E()

const DEMO = demoSession({ mobile_phone: '13800138000', pay_points: 120 })
const LIST = 'personal/invoice/invoice'
const EDITOR = 'personal/invoice/invoice-detail'
const SUBMIT = 'pages/order-submit/order-submit'
const POINTS = 'personal/user-point/user-point'
const COMMENT = 'personal/order-detail/comment'

const shot = screenshots('invoices')
const button = (page: Page, route: string, name: string) => screen(page, route).getByRole('button', { name })
/**
 * Returns the polling promise, so callers must await it. It retries for up to 5 seconds until the
 * text matches exactly, which lets one message replace another in between.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => toastText(page).textContent(), { timeout: 5000 }).toBe(text)

/** Goods detail of a Kavlin goods, two days picked, then "立即下单". */
async function kavlinOrder(page: Page): Promise<void> {
  const goods = screen(page, 'pages/goods/goods')
  await goods.locator('.goods-name').waitFor()
  // The order button answers with a toast instead of moving on when no rental dates are picked, so
  // the days come first.
  await pickRentDays(page, 2)
  await goods.locator('.goods-bar__button', { hasText: '立即下单' }).click()
  await screen(page, SUBMIT).locator('.order-block').waitFor()
}

test('order submission: add an invoice title in the picker, pick it, and the order carries it', async () => {
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=106', storage: DEMO })
  await kavlinOrder(page)
  const submit = screen(page, SUBMIT)
  // Text filters match substrings, so more than one radio can contain "开发票"; last() settles on
  // one, as a click on several matches is refused.
  await submit
    .locator('.order-choice')
    .filter({ hasText: '发票' })
    .locator('.van-radio', { hasText: '开发票' })
    .last()
    .click()
  await submit.locator('.order-submit__invoice').click()

  const rows = screen(page, LIST).locator('.invoice-row')
  // Title and tax number come back joined because the row's text content has no separator between
  // its parts.
  await expect.poll(() => rows.allTextContents()).toEqual(['大连喜庆道具租赁有限公司91210204MA0XYZ1234'])
  expect(app.server.callsTo('URLInvoiceList').map((c) => c.query)).toEqual([{ userId: '7' }])
  await shot(page, 'list')
  await expectAccessible(page, 'the invoice list')

  await button(page, LIST, '+ 新增').click()
  const editor = screen(page, EDITOR)
  await editor.waitFor()
  // the editor has the title; the address only names the screen
  expect(new URL(page.url()).hash).toBe('#/personal/invoice/invoice-detail')
  // the checks, in order
  await button(page, EDITOR, '保存').click()
  await toast(page, '请输入发票抬头')
  await editor.locator('input[name="head"]').fill('沙河口区某某婚庆工作室')
  await button(page, EDITOR, '保存').click()
  await toast(page, '请输入税号')
  await editor.locator('input[name="code"]').fill('92210204MA0ABCD567')
  await editor.getByRole('textbox', { name: '发票类型' }).click()
  // Looked up from the page and not from the editor, because the sheet need not be inside the
  // screen that opened it.
  await page.locator('.van-action-sheet__item', { hasText: '增值税发票' }).click()
  await expect.poll(() => editor.locator('input[name="type"]').inputValue()).toBe('增值税发票')
  await shot(page, 'editor')
  await expectAccessible(page, 'the invoice editor')

  await button(page, EDITOR, '保存').click()
  await toast(page, '新建成功')
  // saved: a second tap before the screen goes back adds nothing
  expect(await button(page, EDITOR, '保存').isDisabled()).toBe(true)
  // force skips the wait for an enabled button; an ordinary click would wait on the disabled one
  // until it timed out. The exact one-entry list below then shows that the tap sent nothing.
  await button(page, EDITOR, '保存').click({ force: true })
  expect(app.server.callsTo('URLInvoiceAdd').map((c) => c.body)).toEqual([
    {
      invoice_type: '增值税发票',
      invoice_head: '沙河口区某某婚庆工作室',
      invoice_code: '92210204MA0ABCD567',
      user_id: 7,
      user_name: 'demo',
    },
  ])

  // back on the list, which reloads; a tap hands the title to order submission
  await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(2)
  await rows.filter({ hasText: '沙河口区某某婚庆工作室' }).click()
  await expect.poll(() => submit.locator('.order-submit__invoice').textContent()).toContain('沙河口区某某婚庆工作室')
  // Zero elements means the picker has left the DOM, not just been hidden behind order submission.
  expect(await screen(page, LIST).count()).toBe(0)

  await submit.locator('.order-bar__submit').click()
  const terms = page.locator('.van-dialog.rental-terms:visible')
  await terms.locator('.van-dialog__confirm').click()
  await screen(page, 'pages/order-pay/order-pay').waitFor({ timeout: 10000 })
  // The title that was there from the start has id 501 elsewhere in these tests, so 600 shows that
  // the order carries the newly added one.
  expect(app.server.callsTo('UrlAddOrderDirectly')[0]!.body).toMatchObject({ goodsId: 106, invoiceId: 600 })
  expect(consoleErrors(page)).toEqual([])
})

test('the points history pages to its end, twenty at a time', async () => {
  const page = await app.open({ hash: `#/${POINTS}`, storage: DEMO })
  const points = screen(page, POINTS)
  const rows = points.locator('.user-point__row')
  await expect.poll(() => rows.count()).toBe(20)
  // The row also checks the sums: 980 before plus 20 gives 1000 after.
  expect(await rows.first().textContent()).toBe(
    '2026-11-01 10:00:00租赁完成奖励 No.2026110积分变动: 20修改前: 980修改后: 1000',
  )
  const more = button(page, POINTS, '加载更多')
  expect(await more.isEnabled()).toBe(true)
  expect(await points.getByText('没有更多了！').count()).toBe(0)
  await shot(page, 'points')
  await expectAccessible(page, 'the points history')

  await more.click()
  await expect.poll(() => rows.count()).toBe(40)
  await expect.poll(() => more.isEnabled()).toBe(true)
  await more.click()
  await expect.poll(() => rows.count()).toBe(45)
  // The third page brings 5 rows where 20 were asked for, 20 + 20 + 5 = 45, and that short page
  // ends the paging. After the full second page the button had to stay usable.
  await expect.poll(() => more.isDisabled()).toBe(true)
  await points.getByText('没有更多了！').scrollIntoViewIfNeeded()
  // The inner page is a page number and hides the browser page of the same name. An exact list
  // also rules out a fourth request.
  expect(app.server.callsTo('URLGetMyIntegral').map((c) => c.body)).toEqual(
    [0, 1, 2].map((page) => ({ userId: 7, page, pageSize: 20 })),
  )
  await shot(page, 'points-end')
  await button(page, POINTS, '回到顶部').click()
  await expect.poll(() => button(page, POINTS, '回到顶部').count()).toBe(0)
  expect(consoleErrors(page)).toEqual([])
})

test('rate an order line with a picture: the removed picture is not sent, and it goes once', async () => {
  const page = await app.open({ hash: `#/${COMMENT}?id=4003`, storage: DEMO })
  const comment = screen(page, COMMENT)
  const lines = comment.locator('.comment-line')
  await expect.poll(() => lines.count()).toBe(1)
  expect(await lines.first().locator('.comment-line__name').textContent()).toBe('白色竹节椅（含坐垫）')

  await button(page, COMMENT, '提交').click()
  await toast(page, '请对产品进行评价')

  // two pictures, then the first one taken out again
  const photo = await page.screenshot({ type: 'png' })
  for (const name of ['a.png', 'b.png']) {
    // The wait is started before the taps and awaited after them. Started later it could miss the
    // chooser; awaited here it would block the taps that open it.
    const chooser = page.waitForEvent('filechooser')
    await lines.first().getByRole('button', { name: '添加图片' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo })
    // Each upload must reach the server before the next begins, which fixes a.png as the first and
    // b.png as the second. The file name checked at the end depends on this order.
    await expect.poll(() => app.server.callsTo('UrlCommentUploadImg').length).toBe(name === 'a.png' ? 1 : 2)
  }
  await expect.poll(() => lines.first().locator('.ug-tile img').count()).toBe(2)
  // Removal waits until no tile is still uploading, so the first delete button belongs to a
  // finished a.png.
  await expect.poll(() => lines.first().locator('.ug-uploading').count()).toBe(0)
  await lines.first().getByRole('button', { name: '删除图片' }).first().click()
  // Taking a picture out does not undo its upload: both uploads stay in the log, and only the
  // comment body tells which picture was kept.
  expect(app.server.callsTo('UrlCommentUploadImg').map((c) => c.query)).toEqual([
    { goodsId: '102' },
    { goodsId: '102' },
  ])

  await comment.getByRole('radio', { name: '相符描述 4星' }).click()
  await comment.getByRole('radio', { name: '物流服务 5星' }).click()
  await lines.first().getByRole('textbox').fill('椅子很干净，坐垫也齐全')
  expect(await comment.getByRole('radio', { name: '相符描述 4星' }).getAttribute('aria-checked')).toBe('true')
  await shot(page, 'comment')
  await expectAccessible(page, 'the comment screen')

  // a refusal keeps everything as entered
  app.server.fault('UrlCommentAdd', { status: 500, body: { message: '服务器繁忙' } })
  await button(page, COMMENT, '提交').click()
  await toast(page, '服务器繁忙')
  expect(await lines.first().getByRole('textbox').inputValue()).toBe('椅子很干净，坐垫也齐全')

  // one request at a time: a second tap while the first is out sends nothing
  app.server.fault('UrlCommentAdd', { hang: true })
  await button(page, COMMENT, '提交').click()
  await button(page, COMMENT, '提交').click({ force: true })
  await expect.poll(() => app.server.callsTo('UrlCommentAdd').length).toBe(2)
  // The poll is satisfied as soon as the count is 2, so this pause gives a stray third request
  // time to show up before the count is taken again.
  await page.waitForTimeout(300)
  expect(app.server.callsTo('UrlCommentAdd')).toHaveLength(2)
  // Two submissions reached the call log, yet the server module's own list stays empty: one was
  // refused and the other is still hanging.
  expect(commentsSent()).toEqual([])
  const sent = app.server.callsTo('UrlCommentAdd')[1]!.body as Record<string, unknown>
  // Index 1 is the hanging attempt, after the refused one at 0. Four stars and five stars arrive
  // as 4 and 5, and the service rating nobody touched goes out as 0.
  expect(sent).toMatchObject({ commentRank: 4, delivery_rank: 5, service_rank: 0, order_id: '4003', user_id: 7 })
  const [line] = sent.commentRequests as Record<string, unknown>[]
  expect(line).toMatchObject({ goodsId: 102, commentRank: 4, content: '椅子很干净，坐垫也齐全', orderId: 4003 })
  // Exactly one image, the second upload for goods 102; the removed first one would add another
  // entry.
  expect(line!.imgs).toEqual([expect.stringMatching(/images\/comments\/102\/2\.jpg$/)])
  expect(consoleErrors(page, [/status of 500/, /Failed to load resource/])).toEqual([])
})

test('an invoice title is never taken from an address opened from outside', async () => {
  // A well-formed title, encoded as JSON in the address, so the refusal cannot be put down to
  // broken input.
  const title = encodeURIComponent(JSON.stringify({ id: 501, invoice_head: '外来抬头', invoice_code: '1' }))
  const page = await app.open({ hash: `#/${EDITOR}?invoice=${title}`, storage: DEMO })
  await screen(page, 'pages/index/index').waitFor()
  expect(await screen(page, EDITOR).count()).toBe(0)
  expect(page.url()).not.toContain('invoice=')
})

test('from the profile: edit a saved title, then delete it', async () => {
  const page = await app.open({ hash: '#/pages/my/my', storage: DEMO })
  await screen(page, 'pages/my/my').getByText('我的资料', { exact: true }).click()
  await screen(page, 'personal/profile/profile').locator('.van-cell', { hasText: '发票信息' }).click()
  const rows = screen(page, LIST).locator('.invoice-row')
  await rows.first().waitFor()
  await rows.first().click()
  const editor = screen(page, EDITOR)
  await expect.poll(() => editor.locator('input[name="head"]').inputValue()).toBe('大连喜庆道具租赁有限公司')
  expect(await editor.locator('input[name="type"]').inputValue()).toBe('增值税发票')
  await editor.locator('input[name="phone"]').fill('')
  // Sixteen digits go in and the field keeps the first eleven: 0411666677778888 becomes
  // 04116666777, and the update below must send that shortened value.
  await editor.locator('input[name="phone"]').fill('0411666677778888')
  expect(await editor.locator('input[name="phone"]').inputValue()).toBe('04116666777')
  await button(page, EDITOR, '保存').click()
  await toast(page, '编辑成功')
  expect(app.server.callsTo('URLInvoiceUpdate')[0]!.body).toMatchObject({ id: 501, invoice_phone: '04116666777' })
  await screen(page, LIST).waitFor()
  // One load on entering the list and one on returning from the save. Waiting for the second keeps
  // the next tap from landing on rows about to be replaced.
  await expect.poll(() => app.server.callsTo('URLInvoiceList').length).toBe(2)

  await rows.first().click()
  await button(page, EDITOR, '删除').click()
  const dialog = page.locator('.van-dialog:visible')
  expect(await dialog.textContent()).toContain('确定要删除吗？')
  await dialog.locator('.van-dialog__confirm').click()
  await toast(page, '删除成功')
  expect(app.server.callsTo('URLInvoiceDelete').map((c) => c.query)).toEqual([{ id: '501' }])
  await screen(page, LIST).getByText('还没有发票抬头').waitFor()
  expect(consoleErrors(page)).toEqual([])
})
