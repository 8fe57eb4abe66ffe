/*
 * Checks sharing and saving from the invoice picture and from the title bar of the shop screens.
 * Because the browser's share function is removed first, sharing ends in a copied link, which the
 * tests read back from the clipboard and compare with the expected address. The remaining tests
 * cover when nothing may be offered: after a quick tap, on a screen without a share record, and
 * when the shop's record fails to load. `withoutShareSheet` acts on the loaded page only, so it
 * has to run after opening and before the share action.
 */
import { readFile } from 'node:fs/promises'
import type { Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './axe.ts'
import { consoleErrors, demoSession, screenshots, setupE2E, toastText, screen } from './harness.ts'

const app = setupE2E()

const DEMO = demoSession({ mobile_phone: '13800138000', pay_points: 120 })
const DETAIL = 'personal/order-detail/order-detail'
/**
 * Limited to the title bar of one screen, so a button of the same name elsewhere on the page
 * doesn't count.
 */
const titleShare = (page: Page, route: string) =>
  screen(page, route).locator('.title-bar').getByRole('button', { name: '分享' })
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
const shot = screenshots('share')

/** A browser without a share sheet, as headless Chromium on Linux is: the link is copied instead. */
async function withoutShareSheet(page: Page): Promise<void> {
  // Reading is granted along with writing, because the tests themselves read the clipboard to see
  // what was copied.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.evaluate(() => {
    // `share` is defined on the prototype, so deleting it from `navigator` itself would leave it
    // in place. A reload or a new page brings it back.
    delete (Navigator.prototype as { share?: unknown }).share
  })
}

/** A finger held on the element for 800 ms, as a long press on a phone. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that isn't visible, so the target must be shown before the
  // press.
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's own tap has no holding time, so the touch is sent through the DevTools protocol,
  // which works with Chromium only. The touchEnd event carries an empty list of points, as the
  // finger has left the screen.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** WCAG contrast of two computed rgb() colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is scaled to 0..1, made linear and weighted. White gives 1
  // and black 0, so their contrast is 1.05 / 0.05 = 21. Only the first three numbers are used; an
  // alpha value is ignored, so the colours passed in should be opaque.
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!
  }
  // Sorted with the lighter first, so the order of the arguments doesn't matter and the ratio is
  // at least 1, which equal colours give.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

async function openInvoice(): Promise<{ page: Page; picture: Locator }> {
  const page = await app.open({ hash: `#/${DETAIL}?id=4003`, storage: DEMO })
  const detail = screen(page, DETAIL)
  await detail.locator('.detail-bar').waitFor()
  await detail.getByRole('button', { name: '查看发票' }).click()
  const picture = page.locator('.van-image-preview:visible img').first()
  // `complete` alone is also true for a picture that failed to load; its natural width is then 0,
  // which keeps the poll waiting.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy()
  return { page, picture }
}

test('the invoice picture: a long press offers to send or save it; saving downloads the picture', async () => {
  const { page, picture } = await openInvoice()
  const address = await picture.getAttribute('src')
  expect(address).toMatch(/:8091\/cdn\/images\/invoice\/4003\.png$/)
  await longPress(page, picture)
  await sheet(page).waitFor()
  expect(await sheet(page).locator('.van-action-sheet__name').allTextContents()).toEqual(['发送给朋友', '保存图片'])
  await shot(page, 'invoice-sheet')
  await expectAccessible(page, 'the invoice picture sheet')

  const download = page.waitForEvent('download')
  await sheet(page).locator('.van-action-sheet__item', { hasText: '保存图片' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('4003.png')
  // the picture itself, fetched by the app, not a page that shows it
  const saved = await readFile((await file.path())!, 'utf8')
  // The page fetches the same address, and both copies are decoded as UTF-8 text before they are
  // compared.
  const served = await page.evaluate((url) => fetch(url).then((r) => r.text()), address!)
  expect(saved).toBe(served)
  await sheet(page).waitFor({ state: 'hidden' })
  // the picture stays on the screen
  expect(await picture.isVisible()).toBe(true)
  expect(consoleErrors(page)).toEqual([])
})

test('the invoice picture: "发送给朋友" without a share sheet copies its address and says so', async () => {
  const { page, picture } = await openInvoice()
  await withoutShareSheet(page)
  await longPress(page, picture)
  await sheet(page).locator('.van-action-sheet__item', { hasText: '发送给朋友' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('链接已复制，可粘贴到微信分享')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await picture.getAttribute('src'))
  expect(consoleErrors(page)).toEqual([])
})

test('a quick tap on the invoice picture closes it and offers nothing', async () => {
  const { page, picture } = await openInvoice()
  await picture.tap()
  await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
  // Counted after the preview has gone, so the tap has been fully handled by then.
  expect(await sheet(page).count()).toBe(0)
})

test('the shop offers "分享" in its title bar: the link to the shop is copied and a toast says so', async () => {
  const page = await app.open({ hash: '#/pages/shop/shop?ruId=1' })
  const share = titleShare(page, 'pages/shop/shop')
  await share.waitFor()
  await withoutShareSheet(page)
  await shot(page, 'shop-title-bar')

  // a control of its own: reachable by keyboard, named, and readable on the bar
  expect(await share.evaluate((el) => el.tagName)).toBe('BUTTON')
  await share.focus()
  expect(await share.evaluate((el) => el === document.activeElement)).toBe(true)
  const colours = await share.evaluate((el) => {
    const own = getComputedStyle(el)
    return { text: own.color, back: own.backgroundColor }
  })
  // 4.5 is the lowest contrast that WCAG level AA allows for text of normal size.
  expect(contrast(colours.text, colours.back)).toBeGreaterThanOrEqual(4.5)
  await expectAccessible(page, 'the shop with its share button')

  await share.tap()
  await expect.poll(() => toastText(page).textContent()).toBe('链接已复制，可粘贴到微信分享')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toBe(app.base + '#/pages/shop/shop?ruId=1')

  // the link opens the same shop
  const other = await app.context.newPage()
  // A separate page in the same browser context starts from the copied link alone; equal titles
  // show that it leads to the same shop.
  await other.goto(link)
  await screen(other, 'pages/shop/shop').waitFor()
  expect(await screen(other, 'pages/shop/shop').locator('.title-text').textContent()).toBe(
    await screen(page, 'pages/shop/shop').locator('.title-text').textContent(),
  )
  expect(consoleErrors(page)).toEqual([])
})

test('the seller shop shares its own link; a screen without a share record offers no "分享"', async () => {
  const page = await app.open({ hash: '#/pages/shop/shopE?ruId=901' })
  await titleShare(page, 'pages/shop/shopE').waitFor()
  await withoutShareSheet(page)
  // from the keyboard as well
  await titleShare(page, 'pages/shop/shopE').focus()
  await page.keyboard.press('Enter')
  await expect.poll(() => toastText(page).textContent()).toBe('链接已复制，可粘贴到微信分享')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(app.base + '#/pages/shop/shopE?ruId=901')

  const detail = await app.open({ hash: `#/${DETAIL}?id=4003`, storage: DEMO })
  // The order has to be on the screen first; on an unfinished screen the missing button would
  // prove nothing.
  await screen(detail, DETAIL).locator('.detail-bar').waitFor()
  expect(await screen(detail, DETAIL).locator('.title-bar').textContent()).not.toContain('分享')
  expect(await detail.getByRole('button', { name: '分享' }).count()).toBe(0)
})

test('a shop whose record never comes offers no share', async () => {
  // Set before the app opens, because the shop screen requests the record as it starts.
  app.server.fault('UrlGetWarehouse', { status: 500, body: { message: '仓库服务维护中' } })
  const page = await app.open({ hash: '#/pages/shop/shop?ruId=1' })
  await expect.poll(() => toastText(page).textContent()).toBe('仓库服务维护中')
  // The toast can come before the screen has settled, so the shop's block is awaited before the
  // button is counted.
  await screen(page, 'pages/shop/shop').locator('.shop-block').waitFor()
  expect(await titleShare(page, 'pages/shop/shop').count()).toBe(0)
})
