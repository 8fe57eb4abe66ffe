/*
 * Mounts the order detail on a test context whose server answers by the last part of the request
 * path, then checks what is drawn, requested and opened. The order is asked for first, and its
 * reply starts the follow-up loads that fill the blocks and refresh the points balance. Several
 * tests hold a reply back to check what happens in between: payment waits, outdated replies are
 * dropped, and undecided parts stay undrawn. Whatever a test does not override comes from the
 * standard replies, or is an empty body.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest } from '../../platform/types'
import { demoSession } from '../../testing/demoSession'
import { queryOf as query, serveByPath, type Answers as Replies } from '../../testing/serveByPath'
import { createTestContext, mountScreen } from '../../testing/testContext'
import OrderDetail from './order-detail.vue'

const SESSION = demoSession({ pay_points: 100 })

/**
 * With the balance of 100, the usable points are the smallest of 76, 100 and 380, so 76, and the
 * amount due starts at 380 - 76 = 304.00.
 */
const ORDER = {
  order_id: 4001,
  order_sn: 'SN4001',
  ru_id: 1,
  shopName: '总仓',
  city_parent_id: '',
  order_status: '未确认',
  pay_status: '未付款',
  shipping_status: '未发货',
  total_fee: 380,
  couldUseIntegral: 76,
  pay_name: '支付宝',
  orderGoodsDTOList: [{ goods_id: 101, goods_name: '拱门', is_cancel: 0 }],
}

/**
 * The last path segment names a call, both here and as the key of the reply tables.
 */
const path = (req: HttpRequest) => new URL(req.url).pathname.split('/').pop() ?? ''

const standard: Replies = {
  getMySingleOrders: () => ORDER,
  getUserProfile: () => ({ user_id: 7, userName: 'demo', pay_points: 100 }),
  // the pay-way list's address ends in "v2"
  v2: () => [{ payName: '支付宝', logo: 'a.png' }, { payName: '微信支付' }, { payName: '线下支付' }],
}
// a call without an answer gets an empty body
const EMPTY = { otherwise: '' }

/**
 * Replies given by a test are spread over the standard ones, so it names just those it changes.
 */
async function openDetail(replies: Replies = {}, storage: Record<string, unknown> = SESSION) {
  const t = createTestContext({ storage })
  serveByPath(t, { ...standard, ...replies }, EMPTY)
  const s = mountScreen(OrderDetail, t)
  await s.open({ id: '4001' })
  return { t, s }
}

const due = (s: ReturnType<typeof mountScreen>) => s.wrapper.find('.detail-bar__due').text()

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the order detail', () => {
  test('no order in the reply: the toast, and back', async () => {
    // Set up by hand instead of through openDetail, because the spy on going back must be in place
    // before the screen opens and its load fails.
    const t = createTestContext({ storage: SESSION })
    serveByPath(t, { ...standard, getMySingleOrders: () => ({ status: 'error' }) }, EMPTY)
    const back = vi.spyOn(t.fake.platform.nav, 'navigateBack')
    const s = mountScreen(OrderDetail, t)
    await s.open({ id: '4001' })
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['获取订单详情失败！'])
    expect(back).toHaveBeenCalledOnce()
    expect(s.wrapper.find('.detail-bar').exists()).toBe(false)
  })

  test('the loads it starts, and the points from the fresh balance', async () => {
    const { t, s } = await openDetail({ getUserProfile: () => ({ user_id: 7, userName: 'demo', pay_points: 50 }) })
    // The exact list pins the order of the calls: the order itself first, then the follow-ups that
    // depend on it.
    expect(t.fake.requests.map(path)).toEqual([
      'getMySingleOrders',
      'getOrderAddress',
      'v2',
      'getUserProfile',
      'getOrderInvoice',
      'getRefundDetails',
      'getAftermarketPic',
      'getWarehouse',
    ])
    expect(query(t.fake.requests[0]!)).toEqual({ user_id: '7', order_id: '4001' })
    // The fresh balance of 50 is below the cap of 76, so 50 points are usable and 380 - 50 =
    // 330.00 is due.
    expect(due(s)).toBe('应付: 330.00')
    expect(s.wrapper.find('.detail-pay__note').text()).toBe('(本单可使用50)')
    expect(s.wrapper.text()).toContain('不开发票')
    expect(s.wrapper.text()).toContain('技术人员:不使用')
    expect(s.wrapper.text()).not.toMatch(/undefined|NaN|\[object/)
    // the stored profile took the fresh balance
    expect(t.store.userInfo.pay_points).toBe(50)
  })

  test('a switch change shows at once, and "支付" waits for the profile refresh it started', async () => {
    // While hold is false the profile is answered at once, so the screen opens normally; once it
    // is true, the reply waits until the test calls release.
    let release: (v: unknown) => void = () => {}
    let hold = false
    const { t, s } = await openDetail({
      getUserProfile: () =>
        hold ? new Promise((r) => (release = r)) : { user_id: 7, userName: 'demo', pay_points: 100 },
      getPayInfo: () => ({ log_id: 1, payment: '支付宝', price: '380.00', mainOrderSn: 'SN4001', goodsName: '拱门' }),
    })
    const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
    hold = true
    await s.wrapper.find('.detail-points-switch').trigger('click')
    // The switch was on after loading, so the click turns it off and the full 380.00 shows
    // although the profile reply is still out.
    expect(due(s)).toBe('应付: 380.00')
    await s.wrapper.find('.detail-bar__pay').trigger('click')
    await flushPromises()
    // The pay record must not be requested yet: a balance still on its way could change the points
    // and the price it is asked with.
    expect(t.fake.requests.map(path)).not.toContain('getPayInfo')
    release({ user_id: 7, userName: 'demo', pay_points: 100 })
    await flushPromises()
    const asked = t.fake.requests.find((r) => path(r) === 'getPayInfo')!
    // The switch is off, so the points go out as '0.00' and the price is the full total with two
    // decimals, while totalFee keeps the plain number.
    expect(query(asked)).toEqual({
      order_id: '4001',
      payment: '支付宝',
      price: '380.00',
      integral: '0.00',
      totalFee: '380',
    })
    expect(open).toHaveBeenCalledOnce()
    expect(JSON.parse(new URLSearchParams(open.mock.calls[0]![0].split('?')[1]).get('payInfo')!)).toEqual({
      logId: 1,
      payment: '支付宝',
      price: '380.00',
      orderSn: 'SN4001',
      goodsName: '拱门',
    })
  })

  test('replies of a load that a newer show replaced fill nothing', async () => {
    // Held replies are kept per name in the order of their calls, so the test can release a
    // particular one later.
    const held: Record<string, ((v: unknown) => void)[]> = {}
    const calls: Record<string, number> = {}
    /** the calls of a path numbered in `which` wait for the test; the others get the standard reply */
    const hold = (name: string, which: number[], standard: () => unknown) => () => {
      calls[name] = (calls[name] ?? 0) + 1
      if (!which.includes(calls[name])) return standard()
      return new Promise((r) => (held[name] ??= []).push(r))
    }
    // Held are the second load's order and the first load's address and profile, so each can
    // arrive after a newer show has begun.
    const { t, s } = await openDetail({
      getMySingleOrders: hold('order', [2], () => ORDER),
      getOrderAddress: hold('address', [1], () => ({})),
      getUserProfile: hold('profile', [1], () => ({ user_id: 7, userName: 'demo', pay_points: 100 })),
    })
    // Taken while the first profile reply is held; the later comparisons need an amount that no
    // late reply has touched.
    const shown = due(s)
    await s.hide()
    await s.show()
    // the first load's address and fresh balance come while the second load is out
    held.address![0]!({ consignee: '张三', mobile: '13800000000', region: '上海', address: '一号' })
    // If this outdated balance of 50 were accepted, the amount due would become 330.00.
    held.profile![0]!({ user_id: 7, userName: 'demo', pay_points: 50 })
    await flushPromises()
    expect(s.wrapper.find('.order-detail__address').exists()).toBe(false)
    expect(due(s)).toBe(shown)
    // a third show answers before the second's order comes
    await s.hide()
    await s.show()
    // The total of 999 makes it visible at once if the second load's late order replaces the
    // third's.
    held.order![0]!({ ...ORDER, total_fee: 999 })
    await flushPromises()
    expect(due(s)).toBe(shown)
    // Two address calls for three shows: the first and third loads asked, while the second load's
    // order came too late to start its follow-ups.
    expect(t.fake.requests.filter((r) => path(r) === 'getOrderAddress')).toHaveLength(2)
  })

  // The points equal the total here, 20 of 20, which on an unpaid order would lead to a points
  // payment; a settled order must still show the way it was paid.
  test('a paid order keeps its pay way though its points cover the total', async () => {
    const { s } = await openDetail({
      getMySingleOrders: () => ({ ...ORDER, pay_status: '已付款', total_fee: 20, couldUseIntegral: 20, integral: 20 }),
    })
    expect(s.wrapper.find('.detail-pay__fixed').text()).toBe('支付宝')
    expect(s.wrapper.find('.detail-pay__used').text()).toBe('20')
    expect(s.wrapper.find('.detail-bar__pay').exists()).toBe(false)
    expect(s.wrapper.find('.detail-bar__due').exists()).toBe(false)
  })

  test('offline payment turns the points off; another pay way enables the switch again, still off', async () => {
    const { s } = await openDetail()
    const way = (name: string) => s.wrapper.findAll('.pay-ways__way').find((w) => w.text().includes(name))!
    // Offline payment takes no points, so the due amount goes from 304.00 back to the full 380.00.
    await way('线下支付').trigger('click')
    await flushPromises()
    expect(due(s)).toBe('应付: 380.00')
    expect(s.wrapper.find('.detail-points-switch').classes()).toContain('van-switch--disabled')
    await way('微信支付').trigger('click')
    await flushPromises()
    // 76 usable points make the switch available again, but its off position is carried over, so
    // the user has to turn it on again.
    expect(s.wrapper.find('.detail-points-switch').classes()).not.toContain('van-switch--disabled')
    expect(s.wrapper.find('.detail-points-switch').classes()).not.toContain('van-switch--on')
  })

  test('a failed points payment says so and stays', async () => {
    const { t, s } = await openDetail({
      getMySingleOrders: () => ({ ...ORDER, total_fee: 20, couldUseIntegral: 20 }),
      resubmitIntegralOrder: () => ({ status: 'error' }),
    })
    const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
    // 20 points cover the total of 20, so nothing is due and the button takes the points route,
    // whichever pay way is selected.
    expect(due(s)).toBe('应付: 0.00')
    await s.wrapper.find('.detail-bar__pay').trigger('click')
    await flushPromises()
    expect(t.fake.ui.toasts.at(-1)!.title).toBe('积分支付失败！')
    expect(open).not.toHaveBeenCalled()
  })

  // Each row names the reply held back and the parts that must stay undrawn until it comes. The
  // lower part also waits for everything the upper part needs, since it stands below it.
  test.each([
    // the address decides the top block; the others what follows the goods
    ['getOrderAddress', ['.detail-pay', '.detail-goods', '.detail-info']],
    ['v2', ['.detail-pay', '.detail-goods', '.detail-info']],
    ['getOrderInvoice', ['.detail-info']],
    ['getRefundDetails', ['.detail-info']],
    ['getAftermarketPic', ['.detail-info']],
    ['getWarehouse', ['.detail-info', '.detail-bar']],
  ])('a part waits for %s, which decides it or a part above it: nothing drawn moves', async (key, waiting) => {
    const t = createTestContext({ storage: SESSION })
    const server = serveByPath(
      t,
      { ...standard, getAftermarketPic: { data: ['p1.png'] }, getWarehouse: { warehousePhone: '021-1|021-2' } },
      EMPTY,
    )
    // The hold has to be set before the screen opens, or the reply would already have been given.
    const held = server.hold(key)
    const s = mountScreen(OrderDetail, t)
    await s.open({ id: '4001' })
    const parts = ['.detail-pay', '.detail-goods', '.detail-info', '.detail-bar']
    const drawn = () => parts.filter((p) => s.wrapper.find(p).exists())
    // Checks both directions: the listed parts are missing, and the others are drawn without
    // waiting.
    expect(drawn()).toEqual(parts.filter((p) => !waiting.includes(p)))
    // what waits keeps its loading marker
    expect(s.wrapper.find('.order-detail .van-loading').exists()).toBe(true)
    await held.release()
    expect(drawn()).toEqual(parts)
    expect(s.wrapper.find('.order-detail .van-loading').exists()).toBe(false)
    expect(s.wrapper.findAll('.detail-goods__picture')).toHaveLength(1)
    // The warehouse phone text '021-1|021-2' is split into two numbers, each with its own call
    // link.
    expect(s.wrapper.findAll('.detail-info__link[aria-label^="拨打"]')).toHaveLength(2)
  })

  test('a follow-up that fails still lets the screen draw what it decides, without it', async () => {
    const t = createTestContext({ storage: SESSION })
    const server = serveByPath(t, standard, EMPTY)
    const held = server.hold('getOrderInvoice')
    const s = mountScreen(OrderDetail, t)
    await s.open({ id: '4001' })
    // A failed reply counts as decided too; otherwise the lower part would keep its loading marker
    // for good.
    await held.fail()
    expect(s.wrapper.find('.detail-invoice').text()).toContain('不开发票')
    expect(s.wrapper.find('.order-detail .van-loading').exists()).toBe(false)
  })
})
