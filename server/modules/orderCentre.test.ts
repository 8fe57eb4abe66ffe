// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { registerModules, type StandInRequest } from '../core.ts'
import type { ApiKey } from '../../src/services/api.ts'
import { accountModule } from './account.ts'
import { addressesModule } from './addresses.ts'
import { goodsModule } from './goods.ts'
import { afterSalesOf, centreOrder, orderCentreModule, payOrder } from './orderCentre.ts'
import { ordersModule } from './orders.ts'

/**
 * Registering both modules gives one endpoint map, and call looks handlers up in it directly, so
 * no server or port is involved.
 */
const handlers = registerModules([ordersModule, orderCentreModule]).endpoints

/**
 * Sends the query and body to the handler as they are. Some endpoints read the order id from the
 * query and others from the body, so a test has to fill the right one.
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

const ids = (reply: unknown) => (reply as { order_id: number }[]).map((o) => o.order_id)

// Cancelling, deleting and paying change shared module state, so each test needs fresh fixtures.
// The account, goods and address modules are reset too because the order handlers read from them.
beforeEach(() => {
  for (const m of [accountModule, goodsModule, addressesModule, ordersModule, orderCentreModule]) m.reset()
})

describe('stand-in order centre', () => {
  test('tabs by state, newest first, ten a page', () => {
    // The twelve fixture orders run from 4001 to 4012 and come newest first. Page 0 therefore ends
    // at 4003, page 1 holds the last two, and page 2 lies past the end and is empty.
    const all = (page: number) =>
      ids(call('UrlGetMyOrder', { user_id: '7', status: '0', page: String(page), pageSize: '10' }))
    expect(all(0)).toHaveLength(10)
    expect(all(1)).toEqual([4002, 4001])
    expect(all(2)).toEqual([])
    // Unpaid orders 4004 and 4011 stay out of this tab because one is cancelled and the other
    // invalid.
    expect(ids(call('UrlGetMyOrder', { user_id: '7', status: '1', page: '0', pageSize: '10' }))).toEqual([
      4012, 4009, 4005, 4001,
    ])
    expect(ids(call('UrlGetMyOrder', { user_id: '7', status: '2', page: '0', pageSize: '10' }))).toEqual([
      4010, 4006, 4002,
    ])
    expect(call('UrlGetMyOrder', { user_id: '8', status: '0', page: '0', pageSize: '10' })).toEqual([])
    // what the stand-in keeps beside an order does not go out
    const [first] = call('UrlGetMyOrder', { user_id: '7', status: '0', page: '0', pageSize: '10' }) as Record<
      string,
      unknown
    >[]
    expect(first).not.toHaveProperty('log_id')
  })

  test('the four actions change the order they name', () => {
    expect(call('URLCancelOrder', { order_id: '4006' })).toEqual({ status: 'success' })
    // Order 4006 was already paid, so cancelling it also moves the payment to refunding.
    expect(centreOrder(4006)).toMatchObject({ order_status: '已取消', pay_status: '退款中' })
    expect(call('URLCompleteOrder', { order_id: '4010' })).toEqual({ msg: 'success' })
    expect(call('URLConfirmGetIt', { order_id: '4002' })).toEqual({ status: 'success' })
    expect(centreOrder(4002)!.order_status).toBe('已完成')
    expect(call('URLDeleteOrder', { order_id: '4004' })).toEqual({ status: 'success' })
    expect(call('URLGetMySingleOrders', { user_id: '7', order_id: '4004' })).not.toHaveProperty('order_id')
    expect(call('URLCancelOrder', { order_id: '9999' })).toEqual({ status: 'error' })
  })

  test('after-sales requests join their own order’s history', () => {
    // The fixture gives 4006 two history entries, so the request makes three. Order 4010 starts
    // with none.
    expect(call('URLApplyAfterMarket', {}, { orderId: 4006, orderStatus: 12 })).toEqual({ msg: 'success' })
    expect(afterSalesOf(4006)).toHaveLength(3)
    expect(afterSalesOf(4010)).toEqual([])
    expect(call('UrlGetAfterMarket', {}, { orderId: 4010 })).toEqual({ data: [] })
  })

  test('repayment: the pay record, then paid by its log id; points alone pay at once', () => {
    // Of the 380 total, 76 is paid in points, which leaves the price of 304.
    const record = call('UrlGetPayInfo', {
      order_id: '4001',
      payment: '支付宝',
      price: '304',
      integral: '76',
      totalFee: '380',
    })
    expect(record).toMatchObject({ payment: '支付宝', price: '304.00', mainOrderSn: centreOrder(4001)!.order_sn })
    expect(String((record as { alipay_request: string }).alipay_request)).toMatch(/^app_id=.*&sign=/)
    expect(payOrder((record as { log_id: number }).log_id)).toBe(1)
    expect(centreOrder(4001)).toMatchObject({ pay_status: '已付款', pay_name: '支付宝', integral: 76 })
    expect(call('URLResubmitIntegral', { order_id: '4012' })).toEqual({ status: 'success' })
    // The second call is refused because the first one already made the order paid.
    expect(call('URLResubmitIntegral', { order_id: '4012' })).toEqual({ status: 'error' })
  })
})
