/*
 * Checks the order detail's rules as tables of input and expected result, without a screen. Orders
 * are built through the real record reader, so the points and bar cases also cover how raw fields
 * are read. The tables follow a payment's path: usable points and switch state, the amount due,
 * the step the pay button takes, and the pay record handed on.
 */
import { describe, expect, it } from 'vitest'
import { readOrder, type Order } from '../../components/orders/orderRecord'
import {
  amountDue,
  checkIntegral,
  detailBar,
  liveLines,
  repayPayInfo,
  repayStep,
  switchAfterPayWay,
} from './orderDetail'

/**
 * Defaults to a total of 100 with a points cap of 30; a case overrides just the fields it is
 * about.
 */
function order(fields: Record<string, unknown> = {}): Order {
  return readOrder({ order_id: 9, total_fee: 100, couldUseIntegral: 30, orderGoodsDTOList: [], ...fields }, 0)!
}

describe('points state after loading', () => {
  // Each row gives the order's fields, the balance and the pay way, then the usable points, switch
  // on, switch enabled and pay way fixed. Usable points may be above 0 while the switch is off, as
  // in the cancelled and offline rows.
  it.each([
    ['paid, points usable', { pay_status: '已付款' }, 50, '', [30, true, false, true]],
    ['paid, no points', { pay_status: '已付款' }, 0, '', [0, false, false, true]],
    ['refunding: settled like a paid order', { pay_status: '退款中' }, 50, '', [30, true, false, true]],
    ['cancelled', { order_status: '已取消', pay_status: '未付款' }, 50, '', [30, false, false, true]],
    ['invalid', { order_status: '无效', pay_status: '未付款' }, 50, '', [30, false, false, true]],
    ['unpaid, offline', { pay_status: '未付款' }, 50, '线下支付', [30, false, false, false]],
    ['unpaid, no balance', { pay_status: '未付款' }, 0, '支付宝', [0, false, false, false]],
    ['unpaid', { pay_status: '未付款' }, 50, '支付宝', [30, true, true, false]],
    ['unpaid, the balance is the smaller', { pay_status: '未付款' }, 12, '', [12, true, true, false]],
    ['another state, no points', { pay_status: '部分付款', couldUseIntegral: 0 }, 50, '', [0, false, false, false]],
    ['another state', { pay_status: '部分付款' }, 50, '', [30, true, true, false]],
    [
      'a cap that is not a number counts as 0',
      { pay_status: '未付款', couldUseIntegral: 'x' },
      50,
      '',
      [0, false, false, false],
    ],
    [
      'never above the total',
      { pay_status: '未付款', total_fee: 20, couldUseIntegral: 30 },
      50,
      '',
      [20, true, true, false],
    ],
    [
      'a Kavlin order takes no points',
      { pay_status: '未付款', city_parent_id: 2001 },
      50,
      '',
      [0, false, false, false],
    ],
  ])('%s', (_name, fields, balance, payWay, [usable, on, enabled, fixed]) => {
    expect(checkIntegral(order(fields), balance, payWay)).toEqual({
      usable,
      switchOn: on,
      switchEnabled: enabled,
      fixed,
    })
  })

  it('a balance sent as text is read as its number; anything else as 0', () => {
    // The balance of 25 is below the cap of 30, so the result shows that the text was read as a
    // number; null leaves 0 usable.
    expect(checkIntegral(order({ pay_status: '未付款' }), '25', '').usable).toBe(25)
    expect(checkIntegral(order({ pay_status: '未付款' }), null, '').usable).toBe(0)
  })
})

describe('amount due', () => {
  // The 0.3 row guards the rounding to cents: 0.3 - 0.1 is 0.19999999999999998 in floating point
  // and must come out as 0.20. Offered points are plain text such as '76' when the switch is on,
  // but '0.00' when it is off.
  it.each([
    [380, 76, true, { offered: '76', due: '304.00', payDisabled: false }],
    [380, 76, false, { offered: '0.00', due: '380.00', payDisabled: false }],
    [20, 20, true, { offered: '20', due: '0.00', payDisabled: true }],
    [0.3, 0.1, true, { offered: '0.1', due: '0.20', payDisabled: false }],
  ])('total %d, %d points, switch %s', (total, usable, on, amount) => {
    expect(amountDue(total, usable, on)).toEqual(amount)
  })

  // Picking a way never turns the switch on. Offline forces it off, and any other way keeps its
  // position and enables it only when there are points to use.
  it.each([
    ['线下支付', 30, true, { switchOn: false, switchEnabled: false }],
    ['支付宝', 30, false, { switchOn: false, switchEnabled: true }],
    ['微信支付', 0, false, { switchOn: false, switchEnabled: false }],
  ])('picking %s with %d points usable', (name, usable, on, after) => {
    expect(switchAfterPayWay(name, usable, on)).toEqual(after)
  })
})

describe('repayment', () => {
  // The rows pin the order of the checks: with the switch on and nothing due, points win even over
  // a chosen pay way, and only then does a missing way lead to a toast, whose text depends on the
  // switch.
  it.each([
    [true, '0.00', '', { kind: 'points' }],
    [true, '0.00', '支付宝', { kind: 'points' }],
    [true, '12.00', '', { kind: 'toast', text: '部分产品积分不可用，请使用其他支付方式补齐再付款' }],
    [false, '12.00', '', { kind: 'toast', text: '请选择支付方式' }],
    [true, '12.00', '微信支付', { kind: 'payInfo', payWay: '微信支付' }],
    [false, '100.00', '线下支付', { kind: 'payInfo', payWay: '线下支付' }],
    [false, '100.00', '积分支付', { kind: 'points' }],
  ])('switch %s, due %s, pay way %j', (on, due, payWay, step) => {
    expect(repayStep(on, due, payWay)).toEqual(step)
  })

  // The confirmation state and city parent id are there to prove that they are left out of the
  // result, and the order number has to come from mainOrderSn, not from the orderSn list.
  const record = {
    log_id: 87001,
    payment: 'x',
    price: '304.00',
    mainOrderSn: '20261201004001',
    orderSn: ['20261201004001'],
    goodsName: '拱门',
    alipay_request: 'app_id=1&sign=2',
    confirmStatus: 0,
    cityParentId: 2001,
  }
  const base = { logId: 87001, payment: 'x', price: '304.00', orderSn: '20261201004001', goodsName: '拱门' }

  // Alipay carries the record's request string, WeChat an empty one, and offline has no such key;
  // a points payment needs no pay record and gives an empty object.
  it.each([
    ['支付宝', { ...base, payRequest: 'app_id=1&sign=2' }],
    ['微信支付', { ...base, payRequest: '' }],
    ['线下支付', base],
    ['积分支付', {}],
  ])('payInfo for %s', (payWay, info) => {
    const built = repayPayInfo(payWay, record)
    expect(built).toEqual(info)
    // toEqual treats a key set to undefined as absent, so the key lists are compared too; that
    // catches such a leftover and fixes the order of the keys.
    expect(Object.keys(built)).toEqual(Object.keys(info))
  })
})

describe('bottom bar', () => {
  // Each row gives the order's fields and whether its pay way is fixed. The refunding row passes
  // false on purpose: the bar has to refuse payment from the pay status alone.
  it.each([
    ['an unpaid warehouse order', {}, false, { due: true, waiting: false, pay: true }],
    ['a settled order', { pay_status: '已付款' }, true, { due: false, waiting: false, pay: false }],
    [
      'a waiting Kavlin order',
      { city_parent_id: 2001, order_status: '未确认' },
      false,
      { due: false, waiting: true, pay: false },
    ],
    [
      'a confirmed Kavlin order',
      { city_parent_id: 2001, order_status: '已确认' },
      false,
      { due: false, waiting: false, pay: true },
    ],
    [
      'a refunding order offers no payment',
      { pay_status: '退款中' },
      false,
      { due: false, waiting: false, pay: false },
    ],
  ])('%s', (_name, fields, fixed, shown) => {
    // A partial match, since the bar also returns its buttons, which these rows leave out.
    expect(detailBar(order(fields), fixed)).toMatchObject(shown)
  })

  it('counts the lines that were not cancelled', () => {
    expect(liveLines(order({ orderGoodsDTOList: [{ is_cancel: 1 }, { is_cancel: 0 }] }))).toBe(1)
  })
})
