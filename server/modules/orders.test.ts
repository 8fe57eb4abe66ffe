// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { registerModules, type StandInRequest } from '../core.ts'
import type { ApiKey } from '../../src/services/api.ts'
import { accountModule, accountOf } from './account.ts'
import { cartLines, goodsModule } from './goods.ts'
import { ordersModule, ordersOf } from './orders.ts'

/**
 * Registers the order module alone. The cart, stock and accounts are reached through functions
 * imported from their modules, not through endpoints.
 */
const handlers = registerModules([ordersModule]).endpoints

/**
 * Calls the handler without HTTP. The key must belong to a registered endpoint, because the lookup
 * result is used without a check.
 */
function call(key: ApiKey, query: Record<string, string>, body: unknown = ''): unknown {
  const req: StandInRequest = {
    key,
    port: 0,
    method: 'GET',
    path: '',
    rawQuery: '',
    query,
    headers: {},
    body,
    files: [],
  }
  return handlers.get(key)!(req)
}

beforeEach(() => {
  // A checkout removes cart lines and takes points, which live in the goods and account modules.
  // Resetting ordersModule alone would leave the next test with a changed cart and balance.
  for (const m of [accountModule, goodsModule, ordersModule]) m.reset()
})

describe('stand-in orders', () => {
  test('the cart preview groups the chosen lines by shop, with money texts and points on each', () => {
    const preview = call('UrlOrderCartInfo', { user_id: '7', rec_ids: '1,2,4' }) as Record<string, unknown>[]
    // A fifth of 594.00 is 118.8, rounded down to 118 points. For the second shop the test fixes
    // just the format of the total, two decimals, and not its value.
    expect(preview.map((c) => [c.shop_name, c.total_price, c.couldUseIntegral, c.goods_number])).toEqual([
      ['上海婚庆道具总仓', '594.00', 118, 4],
      ['浦东会展道具中心', expect.stringMatching(/^\d+\.\d\d$/), expect.any(Number), 4],
    ])
    // a line the user does not hold empties the preview
    expect(call('UrlOrderCartInfo', { user_id: '7', rec_ids: '1,99' })).toEqual([])
  })

  test('pay ways: what every shop named takes', () => {
    const names = (ruId: string) => (call('UrlGetPayListV2', { ruId }) as { payName: string }[]).map((w) => w.payName)
    expect(names('1')).toEqual(['支付宝', '微信支付', '线下支付'])
    // The head warehouse alone takes offline payment, so that way drops out when a second shop
    // shares the checkout.
    expect(names('1|2')).toEqual(['支付宝', '微信支付'])
    expect(names('')).toEqual([])
  })

  test('a cart order: one order per shop, the lines leave the cart, the points leave the account', () => {
    const record = call('UrlAddOrder', {
      cart_value: '1,2,4',
      ru_id_attr: '1|2',
      user_id: '7',
      integral: '20',
      pay_id: '支付宝',
      postscript_attr: ' |周五上午',
      address_id: '301',
    }) as Record<string, unknown>
    const orders = ordersOf(7)
    // The first shop's total can absorb all 20 points, so none are left for the second. The
    // remarks are split at the bar and matched to the shops by position, and the single space is
    // trimmed to nothing.
    expect(orders.map((o) => [o.ru_id, o.integral, o.postscript])).toEqual([
      [1, 20, ''],
      [2, 0, '周五上午'],
    ])
    // Two orders share this payment, so the main number is the first order's number with an M in
    // front.
    expect(record).toMatchObject({ payment: '支付宝', mainOrderSn: 'M' + orders[0]!.order_sn, confirmStatus: 1 })
    expect(record.orderSn).toEqual(orders.map((o) => o.order_sn))
    expect(String(record.alipay_request)).toMatch(/^app_id=\d+&biz_content=%7B.+&sign=[^&]+$/)
    expect(cartLines(7).map((l) => l.rec_id)).toEqual([3])
    // The account starts with 120 points, and the 20 used leave 100.
    expect(accountOf('demo')!.profile.pay_points).toBe(100)
  })

  // Each row overrides one field of a valid order. The balance is 120, so 121 points is the
  // smallest refused amount. The assertions on the store and balance hold because the handler
  // makes its checks before it changes anything.
  test.each([
    ['points above the balance', { integral: 121 }, 'noMorePoints'],
    ['more pieces than the stock', { goodsNumber: 1000 }, 'noMoreGoodsNumber'],
    ['a goods it does not know', { goodsId: 1 }, 'noSuchGoods'],
  ])('a direct order refused for %s', (_, over, error) => {
    const body = {
      ruId: 1,
      userId: 7,
      goodsId: 103,
      goodsNumber: 1,
      totalPrice: 95,
      integral: 0,
      payId: '微信支付',
      ...over,
    }
    expect(call('UrlAddOrderDirectly', {}, body)).toMatchObject({ status: 'error', error })
    expect(ordersOf(7)).toEqual([])
    expect(accountOf('demo')!.profile.pay_points).toBe(120)
  })

  test('a Kavlin direct order waits for customer service and keeps its lender and deposit', () => {
    const body = {
      ruId: 901,
      userId: 7,
      goodsId: 106,
      goodsNumber: 2,
      totalPrice: 320,
      integral: 0,
      moneyPaid: '320.00',
    }
    const record = call(
      'UrlAddOrderDirectly',
      {},
      { ...body, payId: '微信支付', cityParentId: 2001, shippingName: '2' },
    )
    const [order] = ordersOf(7)
    expect(order).toMatchObject({
      city_parent_id: 2001,
      deposit_money: 480,
      shipping_name: '商家配送',
      confirmStatus: 0,
    })
    // The price repeats moneyPaid. A single order has no main number, and WeChat Pay gets no
    // Alipay string.
    expect(record).toMatchObject({ price: '320.00', mainOrderSn: '', alipay_request: '', confirmStatus: 0 })
  })
})
