/*
 * Runs the shop order list screen against a fake server that cuts a given number of orders into
 * pages of 20. The tests follow the list through paging, a failed first page and its retry, and
 * status changes made from a card. They check both the rows on screen and the number and content
 * of the requests, since a missing or extra reload shows only there. Loading a further page needs
 * a real wait, because the list delays its loads.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import type { HttpRequest } from '../../../platform/types'
import { demoSession } from '../../../testing/demoSession'
import { bodyOf as body, serveByPath } from '../../../testing/serveByPath'
import { createTestContext, mountScreen } from '../../../testing/testContext'
import ShopOrderList from './shop-order-list.vue'

/**
 * A status change from the list sends `shop_name` as the user name, not `shopName`, so the two
 * differ here.
 */
const SESSION = demoSession({
  shopInfoEntity: { shop_name: '小林的道具铺' },
  merchantInfo: { ru_id: 501, shopName: '别名' },
})

/**
 * Ids run on from `from`: orders(3, 20) gives 21, 22 and 23, so rows of different pages can be
 * told apart.
 */
const orders = (n: number, from = 0, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    order_id: from + i + 1,
    order_sn: 'SN' + (from + i + 1),
    order_status: '未确认',
    pay_status: '已付款',
    shipping_status: '未发货',
    goods_amount: 10,
    orderGoodsDTOList: [{ goods_id: 3, goods_name: '烛台', goods_price: 10, goods_number: 1 }],
    ...extra,
  }))

const path = (req: HttpRequest) => new URL(req.url).pathname.split('/').pop() ?? ''

/** `total` orders by pages of 20, for every call but the status change. */
const pagesOf = (total: number) => ({
  // With 45 orders, pages 0 and 1 hold 20 each and page 2 holds 5. Page 3 would come to -15, which
  // the lower bound turns into an empty page.
  otherwise: (req: HttpRequest) => {
    const page = Number(body(req).page)
    return { data: orders(Math.max(0, Math.min(20, total - page * 20)), page * 20) }
  },
})
const CHANGED = { updateOrderStatus: { msg: 'success' } }

const sns = (s: ReturnType<typeof mountScreen>) =>
  s.wrapper.findAll('.shop-order__sn').map((m) => m.text().replace('订单号:', ''))
/**
 * Searches the first card only, since other cards can carry the same labels; the order acted on is
 * therefore the one with id 1.
 */
const button = (s: ReturnType<typeof mountScreen>, label: string) =>
  s.wrapper
    .findAll('.shop-order')
    .at(0)!
    .findAll('button')
    .find((b) => b.text() === label)!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the shop order list', () => {
  test('asks for the shop of the session by pages of 20 and shows "没有更多了！" after an empty page', async () => {
    const t = createTestContext({ storage: SESSION })
    serveByPath(t, CHANGED, pagesOf(20))
    const s = mountScreen(ShopOrderList, t)
    await s.open()
    await flushPromises()
    expect(body(t.fake.requests[0]!)).toEqual({ ruId: 7, page: 0, pageSize: 20, categoryId: -1 })
    expect(sns(s)).toHaveLength(20)
    await s.reachBottom()
    // Just over the 500 ms that the list gives its paged load as a delay; the second request is
    // expected only after it.
    await new Promise((r) => setTimeout(r, 520))
    await flushPromises()
    expect(body(t.fake.requests[1]!)).toMatchObject({ page: 1 })
    // The first page was full, so the list could not know it was the last; the empty second page
    // adds no rows and brings the end marker.
    expect(sns(s)).toHaveLength(20)
    expect(s.wrapper.text()).toContain('没有更多了！')
  })

  test('a first page that fails ends the marker with the failure; a pull-down or "重新加载" reads again', async () => {
    const t = createTestContext({ storage: SESSION })
    // Read anew on every request, so turning it off later lets the same mounted screen succeed.
    let fail = true
    t.fake.onRequest(() =>
      fail ? { statusCode: 500, data: { message: '忙' } } : { statusCode: 200, data: { data: orders(3) } },
    )
    const s = mountScreen(ShopOrderList, t)
    await s.open()
    await flushPromises()
    expect(s.wrapper.find('.van-loading').exists()).toBe(false)
    expect(s.wrapper.text()).toContain('加载失败')
    await s.pullDown()
    await flushPromises()
    expect(t.fake.requests).toHaveLength(2)
    expect(s.wrapper.text()).toContain('加载失败')
    fail = false
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    // The retry asks for page 0 again: a failed load does not move the page on.
    expect(body(t.fake.requests[2]!)).toMatchObject({ page: 0 })
    expect(sns(s)).toHaveLength(3)
    expect(s.wrapper.text()).not.toContain('加载失败')
    // Three orders fall short of a page of 20, so the end marker shows without an empty page
    // having to come first.
    expect(s.wrapper.text()).toContain('没有更多了！')
  })

  test('confirming sends the golden query with an empty remark and reloads from page 0', async () => {
    const t = createTestContext({ storage: SESSION })
    serveByPath(t, CHANGED, pagesOf(45))
    const s = mountScreen(ShopOrderList, t)
    await s.open()
    await flushPromises()
    await s.reachBottom()
    await new Promise((r) => setTimeout(r, 520))
    await flushPromises()
    expect(sns(s)).toHaveLength(40)

    t.fake.answerModals(true)
    await button(s, '确认订单').trigger('click')
    await flushPromises()
    expect(t.fake.ui.modals.at(-1)).toEqual({ title: '提示', content: '确定要确认订单吗？' })
    const change = t.fake.requests.find((r) => path(r) === 'updateOrderStatus')!
    // The list has no remark box, yet `msg` is still sent, empty; the name is percent-encoded as
    // UTF-8.
    expect(new URL(change.url).search).toBe(
      '?orderId=1&status=1&userId=501&username=%E5%B0%8F%E6%9E%97%E7%9A%84%E9%81%93%E5%85%B7%E9%93%BA&msg=',
    )
    expect(body(t.fake.requests.at(-1)!)).toMatchObject({ page: 0 })
    // The reload replaces the 40 rows by the first 20 instead of adding to them.
    expect(sns(s)).toEqual(orders(20).map((o) => o.order_sn))
  })

  test('a cancelled modal sends nothing; a refused change says "设置失败" and keeps the list', async () => {
    const t = createTestContext({ storage: SESSION })
    serveByPath(t, { updateOrderStatus: { msg: 'fail' } }, pagesOf(3))
    const s = mountScreen(ShopOrderList, t)
    await s.open()
    await flushPromises()
    t.fake.answerModals(false)
    await button(s, '取消订单').trigger('click')
    await flushPromises()
    // Cancelling stops before the request, so the only call so far is the first page.
    expect(t.fake.requests.filter((r) => path(r) === 'updateOrderStatus')).toHaveLength(0)

    t.fake.answerModals(true)
    await button(s, '订单完成').trigger('click')
    await flushPromises()
    expect(new URL(t.fake.requests.at(-1)!.url).searchParams.get('status')).toBe('18')
    expect(t.fake.ui.toasts.at(-1)!.title).toBe('设置失败')
    // The first page and the refused change make two; a reload after the refusal would make three.
    expect(t.fake.requests).toHaveLength(2)
    expect(sns(s)).toHaveLength(3)
  })

  test('without a merchant record the ids go as empty texts', async () => {
    // The stored user info has no merchant part at all; the query must then carry empty values,
    // not the word "undefined".
    const t = createTestContext({ storage: { ...SESSION, userInfo: { user_id: 7 } } })
    serveByPath(t, CHANGED, pagesOf(1))
    const s = mountScreen(ShopOrderList, t)
    await s.open()
    await flushPromises()
    t.fake.answerModals(true)
    await button(s, '确认订单').trigger('click')
    await flushPromises()
    // Request 0 is the first page, so the status change is request 1.
    const q = new URL(t.fake.requests[1]!.url).search
    expect(q).toBe('?orderId=1&status=1&userId=&username=&msg=')
  })
})
