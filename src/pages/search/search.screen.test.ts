/*
 * Drives the in-shop search screen from the handed-over query to the rows, the empty text or the
 * retry button. `handOff` makes the query through the same link builder an opener uses, and
 * `openSearch` sets the reply, mounts, opens and waits for the promises to settle. The last test
 * holds the request open instead, to look at the screen while it waits and after the request
 * breaks off.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, expect, test, vi } from 'vitest'
import { links } from '../../services/links'
import { createTestContext, mountScreen } from '../../testing/testContext'
import Search from './search.vue'

const rows = [
  {
    goods_id: 108,
    goods_name: '藤编秋千椅',
    goods_thumb: 'images/goods/108/rattan-swing-chair.png',
    shop_price: '60',
    is_promote: '1',
    goods_number: 2,
    sales_volume: 3,
  },
]

/** The query value as the stack hands it over: the opener's link, decoded once. */
const handOff = (text: string, ruId = '901') =>
  new URL('http://x' + links.shopSearch({ text, ru_id: ruId })).searchParams.get('paramsSearch')!

async function openSearch(query: Record<string, string>, reply: unknown = rows, statusCode = 200) {
  const t = createTestContext()
  // The reply has to be set before the screen opens, because opening already sends the search.
  t.fake.replyWith(reply, statusCode)
  const s = mountScreen(Search, t)
  await s.open(query)
  await flushPromises()
  return { t, s }
}

afterEach(() => {
  document.body.innerHTML = ''
})

test('one search with the hand-off as typed; each field is encoded once more on the way', async () => {
  // "&", "#", "%" and the space each have a meaning in a URL, so a missing or doubled encoding
  // would change the text that reaches the service.
  const { t, s } = await openSearch({ paramsSearch: handOff('a&b #1 100% 拱门') })
  expect(t.fake.requests).toHaveLength(1)
  const url = new URL(t.fake.requests[0]!.url)
  expect(url.pathname).toBe('/goods/getSearchGoods')
  // "100%" arrives as `100%25`, encoded exactly once; a second pass would make it `100%2525`.
  expect(url.search).toBe('?text=a%26b%20%231%20100%25%20%E6%8B%B1%E9%97%A8&ru_id=901')
  // The platform's loading overlay stays unused; waiting is shown inside the screen, as the last
  // test checks.
  expect(t.fake.ui.loadingShown).toBe(0)
  const row = s.wrapper.find('.shop-goods')
  // `\s*` allows any whitespace between the elements, so the pattern fixes the order of the texts
  // and not the markup's spacing.
  expect(row.text()).toMatch(/藤编秋千椅\s*￥60\s*折\s*库存:2\s*销量:3/)
  expect(row.find('img').attributes('src')).toBe('https://cdn.test/images/goods/108/rattan-swing-chair.png')
  // the shop's category notes belong to the shop
  expect(s.wrapper.text()).not.toContain('更多产品请点击分类')
  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  await row.trigger('click')
  expect(open).toHaveBeenCalledWith('/pages/goods/goods?goodsId=108')
})

test.each([
  ['nothing found', []],
  ['a reply that is no list', { msg: 'x' }],
])('%s: only "没有搜索到产品"', async (_, reply) => {
  const { s } = await openSearch({ paramsSearch: handOff('a&b 100%') }, reply)
  expect(s.wrapper.findAll('.shop-goods')).toHaveLength(0)
  // The whole text is compared, so the empty result may not come with an end line or a retry
  // button.
  expect(s.wrapper.text()).toBe('没有搜索到产品')
})

// None of these queries yields both a search text and a shop id, and without the pair the screen
// neither asks nor says that nothing was found.
test.each([
  ['no hand-off', {}],
  ['text that is no JSON', { paramsSearch: '{"text":' }],
  ['a value decoded once too often', { paramsSearch: encodeURIComponent('{"text":"a","ru_id":"1"}') }],
  ['a record without a shop', { paramsSearch: '{"text":"a"}' }],
])('%s: an empty screen and no request', async (_, query) => {
  const { t, s } = await openSearch(query)
  expect(t.fake.requests).toHaveLength(0)
  expect(s.wrapper.text()).toBe('')
})

test('a failed search is told by the request; "重新加载" asks again', async () => {
  const { t, s } = await openSearch({ paramsSearch: handOff('拱门') }, { message: '搜索维护中' }, 500)
  expect(t.fake.ui.toasts.at(-1)?.title).toBe('搜索维护中')
  // A failure is not an empty result: the screen must not claim that the search found nothing.
  expect(s.wrapper.text()).not.toContain('没有搜索到产品')
  // Switch the reply before the click, or the second request would fail like the first.
  t.fake.replyWith(rows)
  await s.wrapper.find('.search-retry').trigger('click')
  await flushPromises()
  // Two in total: the failed search and the one from the button.
  expect(t.fake.requests).toHaveLength(2)
  expect(s.wrapper.findAll('.shop-goods')).toHaveLength(1)
})

test('while the search is out the screen says it is loading', async () => {
  const t = createTestContext()
  const pending = t.fake.deferRequests()
  const s = mountScreen(Search, t)
  await s.open({ paramsSearch: handOff('拱门') })
  expect(s.wrapper.find('.search-end .van-loading').exists()).toBe(true)
  // Rejecting stands for a request that gets no answer, so there is no message from the service
  // and the general network text is shown.
  pending[0]!.reject()
  await flushPromises()
  expect(t.fake.ui.toasts.at(-1)?.title).toBe('网络不给力，请稍后再试~')
  expect(s.wrapper.find('.search-retry').exists()).toBe(true)
})
