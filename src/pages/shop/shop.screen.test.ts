/*
 * Mounts the shop screen on a fake platform and checks both what it shows and which requests it
 * sends. `openShop` lays a test's replies over the standard ones, serves them by path, opens the
 * screen and lets pending promises settle. The `served` object it returns stays live, so a test
 * can swap a reply and pull down to see the effect. Tests of the paging delay fake the timeouts
 * before opening, and tests of reply order hold requests with `deferRequests` and settle them by
 * hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpReply, HttpRequest } from '../../platform/types'
import { bodyOf, calls, isReply, serveByPath, type Answers } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext, type TestContextOptions } from '../../testing/testContext'
import Shop from './shop.vue'

/**
 * Ids and names count up from `from`: goods(2, 500) gives G500 and G501. The picture path is
 * numbered by position in the batch, so that call's paths end in 0 and 1.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: from + i,
    goods_name: 'G' + (from + i),
    goods_thumb: 'images/goods/long-enough-path-' + i + '.png',
    shop_price: '8.00',
  }))

/**
 * `shoprz_type` is the number 1, which `isFullWarehouse` needs for the third tab, the region line
 * and the map. The phone text holds two numbers, split at the bar.
 */
const info = {
  ru_id: 1932,
  shop_name: '西湖仓',
  warehousePhone: '0571-1|138',
  shoprz_type: 1,
  latitude: 30.25,
  longitude: 120.14,
  viewCount: 9,
  openTime: '2016-06-06',
  province: '浙江 杭州市',
  is_IM: 1,
}

const CATEGORIES = [
  { cat_Id: 11, cat_name: '婚庆道具' },
  { cat_Id: 12, cat_name: '桌椅' },
]

/** A reply with an HTTP status other than 200. */
const status = (statusCode: number, data: unknown): HttpReply => ({ statusCode, data })

/**
 * The page number of each goods request, in the order sent; a wrong, repeated or surplus request
 * shows up as a different array.
 */
const pagesAsked = (t: TestContext) => calls(t, 'getCatalogueGoodsPages').map((r) => bodyOf(r).page)

/**
 * Both goods lists are shorter than a page of 50, so with these replies the list ends after one
 * request.
 */
const standard: Answers = {
  getWarehouse: info,
  getWarehouseScrollerController: [{ url: 'https://cdn.test/b.png', goods_id: 5 }],
  getWarehouseCategory: CATEGORIES,
  // The rows tell which category was loaded: 11 gives G0 to G2, any other gives G500 and G501.
  getCatalogueGoodsPages: (req: HttpRequest) => (bodyOf(req).catId === 11 ? goods(3) : goods(2, 500)),
  getExecutorCategory: [{ id: 1, category_name: '司仪' }],
  getExecutorByCategory: [
    {
      id: 7,
      name: '王一鸣',
      type: '主持',
      phonenumber: '13800000001',
      imageUrl: 'images/staff/7/host-wang-yiming.png',
    },
  ],
}

async function openShop(replies: Answers = {}, query: Record<string, string> = {}, opts: TestContextOptions = {}) {
  const t = createTestContext(opts)
  // A new object for each call, so a test that reassigns a reply on it leaves `standard` as it was
  // for the next test.
  const served = { ...standard, ...replies }
  serveByPath(t, served)
  const s = mountScreen(Shop, t)
  await s.open(query)
  await flushPromises()
  // A function rather than a value, because the rows must be looked up again after each change of
  // the screen.
  const names = () => s.wrapper.findAll('.shop-goods-name').map((n) => n.text())
  return { t, s, names, served }
}

/**
 * Fills the search box and presses Enter, which is key code 13. The text goes in untrimmed, so
 * trimming is left to the screen.
 */
async function search(s: Awaited<ReturnType<typeof openShop>>['s'], text: string): Promise<void> {
  const input = s.wrapper.find('.shop-search input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
}

// Runs after a failed test too, so faked timeouts and nodes left in the body cannot reach the next
// test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

test('without an id it opens warehouse 1932: title, three tabs, the first category and its goods', async () => {
  const { t, s, names } = await openShop()
  expect(new URL(calls(t, 'getWarehouse')[0]!.url).searchParams.get('ru_id')).toBe('1932')
  expect(new URL(calls(t, 'getWarehouseScrollerController')[0]!.url).searchParams.get('warehouseId')).toBe('1932')
  expect(s.entry.title).toBe('西湖仓')
  expect(s.wrapper.findAll('.shop-tab').map((x) => x.text())).toEqual(['产品', '店铺信息', '服务'])
  // The exact match also fixes the types: the category id stays the number 11 of its record, while
  // the warehouse id goes out as text.
  expect(bodyOf(calls(t, 'getCatalogueGoodsPages')[0])).toEqual({ catId: 11, page: 0, pageSize: 50, ruId: '1932' })
  expect(names()).toEqual(['G0', 'G1', 'G2'])
  expect(s.wrapper.find('.shop-chosen-name').text()).toBe('婚庆道具')
  // Three rows are fewer than the page size of 50, so the first page is already the last.
  expect(s.wrapper.find('.shop-end').text()).toContain('此分类下没有更多产品了')
  // The phone text "0571-1|138" holds two numbers, and this button dials the first of them.
  await s.wrapper.find('.shop-call').trigger('click')
  expect(t.fake.dialled).toEqual(['0571-1'])
})

describe('goods pages', () => {
  // Page 0 is full with G0 to G49 and any other page has the 20 rows G50 to G69. The short page
  // ends the list at 70 rows.
  const twoPages = (req: HttpRequest) => (bodyOf(req).page === 0 ? goods(50) : goods(20, 50))

  test('a full page pages on reach-bottom after 500 ms; reach-bottom while waiting is ignored', async () => {
    // Must come before the screen opens, so that the timeouts it sets run on the test's clock.
    // Only the timeout functions are faked, so `openShop` can still wait for its promises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, s, names } = await openShop({ getCatalogueGoodsPages: twoPages })
    expect(names()).toHaveLength(50)
    expect(s.wrapper.find('.shop-end').text()).not.toContain('此分类下没有更多产品了')
    await s.reachBottom()
    await s.reachBottom()
    // Still the one request from opening: reaching the bottom only starts the wait, and nothing is
    // sent before it is over.
    expect(calls(t, 'getCatalogueGoodsPages')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    // The bottom was reached twice but page 1 is asked once, so the rows are 50 + 20 = 70 and not
    // 90.
    expect(pagesAsked(t)).toEqual([0, 1])
    expect(names()).toHaveLength(70)
    expect(s.wrapper.find('.shop-end').text()).toContain('此分类下没有更多产品了')
    // The last page had 20 rows, fewer than 50, so another reach-bottom sends nothing even after
    // the full delay.
    await s.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls(t, 'getCatalogueGoodsPages')).toHaveLength(2)
  })

  // The number says how often the bottom is reached before the pull-down. With 1 the list has
  // ended at 70 rows; with 0 it stands at 50 and page 1 is still due.
  test.each([
    ['after the last page', 1],
    ['while a further page is expected', 0],
  ])('a pull-down %s starts again from page 0', async (_, reachBottoms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, s, names } = await openShop({ getCatalogueGoodsPages: twoPages })
    for (let i = 0; i < reachBottoms; i++) {
      await s.reachBottom()
      await vi.advanceTimersByTimeAsync(500)
    }
    await s.pullDown()
    expect(pagesAsked(t).at(-1)).toBe(0)
    // Page 0 replaces the list instead of being added to it; otherwise there would be 100 or 120
    // rows.
    expect(names()).toHaveLength(50)
    expect(names()[0]).toBe('G0')
    // and the next page follows it
    await s.reachBottom()
    // Asking page 1 now shows that the pull-down reset the page counter as well as the rows, so 50
    // + 20 gives 70 again.
    await vi.advanceTimersByTimeAsync(500)
    expect(pagesAsked(t).at(-1)).toBe(1)
    expect(names()).toHaveLength(70)
  })

  test('tapping the chosen category sets the counter back to 0 without a load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, s, names } = await openShop({
      // Every page is full, so no reply can end the list, and its ids start at 100 times the page
      // number: page 1 would begin with G100.
      getCatalogueGoodsPages: (req: HttpRequest) => goods(50, 100 * Number(bodyOf(req).page)),
    })
    await s.reachBottom()
    await s.wrapper.findAll('.shop-cat')[0]!.trigger('click') // drops the reach-bottom still waiting
    await vi.advanceTimersByTimeAsync(500)
    expect(pagesAsked(t)).toEqual([0])
    await s.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    // With the counter back at 0, the next reach-bottom asks page 0 instead of page 1. Its 50 rows
    // replace those on screen, so the count stays 50.
    expect(pagesAsked(t)).toEqual([0, 0])
    expect(names()).toHaveLength(50)
  })

  test('after a failed page a tap on the chosen category asks its first page again', async () => {
    let down = true
    const { t, s, names } = await openShop({
      // The flag is read when the request is served, so clearing it turns the same path from a 500
      // into three rows.
      getCatalogueGoodsPages: () => (down ? status(500, { message: '商品服务维护中' }) : goods(3)),
    })
    expect(s.wrapper.find('.shop-list [role="alert"]').text()).toContain('加载失败')
    down = false
    // A tap on the chosen category loads nothing while its page is on screen. After a failure the
    // same tap must ask page 0 again, because the user has no rows to go on with.
    await s.wrapper.findAll('.shop-cat')[0]!.trigger('click')
    await flushPromises()
    expect(pagesAsked(t)).toEqual([0, 0])
    expect(names()).toEqual(['G0', 'G1', 'G2'])
    expect(s.wrapper.find('.shop-list [role="alert"]').exists()).toBe(false)
    expect(s.wrapper.find('.shop-end').text()).toContain('此分类下没有更多产品了')
  })

  test('another category loads its first page, and a late reply of the old one is dropped', async () => {
    const { t, s, names } = await openShop()
    // Set after opening, so the first category and its goods are already on screen and only later
    // requests are held.
    const pending = t.fake.deferRequests()
    await s.wrapper.findAll('.shop-cat')[0]!.trigger('click') // the chosen one: nothing loads
    expect(pending).toHaveLength(0)
    await s.pullDown()
    const old = pending.find((p) => p.req.url.includes('getWarehouseCategory'))!
    // A goods request carries a category id, so the categories are answered first and the goods
    // request is looked up after that.
    old.resolve(CATEGORIES)
    await flushPromises()
    const oldGoods = pending.find((p) => p.req.url.includes('getCatalogueGoodsPages'))!
    await s.wrapper.findAll('.shop-cat')[1]!.trigger('click')
    // The newest goods request is taken, because the one for category 11 is still open in the same
    // array.
    const fresh = pending.filter((p) => p.req.url.includes('getCatalogueGoodsPages')).at(-1)!
    expect(bodyOf(fresh.req)).toMatchObject({ catId: 12, page: 0 })
    fresh.resolve(goods(2, 500))
    await flushPromises()
    // The old reply arrives last on purpose. If it were applied, G900 to G902 would stand under
    // the newly chosen category.
    oldGoods.resolve(goods(3, 900))
    await flushPromises()
    expect(names()).toEqual(['G500', 'G501'])
    expect(s.wrapper.find('.shop-chosen-name').text()).toBe('桌椅')
    // The pull-down is ended exactly once, although the tap on another category overtook the load
    // it had started.
    expect(t.fake.pullDownStops).toBe(1)
  })

  test('tapping the chosen category while its first page is on the way keeps that page', async () => {
    // `openShop` cannot be used here, because requests must be held before the screen opens to
    // catch the first page on its way.
    const t = createTestContext()
    const pending = t.fake.deferRequests()
    const s = mountScreen(Shop, t)
    await s.open({})
    await flushPromises()
    pending.find((p) => p.req.url.includes('getWarehouseCategory'))!.resolve([{ cat_Id: 11, cat_name: '婚庆道具' }])
    await flushPromises()
    const first = pending.find((p) => p.req.url.includes('getCatalogueGoodsPages'))!
    // This tap must neither drop the open request nor send a second one: the three rows come from
    // the request sent before it.
    await s.wrapper.findAll('.shop-cat')[0]!.trigger('click')
    first.resolve(goods(3))
    await flushPromises()
    expect(s.wrapper.findAll('.shop-goods-name').map((n) => n.text())).toEqual(['G0', 'G1', 'G2'])
    expect(pending.filter((p) => p.req.url.includes('getCatalogueGoodsPages'))).toHaveLength(1)
  })
})

describe('the title', () => {
  test('a slow warehouse reply names the shop, not the in-shop search opened over it', async () => {
    // The search route is registered with a title of its own, so that after navigation a page
    // other than the shop is on top.
    const t = createTestContext({
      routes: [{ path: 'pages/search/search', title: '搜索', load: async () => ({}) }],
    })
    const pending = t.fake.deferRequests()
    const s = mountScreen(Shop, t)
    await s.open({ ruId: '1' })
    await t.fake.platform.nav.navigateTo('/pages/search/search')
    // The question mark ends the name, so the slide and category paths, which begin with the same
    // letters, do not match.
    pending.find((p) => p.req.url.includes('getWarehouse?'))!.resolve(info)
    await flushPromises()
    expect(t.fake.platform.nav.top()?.title).toBe('搜索')
    // The name goes to the shop's own entry even while it is covered, so it is there when the user
    // comes back.
    expect(s.entry.title).toBe('西湖仓')
  })

  test.each([
    ['a server failure', status(500, { message: '仓库维护中' })],
    ['an expired session', status(401, { message: 'expired' })],
    ['a record without a name', { ru_id: 1932 }],
  ])('a pull-down answered with %s keeps the name', async (_, reply) => {
    const { t, s, served } = await openShop()
    // The screen opened with the good record; only the pull-down below meets the replaced reply.
    served.getWarehouse = reply
    await s.pullDown()
    expect(s.entry.title).toBe('西湖仓')
    // True for the two failures built with `status`. The nameless record is a successful answer
    // without `shoprz_type`, for which `tabsOf` gives two tabs, so the check for three would not
    // hold.
    if (isReply(reply)) {
      // what the user saw before stays: three tabs, and the information of the record
      expect(s.wrapper.findAll('.shop-tab')).toHaveLength(3)
      await s.wrapper.findAll('.shop-tab')[1]!.trigger('click')
      expect(s.wrapper.find('.shop-info-title').text()).toBe('西湖仓')
    }
    // Whatever the reply was, no toast may appear with an empty text.
    expect(t.fake.ui.toasts.map((x) => x.title)).not.toContain('')
  })
})

test('a picture that fails to load shows the neutral placeholder, not a broken picture', async () => {
  const { s } = await openShop()
  const row = s.wrapper.find('.shop-goods')
  expect(row.find('img').attributes('src')).toBe('https://cdn.test/images/goods/long-enough-path-0.png')
  // The error event is fired by hand, so the test does not depend on a real download. Vant's error
  // block then takes the place of the img element.
  await row.find('img').trigger('error')
  expect(row.find('img').exists()).toBe(false)
  expect(row.find('.van-image__error').exists()).toBe(true)
})

describe('bad replies', () => {
  test('odd fields never show as "undefined", "NaN" or "[object Object]"', async () => {
    // Fields carry the wrong type, such as an object for the name or text for the view count, and
    // two lists also hold entries that are not records at all.
    const { s } = await openShop({
      getWarehouse: { shop_name: { zh: '仓' }, warehousePhone: null, shoprz_type: 1, viewCount: 'x', latitude: {} },
      getWarehouseScrollerController: [null, { url: 5 }],
      getWarehouseCategory: [{ cat_Id: 11, cat_name: ['x'] }, 'junk'],
      getCatalogueGoodsPages: [{ goods_id: 1, goods_name: null, shop_price: { v: 1 }, goods_number: [] }],
    })
    const seen = () => s.wrapper.text()
    // The junk beside it does not spoil the valid category: its goods are still asked for, and the
    // one goods record gives one row.
    expect(s.wrapper.findAll('.shop-goods')).toHaveLength(1)
    for (const i of [0, 1]) {
      await s.wrapper.findAll('.shop-tab')[i]!.trigger('click')
      await flushPromises()
      expect(seen()).not.toMatch(/undefined|NaN|\[object Object\]|null/)
    }
    // The loop ended on the information tab, so the map is on screen here. Neither the name nor
    // the position is usable, so its label is empty.
    expect(s.wrapper.find('.map-box').attributes('aria-label')).toBe('')
  })

  test('a body that is not JSON on the categories shows the notice; a pull-down brings the goods back', async () => {
    const { s, names, served } = await openShop({ getWarehouseCategory: '<html>not json</html>' })
    expect(s.wrapper.find('.shop-empty').text()).toBe('还没有添加产品！')
    expect(s.wrapper.find('.shop-tabs').exists()).toBe(false)
    // Only the reply changes and the screen stays mounted, so this shows that it recovers without
    // being opened again.
    served.getWarehouseCategory = CATEGORIES
    await s.pullDown()
    expect(names()).toEqual(['G0', 'G1', 'G2'])
    expect(s.wrapper.find('.shop-empty').exists()).toBe(false)
  })

  test('a 500 on the categories or a goods page keeps what the screen showed', async () => {
    const { t, s, names, served } = await openShop()
    served.getWarehouseCategory = status(500, { message: '服务器开小差了' })
    await s.pullDown()
    expect(t.fake.ui.toasts.at(-1)?.title).toBe('服务器开小差了')
    expect(names()).toEqual(['G0', 'G1', 'G2'])
    // The categories answer again so that this pull-down gets as far as the goods request, which
    // is now the one that fails.
    served.getWarehouseCategory = CATEGORIES
    served.getCatalogueGoodsPages = status(500, { message: '稍后再试' })
    await s.pullDown()
    expect(names()).toEqual(['G0', 'G1', 'G2'])
    expect(s.wrapper.find('.shop-empty').exists()).toBe(false)
  })

  test('a goods page that never comes back: the list stays, and the loading overlay closes with the request', async () => {
    const { t, s, names } = await openShop()
    const pending = t.fake.deferRequests()
    // G0 to G2 are already on screen from opening, so there is a list that the failed load could
    // wrongly clear.
    await s.wrapper.findAll('.shop-cat')[1]!.trigger('click')
    expect(t.fake.ui.overlay?.kind).toBe('loading')
    // The last held request is the goods page sent by the tap. Rejecting it plays a request that
    // fails without any HTTP reply.
    pending.at(-1)!.reject()
    await flushPromises()
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'toast', title: '网络不给力，请稍后再试~' })
    expect(names()).toEqual(['G0', 'G1', 'G2'])
    // The choice moves with the tap and does not wait for the goods, so a failed page leaves the
    // new category chosen above the former rows.
    expect(s.wrapper.find('.shop-chosen-name').text()).toBe('桌椅')
  })
})

test('a stored profile without a session sends no user id', async () => {
  // The id is stored both in the profile and on its own, so a request that took it from either
  // place would be caught.
  const { t, s } = await openShop({}, {}, { storage: { userInfo: { user_id: 4321 }, userId: 4321 } })
  expect(t.store.isLogin).toBe(false)
  await s.wrapper.findAll('.shop-tab')[2]!.trigger('click')
  await flushPromises()
  await s.reachBottom()
  // Keeps the loop below from passing on too few requests. Six are expected at least: the record,
  // slides, categories and goods, then the staff categories and the staff.
  expect(t.fake.requests.length).toBeGreaterThanOrEqual(6)
  for (const r of t.fake.requests) {
    expect(r.url + (r.body ?? '')).not.toContain('4321')
    // Looks for the parameter name as well, since a user id sent with an empty value would pass
    // the check before it.
    expect(r.url + (r.body ?? '')).not.toMatch(/user_?id/i)
  }
})

test('information tab: every number dials, the region line, the map and the navigation sheet', async () => {
  const { t, s } = await openShop()
  await s.wrapper.findAll('.shop-tab')[1]!.trigger('click')
  const phones = s.wrapper.findAll('.shop-phone')
  expect(phones.map((p) => p.text())).toEqual(['0571-1', '138'])
  await phones[1]!.trigger('click')
  expect(t.fake.dialled).toEqual(['138'])
  expect(s.wrapper.text()).toContain('所在地区：浙江 杭州市')
  // The label pads the position to five decimals: 30.25 becomes 30.25000.
  expect(s.wrapper.find('.map-box').attributes('aria-label')).toBe('西湖仓 30.25000°N, 120.14000°E')
  // The apps and the sheet's answer are set before the tap, because the sheet is built and
  // answered in the course of it.
  t.fake.installedApps = ['com.baidu.BaiduMap', 'com.autonavi.minimap']
  t.fake.answerSheets(1)
  await s.wrapper.find('.shop-nav').trigger('click')
  await flushPromises()
  expect(t.fake.ui.sheets).toEqual([['百度地图', '高德地图']])
  // The poiname value is the shop's name percent-encoded, and the position goes out as in the
  // record, without the padding of the map label.
  expect(t.fake.appOpens[0]?.url).toContain('poiname=%E8%A5%BF%E6%B9%96%E4%BB%93&lat=30.25&lon=120.14')
})

test('a warehouse of another kind: two tabs, no region line and no map', async () => {
  // The text "1" is not the number 1: `isFullWarehouse` compares without conversion, so this
  // warehouse gets two tabs.
  const { s } = await openShop({ getWarehouse: { ...info, shoprz_type: '1' } })
  expect(s.wrapper.findAll('.shop-tab').map((x) => x.text())).toEqual(['产品', '店铺信息'])
  await s.wrapper.findAll('.shop-tab')[1]!.trigger('click')
  expect(s.wrapper.text()).not.toContain('所在地区')
  expect(s.wrapper.find('.map-box').exists()).toBe(false)
})

describe('staff tab', () => {
  test('categories, the first one\u2019s staff, a number dials without opening the row', async () => {
    const { t, s } = await openShop()
    await s.wrapper.findAll('.shop-tab')[2]!.trigger('click')
    await flushPromises()
    // Nobody tapped a staff category, so the id 1 shows that the first of the list is chosen by
    // itself.
    expect(new URL(calls(t, 'getExecutorByCategory')[0]!.url).searchParams.get('categoryId')).toBe('1')
    expect(s.wrapper.find('.shop-chosen-name').text()).toBe('司仪')
    // The staff record in the standard replies has no popularity value, and the row shows 0 for
    // it.
    expect(s.wrapper.find('.shop-staff').text()).toContain('人气 0')
    const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
    await s.wrapper.find('.shop-staff-phone').trigger('click')
    expect(t.fake.dialled).toEqual(['13800000001'])
    // The number lies inside the row, so a click that bubbled up would also open the staff page.
    // The click on the row below shows that the row does navigate.
    expect(open).not.toHaveBeenCalled()
    await s.wrapper.find('.shop-staff').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/worker-detail/worker-detail?id=7')
  })

  test('without staff categories it says so; the chosen goods category survives the tab change', async () => {
    const { s } = await openShop({ getExecutorCategory: [] })
    // The second category is chosen because the first is the default; finding the first one later
    // could not show that the choice was kept.
    await s.wrapper.findAll('.shop-cat')[1]!.trigger('click')
    await flushPromises()
    await s.wrapper.findAll('.shop-tab')[2]!.trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.shop-empty').text()).toBe('还没有添加服务人员')
    await s.wrapper.findAll('.shop-tab')[0]!.trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.shop-chosen-name').text()).toBe('桌椅')
    expect(s.wrapper.findAll('.shop-goods-name').map((n) => n.text())).toEqual(['G500', 'G501'])
  })
})

test('a warehouse without categories shows only the banner, the search box and the notice', async () => {
  const { t, s } = await openShop(
    { getWarehouseCategory: [], getWarehouse: { ...info, shoprz_type: 2, warehousePhone: '' } },
    { ruId: '16' },
  )
  expect(new URL(calls(t, 'getWarehouse')[0]!.url).searchParams.get('ru_id')).toBe('16')
  expect(s.wrapper.find('.shop-tabs').exists()).toBe(false)
  expect(s.wrapper.find('.shop-empty').text()).toBe('还没有添加产品！')
  // Without a category there is no id to ask goods for, so no goods request may leave.
  expect(calls(t, 'getCatalogueGoodsPages')).toHaveLength(0)
})

test('search: an empty box says so; a text opens the in-shop search; goods and slides open with the chat flag', async () => {
  const { t, s } = await openShop()
  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  await search(s, '  ')
  expect(t.fake.ui.toasts.at(-1)?.title).toBe('请输入产品名称！')
  expect(open).not.toHaveBeenCalled()
  await search(s, ' 拱门 ')
  // The address is compared as text, so the order of the keys in the JSON counts: text first, then
  // `ru_id`.
  expect(open).toHaveBeenLastCalledWith(
    '/pages/search/search?paramsSearch=' + encodeURIComponent('{"text":"拱门","ru_id":"1932"}'),
  )
  await s.wrapper.find('.shop-goods').trigger('click')
  // The first row has the goods id 0, which still counts as an id: `goodsTarget` tests its text,
  // not its truth. The flag 1 comes from `is_IM` of the record.
  expect(open).toHaveBeenLastCalledWith('/pages/goods/goods?goodsId=0&isIm=1')
  await s.wrapper.find('.shop-slide').trigger('click')
  expect(open).toHaveBeenLastCalledWith('/pages/goods/goods?goodsId=5&isIm=1')
})

describe('the share record', () => {
  test('names the shop and leads back to it once the record has come', async () => {
    const { s } = await openShop({}, { ruId: '1932' })
    // `shopShare` takes both the name and the id from the loaded record, not from the query.
    expect(s.entry.shareRecord?.()).toEqual({ title: '西湖仓--Orvane', path: '/pages/shop/shop?ruId=1932' })
  })

  test.each([
    ['a server failure', status(500, { message: '仓库维护中' })],
    ['a body that is not JSON', '<html>'],
  ])('%s on the shop record: nothing to share', async (_, reply) => {
    const { s } = await openShop({ getWarehouse: reply }, { ruId: '1932' })
    // The query still holds an id here, but without a record there is no name for the title, so
    // nothing is offered.
    expect(s.entry.shareRecord?.()).toBeUndefined()
  })
})
