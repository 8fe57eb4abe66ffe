/*
 * Mounts the lender's shop screen on a fake platform and checks its card, goods, paging, search
 * and share record. `openSeller` serves the standard replies with a test's own laid over them,
 * opens the screen and waits until the promises settle. A test can then change the returned
 * `served` object and pull down to meet new replies. The paging tests fake the timeouts before
 * opening, and `afterEach` puts the real ones back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, expect, test, vi } from 'vitest'
import type { HttpRequest } from '../../platform/types'
import { calls, queryOf, serveByPath, type Answers as Replies } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import ShopE from './shopE.vue'

const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: from + i,
    goods_name: 'G' + (from + i),
    goods_thumb: 'images/goods/' + (from + i) + '/kavlin.png',
    shop_price: 25,
  }))

const info = {
  ru_id: 901,
  shop_name: '小林的道具铺',
  shop_logo: 'https://cdn.test/logo/logo1.png',
  viewCount: 326,
  province: '上海 上海市 徐汇区',
}

/**
 * The pages come from the query of a GET request, so they are texts: '0' and not 0.
 */
const pagesAsked = (t: TestContext) => calls(t, 'getShopGoods').map((r) => queryOf(r).page)

const standard: Replies = {
  getWarehouse: info,
  getWarehouseScrollerController: [{ url: 'https://cdn.test/banner.png', goods_id: 5 }],
  getShopGoods: goods(4),
}

/**
 * A query passed in replaces the default one as a whole, so an empty object opens the screen
 * without an id.
 */
async function openSeller(replies: Replies = {}, query: Record<string, string> = { ruId: '901' }) {
  const t = createTestContext()
  // Copied for each call, so replies swapped later do not change `standard` for other tests.
  const served = { ...standard, ...replies }
  serveByPath(t, served)
  const s = mountScreen(ShopE, t)
  await s.open(query)
  await flushPromises()
  const names = () => s.wrapper.findAll('.seller-tile-name').map((n) => n.text())
  const end = () => s.wrapper.find('.seller-end').text()
  return { t, s, names, end, served }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

test('the lender’s card and goods; the title names the shop; without an id it opens shop 2594', async () => {
  const { t, s, names, end } = await openSeller()
  expect(queryOf(calls(t, 'getWarehouse')[0])).toEqual({ ru_id: '901' })
  expect(queryOf(calls(t, 'getWarehouseScrollerController')[0])).toEqual({ warehouseId: '901' })
  expect(queryOf(calls(t, 'getShopGoods')[0])).toEqual({ page: '0', pageSize: '50', ru_id: '901' })
  // Opening sends three requests, yet the loading overlay is shown only once.
  expect(t.fake.ui.loadingShown).toBe(1)
  expect(s.entry.title).toBe('小林的道具铺')
  // The pattern allows any blanks between the parts, so it checks their order and text and not the
  // spacing of the markup.
  expect(s.wrapper.find('.seller-card').text()).toMatch(/小林的道具铺\s*浏览量326\s*上海 上海市 徐汇区/)
  expect(s.wrapper.find('.seller-logo img').attributes('src')).toBe('https://cdn.test/logo/logo1.png')
  expect(names()).toEqual(['G0', 'G1', 'G2', 'G3'])
  expect(s.wrapper.find('.seller-tile').text()).toContain('¥25')
  expect(s.wrapper.find('.seller-tile img').attributes('src')).toBe('https://cdn.test/images/goods/0/kavlin.png')
  expect(end()).toBe('没有更多了！')

  // This second screen has a context of its own, so its first `getWarehouse` call is not mixed up
  // with the one above.
  const other = await openSeller({}, {})
  expect(queryOf(calls(other.t, 'getWarehouse')[0])).toEqual({ ru_id: '2594' })
})

test('exactly 50 goods: the marker shows, the reach-bottom page 1 is empty and the list ends', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const { t, s, names, end } = await openSeller({
    // 50 rows fill page 0 exactly, so the screen cannot know yet that there is nothing more; only
    // the empty page 1 tells it.
    getShopGoods: (req: HttpRequest) => (queryOf(req).page === '0' ? goods(50) : []),
  })
  expect(names()).toHaveLength(50)
  expect(s.wrapper.find('.seller-end .van-loading').exists()).toBe(true)
  await s.reachBottom()
  await s.reachBottom()
  await vi.advanceTimersByTimeAsync(500)
  // Two reach-bottoms within the delay lead to one request for page 1.
  expect(pagesAsked(t)).toEqual(['0', '1'])
  expect(names()).toHaveLength(50)
  expect(end()).toBe('没有更多了！')
})

test('a pull-down after the last page starts again from page 0 and sends the three calls again', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const { t, s, names } = await openSeller({
    // Page 1 has three rows, fewer than 50, so the list has ended at 53 before the pull-down.
    getShopGoods: (req: HttpRequest) => (queryOf(req).page === '0' ? goods(50) : goods(3, 50)),
  })
  await s.reachBottom()
  await vi.advanceTimersByTimeAsync(500)
  expect(names()).toHaveLength(53)
  await s.pullDown()
  expect(t.fake.pullDownStops).toBe(1)
  expect(pagesAsked(t)).toEqual(['0', '1', '0'])
  // The new page 0 replaces all 53 rows, those of page 1 included.
  expect(names()).toHaveLength(50)
  expect(calls(t, 'getWarehouse')).toHaveLength(2)
  expect(calls(t, 'getWarehouseScrollerController')).toHaveLength(2)
})

test('search: an empty box says so; a text opens the in-shop search of this shop; tiles open their goods', async () => {
  const { t, s } = await openSeller()
  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  const input = s.wrapper.find('.shop-search input')
  await input.setValue('   ')
  await input.trigger('keypress', { keyCode: 13 })
  expect(t.fake.ui.toasts.at(-1)?.title).toBe('请输入产品名称！')
  expect(open).not.toHaveBeenCalled()
  // The "&" and "%" would break the query if they went in raw, and the blanks at both ends must be
  // gone.
  await input.setValue(' a&b 100% ')
  await input.trigger('keypress', { keyCode: 13 })
  expect(open).toHaveBeenLastCalledWith(
    '/pages/search/search?paramsSearch=' + encodeURIComponent('{"text":"a&b 100%","ru_id":"901"}'),
  )
  // a slide only shows
  await s.wrapper.find('.shop-slide').trigger('click')
  // Still the one call from the search, although the slide's record has a goods id.
  expect(open).toHaveBeenCalledTimes(1)
  await s.wrapper.findAll('.seller-tile')[2]!.trigger('click')
  // Tiles of this shop open the goods route without the chat flag.
  expect(open).toHaveBeenLastCalledWith('/pages/goods/goods?goodsId=2')
})

test('failures keep what the shop showed, and odd fields show as nothing', async () => {
  const { t, s, names, served } = await openSeller()
  // The goods fail with an HTTP status while the shop record comes as a body that is no record;
  // the old rows and the old title must outlast both.
  served.getShopGoods = { statusCode: 500, data: { message: '维护中' } }
  served.getWarehouse = '<html>'
  await s.pullDown()
  expect(t.fake.ui.toasts.at(-1)?.title).toBe('维护中')
  expect(names()).toEqual(['G0', 'G1', 'G2', 'G3'])
  expect(s.entry.title).toBe('小林的道具铺')

  const odd = await openSeller({
    getWarehouse: { shop_name: ['x'], viewCount: null, province: {} },
    getShopGoods: [{ goods_id: 1, goods_name: null, shop_price: {}, goods_thumb: 7 }, 'junk'],
  })
  // Of the two entries, the bare text is dropped, while the record with unusable fields still gets
  // its tile.
  expect(odd.s.wrapper.findAll('.seller-tile')).toHaveLength(1)
  expect(odd.s.wrapper.text()).not.toMatch(/undefined|NaN|\[object Object\]|null/)
})

test('the share record leads to the seller shop itself; nothing to share without its record', async () => {
  const { s } = await openSeller()
  // The path is that of `shopE`, because `sellerShopShare` builds it with `links.sellerShop`; the
  // title has the same form as the warehouse's.
  expect(s.entry.shareRecord?.()).toEqual({ title: '小林的道具铺--Orvane', path: '/pages/shop/shopE?ruId=901' })
  const failed = await openSeller({ getWarehouse: { statusCode: 500, data: { message: '维护中' } } })
  expect(failed.s.entry.shareRecord?.()).toBeUndefined()
})
