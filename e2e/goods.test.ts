import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './axe.ts'
import { screenshots, setupE2E, toastText, pickRentDays } from './harness.ts'

/**
 * The fields of `app` are filled by hooks, and `context` is set anew by every `open()`, so read
 * them inside a test and not at module level.
 */
const app = setupE2E()

const shot = screenshots('goods')

/**
 * Each top-level key becomes one localStorage entry, stored as JSON before the app starts. The
 * profile in `userInfo` is not enough for a session: the test that stores it alone gets the
 * logged-out price and the login dialog.
 */
const LOGGED_IN = {
  user_name: 'demo',
  userId: 1,
  userInfo: { user_id: 1, userName: 'demo', mobile_phone: '13800000000', pay_points: 120 },
}
/**
 * Without `:not([hidden])` the selectors could also match a goods screen that is in the document
 * but not on show.
 */
const GOODS = '[data-route="pages/goods/goods"]:not([hidden])'

/**
 * The default session applies only when `storage` is left out. Passing `{}` opens the screen
 * logged out. It returns once the name is drawn, when price, stock and attributes may still be
 * loading.
 */
async function openGoods(id: number, storage: Record<string, unknown> | undefined = LOGGED_IN): Promise<Page> {
  const page = await app.open({ hash: `#/pages/goods/goods?goodsId=${id}`, storage })
  await page.waitForSelector(`${GOODS} .goods-name`)
  return page
}

/** The warehouse shop of ru_id 1, then its crystal arch. */
async function fromShop(): Promise<Page> {
  // Goes through the shop because the tap there adds `isIm=1` to the goods address, which
  // `openGoods` does not pass.
  const page = await app.open({ hash: '#/pages/shop/shop?ruId=1', storage: LOGGED_IN })
  await page
    .locator('[data-route="pages/shop/shop"]:not([hidden]) .shop-goods', { hasText: '水晶拱门' })
    .first()
    .click()
  await page.waitForSelector(`${GOODS} .goods-name`)
  return page
}

/**
 * These helpers return locators, which look the element up again on each use, so one call never
 * holds on to an outdated price, stock or button.
 */
const price = (page: Page) => page.locator(`${GOODS} .goods-price`)
const stock = (page: Page) => page.locator(`${GOODS} .goods-stock`)
const bar = (page: Page, text: string) => page.locator(`${GOODS} .goods-bar__button`, { hasText: text })

/** Picks the first day that can be chosen and the day `days - 1` after it. */
async function pickDays(page: Page, days: number): Promise<void> {
  // Starts at the first free day, since `from` is left at 0. For 8 days it taps free cells 0 and
  // 7. The accessibility check runs twice, before and after the picking.
  await pickRentDays(page, days, {
    // the picked days and the confirm button that now takes them
    check: (state) =>
      expectAccessible(page, state === 'open' ? 'the rental calendar' : 'the rental calendar with a period picked'),
  })
}

test('from the shop: choose an attribute, dates and a quantity, add to the cart, then rent at once', async () => {
  const page = await fromShop()
  // flash sale 0.8 and member discount 0.9 on 380 a day; 白色·2米 has no price of its own
  await expect.poll(() => price(page).textContent()).toBe('￥273.60')
  // Stock belongs to the chosen combination: 6 for 2米 and 3 for 3米. The later steps depend on
  // these numbers.
  await expect.poll(() => stock(page).textContent()).toBe('库存 6')
  expect(await page.locator(`${GOODS} .goods-promote`).textContent()).toBe('租满3天9.0折，7天8.0折，vip享折上折。')
  await shot(page, '101')
  await expectAccessible(page, 'goods detail')

  // Changes the second attribute only, so the chosen ids go from 11,21 to 11,22.
  await page.locator(`${GOODS} .goods-attr__value`, { hasText: '3米' }).click()
  // 0.8 × 450 = 360.00, × 0.9
  await expect.poll(() => price(page).textContent()).toBe('￥324.00')
  await expect.poll(() => stock(page).textContent()).toBe('库存 3')
  // Takes the newest call, so price requests made while the screen was loading do not matter.
  // `toEqual` then rejects any extra parameter, and the values are strings because they come from
  // a query.
  const attrCall = app.server.callsTo('UrlAttrPrice').at(-1)!
  expect(attrCall.query).toEqual({ goods_id: '101', attr_id: '11,22', user_id: '1' })

  // no dates yet
  await bar(page, '立即下单').click()
  await expect.poll(() => toastText(page).textContent()).toBe('请选择租赁日期')
  // Missing dates must be caught in the app, before the server is asked about stock.
  expect(app.server.callsTo('UrlCheckGoodsNumber')).toHaveLength(0)

  // Eight days reach the 7-day entry of the ladder (8.0折) and not just the 3-day one (9.0折), so
  // the factor is 0.8.
  await pickDays(page, 8)
  await expect.poll(() => page.locator(`${GOODS} .rent-calendar__period`).textContent()).toMatch(/共8天$/)
  // the 7-day ladder entry: 324.00 × 0.8
  await expect.poll(() => price(page).textContent()).toBe('￥259.20')

  // back to 2米, priced from the goods: 273.60 × 0.8, and its own stock
  await page.locator(`${GOODS} .goods-attr__value`, { hasText: '2米' }).click()
  await expect.poll(() => price(page).textContent()).toBe('￥218.88')
  await expect.poll(() => stock(page).textContent()).toBe('库存 6')

  // above the flash sale's limit of 5
  await page.locator(`${GOODS} .van-stepper__input`).fill('6')
  // Leaving the field lets the stepper settle the typed number before the button reads it.
  await page.locator(`${GOODS} .van-stepper__input`).blur()
  await bar(page, '立即下单').click()
  // 6 is still within the stock of 6 shown above, so only the limit of 5 can refuse it.
  await expect.poll(() => toastText(page).textContent()).toBe('已经达到限购数量, 不能再购买')

  await page.locator(`${GOODS} .van-stepper__input`).fill('2')
  await page.locator(`${GOODS} .van-stepper__input`).blur()
  await bar(page, '加入购物车').click()
  await expect.poll(() => toastText(page).textContent()).toBe('加入购物车成功')
  const check = app.server.callsTo('UrlCheckGoodsNumber').at(-1)!
  // The stock check that precedes adding to the cart carries the ids of 2米 again. `toMatchObject`
  // leaves room for the dates, whose format is checked on its own.
  expect(check.query).toMatchObject({
    goods_id: '101',
    goods_number: '2',
    index: '0',
    attr_id: '11,21',
    promote_type: '1',
  })
  expect(check.query.rent_fromtime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  // The cart body holds numbers where the query held strings, but `shopPrice` stays a string with
  // two decimals: the ladder price 218.88, not the daily 273.60.
  const posted = app.server.callsTo('URLAddToCart').at(-1)!.body as Record<string, unknown>
  expect(posted).toMatchObject({
    goodsId: 101,
    goodsNumber: 2,
    rentDays: 8,
    shopPrice: '218.88',
    goodsAttr: '白色,2米',
    goodsAttrId: '11,21',
    promoteId: 31,
  })
  // Both ends count as rental days, so 8 days lie 7 × 86400 = 604800 seconds apart.
  expect((posted.rentBacktime as number) - (posted.rentFromtime as number)).toBe(7 * 86400)
  // The flag marks renting at once and must be absent here. `toMatchObject` above would not notice
  // an extra key, hence the separate check.
  expect('addOrderCartDirect' in posted).toBe(false)

  // the cart holds 2 of the 6: 5 more are refused
  await page.locator(`${GOODS} .van-stepper__input`).fill('5')
  // 5 alone passes both the limit of 5 and the stock of 6. Only the sum with the cart, 2 + 5 = 7,
  // is too much.
  await page.locator(`${GOODS} .van-stepper__input`).blur()
  await bar(page, '加入购物车').click()
  await expect.poll(() => toastText(page).textContent()).toBe('请检查输入的数量和购物车中产品的数量')

  // 2 in the cart and 1 more make 3, which fits again.
  await page.locator(`${GOODS} .van-stepper__input`).fill('1')
  await page.locator(`${GOODS} .van-stepper__input`).blur()
  await bar(page, '立即下单').click()
  // The last cart call is still the earlier one with quantity 2 when this screen appears, so the
  // poll below waits for a newer body with quantity 1 and the direct flag.
  await page.waitForSelector('[data-route="pages/order-submit/order-submit"]:not([hidden])')
  // order submission stages the record it was handed, as it came
  await expect
    .poll(() => app.server.callsTo('URLAddToCart').at(-1)?.body)
    .toMatchObject({
      goodsId: 101,
      goodsNumber: 1,
      rentDays: 8,
      shopPrice: '218.88',
      addOrderCartDirect: 1,
      ruId: 1,
    })
})

test('from the warehouse shop a goods opens with the chat icon of a shop that takes chats', async () => {
  const page = await fromShop()
  expect(page.url()).toContain('#/pages/goods/goods?goodsId=101&isIm=1')
  await expect.poll(() => price(page).textContent()).toBe('￥273.60')
  expect(await page.locator(`${GOODS} .goods-name`).textContent()).toBe('水晶拱门 婚礼迎宾花门')
  await page.locator(`${GOODS} .goods-chat`).click()
  await page.waitForSelector('[data-route="chat/chat/chat"]:not([hidden])')
  // The chat is addressed to the shop, ru_id 1, and keeps the goods it was opened from.
  expect(page.url()).toContain('#/chat/chat/chat?toUserId=1&goodsId=101')
})

test('logged out: the promotion is not asked for and buying opens the login dialog, then login', async () => {
  // `{}` is a given value, so the default session is not used and nothing is stored.
  const page = await openGoods(101, {})
  // The plain daily price, with neither the flash sale's 0.8 nor the member's 0.9.
  await expect.poll(() => price(page).textContent()).toBe('￥380.00')
  expect(await page.locator(`${GOODS} .goods-promote`).textContent()).toBe('请登录，以便获取优惠信息')
  expect(app.server.callsTo('UrlGetGoodsPromote')).toHaveLength(0)
  await bar(page, '加入购物车').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('请登录')
  await expectAccessible(page, 'the login dialog of goods detail')
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe('点击确定按钮去登录')
  await dialog.locator('.van-dialog__confirm').click()
  await page.waitForSelector('[data-route="pages/login/login"]:not([hidden])')
  expect(page.url()).toContain('#/pages/login/login?status=1')
})

test('the comments tab pages through 120 comments to the end', async () => {
  const page = await openGoods(101)
  await page.locator(`${GOODS} .van-tab`, { hasText: '评价' }).click()
  const items = page.locator(`${GOODS} .goods-comment`)
  // Comments come 50 to a page, so 120 make two full pages and a last one of 20: 50, 100, 120.
  await expect.poll(() => items.count()).toBe(50)
  await shot(page, 'comments')
  await expectAccessible(page, 'the comments tab')
  await page.locator(`${GOODS} .goods-more`).click()
  await expect.poll(() => items.count()).toBe(100)
  await page.locator(`${GOODS} .goods-more`).click()
  await expect.poll(() => items.count()).toBe(120)
  expect(await page.locator(`${GOODS} .goods-no-more`).textContent()).toBe('没有更多了')
  const pages = app.server.callsTo('UrlGetCommentList').map((c) => (c.body as { page: number }).page)
  // Pages count from 0. The exact list also shows that no page was asked for twice or skipped.
  expect(pages).toEqual([0, 1, 2])

  // deep in the list the tabs stay under the header
  await items.nth(80).scrollIntoViewIfNeeded()
  // Both boxes are measured against the viewport after the scroll, so the top of the tabs should
  // equal the bottom of the header. The 2 pixels allow for fractional layout.
  const header = await page.locator(`${GOODS} .goods-header`).boundingBox()
  const tabs = await page.locator(`${GOODS} .goods-tabs .van-tabs__wrap`).boundingBox()
  expect(Math.abs(tabs!.y - (header!.y + header!.height))).toBeLessThan(2)
  await shot(page, 'sticky')

  await page.locator(`${GOODS} .goods-comment__picture`).first().click()
  const viewer = page.locator('.van-image-preview.goods-viewer')
  await viewer.waitFor()
  await shot(page, 'viewer')
  await expectAccessible(page, 'the picture viewer')
  await viewer.locator('.van-image-preview__close-icon').click()
  // The viewer lies over the screen, so it has to be gone before the shop row below can be tapped.
  await viewer.waitFor({ state: 'hidden' })

  // away to the shop and back: the goods and the first page load again, without duplicates
  await page.locator(`${GOODS} .goods-row--link`).click()
  await page.waitForSelector('[data-route="pages/shop/shop"]:not([hidden])')
  expect(page.url()).toContain('#/pages/shop/shop?ruId=1')
  await page.goBack()
  await page.waitForSelector(GOODS)
  // Three calls were made while paging, and the fourth is page 0 loaded again on return. The list
  // must then hold 50, not the old 120 with 50 more added.
  await expect.poll(() => app.server.callsTo('UrlGetCommentList').length).toBe(4)
  await expect.poll(() => items.count()).toBe(50)
  expect(await page.locator(`${GOODS} .goods-more`).isVisible()).toBe(true)
})

test('the share sheet copies the H5 link of the goods', async () => {
  const page = await openGoods(101)
  // Has to follow `openGoods`, because permissions belong to the context that `open()` has just
  // created. Reading is granted too, for the `readText()` below.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.locator(`${GOODS} .goods-share`).click()
  await page.locator('.van-action-sheet__item', { hasText: '分享到朋友圈' }).waitFor()
  await expectAccessible(page, 'the share sheet')
  await page.locator('.van-action-sheet__item', { hasText: '分享到朋友圈' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('链接已复制，可粘贴到微信分享')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The host is left out of the pattern because it differs between runs. The closing `$` makes
  // sure nothing follows the goods id in the link.
  expect(copied).toMatch(/:8091\/h5\/#\/pages\/goods\/goods\?goodsId=101$/)
})

test('a description with script, handlers and an overlay shows only its content', async () => {
  const page = await openGoods(102)
  const desc = page.locator(`${GOODS} .rich-text`)
  await desc.waitFor()
  expect(await desc.textContent()).toContain('实木烤漆')
  // Evaluated in the page itself, where the global would exist if the description's script had
  // run.
  expect(await page.evaluate(() => (window as unknown as { __descScript?: string }).__descScript)).toBeUndefined()
  expect(await desc.locator('script, [onerror]').count()).toBe(0)
  // `null` means the attribute is gone altogether, so tapping the link leads nowhere.
  expect(await desc.locator('a').getAttribute('href')).toBeNull()
  // `hasText` matches the enclosing divs as well. The last match in document order is the
  // innermost, the overlay itself.
  const overlay = desc.locator('div', { hasText: '遮罩' }).last()
  // With a static position the element stays in the flow of the text and cannot be laid over the
  // screen.
  expect(await overlay.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  // the description picture comes from the content host
  expect(await desc.locator('img').first().getAttribute('src')).toMatch(
    /:8091\/cdn\/images\/goods\/102\/desc-rows\.png$/,
  )
  // rows of the rental description texts
  expect(await page.locator(`${GOODS} .goods-desc-row dt`).allTextContents()).toEqual(['新旧程度', '特别说明'])
})

test.each([
  [104, ['产品已下架']],
  [106, ['立即下单']],
  [107, ['审核中']],
  [108, ['产品已下架', '审核中']],
])('goods %i shows the buttons %j', async (id, texts) => {
  const page = await openGoods(id)
  // `allTextContents()` does not wait and gives an empty list while the bar has no buttons yet, so
  // it is polled. The comparison is exact in number and order: goods 106 offers renting but no
  // cart button.
  await expect.poll(() => page.locator(`${GOODS} .goods-bar__button`).allTextContents()).toEqual(texts)
})

describe('faults on the goods road', () => {
  test('a 500 with a message on the goods record: the message, a screen that says so, and a retry that works', async () => {
    // A fault answers one call and is then used up, which is why the retry below succeeds without
    // lifting it.
    app.server.fault('UrlGetGoodsInfo', { status: 500, body: { message: '服务器开小差了' } })
    // Uses `app.open` directly, as `openGoods` would wait for a goods name that a failed record
    // does not supply.
    const page = await app.open({ hash: '#/pages/goods/goods?goodsId=101', storage: LOGGED_IN })
    await expect.poll(() => toastText(page).textContent()).toBe('服务器开小差了')
    const failed = page.locator(`${GOODS} .goods-failed`)
    await failed.waitFor()
    expect(await failed.textContent()).toContain('产品信息加载失败')
    expect(await page.locator(`${GOODS} .goods-skeleton`).count()).toBe(0)
    expect(await page.locator(`${GOODS} .goods-bar__button`).count()).toBe(0)
    await shot(page, 'failed')
    // nothing else was asked of a goods the screen could not show
    expect(app.server.callsTo('UrlGetGoodsAttr')).toHaveLength(0)
    await page.locator(`${GOODS} .goods-failed__retry`).click()
    await expect.poll(() => price(page).textContent()).toBe('￥273.60')
    expect(await bar(page, '立即下单').isEnabled()).toBe(true)
    // The failed request and the one retry, nothing in between.
    expect(app.server.callsTo('UrlGetGoodsInfo')).toHaveLength(2)
  })

  test('attributes that are not JSON: a readable toast, and the purchase asks for them again', async () => {
    app.server.fault('UrlGetGoodsAttr', { notJson: true })
    // The name still appears, because only the attribute request is broken and not the goods
    // record.
    const page = await openGoods(101)
    await expect.poll(() => toastText(page).textContent()).toBe('规格信息加载失败，请稍后再试')
    expect(await page.locator(`${GOODS} .goods-attr__value`).count()).toBe(0)
    // the goods price with the promotion, until the combination is known
    expect(await price(page).textContent()).toBe('￥273.60')
    await pickDays(page, 3)
    await bar(page, '立即下单').click()
    await page.waitForSelector('[data-route="pages/order-submit/order-submit"]:not([hidden])')
    // One failed call on opening and one made by the purchase. No attribute was tapped, so the ids
    // 11,21 checked below can only come from the second answer.
    expect(app.server.callsTo('UrlGetGoodsAttr')).toHaveLength(2)
    expect(app.server.callsTo('UrlCheckGoodsNumber')).toHaveLength(1)
    // the record order submission was handed, staged as it came
    await expect
      .poll(() => app.server.callsTo('URLAddToCart').at(-1)?.body)
      .toMatchObject({ goodsAttrId: '11,21', goodsAttr: '白色,2米', rentDays: 3 })
  })

  test('no answer on the stock check: one check however often it is tapped, the cart still works, and back then in again frees it', async () => {
    app.server.fault('UrlCheckGoodsNumber', { hang: true })
    const page = await openGoods(101)
    await expect.poll(() => price(page).textContent()).toBe('￥273.60')
    await pickDays(page, 3)
    await bar(page, '立即下单').click()
    await expect.poll(() => bar(page, '立即下单').isDisabled()).toBe(true)
    const t0 = Date.now()
    // `force` skips Playwright's wait for an enabled button. A plain click would hang on this one,
    // which stays disabled.
    await bar(page, '立即下单').click({ force: true })
    console.log('force', Date.now() - t0)
    expect(app.server.callsTo('UrlCheckGoodsNumber')).toHaveLength(1)
    await bar(page, '加入购物车').click()
    await expect.poll(() => toastText(page).textContent()).toBe('加入购物车成功')
    // The cart made its own stock check, but its success must not release the lock of the hanging
    // one.
    expect(await bar(page, '立即下单').isDisabled()).toBe(true)

    // to the shop while the check hangs, and back: the lock is gone and renting works
    await page.locator(`${GOODS} .goods-row--link`).click()
    await page.waitForSelector('[data-route="pages/shop/shop"]:not([hidden])')
    await page.goBack()
    await page.waitForSelector(GOODS)
    await expect.poll(() => bar(page, '立即下单').isEnabled()).toBe(true)
    await bar(page, '立即下单').click()
    await page.waitForSelector('[data-route="pages/order-submit/order-submit"]:not([hidden])')
    // The hanging check, the cart's check and the one after coming back.
    expect(app.server.callsTo('UrlCheckGoodsNumber')).toHaveLength(3)
  })

  test('a slow goods record shows the skeleton and a bar without a state; back in the middle of the load is safe', async () => {
    const page = await app.open({ hash: '#/pages/shop/shop?ruId=1', storage: LOGGED_IN })
    // Registered with the shop already open, before the tap that requests the record. Only that
    // request is held back, for 1.5 seconds.
    await page.route(/:8095\/goods\/getGoodsInfo/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      // The screen may have been left before the delay ends, and continuing a request that is gone
      // would otherwise reject.
      await route.continue().catch(() => {})
    })
    await page
      .locator('[data-route="pages/shop/shop"]:not([hidden]) .shop-goods', { hasText: '水晶拱门' })
      .first()
      .click()
    // Must be seen within the 1.5 seconds of the delay, so nothing slow belongs between the tap
    // and this line.
    await page.locator(`${GOODS} .goods-skeleton`).waitFor()
    expect(await page.locator(`${GOODS} .goods-bar__button`).count()).toBe(0)
    await shot(page, 'loading')
    await page.goBack()
    await page.waitForSelector('[data-route="pages/shop/shop"]:not([hidden])')
    // 1800 ms counted from the return outlast the 1500 ms delay, so the late reply has had its
    // chance to do harm before the checks below.
    await page.waitForTimeout(1800)
    // the late reply of the screen that is gone starts nothing on the shop
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(app.server.callsTo('UrlGetGoodsPromote')).toHaveLength(0)
  })

  test('a stored profile without a session sends no user id in the goods requests', async () => {
    // Only the profile is stored, without `user_name` and `userId`, so the app must treat the
    // visitor as logged out.
    const page = await openGoods(101, { userInfo: LOGGED_IN.userInfo })
    await expect.poll(() => price(page).textContent()).toBe('￥380.00')
    await bar(page, '加入购物车').click()
    // Cancelling keeps the goods screen open, and the dialog must be closed before the other
    // button can be tapped.
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    await bar(page, '立即下单').click()
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    expect(app.server.callsTo('UrlGetGoodsPromote')).toHaveLength(0)
    expect(app.server.callsTo('UrlCheckGoodsNumber')).toHaveLength(0)
    expect(app.server.callsTo('URLAddToCart')).toHaveLength(0)
    expect(app.server.callsTo('UrlAddGoodsClickCount').map((c) => c.query)).toEqual([{ goods_id: '101' }])
    expect(app.server.callsTo('UrlGetGoodsAttr').map((c) => c.query.user_id)).toEqual([''])
    // Here the key itself must be missing, not merely differ from the stored `user_id` of 1.
    expect(app.server.callsTo('UrlAttrPrice').every((c) => !('user_id' in c.query))).toBe(true)
  })
})

describe('what the renter sees', () => {
  test('the chat button in the bar covers neither the rental period nor the deposit', async () => {
    const page = await fromShop()
    const chat = page.locator(`${GOODS} .goods-chat`)
    await chat.waitFor()
    const covers = async (selector: string) => {
      // The row is scrolled into view first and both boxes are read afterwards, because boxes are
      // relative to the viewport and scrolling moves them.
      const row = page.locator(`${GOODS} ${selector}`)
      await row.scrollIntoViewIfNeeded()
      const [a, b] = [await chat.boundingBox(), await row.boundingBox()]
      // Two boxes overlap when each starts before the other ends, both across and down. Edges that
      // only touch do not count: a button ending at x = 50 does not cover a row starting at 50.
      return !!a && !!b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
    }
    // The starting offset decides where a row stands when it is measured, so the three rows are
    // checked from four positions, 12 checks in all.
    for (const top of [0, 200, 400, 600]) {
      // The screen scrolls inside `.page-scroll`, not the window. `y` is handed over as an
      // argument because the function runs in the browser and cannot see the loop variable.
      await page.evaluate(
        (y) => document.querySelector('[data-route="pages/goods/goods"]:not([hidden]) .page-scroll')?.scrollTo(0, y),
        top,
      )
      for (const row of ['.goods-row--period', '.goods-bond', '.goods-market-bond'])
        expect(await covers(row)).toBe(false)
    }
    await shot(page, 'scrolled')
  })

  test('goods 110 draws no lonely labels; its empty description and comments say so; a broken picture shows a placeholder', async () => {
    const page = await app.open({ hash: '#/pages/goods/goods?goodsId=110', storage: LOGGED_IN })
    await page.waitForSelector(`${GOODS} .goods-name`)
    // every picture of the content host fails from here on
    await page.route(/\/cdn\/images\//, (route) => route.abort())
    // The route affects only requests made after it was set, so the pictures have to be asked for
    // again. The session survives the reload in localStorage.
    await page.reload()
    await page.waitForSelector(`${GOODS} .goods-name`)
    await page.locator(`${GOODS} .goods-swiper .van-image__error`).waitFor()
    // A failed picture must be replaced by the placeholder, not left in the page as a broken image
    // beside it.
    expect(await page.locator(`${GOODS} .goods-swiper img`).count()).toBe(0)
    expect(await page.locator(`${GOODS} .goods-market-row`).count()).toBe(0)
    expect(await page.locator(`${GOODS} .goods-details`).textContent()).toContain('暂无详情')
    await page.locator(`${GOODS} .van-tab`, { hasText: '评价' }).click()
    await expect.poll(() => page.locator(`${GOODS} .goods-comments__none`).textContent()).toBe('暂无评价')
    await shot(page, '110')
  })
})
