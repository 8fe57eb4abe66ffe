/*
 * Opens the pay screen on a fake platform and follows an order from its first request to the
 * result page. The order's reply decides the path: a ready order goes on to a WeChat order and the
 * wallet, while others stop at a notice or wait for the button. Replies and wallet answers are
 * queued before the screen opens, since it starts loading on its own. The route stack at the end
 * shows which result was reached.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import type { HttpReply } from '../../platform/types'
import { serveByPath } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import AppTransPay from './app-trans-pay.vue'

const ORDER = { orderSn: 'SN1', money: '380.00', status: 0, confirmStatus: 0 }
const WECHAT_DATA = { appId: 'wxapp', prepay_id: 'wx-prepay-1', timeStamp: '1714521600', nonceStr: 'n0', paySign: 'S1' }

const ok = (data: unknown): HttpReply => ({ statusCode: 200, data })
// every call but the order's is the WeChat order's
const WECHAT = { otherwise: { msg: 'success', data: WECHAT_DATA } }

async function openTransPay(t: TestContext, orderSn = 'SN1') {
  // Goes through the real navigation so that the page's entry and its parsed query exist; the
  // screen is then mounted on that same entry.
  await t.fake.platform.nav.reLaunch(`/pages/app-trans-pay/app-trans-pay?orderSn=${orderSn}&platform=xiaochengxu`)
  const entry = t.fake.pageStack.top()!
  const s = mountScreen(AppTransPay, t, { entry })
  await s.open(entry.query)
  const w = s.wrapper
  return {
    ...s,
    button: () => w.find('.pay-now__button'),
    cells: () => w.findAll('.van-cell').map((c) => c.text()),
  }
}

/**
 * The stored openid is sent to the server, and the merchant id from the settings becomes
 * `partnerid` in the payment.
 */
const context = () =>
  createTestContext({ routes, storage: { openid: 'oid-7' }, settings: { wechatMerchantId: 'mch-1' } })
const paths = (t: TestContext) =>
  t.fake.pageStack.stack().map((e) => e.route.path + (e.rawQuery ? '?' + e.rawQuery : ''))

afterEach(() => {
  vi.useRealTimers()
})

describe('the mini program’s pay screen', () => {
  test('an order ready to pay: the cells, then straight to WeChat Pay; a confirmed payment shows the paid result', async () => {
    const t = context()
    serveByPath(t, { getOrderInfoAndPay: () => ok({ msg: 'success', data: ORDER }) }, WECHAT)
    t.fake.paymentAnswers.push({ outcome: 'paid' })
    await openTransPay(t)
    const [load, wechat] = t.fake.requests
    expect([load!.method, load!.url, load!.body]).toEqual([
      'POST',
      'https://api.test:8093/order/v1/getOrderInfoAndPay',
      '{"orderSn":"SN1","openId":"oid-7","plantForm":"xiaochengxu"}',
    ])
    // The order's `money` goes out unchanged as the text `price`, and the openid travels as
    // `code`.
    expect(wechat!.body).toBe('{"orderSn":"SN1","price":"380.00","plantForm":"xiaochengxu","code":"oid-7"}')
    // The reply's names are rewritten for the wallet, for example `prepay_id` to `prepayid` and
    // `paySign` to `sign`. `partnerid` and `package` are not in the reply and are added by the
    // app.
    expect(t.fake.payments).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wxapp',
          partnerid: 'mch-1',
          prepayid: 'wx-prepay-1',
          timestamp: '1714521600',
          noncestr: 'n0',
          package: 'Sign=WXPay',
          sign: 'S1',
        },
      },
    ])
    expect(t.fake.ui.loadingShown).toBe(0)
    // The stack holds a single page: the result replaces the pay screen, so going back cannot
    // reach it again.
    expect(paths(t)).toEqual(['pages/pay-result/pay-trans-result?status=1&confirmStatus=0'])
  })

  test('while the wallet is open the button is disabled; a cancel shows the failed result', async () => {
    const t = context()
    serveByPath(t, { getOrderInfoAndPay: () => ok({ msg: 'success', data: ORDER }) }, WECHAT)
    let answer!: (r: { outcome: 'cancelled' }) => void
    // The promise runs its callback at once, so `answer` is set before the screen opens; the
    // wallet stays open until the test calls it.
    t.fake.paymentAnswers.push(new Promise((resolve) => (answer = resolve)))
    const s = await openTransPay(t)
    expect(s.cells()).toEqual(['订单号SN1', '支付金额380.00', '支付方式微信支付'])
    expect(s.button().text()).toBe('确认支付0')
    expect(s.button().attributes('disabled')).toBeDefined()
    answer({ outcome: 'cancelled' })
    await flushPromises()
    // A cancel carries no `confirmStatus`, unlike a confirmed payment.
    expect(paths(t)).toEqual(['pages/pay-result/pay-trans-result?status=0'])
  })

  test('an order that cannot be paid: a notice naming its state, its button, and the failed result 3000 ms later', async () => {
    vi.useFakeTimers()
    const t = context()
    // State 2 comes with a message other than `success`, so no payment may start.
    serveByPath(t, { getOrderInfoAndPay: () => ok({ msg: 'paid', data: { ...ORDER, status: 2 } }) }, WECHAT)
    const s = await openTransPay(t)
    expect(t.fake.ui.modals).toEqual([{ title: '提示', content: expect.stringContaining('订单状态：2') }])
    expect(s.button().text()).toBe('确认支付2')
    expect(s.button().attributes('disabled')).toBeDefined()
    expect(t.fake.payments).toHaveLength(0)
    // The failed result follows on a timer; before this jump the notice is still up and the button
    // disabled.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(paths(t)).toEqual(['pages/pay-result/pay-trans-result?status=0'])
  })

  test('state 1: "确认支付1" asks for the order again', async () => {
    vi.useFakeTimers()
    const t = context()
    // Each request takes the next reply: first the order in state 1, then the same order ready to
    // pay.
    const replies = [ok({ msg: 'login', data: { ...ORDER, status: 1 } }), ok({ msg: 'success', data: ORDER })]
    serveByPath(t, { getOrderInfoAndPay: () => replies.shift()! }, WECHAT)
    t.fake.paymentAnswers.push({ outcome: 'paid' })
    const s = await openTransPay(t)
    expect(s.button().text()).toBe('确认支付1')
    await s.button().trigger('click')
    await flushPromises()
    // The first reply leads to no WeChat order; that request follows the second one.
    expect(t.fake.requests.map((r) => r.url.split('/').at(-1))).toEqual([
      'getOrderInfoAndPay',
      'getOrderInfoAndPay',
      'generateWechatRequestV1',
    ])
    expect(paths(t)).toEqual(['pages/pay-result/pay-trans-result?status=1&confirmStatus=0'])
  })

  test('no answer to the order: the screen stays, and "确认支付0" asks for the order again', async () => {
    const t = context()
    // Requests now stay open until the test settles them, which lets it play a lost connection.
    const pending = t.fake.deferRequests()
    const s = await openTransPay(t)
    pending[0]!.reject()
    await flushPromises()
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['网络不给力，请稍后再试~'])
    // With no order read, the number and amount stay empty and the button keeps its pay caption.
    expect(s.cells()).toEqual(['订单号', '支付金额', '支付方式微信支付'])
    await s.button().trigger('click')
    expect(pending).toHaveLength(2)
    // Having no order to pay, a tap on that button loads again and does not open the wallet.
    expect(pending[1]!.req.url).toMatch(/getOrderInfoAndPay$/)
  })
})
