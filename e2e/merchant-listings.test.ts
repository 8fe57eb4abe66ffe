/*
 * Runs a shop owner's own screens in a browser: the goods list with its shelf changes, deletes,
 * audit history and paging, and the shop profile form. The tests start from the same stored
 * session and hold the recorded request bodies against what is drawn, in places down to the JSON
 * text. The server's data changes as a test goes on, so a deleted listing is missing from later
 * pages and shifts them. The last test reads the saved account straight from the server's module,
 * which works because both share one process.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { accountOf } from '../server/modules/account.ts'
import { expectAccessible } from './axe.ts'
import { consoleErrors, demoSession, screenshots, setupE2E, toastText, screen } from './harness.ts'

const app = setupE2E()

/**
 * Two ids run through the expectations: 7, the user's, and 501, the shop's, from `merchantInfo`.
 * Which one is sent depends on the request: the goods list and the address save carry 7, the shelf
 * change and the delete carry 501.
 */
const DEMO = demoSession({
  merchantInfo: { ru_id: 501, shopName: '小林的道具铺', cityParentId: 2 },
  shopInfoEntity: {
    shop_name: '小林的道具铺',
    shop_address: '上海市静安区南京西路1266号',
    latitude: 31.2286,
    longitude: 121.4547,
  },
})

const LIST = 'personal/management/shop-goods-list/shop-goods-list'
const EDITOR = 'personal/management/add-goods/add-goods'
const PROFILE = 'pages/shop-new/shop-new'
const MY = 'pages/my/my'
const cards = (page: Page) => screen(page, LIST).locator('.listing')
/**
 * Matches any text within a card and is looked up again at each use. It keeps pointing at the same
 * listing while its buttons change, and its count drops to 0 once the listing is gone.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const shot = screenshots('merchant')
/**
 * Gives a snapshot of the log, so a poll has to call it inside its callback.
 */
const bodies = (key: Parameters<typeof app.server.callsTo>[0]) => app.server.callsTo(key).map((c) => c.body)

async function openList(): Promise<Page> {
  const page = await app.open({ hash: '#/' + LIST, storage: DEMO })
  await cards(page).first().waitFor()
  return page
}

test('a listing goes off and on the shelf and is deleted behind its modal', async () => {
  const page = await openList()
  expect(await cards(page).count()).toBe(20)
  expect(bodies('UrlGetGoodsList')[0]).toEqual({ ru_id: 7, page: 0, pageSize: 20, categoryId: -1 })
  const arch = card(page, '水晶拱门')
  expect(await arch.locator('.listing__badge').allInnerTexts()).toEqual(['审核通过'])
  expect(await arch.textContent()).toContain('¥380.00')
  await shot(page, 'listings')
  await expectAccessible(page, 'the shop listings')

  await arch.getByRole('button', { name: '设为下架' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('修改成功')
  // The button names the next action, not the present state, so its change to the opposite label
  // shows that the listing really switched. Waiting for it also keeps the two requests in order.
  await arch.getByRole('button', { name: '设为上架' }).waitFor()
  await arch.getByRole('button', { name: '设为上架' }).click()
  await arch.getByRole('button', { name: '设为下架' }).waitFor()
  // Taking the listing off the shelf sends status 1, putting it back sends 2.
  expect(bodies('UrlUpdateGoodsStatus')).toEqual([
    { goodsId: 101, status: 1, userId: 501, username: '小林的道具铺' },
    { goodsId: 101, status: 2, userId: 501, username: '小林的道具铺' },
  ])
  // the shelf buttons did not open the listing
  expect(await screen(page, EDITOR).count()).toBe(0)

  // dismissed: nothing goes; confirmed: the listing leaves the list
  await arch.getByRole('button', { name: '删除产品' }).click()
  expect(await dialog(page).locator('.van-dialog__header').textContent()).toBe('温馨提示')
  expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('确定要删除吗？')
  await dialog(page).locator('.van-dialog__cancel').click()
  // The dismissed dialog has to be gone first, or the next steps could act on the one that is
  // closing.
  await dialog(page).waitFor({ state: 'hidden' })
  expect(app.server.callsTo('UrlDeleteGoods')).toHaveLength(0)
  await arch.getByRole('button', { name: '删除产品' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toastText(page).textContent()).toBe('删除成功')
  await expect.poll(() => card(page, '水晶拱门').count()).toBe(0)
  // Compared as text, which also fixes the order of the keys and shows that the id goes as a
  // number within an array.
  expect(app.server.callsTo('UrlDeleteGoods').map((c) => JSON.stringify(c.body))).toEqual([
    '{"goodsList":[101],"ruId":501}',
  ])

  // a refused change keeps the state
  const chair = card(page, '白色竹节椅')
  // The refusal arrives with HTTP status 200 and is told by `msg` alone. The list must therefore
  // read the body before it switches the button, and the browser logs no error.
  app.server.fault('UrlUpdateGoodsStatus', { status: 200, body: { msg: 'fail' } })
  await chair.getByRole('button', { name: '设为上架' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('修改失败')
  expect(await chair.getByRole('button', { name: '设为上架' }).count()).toBe(1)
  expect(consoleErrors(page)).toEqual([])
})

test('a failed review opens its audit history; a draft has no shelf buttons', async () => {
  const page = await openList()
  // `has` is resolved inside each card, so the text must stand in the badge; the same words in a
  // product name would not count.
  const failed = cards(page)
    .filter({ has: page.locator('.listing__badge', { hasText: '审核失败' }) })
    .first()
  await failed.getByRole('button', { name: /查看详情/ }).click()
  const drawer = page.locator('.audit:visible')
  // `allInnerTexts` does not wait for anything, so the first entry has to be there before the
  // texts are read.
  await drawer.locator('.audit__node').first().waitFor()
  expect(await drawer.locator('.audit__state').allInnerTexts()).toEqual(['审核失败', '审核通过'])
  // Two states but a single description: only one of the entries comes with a reason.
  expect(await drawer.locator('.audit__desc').allInnerTexts()).toEqual(['图片与产品不符，请重新上传实物图'])
  await shot(page, 'audit')
  await drawer.getByRole('button', { name: '关闭' }).click()
  await drawer.waitFor({ state: 'hidden' })
  expect(await screen(page, EDITOR).count()).toBe(0)

  const draft = cards(page)
    .filter({ has: page.locator('.listing__badge', { hasText: '草稿箱' }) })
    .first()
  expect(await draft.locator('.listing__badge').allInnerTexts()).toEqual(['草稿箱'])
  // The full list of buttons is compared, so a shelf button on a draft would fail here.
  expect(await draft.locator('.listing__button').allInnerTexts()).toEqual(['编辑', '删除产品'])
  expect(consoleErrors(page)).toEqual([])
})

test('back from the product screen after reading to the end shows the whole list from its start', async () => {
  const page = await openList()
  const scroller = page.locator(`[data-route="${LIST}"] .page-scroll`)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect
    .poll(() => app.server.callsTo('UrlGetGoodsList').map((c) => (c.body as { page: number }).page))
    .toEqual([0, 1])
  await screen(page, LIST).getByText('没有更多了！').waitFor()
  // 24 listings in all: a full page of 20 and a second one of 4.
  expect(await cards(page).count()).toBe(24)
  const last = cards(page).last()
  // This name comes from the second page, so its absence after going back proves that the list was
  // started again and not merely scrolled up.
  const lastName = await last.locator('.listing__name').textContent()
  await last.locator('.listing__name').click()
  await screen(page, EDITOR).waitFor()
  // The part after # is decoded first, so the pattern holds whether or not the address was
  // escaped.
  expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/status=edit&goodsId=\d+$/)
  await page.goBack()
  await screen(page, LIST).waitFor()
  await expect.poll(() => app.server.callsTo('UrlGetGoodsList').at(-1)!.body).toMatchObject({ page: 0 })
  // Back on the list the count is 20 again, not 24 and not 44: the fresh first page replaces the
  // old cards instead of being added to them.
  await expect.poll(() => cards(page).count()).toBe(20)
  expect(await cards(page).first().locator('.listing__name').textContent()).toContain('水晶拱门')
  expect(await card(page, lastName!).count()).toBe(0)

  await screen(page, LIST).getByRole('button', { name: '发布产品' }).click()
  await screen(page, EDITOR).waitFor()
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/' + EDITOR + '?status=new')
  expect(consoleErrors(page)).toEqual([])
})

test('after a delete, reading to the end shows every other listing', async () => {
  const page = await openList()
  const second = cards(page).nth(1)
  // Read before the delete, because `second` names a position: afterwards it points at the listing
  // that moved up.
  const gone = (await second.locator('.listing__name').textContent())!
  await second.getByRole('button', { name: '删除产品' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => toastText(page).textContent()).toBe('删除成功')
  // Page 0 must be loaded again, since the delete moves the later listings up by one. Without
  // listing 2, the server's page 1 holds listings 22 to 24. A list that kept its 19 cards and
  // asked for page 1 would never show listing 21 and would end at 22 cards, not 23.
  await expect.poll(() => bodies('UrlGetGoodsList').map((b) => (b as { page: number }).page)).toEqual([0, 0])
  await expect.poll(() => cards(page).count()).toBe(20)
  const scroller = page.locator(`[data-route="${LIST}"] .page-scroll`)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await screen(page, LIST).getByText('没有更多了！').waitFor()
  expect(await cards(page).count()).toBe(23)
  const names = await cards(page).locator('.listing__name').allInnerTexts()
  // The count alone could hide one listing shown twice and another left out; the set rules that
  // out.
  expect(new Set(names).size).toBe(23)
  expect(names).not.toContain(gone)
  expect(bodies('UrlGetGoodsList').map((b) => (b as { page: number }).page)).toEqual([0, 0, 1])
  expect(consoleErrors(page)).toEqual([])
})

test('a first page that fails shows what happened; "重新加载" brings the listings', async () => {
  app.server.fault('UrlGetGoodsList', { status: 500, body: { message: '商品服务维护中' } })
  const page = await app.open({ hash: '#/' + LIST, storage: DEMO })
  const list = screen(page, LIST)
  await expect.poll(() => toastText(page).textContent()).toBe('商品服务维护中')
  await list.getByText('加载失败').waitFor()
  expect(await list.locator('.van-loading').count()).toBe(0)
  expect(await list.getByText('没有更多了！').count()).toBe(0)
  await shot(page, 'listings-failed')
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect.poll(() => cards(page).count()).toBe(20)
  expect(await list.getByText('加载失败').count()).toBe(0)
  // The retry asks for page 0 again, as the failed load brought nothing to continue from.
  expect(bodies('UrlGetGoodsList').map((b) => (b as { page: number }).page)).toEqual([0, 0])
  expect(consoleErrors(page, ['500'])).toEqual([])
})

test('the shop profile is saved, and the My tab shows the new name', async () => {
  const page = await app.open({ hash: '#/' + MY, storage: DEMO })
  await screen(page, MY).getByText('我的店铺', { exact: true }).click()
  const form = screen(page, PROFILE)
  await form.locator('[name="shop_name"]').waitFor()
  expect(await form.locator('[name="shop_name"]').inputValue()).toBe('小林的道具铺')
  expect(await form.locator('[name="shop_address"]').inputValue()).toBe('上海市静安区南京西路1266号')

  // a check fails first: nothing goes
  await form.locator('[name="shop_address"]').fill('')
  await form.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('请输入地址')
  // Checked after the toast, when the submit has already been turned down, so a request sent in
  // spite of the check would be in the log.
  expect(app.server.callsTo('UrlUpdateWarehouseAddress')).toHaveLength(0)

  await form.getByRole('button', { name: '一键获取' }).click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.locator('[name="chooser-address"]').fill('上海市黄浦区南京东路100号')
  await chooser.locator('[name="chooser-latitude"]').fill('31.2371')
  await chooser.locator('[name="chooser-longitude"]').fill('121.4857')
  await chooser.getByRole('button', { name: '确定' }).click()
  // The chooser writes its address into the form. The test waits for that before it fills in the
  // name and submits.
  await expect.poll(() => form.locator('[name="shop_address"]').inputValue()).toBe('上海市黄浦区南京东路100号')
  await form.locator('[name="shop_name"]').fill('小林的新道具铺')
  await shot(page, 'shop-profile')
  await expectAccessible(page, 'the shop profile')

  await form.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => toastText(page).textContent()).toBe('提交成功')
  const sent = app.server.callsTo('UrlUpdateWarehouseAddress')[0]!.body
  // The coordinates were typed as text but go out as numbers. The key is spelled `longidude` in
  // this request, while the stored profile holds the value as `longitude`.
  expect(JSON.stringify(sent)).toBe(
    '{"shopName":"小林的新道具铺","shopAddress":"上海市黄浦区南京东路100号","longidude":121.4857,"latitude":31.2371,"userId":7}',
  )
  expect(accountOf('demo')!.profile.shopInfoEntity).toMatchObject({ shop_name: '小林的新道具铺', longitude: 121.4857 })

  // two seconds later the My tab, whose profile refresh brings the new name
  await screen(page, MY).waitFor()
  expect(await screen(page, PROFILE).count()).toBe(0)
  await expect.poll(() => app.server.callsTo('UrlGetUserProfile').length).toBeGreaterThan(1)
  // The count above shows that the refresh was asked for; the pause leaves its reply time to reach
  // the stored profile, from which the reopened form is filled.
  await page.waitForTimeout(200)
  await screen(page, MY).getByText('我的店铺', { exact: true }).click()
  await expect.poll(() => screen(page, PROFILE).locator('[name="shop_name"]').inputValue()).toBe('小林的新道具铺')
  expect(consoleErrors(page)).toEqual([])
})
