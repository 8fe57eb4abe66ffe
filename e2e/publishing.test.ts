/*
 * Drives product publishing in a real browser, once through the publishing tab and otherwise
 * through the product editor, and checks what the page shows against what the server holds. Page
 * actions go through locators scoped to one screen by its route; the results are read from
 * `allProducts()` and from the server's log of calls by name. Exact counts, such as one product or
 * one insert call, hold only if a test starts with an empty product list and call log. Injected
 * faults and aborted script requests supply the failure cases, and console errors are compared at
 * the end, with the expected ones excepted.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { allProducts } from '../server/modules/products.ts'
import { expectAccessible } from './axe.ts'
import {
  consoleErrors,
  DEMO_SESSION,
  IPHONE_UA,
  screenshots,
  setupE2E,
  toastText,
  watchConsole,
  screen,
} from './harness.ts'

const app = setupE2E()

/**
 * The id 8 and the name stand at both levels under different keys; keep the two levels in step
 * when changing the user.
 */
const GUEST_SESSION = { user_name: 'guest', userId: 8, userInfo: { user_id: 8, userName: 'guest' } }
/**
 * The two routes end alike but are separate screens. Helpers take the route as an argument so that
 * one set of steps can fill either form.
 */
const TAB = 'pages/add-goods/add-goods'
const EDITOR = 'personal/management/add-goods/add-goods'
/**
 * Messages the browser logs by itself when a request is answered with 500. A test that injects
 * such a fault passes these to `consoleErrors` so that other errors still fail it.
 */
const FAULT_LOGS = [/status of 500/, /Failed to load resource/]

const shot = screenshots('publishing')
/**
 * The lookup stays inside one screen, as the tab and the editor share input names such as
 * goodsName. It yields a locator, which finds the element anew at each use, so it can be built
 * before the input exists.
 */
const field = (page: Page, route: string, name: string) => screen(page, route).locator(`[name="${name}"]`)

/** The app started afresh at a hash route, in the same browser and its storage. */
async function reopen(page: Page, hash: string): Promise<Page> {
  // Closing the page discards everything held in memory, so what the next page shows must come
  // from the browser's storage or from the server.
  await page.close()
  const next = await app.context.newPage()
  // The watch starts before the navigation; otherwise errors logged during start-up would be
  // missed.
  watchConsole(next)
  await next.goto(app.base + hash)
  return next
}

/** A small picture file, as the album hands it over. */
async function pictureFile(page: Page, colour: string, name: string) {
  // The drawing runs inside the browser, where a canvas exists. The function is sent there as text
  // and can't see variables of the test, hence the colour goes in as an argument.
  const base64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 90
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = c
    ctx.fillRect(0, 0, 120, 90)
    // A data URL reads `data:image/png;base64,iVBOR...`; the part after its single comma is the
    // base64 that `Buffer.from` decodes.
    return canvas.toDataURL('image/png').split(',')[1]!
  }, colour)
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** Fills the product's own fields as a user does: the category and the city through their pickers. */
async function fillProduct(page: Page, route: string, name: string): Promise<void> {
  await field(page, route, 'category').click()
  const categories = page.locator('.van-popup:visible .van-picker')
  await categories.locator('.van-picker-column__item', { hasText: '器材' }).click()
  await categories.locator('.van-picker__confirm').click()
  await field(page, route, 'goodsName').fill(name)
  await field(page, route, 'goodsPrice').fill('66')
  await field(page, route, 'deposit').fill('200')
  await field(page, route, 'marketPrice').fill('1200')
  await field(page, route, 'stock').fill('3')
  await field(page, route, 'city').click()
  const sheet = page.locator('.address-picker:visible')
  // The picker's columns must be there before confirming. No city is picked by hand: confirming
  // takes the one the columns stand on when the sheet opens.
  await sheet.locator('.van-picker-column').first().waitFor()
  await sheet.locator('.van-picker__confirm').click()
  await field(page, route, 'xinghao').fill('YX-800')
}

test('the publishing tab on iOS: two pictures and a formatted description, found on the server and on goods detail', async () => {
  const page = await app.open({ hash: '#/pages/index/index', storage: GUEST_SESSION, userAgent: IPHONE_UA })
  await page.locator('.platform-tab', { hasText: 'Kavlin发布' }).click()
  const tab = screen(page, TAB)
  const content = tab.locator('.re-content')
  await content.waitFor()
  await expect.poll(() => app.server.callsTo('UrlGetKavlinLabel').length).toBe(1)
  await shot(page, 'tab-empty')
  await expectAccessible(page, 'the publishing tab')
  // the toolbar in sight, as the user comes to the description
  await tab.locator('.re-toolbar').scrollIntoViewIfNeeded()
  await expectAccessible(page, 'the rich editor')

  // without a shop id: the shop's information and its position from the chooser
  await field(page, TAB, 'shopName').fill('阿明道具')
  await tab.getByRole('button', { name: '一键获取' }).click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.locator('[name="chooser-address"]').fill('上海市静安区南京西路1号')
  await chooser.locator('[name="chooser-latitude"]').fill('31.2286')
  await chooser.locator('[name="chooser-longitude"]').fill('121.4547')
  await shot(page, 'chooser')
  await chooser.getByRole('button', { name: '确定' }).click()
  // The chooser's values reach the form some time after the tap, so the longitude is polled. Once
  // it is there, the address is read without another wait.
  await expect.poll(() => field(page, TAB, 'longitude').inputValue()).toBe('121.4547')
  expect(await field(page, TAB, 'address').inputValue()).toBe('上海市静安区南京西路1号')

  await fillProduct(page, TAB, '专业音响')
  // the description: bold, blue and a bullet list through the toolbar
  await content.click()
  await page.keyboard.type('十二寸低音')
  // A triple click selects the whole paragraph, which gives the bold and colour buttons a text to
  // act on.
  await content.locator('p').first().click({ clickCount: 3 })
  await tab.getByRole('button', { name: '加粗' }).click()
  await tab.getByRole('button', { name: '文字颜色' }).click()
  // Read after the colour was applied: bold still counts as pressed, so tapping the second button
  // lost neither the selection nor the first format.
  expect(await tab.getByRole('button', { name: '加粗' }).getAttribute('aria-pressed')).toBe('true')
  // End drops the selection and puts the caret behind the text. Without it, Enter would replace
  // the selected words. The new paragraph then becomes the list item, and the first stays outside
  // the list.
  await page.keyboard.press('End')
  await page.keyboard.press('Enter')
  await tab.getByRole('button', { name: '无序列表' }).click()
  await page.keyboard.type('含支架')
  await shot(page, 'toolbar')

  // two main pictures from the album
  await tab.getByRole('button', { name: '添加图片' }).click()
  // Waiting begins before the tap that opens the file chooser, and the promise is awaited only
  // afterwards. Begun after the tap, the wait could miss the event.
  const chooserEvent = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
  await (
    await chooserEvent
  ).setFiles([await pictureFile(page, '#f7a35c', 'a.png'), await pictureFile(page, '#7cb5ec', 'b.png')])
  await expect.poll(() => tab.locator('.ug-tile img').count()).toBe(2)
  // A tile can show its picture while the upload still runs, so two images alone don't prove that
  // both calls have reached the server.
  await expect.poll(() => tab.locator('.ug-uploading').count()).toBe(0)
  const uploads = app.server.callsTo('UrlUploadGoodsImage')
  // Two pictures chosen together make two calls with one file each. The product has no id yet, so
  // goodsId is '0', and form fields arrive as text, hence 'true' and 'false' in quotes.
  expect(uploads.map((c) => [c.body, c.files.map((f) => f.field)])).toEqual([
    [{ goodsId: '0', uploadThumb: 'true', uploadDesc: 'false' }, ['upload']],
    [{ goodsId: '0', uploadThumb: 'true', uploadDesc: 'false' }, ['upload']],
  ])

  await tab.getByRole('checkbox', { name: /用户协议/ }).click()
  await shot(page, 'tab-filled')
  await tab.getByRole('button', { name: '发布' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('提交成功!')

  const published = allProducts()
  expect(published).toHaveLength(1)
  const [p] = published
  // In isDraft, 2 marks a published product and 1 a draft; the draft test below sees both on one
  // product.
  expect(p!.isDraft).toBe(2)
  expect(p!.pictures.map((x) => x.thumbDefault)).toEqual([true, false])
  // Bold and colour may be nested either way: `<strong>` directly around the text, or `<strong>`
  // around a coloured `<span>`. Both are accepted, and so are both spellings of the blue, #0000ff
  // and rgb(0, 0, 255).
  expect(String(p!.goods.goodsDesc)).toMatch(/<strong>[^<]*<\/strong>|<strong><span/)
  expect(String(p!.goods.goodsDesc)).toMatch(/color: (#0000ff|rgb\(0, 0, 255\))/)
  expect(String(p!.goods.goodsDesc)).toContain('<ul>')
  // The coordinates were typed as text but are stored as numbers, so '121.4547' has become
  // 121.4547.
  expect(p!.location).toEqual({ shopName: '阿明道具', lng: 121.4547, lat: 31.2286, address: '上海市静安区南京西路1号' })
  // the form starts again; the shop stays
  expect(await field(page, TAB, 'goodsName').inputValue()).toBe('')
  expect(await field(page, TAB, 'shopName').inputValue()).toBe('阿明道具')
  expect(await tab.locator('.ug-tile img').count()).toBe(0)
  expect(await content.textContent()).toBe('')

  // on goods detail as renters see it
  const detail = await reopen(page, `#/pages/goods/goods?goodsId=${p!.goodsId}`)
  const goods = screen(detail, 'pages/goods/goods')
  await expect.poll(() => goods.locator('.goods-name').textContent()).toBe('专业音响')
  await goods.getByText('十二寸低音').first().scrollIntoViewIfNeeded()
  expect(await goods.locator('.rich-text strong').first().textContent()).toBe('十二寸低音')
  expect(await goods.locator('.rich-text li').first().textContent()).toBe('含支架')
  await shot(detail, 'goods-detail')
  expect(consoleErrors(detail)).toEqual([])
})

test('the product editor keeps a new product as exactly one draft, which opens again and publishes', async () => {
  const page = await app.open({ hash: '#/pages/index/index', storage: DEMO_SESSION })
  await page.locator('.ctb-raised').click()
  await field(page, EDITOR, 'goodsName').waitFor()
  await field(page, EDITOR, 'goodsName').fill('草稿里的追光灯')
  await shot(page, 'editor-empty')
  await expectAccessible(page, 'the product editor')

  // Nothing is tapped during these 25 seconds, so the draft found afterwards was saved by the
  // editor itself. A fixed wait is used instead of polling for the first draft, because a second
  // insert within that time must also fail the test.
  await page.waitForTimeout(25000)
  expect(allProducts().map((p) => [p.isDraft, p.goods.goodsName])).toEqual([[1, '草稿里的追光灯']])
  expect(app.server.callsTo('UrlInsertProduct')).toHaveLength(1)
  expect(app.server.callsTo('UrlSaveProduct')).toHaveLength(0)
  const id = allProducts()[0]!.goodsId

  // opened again later, in a new start of the app, as the shop listings open it
  const later = await reopen(page, `#/${EDITOR}?goodsId=${id}&status=edit`)
  // The draft has to be loaded before the form is filled; values typed earlier could be
  // overwritten when it arrives.
  await expect.poll(() => field(later, EDITOR, 'goodsName').inputValue()).toBe('草稿里的追光灯')
  await fillProduct(later, EDITOR, '追光灯')
  await field(later, EDITOR, 'goodsDetailDesc').fill('含灯架')
  const reopened = screen(later, EDITOR)
  await reopened.getByRole('checkbox', { name: /用户协议/ }).click()
  await reopened.getByRole('button', { name: '发布' }).click()
  await expect.poll(() => toastText(later).textContent()).toBe('提交成功!')
  await later.waitForSelector('[data-route="personal/management/shop-goods-list/shop-goods-list"]:not([hidden])')

  expect(allProducts()).toHaveLength(1)
  const [p] = allProducts()
  // The history belongs to a single product: first saved as a draft, then published. Publishing a
  // reopened draft therefore updates it and adds no second product.
  expect(p!.saves.map((s) => s.isDraft)).toEqual([1, 2])
  expect(p!.goods).toMatchObject({ goodsName: '追光灯', goodsDetailDesc: '含灯架', kavlinTypeId: 28 })
  expect(app.server.callsTo('UrlSaveProduct').map((c) => (c.body as { goodsId: unknown }).goodsId)).toEqual([
    String(id),
  ])
  expect(consoleErrors(later)).toEqual([])
})

test('failures: a failed upload says so, a refused publish keeps the form, nothing stays stuck', async () => {
  const page = await app.open({ hash: `#/${EDITOR}?status=new`, storage: DEMO_SESSION })
  const editor = screen(page, EDITOR)
  await field(page, EDITOR, 'goodsName').waitFor()

  // a main picture through the cropper, whose upload fails
  app.server.fault('UrlUploadGoodsImage', { status: 500, body: { message: 'disk full' } })
  await editor.getByRole('button', { name: '添加主图' }).click()
  const chooserEvent = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
  await (await chooserEvent).setFiles([await pictureFile(page, '#90ed7d', 'c.png')])
  const crop = page.locator('.mt-cropper .pc-confirm')
  // The confirm button stays disabled until the cropper has the picture ready, so this must be
  // waited for before the tap.
  await expect.poll(() => crop.isEnabled()).toBe(true)
  await shot(page, 'cropper')
  await crop.click()
  await expect.poll(() => toastText(page).textContent()).toBe('图片上传失败')
  await expect.poll(() => page.locator('.mt-cropper:visible').count()).toBe(0)

  // the same picture again, uploaded this time
  await editor.getByRole('button', { name: '添加主图' }).click()
  const again = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
  await (await again).setFiles([await pictureFile(page, '#90ed7d', 'c.png')])
  await expect.poll(() => crop.isEnabled()).toBe(true)
  await crop.click()
  await expect.poll(() => editor.locator('.mt-tile img').count()).toBe(1)

  await fillProduct(page, EDITOR, '舞台灯')
  await editor.getByRole('checkbox', { name: /用户协议/ }).click()
  app.server.fault('UrlInsertProduct', { status: 500, body: { message: '服务器维护中' } })
  await editor.getByRole('button', { name: '发布' }).click()
  // Here the toast carries the server's own message, whereas the failed upload above shows a fixed
  // text and not 'disk full'.
  await expect.poll(() => toastText(page).textContent()).toBe('服务器维护中')
  expect(await field(page, EDITOR, 'goodsName').inputValue()).toBe('舞台灯')
  await shot(page, 'editor-refused')
  expect(allProducts()).toHaveLength(0)
  expect(consoleErrors(page, FAULT_LOGS)).toEqual([])
})

test('the editor opens without the cropper and the city picker; the cropper comes with the first picture, and says so when it cannot load', async () => {
  const page = await app.open({ hash: `#/${EDITOR}?status=new`, storage: DEMO_SESSION })
  const editor = screen(page, EDITOR)
  await field(page, EDITOR, 'goodsName').waitFor()
  // The requests of the opening screen must have settled first, or the empty script lists below
  // would only mean that it was too early to look.
  await page.waitForLoadState('networkidle')
  // Lists the cropper scripts fetched so far, from the browser's resource timings. A path ending
  // in `/PictureCropper-Ab12.js` is cut to its last part and kept; other scripts are dropped. It
  // is a function because the test asks twice, before and after the cropper is needed.
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname.split('/').pop()!)
        .filter((f) => /^PictureCropper-.*\.js$/.test(f)),
    )
  expect(await scripts()).toEqual([])
  // nor the city picker, which comes with the first tap on the city
  const pickerScripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((e) => /\/AddressPicker-[\w-]+\.js$/.test(e.name)),
  )
  expect(pickerScripts).toEqual([])

  // the first try finds the cropper's code unreachable
  await page.route(/PictureCropper-[\w-]+\.js$/, (route) => route.abort('connectionrefused'))
  await editor.getByRole('button', { name: '添加主图' }).click()
  const first = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
  await (await first).setFiles([await pictureFile(page, '#90ed7d', 'c.png')])
  await expect.poll(() => toastText(page).textContent()).toBe('图片加载失败')
  await expect.poll(() => page.locator('.mt-cropper:visible').count()).toBe(0)

  // reachable again: the next picture opens the cropper
  await page.unroute(/PictureCropper-[\w-]+\.js$/)
  await editor.getByRole('button', { name: '添加主图' }).click()
  const again = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
  await (await again).setFiles([await pictureFile(page, '#90ed7d', 'c.png')])
  // One failed load must not be remembered as final: the same page, without a reload, gets the
  // cropper at the next picture.
  await expect.poll(() => page.locator('.mt-cropper .pc-confirm').isEnabled()).toBe(true)
  expect((await scripts()).length).toBeGreaterThan(0)
  expect(consoleErrors(page, [/Failed to load resource/, /dynamically imported module/])).toEqual([])
})

test('a city picker whose code cannot come says so, and the next tap brings it', async () => {
  const page = await app.open({ hash: `#/${EDITOR}?status=new`, storage: DEMO_SESSION })
  await field(page, EDITOR, 'goodsName').waitFor()
  // Blocked before the first tap on the city, which is what requests the picker's code.
  await page.route(/AddressPicker-[\w-]+\.js$/, (route) => route.abort('connectionrefused'))
  await field(page, EDITOR, 'city').click()
  await expect.poll(() => toastText(page).textContent()).toBe('网络不给力，请稍后再试~')
  expect(await page.locator('.address-picker:visible').count()).toBe(0)

  await page.unroute(/AddressPicker-[\w-]+\.js$/)
  await field(page, EDITOR, 'city').click()
  // Columns in view show that the picker's code arrived and rendered on the second tap, in the
  // same page.
  await page.locator('.address-picker:visible .van-picker-column').first().waitFor()
  expect(await page.locator('.address-picker:visible').count()).toBe(1)
  expect(consoleErrors(page, [/Failed to load resource/, /dynamically imported module/])).toEqual([])
})
