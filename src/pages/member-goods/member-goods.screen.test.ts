import { afterEach, expect, test, vi } from 'vitest'
import type { HttpRequest } from '../../platform/types'
import { bodyOf, serveByPath, type Answer } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import MemberGoods from './member-goods.vue'

const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: from + i,
    goods_name: 'G' + (from + i),
    goods_thumb: i % 2 ? '' : 'images/goods/' + (from + i) + '.png',
    goods_brief: '简介',
    shop_price: '8.00',
  }))

const pages = (t: TestContext) => t.fake.requests.filter((r) => r.method === 'POST').map(bodyOf)

async function openMember(categories: Answer = [{ cat_Id: 3, cat_name: 'A' }]) {
  const t = createTestContext()
  // every other call asks for a page of goods
  const page = (req: HttpRequest) => (Number(bodyOf(req).page) === 0 ? goods(40) : goods(5, 40))
  serveByPath(t, { getWarehouseCategory: categories }, { otherwise: page })
  const s = mountScreen(MemberGoods, t, { route: { customNav: true, reachBottom: 50 } })
  await s.open()
  return { t, s }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

test('a first page of 40 shows the loading marker; reach-bottom loads page 1 after 500 ms and appends it', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const { t, s } = await openMember()
  expect(new URL(t.fake.requests[0]!.url).searchParams.get('ru_id')).toBe('73952')
  expect(pages(t)).toEqual([{ catId: 3, page: 0, pageSize: 40, ruId: 73952 }])
  expect(s.wrapper.findAll('.member-row')).toHaveLength(40)
  expect(s.wrapper.find('.member-end .van-loading').exists()).toBe(true)
  await s.reachBottom()
  await s.reachBottom()
  await vi.advanceTimersByTimeAsync(500)
  expect(pages(t).map((b) => b.page)).toEqual([0, 1])
  expect(s.wrapper.findAll('.member-row')).toHaveLength(45)
  expect(s.wrapper.find('.member-end').text()).toBe('没有更多了！')
  const row = s.wrapper.findAll('.member-row')[1]!
  expect(row.find('img').attributes('src')).toBe('https://cdn.test/images/ovapp/no_image.jpg')
  expect(row.find('.member-row-price').text()).toBe('¥ 8.00')
})

test('a first category without an id lists the second one', async () => {
  const { t } = await openMember([{ cat_name: 'no id' }, { cat_Id: 9 }])
  expect(pages(t)[0]).toMatchObject({ catId: 9 })
})

test.each([
  ['an empty list', []],
  ['a reply that is no list', '<html>'],
])('%s of categories: the advert and the end, no goods asked', async (_, categories) => {
  const { t, s } = await openMember(categories)
  expect(pages(t)).toHaveLength(0)
  expect(s.wrapper.find('.member-advert img').attributes('src')).toBe(
    'https://cdn.test/images/ovapp/banner/techan_lunbo.jpg',
  )
  expect(s.wrapper.find('.member-end').text()).toBe('没有更多了！')
})

test('the header fades in over a screen width of scrolling; its back button goes back', async () => {
  const { t, s } = await openMember()
  Object.defineProperty(s.wrapper.element, 'clientWidth', { value: 400 })
  for (const hook of s.entry.hooks.pageScroll) hook({ scrollTop: 100 })
  await s.wrapper.vm.$nextTick()
  expect(s.wrapper.find('.fading-header-bg').attributes('style')).toContain('opacity: 0.25')
  expect(s.wrapper.find('.fading-header-shade').attributes('style')).toContain('opacity: 0.375')
  const back = vi.spyOn(t.fake.platform.nav, 'navigateBack')
  await s.wrapper.find('.fading-header-back').trigger('click')
  expect(back).toHaveBeenCalledWith(1)
})
