/*
 * Mounts the order submission screen on a fake platform and follows it from loading to the
 * redirect that ends it. Opening a direct order asks for addresses, profile and staging; the
 * staged goods feed the preview, and the preview leads to the shop's pay ways. Submitting then
 * goes through the rental terms, a 1500-ms wait and the order request. Tests either answer
 * requests by path with serveByPath or hold them with deferRequests to choose the order of
 * replies. The fixtures share one set of figures, so changing a price or balance shifts
 * expectations throughout.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import OrderPayment from '../../components/order-submit/OrderPayment.vue'
import RentalTermsDialog from '../../components/order-submit/RentalTermsDialog.vue'
import { links } from '../../services/links'
import { demoSession } from '../../testing/demoSession'
import { pathOf, serveByPath, type Answers } from '../../testing/serveByPath'
import { createTestContext, mountScreen } from '../../testing/testContext'
import OrderSubmit from './order-submit.vue'

/**
 * The balance of 120 exceeds the 57 points that the preview allows, so the preview's limit decides
 * unless a test lowers the balance.
 */
const SESSION = demoSession({ pay_points: 120 })
/**
 * Travels as JSON text in the route and must arrive unchanged as the body of the staging request.
 */
const RECORD = { goodsId: 103, goodsNumber: 1, rentDays: 3, shopPrice: '95.00', addOrderCartDirect: 1 }
/**
 * The preview request is built from this reply, with its names changed on the way: rent_days
 * becomes rentDays, goods_price becomes goodsPrice. The user id is added from the session.
 */
const STAGED = {
  goods_id: 103,
  goods_name: 'LED地板',
  goods_sn: 'OV000103',
  product_id: '',
  bond: '300.00',
  goods_number: 1,
  goods_attr: '',
  goods_attr_id: '',
  goods_price: '95.00',
  promote_amount: 0,
  rent_fromtime: '2025-05-01',
  rent_backtime: '2025-05-03',
  rent_days: 3,
  promoteList: [],
  total_promote_amount: 0,
}
/**
 * The total of 285.00 is 95 for each of 3 days. Less 57 points, that leaves the 228.00 the tests
 * expect; the bond of 300.00 is not part of that amount. The shop_id matches the ruId sent with
 * the pay-way and order requests.
 */
const PREVIEW = {
  msg: 'success',
  data: {
    addOrderDirectlyDTO: {
      shop_id: 1,
      shop_name: '上海婚庆道具总仓',
      city_parent_id: null,
      total_price: '285.00',
      goods_number: 1,
      couldUseIntegral: 57,
      goodsPic: 'images/goods/103/a.png',
      goodsName: 'LED地板',
      rent_fromtime: '2025-05-01',
      rent_backtime: '2025-05-03',
      rentDays: 3,
      goodsPrice: 95,
      bond: '300.00',
    },
  },
}
/**
 * The default address is deliberately second, so a screen that simply took the first entry would
 * fail on both the name shown and the addressId of 302.
 */
const ADDRESSES = [
  {
    address_id: 301,
    consignee: '王晓明',
    mobile: '13800138000',
    region: '辽宁省 大连市 沙河口区',
    address: '西南路818号',
    defaultAddress: false,
  },
  {
    address_id: 302,
    consignee: '李娜',
    mobile: '13912345678',
    region: '北京市 北京市 海淀区',
    address: '中关村大街27号',
    defaultAddress: true,
  },
]
const PAY_WAYS = [
  { payName: '支付宝', logo: 'images/ovapp/pay_way/alipay.png' },
  { payName: '微信支付', logo: 'images/ovapp/pay_way/wechat.png' },
]
/**
 * The order numbers come as a list and mainOrderSn is empty; the payment link must then carry the
 * single number as plain text. Other members are renamed too, such as log_id to logId and
 * alipay_request to payRequest.
 */
const PAY_RECORD = {
  log_id: 88001,
  payment: '支付宝',
  price: '228.00',
  mainOrderSn: '',
  orderSn: ['20250501005001'],
  goodsName: 'LED地板',
  alipay_request: 'app_id=1&biz_content=%7B%22a%22%3A%22%E4%B8%AD%22%7D&sign=a%2Bb%3D',
  confirmStatus: 1,
}

/**
 * Paths without host, because the services sit on different ports (8094 for the user, 8093 for
 * cart and pay ways) and requests are matched by path alone.
 */
const END = {
  address: '/user/getUserAddress',
  profile: '/user/getUserProfile',
  staging: '/cartV1/addToCart',
  preview: '/cartV1/addOrderCartDirect',
  cart: '/cart/getOrderCartInfo',
  payWays: '/warehouse/paylist/v2',
  cartOrder: '/order/addOrder',
  directOrder: '/order/addOrderDirectly',
}

/**
 * The profile has no answer here, so under NEVER it stays pending and the session's 120 points
 * remain in force. The order endpoints are left out as well; a test that places an order adds its
 * own answer.
 */
const STANDARD: Answers = {
  [END.address]: ADDRESSES,
  [END.staging]: { msg: 'success', data: STAGED },
  [END.preview]: PREVIEW,
  [END.payWays]: PAY_WAYS,
}
// an endpoint that the test does not answer never answers
const NEVER = { otherwise: () => new Promise(() => {}) }

/**
 * Navigation is replaced by spies, so a redirect is recorded and the screen stays mounted for
 * further checks. Pass top as a function over a variable to cover and uncover the screen in
 * mid-test.
 */
function setup(opts: { top?: () => boolean } = {}) {
  const t = createTestContext({ storage: SESSION, system: 'ios' })
  const screen = mountScreen(OrderSubmit, t, {
    route: { path: 'pages/order-submit/order-submit', title: '订单提交', takesRecord: true },
    top: opts.top,
  })
  const redirectTo = vi.spyOn(t.fake.platform.nav, 'redirectTo').mockResolvedValue(true)
  const navigateTo = vi.spyOn(t.fake.platform.nav, 'navigateTo').mockResolvedValue(true)
  const w = screen.wrapper
  // Filters the request log on every call, so it must be called again after each step; an earlier
  // result does not grow.
  const sent = (path: string) => t.fake.requests.filter((r) => pathOf(r) === path)
  const button = () => w.find('.order-bar__submit')
  const toasts = () => t.fake.ui.toasts.map((x) => x.title)
  /** confirms the rental terms, as a tap on its confirm button reports it */
  const confirmTerms = async () => {
    await button().trigger('click')
    // Asserted before the answer is emitted, since an emit would go through even if the tap had
    // not opened the dialog.
    expect(w.findComponent(RentalTermsDialog).props('show')).toBe(true)
    w.findComponent(RentalTermsDialog).vm.$emit('answer', true)
    await flushPromises()
  }
  const pay = async (name: string) => {
    w.findComponent(OrderPayment).vm.$emit('pay', name)
    await flushPromises()
  }
  return { t, screen, w, redirectTo, navigateTo, sent, button, toasts, confirmTerms, pay }
}

const direct = { paramsOrder: JSON.stringify(RECORD) }

afterEach(() => {
  // Runs after failed tests too, so fake timers cannot leak into the next test.
  vi.useRealTimers()
})

describe('loading', () => {
  test('a direct order: the record staged as it came, then its preview, then the shop pay ways', async () => {
    const t = createTestContext({ storage: SESSION })
    // Requests are held in the order they were sent. Each shift below therefore relies on the
    // order asserted first: address, profile, staging, and then the preview that staging sets off.
    const pending = t.fake.deferRequests()
    const screen = mountScreen(OrderSubmit, t, { route: { path: 'pages/order-submit/order-submit' } })
    const w = screen.wrapper
    await screen.open(direct)
    // All three go out before any reply has come; none waits for another.
    expect(pending.map((p) => pathOf(p.req))).toEqual([END.address, END.profile, END.staging])
    expect(pending[0]!.req.url).toBe('https://api.test:8094/user/getUserAddress?user_id=7')
    expect(pending[1]!.req.url).toBe('https://api.test:8094/user/getUserProfile?userName=demo')
    expect(pending[2]!.req.body).toBe(JSON.stringify(RECORD))
    expect(w.find('.order-bar__submit').attributes('disabled')).toBeDefined()

    pending.shift()!.resolve(ADDRESSES)
    pending.shift()!.resolve(SESSION.userInfo)
    pending.shift()!.resolve({ msg: 'success', data: STAGED })
    await flushPromises()
    expect(w.find('.order-address__who').text()).toBe('李娜 13912345678')
    const preview = pending.shift()!
    expect(JSON.parse(preview.req.body!)).toEqual({
      userId: 7,
      goodsId: 103,
      bond: '300.00',
      rentDays: 3,
      productId: '',
      goodsNumber: 1,
      goodsAttr: '',
      goodsPrice: '95.00',
      promoteAmount: 0,
      rentFromtime: '2025-05-01',
      rentBacktime: '2025-05-03',
    })
    // The overlay is still up after staging, because the price is not known until the preview
    // answers.
    expect(t.fake.ui.overlay?.kind).toBe('loading')
    preview.resolve(PREVIEW)
    await flushPromises()
    expect(pending.map((p) => p.req.url)).toEqual(['https://api.test:8093/warehouse/paylist/v2?ruId=1&platform=app'])
    expect(w.find('.order-bar__submit').attributes('disabled')).toBeUndefined()
    // 285.00 less the 57 points on offer, which are switched on by default.
    expect(w.find('.order-bar__price').text()).toBe('￥228.00')
    expect(w.find('.order-payment__points-note').text()).toBe('(本单可使用57.00)')
    // the built-in ways until the list comes, then the shop's
    expect(w.findAll('.pay-ways__way').map((r) => r.text())).toEqual(['支付宝', '微信支付'])
    // The shop's list replaces the built-in ways and is not merged with them: two entries become
    // one.
    pending.shift()!.resolve([{ payName: '线下支付', logo: 'images/ovapp/pay_way/offline.png' }])
    await flushPromises()
    expect(w.findAll('.pay-ways__way').map((r) => r.text())).toEqual(['线下支付'])
    expect(w.find('.pay-ways__logo').attributes('src')).toBe('https://cdn.test/images/ovapp/pay_way/offline.png')
    // Catches a missing or wrongly typed field that was rendered as text anywhere on the screen.
    expect(w.text()).not.toMatch(/undefined|NaN|\[object Object\]/)
  })

  test('a cart checkout asks the preview of its lines with the overlay, and never stages', async () => {
    const s = setup()
    // The 40 points allowed equal the total and lie below the balance of 120, so the amount due
    // falls to 0.00.
    const CART = [
      {
        total_price: 40,
        couldUseIntegral: 40,
        shop_name: '上海婚庆道具总仓',
        goods_number: 1,
        orderCartDTOs: [{ rec_id: 3, ru_id: 1 }],
      },
    ]
    serveByPath(s.t, { ...STANDARD, [END.cart]: CART }, NEVER)
    await s.screen.open({ recIds: '3' })
    expect(s.sent(END.cart)[0]!.url).toBe('https://api.test:8093/cart/getOrderCartInfo?user_id=7&rec_ids=3')
    expect(s.t.fake.ui.loadingShown).toBe(1)
    expect(s.sent(END.staging)).toHaveLength(0)
    expect(s.w.find('.order-bar__price').text()).toBe('￥0.00')
  })

  // The two rows break the chain at different links: the first at staging, the second at the
  // preview after staging succeeded. Both must stop before the pay ways are asked for.
  test.each([
    ['a staging refusal', { [END.staging]: { msg: 'fail', message: '该产品已下架' } }, '该产品已下架'],
    ['a preview that is not JSON', { [END.preview]: '<html>' }, '订单信息加载失败，请返回重试'],
  ])('%s: said, points off, nothing to submit', async (_, answers, toast) => {
    const s = setup()
    serveByPath(s.t, { ...STANDARD, ...answers }, NEVER)
    await s.screen.open(direct)
    // Compares the whole list, so a second toast for the same failure would fail the test.
    expect(s.toasts()).toEqual([toast])
    expect(s.w.find('.order-submit__failed').exists()).toBe(true)
    expect(s.button().attributes('disabled')).toBeDefined()
    expect(s.sent(END.payWays)).toHaveLength(0)
  })

  test('a reply after the screen has gone says nothing', async () => {
    const t = createTestContext({ storage: SESSION })
    const pending = t.fake.deferRequests()
    const screen = mountScreen(OrderSubmit, t, { route: { path: 'pages/order-submit/order-submit' } })
    await screen.open(direct)
    await screen.unload()
    // Found by path because the address and profile requests ahead of it are still unanswered. A
    // refusal is used since it would show a toast on a live screen.
    pending.find((p) => pathOf(p.req) === END.staging)!.resolve({ msg: 'fail', message: '该产品已下架' })
    await flushPromises()
    expect(t.fake.ui.toasts).toEqual([])
    // find leaves the answered request in the list, so the same three entries mean that no preview
    // followed.
    expect(pending.map((p) => pathOf(p.req))).toEqual([END.address, END.profile, END.staging])
  })

  type Arrival = 'before the preview' | 'after the preview'
  const spent = { ...SESSION.userInfo, pay_points: 0 }
  // The offer is the smaller of the balance and the preview's 57. A balance of 30.00 gives 30.00
  // off and 255.00 due; 0 leaves the full 285.00. Replies that hold no user change nothing, so
  // 57.00 and the stored 120 remain. The last column is the balance as the server wrote it, text
  // included.
  test.each<[string, Arrival, unknown, string, string, boolean, unknown]>([
    ['points spent since', 'after the preview', spent, '0.00', '285.00', false, 0],
    ['points spent since', 'before the preview', spent, '0.00', '285.00', false, 0],
    ['a smaller balance', 'after the preview', { ...spent, pay_points: '30.00' }, '30.00', '255.00', true, '30.00'],
    ['a profile that names nobody', 'after the preview', { message: '用户不存在' }, '57.00', '228.00', true, 120],
    ['a profile that is not JSON', 'after the preview', '<html>', '57.00', '228.00', true, 120],
  ])(
    "the points offered follow the server's balance: %s, %s",
    async (_, arrival, profile, offered, due, on, stored) => {
      const t = createTestContext({ storage: SESSION })
      const pending = t.fake.deferRequests()
      const screen = mountScreen(OrderSubmit, t, { route: { path: 'pages/order-submit/order-submit' } })
      const w = screen.wrapper
      await screen.open(direct)
      // Takes the request out by path, which lets replies arrive in any order. The path must
      // already have been requested: with no match findIndex gives -1 and splice would take the
      // last entry instead.
      const answer = async (path: string, body: unknown) => {
        pending
          .splice(
            pending.findIndex((p) => pathOf(p.req) === path),
            1,
          )[0]!
          .resolve(body)
        await flushPromises()
      }
      await answer(END.staging, { msg: 'success', data: STAGED })
      // Arriving early, the balance has to be kept until there is an offer to limit; arriving
      // late, it has to correct an offer already on screen. Both orders must end in the same
      // figures.
      if (arrival === 'before the preview') await answer(END.profile, profile)
      await answer(END.preview, PREVIEW)
      if (arrival === 'after the preview') await answer(END.profile, profile)
      expect(w.find('.order-payment__points-note').text()).toBe(`(本单可使用${offered})`)
      expect(w.find('.order-bar__price').text()).toBe('￥' + due)
      const payment = w.findComponent(OrderPayment)
      // Without points to spend, the switch is both off and locked, while the order itself can
      // still be submitted.
      expect([payment.props('isPoint'), payment.props('pointDisabled')]).toEqual([on, !on])
      expect(w.find('.order-bar__submit').attributes('disabled')).toBeUndefined()
      // the screens after this one read the balance the server gave
      expect((t.fake.platform.storage.get('userInfo') as { pay_points?: unknown }).pay_points).toBe(stored)
    },
  )
})

test('the address list hands its choice back through the view data', async () => {
  const s = setup()
  serveByPath(s.t, STANDARD, NEVER)
  await s.screen.open(direct)
  await s.w.find('.order-address').trigger('click')
  expect(s.navigateTo).toHaveBeenCalledWith(links.addresses(true))
  await s.screen.hide()
  // what the list does through prePage()
  s.screen.entry.data.address = {
    address_id: 400,
    consignee: '赵六',
    mobile: '13700000000',
    region: '上海市 上海市 静安区',
    address: '南京西路1号',
  }
  // The choice is picked up when the screen shows again, so the data has to be in place before
  // this call.
  await s.screen.show()
  expect(s.w.find('.order-address__who').text()).toBe('赵六 13700000000')
  expect(s.w.find('.order-address__where').text()).toBe('上海市 上海市 静安区 南京西路1号')
  // showing again loads nothing again
  expect(s.sent(END.staging)).toHaveLength(1)
})

describe('placing the order', () => {
  test('the terms, the 1500-ms wait with the button disabled, one order, then order payment', async () => {
    // Only these two functions are faked, so the wait moves by hand while promises settle as
    // usual. Advancing the clock does not await the callbacks' promises, hence the flushPromises
    // after each step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = setup()
    serveByPath(s.t, { ...STANDARD, [END.directOrder]: PAY_RECORD }, NEVER)
    await s.screen.open(direct)
    await s.pay('支付宝')

    // cancel does nothing
    await s.button().trigger('click')
    s.w.findComponent(RentalTermsDialog).vm.$emit('answer', false)
    await flushPromises()
    // Longer than the 1500-ms wait, so an order wrongly started by the cancel would have been sent
    // by now.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(s.sent(END.directOrder)).toHaveLength(0)

    await s.confirmTerms()
    expect(s.button().attributes('disabled')).toBeDefined()
    expect(s.button().classes()).toContain('van-button--loading')
    // a second tap while waiting opens nothing
    await s.button().trigger('click')
    expect(s.w.findComponent(RentalTermsDialog).props('show')).toBe(false)
    // Stops one millisecond short, then adds it: 1499 sends nothing and 1500 sends the order,
    // which pins the delay exactly.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(s.sent(END.directOrder)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()

    const orders = s.sent(END.directOrder)
    expect(orders).toHaveLength(1)
    // 57 points and 228.00 in money add up to the total of 285.00. Paying with both gives mixedPay
    // "1"; the test with points alone expects "0".
    expect(JSON.parse(orders[0]!.body!)).toMatchObject({
      ruId: 1,
      userId: 7,
      addressId: 302,
      integral: 57,
      moneyPaid: '228.00',
      mixedPay: '1',
      payId: '支付宝',
      froms: 'ios',
    })
    expect(s.t.fake.platform.storage.get('payRequestUni')).toBe('')
    expect(s.redirectTo).toHaveBeenCalledTimes(1)
    // The expected URL comes from the same link builder. The record travels as JSON text, so the
    // order of its members counts here as well as their values.
    expect(s.redirectTo).toHaveBeenCalledWith(
      links.orderPay({
        logId: 88001,
        payment: '支付宝',
        price: '228.00',
        orderSn: '20250501005001',
        goodsName: 'LED地板',
        payRequest: PAY_RECORD.alipay_request,
        confirmStatus: 1,
      }),
    )
  })

  test('points that pay everything lead straight to the result', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = setup()
    // Three limits meet here: a balance of 120, 60 points allowed and a total of 40. The smallest
    // wins, so 40 points are sent and nothing is left to pay.
    const CART = [{ total_price: 40, couldUseIntegral: 60, goods_number: 1, orderCartDTOs: [{ rec_id: 3, ru_id: 1 }] }]
    serveByPath(
      s.t,
      { ...STANDARD, [END.cart]: CART, [END.cartOrder]: { ...PAY_RECORD, payment: '积分支付', price: '0.00' } },
      NEVER,
    )
    await s.screen.open({ recIds: '3' })
    await s.confirmTerms()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // The cart order carries its values in the query, where the direct order uses a JSON body.
    const query = new URL(s.sent(END.cartOrder)[0]!.url).searchParams
    expect([query.get('pay_id'), query.get('mixed_Pay'), query.get('integral')]).toEqual(['积分支付', '0', '40'])
    // No wallet step and no confirmStatus: the link has the status alone, although the reply holds
    // a confirmStatus of 1.
    expect(s.redirectTo).toHaveBeenCalledWith(links.payResult(1))
  })

  test('a failed check says why and leaves the button enabled for another attempt', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = setup()
    serveByPath(s.t, { ...STANDARD, [END.address]: [] }, NEVER)
    await s.screen.open(direct)
    expect(s.w.find('.order-address__empty').text()).toBe('选择收货地址')
    // The terms still open without an address; the check comes only after the wait and stops the
    // order before any request.
    await s.confirmTerms()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(s.toasts()).toEqual(['请添加收货地址'])
    expect(s.button().attributes('disabled')).toBeUndefined()
    expect(s.sent(END.directOrder)).toHaveLength(0)
  })

  test('a refusal keeps the renter on the screen; the next attempt sends again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = setup()
    // Handed out one per attempt: a refusal known by its error code, one that brings its own
    // message, then success. The first is shown as a text of the app, the second as the server
    // wrote it.
    const replies = [
      { status: 'error', error: 'noMoreGoodsNumber' },
      { status: 'error', message: '积分不足' },
      PAY_RECORD,
    ]
    serveByPath(s.t, { ...STANDARD, [END.directOrder]: () => replies.shift() }, NEVER)
    await s.screen.open(direct)
    await s.pay('支付宝')
    for (const toast of ['库存不足，请查看订单', '积分不足']) {
      await s.confirmTerms()
      vi.advanceTimersByTime(1500)
      await flushPromises()
      expect(s.toasts().at(-1)).toBe(toast)
      // A refusal is a clear answer that no order was made, so another attempt is allowed, unlike
      // the case without any answer.
      expect(s.button().attributes('disabled')).toBeUndefined()
    }
    expect(s.redirectTo).not.toHaveBeenCalled()
    await s.confirmTerms()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(s.sent(END.directOrder)).toHaveLength(3)
    expect(s.redirectTo).toHaveBeenCalledTimes(1)
  })

  test('no answer at all: the button stays disabled, since the order may exist', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = setup()
    // An Error as the answer makes the request itself fail, so the screen cannot tell whether the
    // server took the order. Enabling the button again could place it twice.
    serveByPath(s.t, { ...STANDARD, [END.directOrder]: new Error('network down') }, NEVER)
    await s.screen.open(direct)
    await s.pay('微信支付')
    await s.confirmTerms()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(s.toasts()).toEqual(['网络不给力，请稍后再试~'])
    expect(s.button().attributes('disabled')).toBeDefined()
    // no spinner that never ends
    expect(s.button().classes()).not.toContain('van-button--loading')
  })

  test('a wait that ends while another screen covers this one places nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let top = true
    // The function reads the variable on each call, so assigning top later changes what the screen
    // sees.
    const s = setup({ top: () => top })
    serveByPath(s.t, { ...STANDARD, [END.directOrder]: PAY_RECORD }, NEVER)
    await s.screen.open(direct)
    await s.pay('支付宝')
    await s.confirmTerms()
    top = false
    // The wait runs out while the screen is covered. Being on top is checked at that moment, not
    // just at the tap, and the button is released for a later attempt.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(s.sent(END.directOrder)).toHaveLength(0)
    top = true
    expect(s.button().attributes('disabled')).toBeUndefined()
  })

  test('an order that arrives while another screen covers this one leads on when it shows again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let top = true
    let answer: (v: unknown) => void = () => {}
    const s = setup({ top: () => top })
    // Keeps the promise's resolver, so the test decides when the reply comes. It is set only once
    // the request has been sent, which is why the clock is advanced before answer is called.
    serveByPath(s.t, { ...STANDARD, [END.directOrder]: () => new Promise((r) => (answer = r)) }, NEVER)
    await s.screen.open(direct)
    await s.pay('支付宝')
    await s.confirmTerms()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    top = false
    answer(PAY_RECORD)
    await flushPromises()
    // Redirecting now would replace the covering screen instead of this one, so the move is held
    // back until the next show.
    expect(s.redirectTo).not.toHaveBeenCalled()
    top = true
    await s.screen.show()
    expect(s.redirectTo).toHaveBeenCalledTimes(1)
    // Checks the target only; the record inside the link is compared in full by the first test of
    // this group.
    expect(String(s.redirectTo.mock.calls[0]![0])).toMatch(/^\/pages\/order-pay\/order-pay\?payInfo=/)
  })
})
