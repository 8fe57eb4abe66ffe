/*
 * Mounts the order list on a fake platform and checks what it requests and what it shows. Replies
 * are either given at once or held back and resolved by hand, which lets a test put a late reply
 * after a tab change. The cases cover opening a tab, paging, failed loads with their retry, and
 * deleting an order. Order numbers read from the rendered cards show which pages are in the list.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import type { HttpRequest } from '../../platform/types'
import { demoSession } from '../../testing/demoSession'
import { queryOf as query } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import OrderList from './order-list.vue'

const SESSION = demoSession({ pay_points: 100 })

/**
 * from shifts the numbering so pages can be told apart: orders(10, 10) gives SN11 to SN20. extra
 * is spread last and overrides the defaults.
 */
const orders = (n: number, from = 0, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    order_id: from + i + 1,
    order_sn: 'SN' + (from + i + 1),
    shopName: '总仓',
    order_status: '未确认',
    pay_status: '未付款',
    shipping_status: '未发货',
    total_fee: 10,
    orderGoodsDTOList: [],
    ...extra,
  }))

const path = (req: HttpRequest) => new URL(req.url).pathname.split('/').pop() ?? ''

async function openList(t: TestContext, status?: string) {
  const s = mountScreen(OrderList, t)
  await s.open(status === undefined ? {} : { status })
  return s
}

/**
 * Keeps only the meta lines that start with the order-number label, then cuts five characters: the
 * three of the label and the two after it.
 */
const sns = (s: ReturnType<typeof mountScreen>) =>
  s.wrapper
    .findAll('.order-card .order-card__meta')
    .filter((m) => m.text().startsWith('订单号'))
    .map((m) => m.text().slice(5))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the order list', () => {
  test('status=2 opens on "待收货" and asks for it under the loading overlay', async () => {
    const t = createTestContext({ storage: SESSION })
    t.fake.replyWith(orders(2))
    const s = await openList(t, '2')
    expect(s.wrapper.find('[aria-selected="true"]').text()).toBe('待收货')
    // The values are strings because they are read back from the request URL. The page count
    // starts at 0.
    expect(query(t.fake.requests[0]!)).toEqual({ user_id: '7', status: '2', page: '0', pageSize: '10' })
    expect(t.fake.ui.loadingShown).toBe(1)
    expect(sns(s)).toEqual(['SN1', 'SN2'])
    // Two orders are fewer than the ten asked for, so the end of the list is announced at once.
    expect(s.wrapper.text()).toContain('没有更多了！')
  })

  test('a tab change drops the old tab at once and its late reply; an empty tab shows only "暂无订单"', async () => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const s = await openList(t)
    const tabs = s.wrapper.findAll('[role="tab"]')
    pending[0]!.resolve(orders(10))
    await flushPromises()
    expect(sns(s)).toHaveLength(10)

    // reach-bottom, then a tab change while the next page is out
    await s.reachBottom()
    // A real wait, just longer than the 500 ms delay the list is set up with.
    await new Promise((r) => setTimeout(r, 520))
    await flushPromises()
    await s.reachBottom()
    // Two reach-bottoms have added one request to the first page's, not two.
    expect(pending).toHaveLength(2)
    await tabs[1]!.trigger('click')
    expect(sns(s)).toEqual([])
    // The old tab's second page arrives before the new tab's empty reply; its SN11 to SN20 must
    // not show up.
    pending[1]!.resolve(orders(10, 10))
    pending[2]!.resolve([])
    await flushPromises()
    expect(query(pending[2]!.req)).toMatchObject({ status: '1', page: '0' })
    expect(sns(s)).toEqual([])
    expect(s.wrapper.text()).toContain('暂无订单')
    expect(s.wrapper.text()).not.toContain('没有更多了！')
  })

  test('a server failure keeps the list; a pull-down starts again from page 0', async () => {
    const t = createTestContext({ storage: SESSION })
    let fail = false
    // fail is read on each request, so the test can switch the server between failing and
    // answering. Page 1 starts at SN11.
    t.fake.onRequest((req) =>
      fail
        ? { statusCode: 500, data: { message: '忙' } }
        : { statusCode: 200, data: orders(10, Number(query(req).page) * 10) },
    )
    const s = await openList(t)
    fail = true
    await s.pullDown()
    expect(t.fake.pullDownStops).toBe(1)
    expect(sns(s)).toHaveLength(10)
    expect(s.wrapper.text()).not.toContain('暂无订单')
    fail = false
    await s.reachBottom()
    await new Promise((r) => setTimeout(r, 520))
    await flushPromises()
    // The failed pull-down did not disturb the paging: reach-bottom adds page 1 to the ten orders
    // kept.
    expect(sns(s)).toHaveLength(20)
    await s.pullDown()
    // A successful pull-down replaces the twenty orders with the first ten instead of appending.
    expect(sns(s)).toEqual(orders(10).map((o) => o.order_sn))
  })

  // The three rows fail in different places: by status code, by an unreadable body, and by a
  // request that throws.
  test.each([
    ['a 500', { statusCode: 500, data: { message: '忙' } }],
    ['a reply that is not JSON', { statusCode: 200, data: '<html>bad gateway</html>' }],
    ['no reply', 'network'],
  ])('a first page that fails (%s) is no "暂无订单": the failure and a retry show', async (_, failure) => {
    const t = createTestContext({ storage: SESSION })
    let fail = true
    t.fake.onRequest(() => {
      if (!fail) return { statusCode: 200, data: orders(2) }
      if (failure === 'network') throw new Error('offline')
      return failure as { statusCode: number; data: unknown }
    })
    const s = await openList(t, '1')
    await flushPromises()
    expect(s.wrapper.text()).not.toContain('暂无订单')
    expect(s.wrapper.text()).toContain('订单加载失败')
    fail = false
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    // Request 1 is the retry; it keeps the tab and asks for the first page again.
    expect(query(t.fake.requests[1]!)).toMatchObject({ status: '1', page: '0' })
    expect(sns(s)).toEqual(['SN1', 'SN2'])
    expect(s.wrapper.text()).not.toContain('订单加载失败')
    // a pull-down after a failure reads again too
    fail = true
    await s.pullDown()
    await flushPromises()
    expect(s.wrapper.text()).toContain('订单加载失败')
    fail = false
    await s.pullDown()
    await flushPromises()
    expect(s.wrapper.text()).not.toContain('订单加载失败')
    expect(sns(s)).toEqual(['SN1', 'SN2'])
  })

  test('an action asks first; only its success marker reloads, any other reply changes nothing', async () => {
    const t = createTestContext({ storage: SESSION })
    let actionReply: unknown = { status: 'error' }
    t.fake.onRequest((req) => ({
      statusCode: 200,
      data:
        path(req) === 'getMyOrders'
          ? orders(1, 0, { order_status: '已取消', pay_status: '未付款', city_parent_id: 2001 })
          : actionReply,
    }))
    const s = await openList(t)
    expect(s.wrapper.findAll('.order-card__button').map((b) => b.text())).toEqual(['删除订单'])

    // One answer for each click below: the first refuses, the next two confirm.
    t.fake.answerModals(false, true, true)
    await s.wrapper.find('.order-card__button').trigger('click')
    await flushPromises()
    expect(t.fake.ui.modals[0]).toEqual({ title: '提示', content: '确定要删除订单吗？' })
    // Only the list's own request is there, so refusing sent nothing.
    expect(t.fake.requests).toHaveLength(1)

    await s.wrapper.find('.order-card__button').trigger('click')
    await flushPromises()
    expect(t.fake.requests.map(path)).toEqual(['getMyOrders', 'deleteOrder'])
    // The reply has neither the success marker nor a message: no toast appears and the list is not
    // read again.
    expect(t.fake.ui.toasts).toEqual([])

    actionReply = { status: 'success' }
    await s.wrapper.find('.order-card__button').trigger('click')
    await flushPromises()
    expect(t.fake.requests.map(path)).toEqual(['getMyOrders', 'deleteOrder', 'deleteOrder', 'getMyOrders'])
    expect(query(t.fake.requests[3]!)).toMatchObject({ page: '0' })
  })
})
