/*
 * Drives the order payment screen from an order record to the wallet and on to the result screen.
 * `openPay` builds the stack from home through goods detail to payment and passes the pay info
 * through the stack's own query, as a real opening would. The fakes record what the server and the
 * wallet were given, and a test chooses when and how each of them answers. The page stack is
 * checked as a whole in many tests, because where "back" leads after a payment is part of the
 * rules.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import type { PaymentResult } from '../../platform/types'
import { links } from '../../services/links'
import { buildPayInfo, PAY_ALIPAY, PAY_OFFLINE, PAY_WECHAT, type PayInfo } from '../../services/payInfo'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import OrderPay from './order-pay.vue'

/**
 * Holds "+", "/", "#", percent codes and a bare "%" at the end. Decoding or encoding it once too
 * often on its way through the query would alter it or fail.
 */
const ALIPAY = 'app_id=2021&biz_content=%7B%22subject%22%3A%22%E6%8B%B1%22%7D&sign=Ab+c/%3D%3D&memo=租#1&rate=100%'
/**
 * `mainOrderSn` is empty and `orderSn` names two orders; the screen is expected to show and send
 * the first, 2024050100.
 */
const RECORD = {
  log_id: 88001,
  price: '192.50',
  mainOrderSn: '',
  orderSn: ['2024050100', '2024050101'],
  goodsName: '拱门等',
}
const WECHAT_DATA = { appId: 'wxapp', prepay_id: 'wx-prepay-1', timeStamp: '1714521600', nonceStr: 'n0', paySign: 'S1' }

/**
 * `confirmStatus` is passed on to the paid result's address, so its value can be followed from
 * here to the last screen.
 */
const alipayInfo = (confirmStatus = 0) =>
  buildPayInfo(PAY_ALIPAY, { ...RECORD, payment: PAY_ALIPAY, alipay_request: ALIPAY, confirmStatus })
const wechatInfo = () => buildPayInfo(PAY_WECHAT, { ...RECORD, payment: PAY_WECHAT, confirmStatus: 1 })

function context(system: 'ios' | 'android' = 'android') {
  // `openid` comes back as `code` in the WeChat Pay request, and the merchant id as `partnerid` in
  // the wallet's set.
  return createTestContext({ routes, system, storage: { openid: 'oid-7' }, settings: { wechatMerchantId: 'mch-1' } })
}

/** Order payment opened over goods detail, as order submission hands over: through the stack's query. */
async function openPay(t: TestContext, info: PayInfo) {
  await t.fake.platform.nav.switchTab('/pages/index/index')
  await t.fake.platform.nav.navigateTo(links.goods(101))
  // The info becomes part of the address here, and `entry.query` below gives the screen what is
  // left of it after that trip.
  await t.fake.platform.nav.navigateTo(links.orderPay(info))
  const entry = t.fake.pageStack.top()!
  const s = mountScreen(OrderPay, t, { entry })
  await s.open(entry.query)
  const w = s.wrapper
  // Looks the button up afresh, so its present `disabled` state is read; undefined when no such
  // button is shown.
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)
  return {
    ...s,
    button,
    // A cell's text is its title and value run together, as in "支付金额192.50".
    cells: () => w.findAll('.van-cell').map((c) => c.text()),
    async tap(text: string) {
      await button(text)!.trigger('click')
      await flushPromises()
    },
  }
}

const paths = (t: TestContext) =>
  t.fake.pageStack.stack().map((e) => e.route.path + (e.rawQuery ? '?' + e.rawQuery : ''))
const toasts = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)

/** A wallet answer the test gives when it chooses. */
function walletLater(t: TestContext) {
  let answer!: (r: PaymentResult) => void
  // The promise is queued before the tap, and its `resolve` is kept outside, so the test can act
  // while the wallet is open.
  t.fake.paymentAnswers.push(new Promise<PaymentResult>((resolve) => (answer = resolve)))
  return (r: PaymentResult) => answer(r)
}

afterEach(() => {
  // Some tests switch to fake timers; without this a failing one would leave them on for the tests
  // after it.
  vi.useRealTimers()
})

describe('order payment', () => {
  test('Alipay: the wallet gets the server’s order string byte for byte; a confirmed payment replaces the screen with the paid result', async () => {
    const t = context()
    const s = await openPay(t, alipayInfo(0))
    expect(s.cells()).toEqual(['订单号2024050100', '支付金额192.50', '支付方式支付宝'])
    expect(s.wrapper.text()).toContain('您的订单已提交，请尽快支付！如果24小时内没有支付，订单将会取消。')

    // The answer must be queued before the tap, since the tap is what opens the wallet.
    const answer = walletLater(t)
    await s.tap('确认支付')
    // Compared with the constant itself, so a single changed character would fail the test.
    expect(t.fake.payments).toEqual([{ provider: 'alipay', orderInfo: ALIPAY }])
    // disabled from the tap until the wallet answers: a second tap hands over nothing
    expect(s.button('确认支付')!.attributes('disabled')).toBeDefined()
    await s.tap('确认支付')
    expect(t.fake.payments).toHaveLength(1)
    expect(t.fake.requests).toHaveLength(0)

    answer({ outcome: 'paid' })
    await flushPromises()
    // replaced: going back from the result leads to goods detail, not to a paid order
    expect(paths(t)).toEqual([
      'pages/index/index',
      'pages/goods/goods?goodsId=101',
      'pages/pay-result/pay-result?status=1&confirmStatus=0',
    ])
  })

  // Any outcome here other than "paid" leads to `status=0`, including "processing" and "unknown",
  // where the money may still be on its way.
  test.each<[string, PaymentResult['outcome']]>([
    ['cancels', 'cancelled'],
    ['fails', 'failed'],
    ['is still processing', 'processing'],
    ['answers what no one knows', 'unknown'],
  ])('a wallet that %s leads to the failed result', async (_, outcome) => {
    const t = context()
    const s = await openPay(t, alipayInfo())
    t.fake.paymentAnswers.push({ outcome })
    await s.tap('确认支付')
    expect(paths(t).at(-1)).toBe('pages/pay-result/pay-result?status=0')
  })

  test('without confirmStatus (an order paid later) the paid result carries none', async () => {
    const t = context()
    // Drops the key altogether instead of setting it to undefined, so the result's address must
    // leave the parameter out.
    const { confirmStatus: _, ...info } = alipayInfo()
    const s = await openPay(t, info)
    t.fake.paymentAnswers.push({ outcome: 'paid' })
    await s.tap('确认支付')
    expect(paths(t).at(-1)).toBe('pages/pay-result/pay-result?status=1')
  })

  test.each(['ios', 'android'] as const)(
    'WeChat Pay on %s: asks the server, then hands the wallet the set built from its reply',
    async (system) => {
      const t = context(system)
      // The server's reply and the wallet's answer are two separate steps; the first supplies the
      // data for the second.
      t.fake.replyWith({ msg: 'success', data: WECHAT_DATA })
      const s = await openPay(t, wechatInfo())
      expect(s.cells()).toEqual(['订单号2024050100', '支付金额192.50', '支付方式微信支付'])
      t.fake.paymentAnswers.push({ outcome: 'paid' })
      await s.tap('确认支付')
      const [req] = t.fake.requests
      expect([req!.method, req!.url]).toEqual(['POST', 'https://api.test:8093/order/v1/generateWechatRequestV1'])
      // Compared as text, so the order of the keys counts too. The price stays the string
      // "192.50", and `plantForm` is the system the context was made with.
      expect(req!.body).toBe(
        `{"orderSn":"2024050100","price":"192.50","goodsName":"拱门等","goods_desc":"拱门等","plantForm":"${system}","code":"oid-7"}`,
      )
      // Turned into text for the same reason. `prepay_id`, `timeStamp`, `nonceStr` and `paySign`
      // reach the wallet under other names, while `package` is a fixed text.
      expect(JSON.stringify(t.fake.payments)).toBe(
        '[{"provider":"wxpay","orderInfo":{"appid":"wxapp","partnerid":"mch-1","prepayid":"wx-prepay-1",' +
          '"timestamp":"1714521600","noncestr":"n0","package":"Sign=WXPay","sign":"S1"}}]',
      )
      // no overlay of its own: the wallet is what the renter sees
      expect(t.fake.ui.loadingShown).toBe(0)
      expect(paths(t).at(-1)).toBe('pages/pay-result/pay-result?status=1&confirmStatus=1')
    },
  )

  // In each of these cases an answer did arrive, even if it is useless; a request with no answer
  // at all is treated differently further down.
  test.each([
    ['a refusal', { statusCode: 200, data: { msg: 'fail', data: null } }],
    ['success without data', { statusCode: 200, data: { msg: 'success' } }],
    ['an HTTP 500', { statusCode: 500, data: { message: '服务器繁忙' } }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }],
  ])(
    'WeChat Pay refused (%s): no wallet, the button stays disabled, the failed result 3000 ms later',
    async (_, reply) => {
      // Switched on before the tap, so that the delay starts on the fake clock.
      vi.useFakeTimers()
      const t = context()
      t.fake.onRequest(() => reply)
      const s = await openPay(t, wechatInfo())
      await s.tap('确认支付')
      expect(t.fake.payments).toHaveLength(0)
      // One millisecond short of 3000: the payment screen must still be on top, and the next step
      // of 1 completes the delay.
      vi.advanceTimersByTime(2999)
      await flushPromises()
      expect(paths(t).at(-1)).toMatch(/^pages\/order-pay\/order-pay/)
      expect(s.button('确认支付')!.attributes('disabled')).toBeDefined()
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(paths(t).at(-1)).toBe('pages/pay-result/pay-result?status=0')
    },
  )

  test('the failed result after a refused WeChat Pay request does not replace a screen that came on top meanwhile', async () => {
    vi.useFakeTimers()
    const t = context()
    t.fake.replyWith({ msg: 'fail' })
    const s = await openPay(t, wechatInfo())
    await s.tap('确认支付')
    // The renter leaves while the 3000 ms are running. When they are over, goods detail is on top
    // and must not be replaced by the failed result.
    await t.fake.platform.nav.navigateBack(1)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(paths(t)).toEqual(['pages/index/index', 'pages/goods/goods?goodsId=101'])
  })

  test('a wallet that answers after the renter left replaces nothing', async () => {
    const t = context()
    const s = await openPay(t, alipayInfo())
    const answer = walletLater(t)
    await s.tap('确认支付')
    // Leaving while the wallet is open. Even a "paid" answer must then leave the stack alone, or
    // it would replace goods detail.
    await t.fake.platform.nav.navigateBack(1)
    answer({ outcome: 'paid' })
    await flushPromises()
    expect(paths(t)).toEqual(['pages/index/index', 'pages/goods/goods?goodsId=101'])
  })

  test('no answer to the WeChat Pay request: the network toast, and the renter may try again', async () => {
    const t = context()
    const pending = t.fake.deferRequests()
    const s = await openPay(t, wechatInfo())
    await s.tap('确认支付')
    expect(s.button('确认支付')!.attributes('disabled')).toBeDefined()
    // A rejected request means no answer, unlike a refusal: the button becomes usable again and
    // there is no move to the failed result.
    pending[0]!.reject()
    await flushPromises()
    expect(toasts(t)).toEqual(['网络不给力，请稍后再试~'])
    expect(s.button('确认支付')!.attributes('disabled')).toBeUndefined()
    await s.tap('确认支付')
    // The second tap sends a new request, so the first failure has left no block behind.
    expect(pending).toHaveLength(2)
  })

  test('offline payment: the cells with the pay way, the confirmation without the cancellation rule, no pay button', async () => {
    const t = context()
    // `cityParentId: false` together with the offline pay way gives the plain confirmation,
    // without the cancellation rule.
    const s = await openPay(t, buildPayInfo(PAY_OFFLINE, { ...RECORD, payment: PAY_OFFLINE }, { cityParentId: false }))
    expect(s.cells()).toEqual(['订单号2024050100', '支付金额192.50', '支付方式线下支付'])
    expect(s.wrapper.text()).toContain('您的订单已提交，客服会与您确认！如果24小时内没有确认，订单将会取消。')
    expect(s.wrapper.text()).not.toContain('订单取消规则')
    expect(s.button('确认支付')).toBeUndefined()
    await s.tap('查看订单')
    // The order list takes the payment screen's place, so back leads to goods detail and not to
    // the submitted order.
    expect(paths(t)).toEqual(['pages/index/index', 'pages/goods/goods?goodsId=101', 'personal/order-list/order-list'])
  })

  test('a Kavlin order: no pay way, the confirmation and the cancellation rule; "返回首页" goes home', async () => {
    const t = context()
    const s = await openPay(
      t,
      buildPayInfo('', { ...RECORD, payment: PAY_WECHAT, confirmStatus: 0 }, { cityParentId: 12 }),
    )
    expect(s.cells()).toEqual(['订单号2024050100', '支付金额192.50'])
    expect(s.wrapper.text()).toContain('客服会与您确认')
    expect(s.wrapper.text()).toContain(
      '订单取消规则: 已付款的订单，距租赁日期0-48小时（包含48小时），扣50%租金。48小时（不含48小时）-96小时（包含96小时），扣20%租金。96小时（不含96小时）以上，免费。租赁当日不能取消订单。',
    )
    expect(s.button('确认支付')).toBeUndefined()
    await s.tap('返回首页')
    // Home is a tab, so going there clears goods detail and payment off the stack and leaves one
    // entry.
    expect(paths(t)).toEqual(['pages/index/index'])
    expect(t.fake.payments).toHaveLength(0)
  })

  test('a record that names no pay way: empty cells, and "确认支付" says it cannot pay and stays disabled', async () => {
    const t = context()
    // An empty info stands for an address with nothing usable in it; the cells keep their titles
    // and have no values.
    const s = await openPay(t, {})
    expect(s.cells()).toEqual(['订单号', '支付金额', '支付方式'])
    await s.tap('确认支付')
    expect(toasts(t)).toEqual(['该订单无法在此支付'])
    // Trying again could not help here, so the button stays disabled, and neither the server nor
    // the wallet is called.
    expect(s.button('确认支付')!.attributes('disabled')).toBeDefined()
    expect([t.fake.requests.length, t.fake.payments.length]).toEqual([0, 0])
    expect(s.wrapper.text()).not.toMatch(/undefined|NaN|\[object/)
  })
})
