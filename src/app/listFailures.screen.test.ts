// Every list ends its marker on a failed load: the failure shows with "重新加载", which asks for the
// same page again; the screen's own end text comes back once a page has arrived.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import type { Component } from 'vue'
import FactoryList from '../pages/factory-list/factory-list.vue'
import Sale from '../pages/sale/sale.vue'
import Shop from '../pages/shop/shop.vue'
import ShopE from '../pages/shop/shopE.vue'
import UserPoint from '../personal/user-point/user-point.vue'
import type { HttpReply, HttpRequest } from '../platform/types'
import { DEMO_SESSION as SESSION } from '../testing/demoSession'
import { calls, serveByPath } from '../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../testing/testContext'

/**
 * Ids run from `from`, so goods(3, 50) gives 50 to 52 and does not collide with the 0 to 49 of
 * goods(50).
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: from + i,
    goods_name: 'G' + (from + i),
    goods_thumb: 'images/goods/' + (from + i) + '/long-enough-name.png',
    shop_price: '8.00',
  }))
/**
 * Each entry's time is 3600 less than the one before, so the list runs from newest to oldest.
 */
const points = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    change_time: 1793498400 - i * 3600,
    change_desc: '记录' + i,
    pay_points: 10,
    before_points: 100,
    after_points: 110,
  }))

const WAREHOUSE = { ru_id: 1932, shop_name: '西湖仓', warehousePhone: '0571-1', shoprz_type: 1 }

type Answer = (req: HttpRequest) => unknown
/**
 * Each failure is a function, so 'no reply' throws when the request is served and not while this
 * table is built.
 */
const FAILURES: Record<string, () => HttpReply> = {
  'a 500': () => ({ statusCode: 500, data: { message: '服务维护中' } }),
  'a body that is not JSON': () => ({ statusCode: 200, data: '<html>bad gateway</html>' }),
  'no reply': () => {
    throw new Error('offline')
  },
}
type Failure = keyof typeof FAILURES

interface ListCase {
  name: string
  screen: Component
  storage?: Record<string, unknown>
  /** the replies of the screen's other calls, by the last part of their path */
  served: Record<string, Answer>
  /** the list's own call */
  list: string
  /** its reply once the server is back */
  page: Answer
  /** what the user does before the list asks (a tab tap) */
  before?: (w: VueWrapper) => Promise<void>
  /**
   * Selector for one rendered row; `rows` is how many of them the successful page must give.
   */
  row: string
  rows: number
  /** the screen's own end text, when it has one */
  end?: string
  failure: Failure
}

/**
 * Shared by both shop cases. The test spreads its own handler for the list's call over these, so
 * in the staff case the goods still load and only the staff call fails.
 */
const shopServed: Record<string, Answer> = {
  getWarehouse: () => WAREHOUSE,
  getWarehouseScrollerController: () => [],
  getWarehouseCategory: () => [{ cat_Id: 11, cat_name: '婚庆道具' }],
  getCatalogueGoodsPages: () => goods(3),
  getExecutorCategory: () => [{ id: 1, category_name: '司仪' }],
}

const CASES: ListCase[] = [
  {
    name: 'the seller shop',
    screen: ShopE,
    served: { getWarehouse: () => WAREHOUSE, getWarehouseScrollerController: () => [] },
    list: 'getShopGoods',
    // A short page, so the end text is due as soon as the retry succeeds.
    page: () => goods(4),
    row: '.seller-tile',
    rows: 4,
    end: '没有更多了！',
    failure: 'a 500',
  },
  {
    name: 'the warehouse shop’s goods',
    screen: Shop,
    served: shopServed,
    list: 'getCatalogueGoodsPages',
    page: () => goods(3),
    row: '.shop-goods',
    rows: 3,
    end: '此分类下没有更多产品了',
    failure: 'a body that is not JSON',
  },
  {
    name: 'the warehouse shop’s staff',
    screen: Shop,
    served: shopServed,
    list: 'getExecutorByCategory',
    page: () => [{ id: 7, name: '王一鸣', type: '主持', phonenumber: '13800000001', imageUrl: 'images/staff/7.png' }],
    // The staff list asks only after the third tab is tapped; the flush lets that request go out
    // and fail before the checks. This case has no `end`, so both end-text checks are skipped for
    // it.
    before: async (w) => {
      await w.findAll('.shop-tab')[2]!.trigger('click')
      await flushPromises()
    },
    row: '.shop-staff',
    rows: 1,
    failure: 'no reply',
  },
  {
    name: 'the manufacturers',
    screen: FactoryList,
    served: {},
    list: 'getAllFactory',
    page: () => [{ ru_id: 12, shop_name: '松江影视道具库', shop_logo: '', viewCount: 640 }],
    row: '.factory-row',
    rows: 1,
    failure: 'a 500',
  },
  {
    name: 'the sale list',
    screen: Sale,
    served: {},
    list: 'getTagsGoodsList',
    page: () => goods(3),
    row: '.sale-row',
    rows: 3,
    end: '没有更多产品了',
    failure: 'a body that is not JSON',
  },
  {
    name: 'the points history',
    screen: UserPoint,
    storage: SESSION,
    served: {},
    list: 'getMyIntegral',
    page: () => points(3),
    row: '.user-point__row',
    rows: 3,
    end: '没有更多了！',
    failure: 'no reply',
  },
]

/**
 * Keeps just the address and body, the parts that must be equal when a retry asks for the same
 * page.
 */
const asked = (t: TestContext, list: string) => calls(t, list).map((r) => ({ url: r.url, body: r.body }))

/**
 * Gives undefined when there is no such button, which is also how the first test checks that it
 * has gone.
 */
const retryButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '重新加载')

afterEach(() => {
  // Clears what a mounted screen left in the document, so the next test starts with an empty body.
  document.body.innerHTML = ''
})

describe.each(CASES)('$name', (c) => {
  test(`a first page that fails (${c.failure}) shows the failure, not a marker; "重新加载" reads it again`, async () => {
    const t = createTestContext({ storage: c.storage })
    // The handler reads this variable at each request, so setting it to false later brings the
    // server back without mounting the screen again.
    let down = true
    // the list's call fails while `down` says so
    serveByPath(t, { ...c.served, [c.list]: (req: HttpRequest) => (down ? FAILURES[c.failure]!() : c.page(req)) })
    const s = mountScreen(c.screen, t)
    await s.open()
    await c.before?.(s.wrapper)
    await flushPromises()

    // Exactly one request: a failed load must wait for the user and not repeat itself.
    expect(asked(t, c.list)).toHaveLength(1)
    expect(s.wrapper.findAll(c.row)).toHaveLength(0)
    expect(s.wrapper.find('.van-loading').exists()).toBe(false)
    expect(s.wrapper.find('[role="alert"]').text()).toContain('加载失败')
    // The end text here would tell the user that the list is complete although nothing was loaded.
    if (c.end) expect(s.wrapper.text()).not.toContain(c.end)

    down = false
    await retryButton(s.wrapper)!.trigger('click')
    await flushPromises()
    // This local `calls` hides the imported helper within the test only; `asked` still uses the
    // import.
    const calls = asked(t, c.list)
    expect(calls).toHaveLength(2)
    // Same address and same body, so the failed attempt has not moved the list on to another page.
    expect(calls[1]).toEqual(calls[0])
    expect(s.wrapper.findAll(c.row)).toHaveLength(c.rows)
    expect(s.wrapper.text()).not.toContain('加载失败')
    expect(retryButton(s.wrapper)).toBeUndefined()
    if (c.end) expect(s.wrapper.text()).toContain(c.end)
  })
})

describe('a later page that fails keeps the rows and ends the marker', () => {
  // Reads the page number from the query, or from the JSON body when the query has none. Both
  // ?page=1 and a body of {"page":1} give 1. A page of 0 in the query is kept, as `??` falls back
  // only on a missing parameter.
  const pageOf = (req: Pick<HttpRequest, 'url' | 'body'>) =>
    Number(new URL(req.url).searchParams.get('page') ?? (JSON.parse(req.body ?? '{}') as { page?: number }).page)
  const reachBottom = async (s: ReturnType<typeof mountScreen>) => {
    await s.reachBottom()
    // A real wait, since no fake timers are set here: a request the list sends within 520 ms of
    // the scroll has gone out before the flush.
    await new Promise((r) => setTimeout(r, 520))
    await flushPromises()
  }

  test.each([
    {
      name: 'the seller shop',
      screen: ShopE,
      served: { getWarehouse: () => WAREHOUSE, getWarehouseScrollerController: () => [] },
      list: 'getShopGoods',
      // Page 0 is full with 50 goods, which makes the list ask for more. Any later page brings 3
      // goods with new ids and so ends it.
      page: (req: HttpRequest) => (pageOf(req) === 0 ? goods(50) : goods(3, 50)),
      row: '.seller-tile',
      full: 50,
      next: reachBottom,
      end: '没有更多了！',
      failure: 'a 500' as Failure,
    },
    {
      name: 'the warehouse shop',
      screen: Shop,
      served: shopServed,
      list: 'getCatalogueGoodsPages',
      page: (req: HttpRequest) => (pageOf(req) === 0 ? goods(50) : goods(3, 50)),
      row: '.shop-goods',
      full: 50,
      next: reachBottom,
      end: '此分类下没有更多产品了',
      failure: 'no reply' as Failure,
    },
    {
      name: 'the points history',
      screen: UserPoint,
      storage: SESSION,
      served: {},
      list: 'getMyIntegral',
      // Here 20 entries make a full page. The second page repeats the first three entries of page
      // 0, and they still have to appear as rows of their own.
      page: (req: HttpRequest) => (pageOf(req) === 0 ? points(20) : points(3)),
      row: '.user-point__row',
      full: 20,
      // This list goes on by a tap and not by scrolling, so a flush is enough and no wait is
      // needed.
      next: async (s: ReturnType<typeof mountScreen>) => {
        await s.wrapper.find('.user-point__more').trigger('click')
        await flushPromises()
      },
      end: '没有更多了！',
      failure: 'a body that is not JSON' as Failure,
    },
  ])('$name ($failure): a short line with "重新加载" under the rows asks for page 1 again', async (c) => {
    const t = createTestContext({ storage: c.storage })
    // Starts with the server up, the reverse of the first-page test, because the first page must
    // arrive before a later one can fail.
    let down = false
    // the list's call fails while `down` says so
    serveByPath(t, { ...c.served, [c.list]: (req: HttpRequest) => (down ? FAILURES[c.failure]!() : c.page(req)) })
    const s = mountScreen(c.screen, t)
    await s.open()
    await flushPromises()
    expect(s.wrapper.findAll(c.row)).toHaveLength(c.full)

    down = true
    await c.next(s)
    // Pages count from 0. The failed page was asked for once, and the first page was not read
    // again.
    expect(asked(t, c.list).map((r) => pageOf(r))).toEqual([0, 1])
    // The rows already loaded must survive the failure.
    expect(s.wrapper.findAll(c.row)).toHaveLength(c.full)
    expect(s.wrapper.find('.van-loading').exists()).toBe(false)
    expect(s.wrapper.find('[role="alert"]').text()).toContain('加载失败')
    expect(s.wrapper.text()).not.toContain(c.end)

    down = false
    await retryButton(s.wrapper)!.trigger('click')
    await flushPromises()
    // The retry repeats page 1. Had the failure advanced the page number, this would read [0, 1,
    // 2] and the three rows of page 1 would be missing.
    expect(asked(t, c.list).map((r) => pageOf(r))).toEqual([0, 1, 1])
    // The late page is added below the existing rows: 50 + 3 = 53 for the shops and 20 + 3 = 23
    // for the points.
    expect(s.wrapper.findAll(c.row)).toHaveLength(c.full + 3)
    expect(s.wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(s.wrapper.text()).toContain(c.end)
  })
})
