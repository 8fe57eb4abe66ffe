/*
 * Mounts the sale screen on a fake platform and checks its title, requests and markup for several
 * tags. Most tests go through `openSale`, which lays out the replies by path, mounts the component
 * and opens it with an optional `info` query. The tag in that query decides the request, the
 * layout and which lines a row has, so the tests compare one fixed set of goods under different
 * tags. The last test builds its own context because it has to hold the replies back and release
 * them out of order.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest } from '../../platform/types'
import { queryOf, serveByPath, type Answers } from '../../testing/serveByPath'
import { createTestContext, mountScreen } from '../../testing/testContext'
import Sale from './sale.vue'

/**
 * Ids count up from 100, so `goods(2)` gives 100 and 101, and the picture path repeats the id.
 * `extra` is spread last and therefore overrides any default field.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: 100 + i,
    goods_name: 'G' + i,
    goods_thumb: 'images/goods/' + (100 + i) + '/a-long-enough-name.png',
    shop_price: '10.00',
    market_price: '20.00',
    goods_number: 5,
    sales_volume: 3,
    click_count: 9,
    factory_name: '佛山',
    goods_brief: '简介' + i,
    ...extra,
  }))

/**
 * Tag 82 gets two rows and any other tag three, so a row count also shows which `tagId` reached
 * the request. The factory reply wraps each record in `goodsEntity`, the shape the tiles are read
 * from.
 */
const standard: Answers = {
  getTagsGoodsList: (req: HttpRequest) => goods(Number(queryOf(req).tagId) === 82 ? 2 : 3),
  getNewFactoryGoods: () => goods(3).map((goodsEntity) => ({ goodsEntity })),
}

async function openSale(info?: string, replies = standard) {
  const t = createTestContext()
  // a call without an answer gets an empty body
  serveByPath(t, replies, { otherwise: '' })
  const s = mountScreen(Sale, t)
  // Without `info` the query has no such key at all, which is the case that falls back to the
  // default tag.
  await s.open(info === undefined ? {} : { info })
  return { t, s }
}

afterEach(() => {
  document.body.innerHTML = ''
})

test('without info: Orvane严选, its tag picture, rows of the yanxuan theme', async () => {
  const { t, s } = await openSale()
  expect(s.entry.title).toBe('Orvane严选')
  // Comparing the whole list of URLs proves both that tag 81 was asked for and that opening sent a
  // single request.
  expect(t.fake.requests.map((r) => r.url)).toEqual(['https://api.test:8095/goods/getTagsGoodsList?tagId=81'])
  expect(s.wrapper.find('.sale-banner img').attributes('src')).toBe('https://cdn.test/images/ovapp/buy/01/81.png')
  const row = s.wrapper.find('.sale-row')
  expect(row.classes()).toContain('sale-row--plain')
  expect(row.find('.sale-row-origin').text()).toBe('产地:佛山')
  expect(row.find('.sale-row-counts').text()).toBe('库存:5销量:3浏览量:9')
  // The record does carry a `goods_brief`, so its absence here comes from the theme and not from
  // missing data.
  expect(row.find('.sale-row-brief').exists()).toBe(false)
  expect(row.find('.sale-row-market').text()).toBe('¥20.00')
  expect(s.wrapper.find('.sale-end').text()).toBe('没有更多产品了')
  // The spy must be in place before the click, or the navigation would go unrecorded.
  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  await row.find('.sale-row-buy').trigger('click')
  expect(open).toHaveBeenCalledWith('/pages/goods/goods?goodsId=100')
})

describe('other tags', () => {
  test('the newest factory goods: a grid of tiles, no tag picture, another request', async () => {
    const { t, s } = await openSale(JSON.stringify({ id: '11', name: '最新产品' }))
    expect(s.entry.title).toBe('最新产品')
    // This request takes no tag, so its URL must end without a query string.
    expect(t.fake.requests[0]!.url).toBe('https://api.test:8095/goods/getNewFactoryGoods')
    expect(s.wrapper.find('.sale-banner').exists()).toBe(false)
    expect(s.wrapper.findAll('.sale-tile')).toHaveLength(3)
    expect(s.wrapper.find('.sale-tile').text()).toBe('G0¥10.00销量 3库存 5')
    expect(s.wrapper.find('.sale-tile img').attributes('src')).toBe(
      'https://cdn.test/images/goods/100/a-long-enough-name.png',
    )
  })

  test('tag 82: "热卖中" on every row, no counts line, dashed rows', async () => {
    // The id is a number here and text in the neighbouring tests; both forms have to lead to the
    // tag's theme.
    const { s } = await openSale(JSON.stringify({ id: 82, name: '爆款' }))
    const rows = s.wrapper.findAll('.sale-row')
    expect(rows).toHaveLength(2)
    for (const r of rows) {
      expect(r.find('.sale-row-hot').text()).toBe('热卖中')
      expect(r.find('.sale-row-counts').exists()).toBe(false)
      expect(r.classes()).toContain('sale-row--dashed')
    }
  })

  test('tag 83: cards with the brief, no origin line', async () => {
    const { s } = await openSale(JSON.stringify({ id: '83', name: '网红' }))
    const row = s.wrapper.find('.sale-row')
    expect(row.classes()).toContain('sale-row--card')
    expect(row.find('.sale-row-brief').text()).toBe('简介0')
    expect(row.find('.sale-row-origin').exists()).toBe(false)
  })
})

test('an unreadable info: an empty screen and no request', async () => {
  // The value is still percent-encoded. The screen does not decode it again, so it fails to parse
  // as JSON and no tag results.
  const { t, s } = await openSale('%7B%22id%22')
  expect(t.fake.requests).toHaveLength(0)
  expect(s.wrapper.text()).toBe('没有可显示的产品')
})

test('a JSON reply that is no list shows no rows but the end; a pull-down loads again', async () => {
  // An object in place of an array yields no records, but the load itself succeeded, so the end
  // text still appears.
  const { t, s } = await openSale(undefined, { ...standard, getTagsGoodsList: () => ({ msg: 'none' }) })
  expect(s.wrapper.findAll('.sale-row')).toHaveLength(0)
  expect(s.wrapper.find('.sale-end').text()).toBe('没有更多产品了')
  await s.pullDown()
  expect(t.fake.requests).toHaveLength(2)
  // The pull-down indicator has to be stopped once for the one pull.
  expect(t.fake.pullDownStops).toBe(1)
  // The list is a single page with `more` false, so reaching the bottom must leave the count at
  // two: the opening load and the pull-down.
  await s.reachBottom()
  expect(t.fake.requests).toHaveLength(2)
})

test('a pull-down while a load is on its way: only the newer reply shows', async () => {
  const t = createTestContext()
  // Replies are held back from here on; `pending` lists them in the order the requests went out,
  // so index 1 belongs to the pull-down.
  const pending = t.fake.deferRequests()
  const s = mountScreen(Sale, t)
  await s.open()
  await s.pullDown()
  expect(pending).toHaveLength(2)
  // The newer load answers first with one row and the older one afterwards with three. If the late
  // reply were applied, the screen would end with three rows instead of one.
  pending[1]!.resolve(goods(1))
  // A timer tick lets the promise callbacks of the first reply run to their end before the second
  // one is released.
  await new Promise((r) => setTimeout(r))
  pending[0]!.resolve(goods(3))
  await new Promise((r) => setTimeout(r))
  expect(s.wrapper.findAll('.sale-row')).toHaveLength(1)
})
