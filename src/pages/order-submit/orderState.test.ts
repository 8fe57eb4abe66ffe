/*
 * Checks how an order preview and the controls after it move the order state. Most cases feed a
 * raw reply to a preview function on a fresh initial state, then run the points switch, a pay-way
 * radio or a new balance over that same object, which the functions change in place. A preview has
 * to come first, because the controls and the rebalancing do nothing unless the phase is "ready".
 * Malformed replies run beside the good ones, so the tables also fix what is left after a refusal
 * or an error body.
 */
import { describe, expect, test } from 'vitest'
import {
  applyCartPreview,
  applyDirectPreview,
  changePay,
  changePoint,
  directPreviewBody,
  entryOf,
  initialOrderState,
  isKavlinOrder,
  preselectAddress,
  rebalance,
  stagedLine,
  type OrderState,
} from './orderState'
import { payWaysFrom } from '../../components/order-submit/payWays'

/**
 * The trailing slash matters: the built-in pay ways append "images/..." to this text without
 * adding a separator.
 */
const CDN = 'https://cdn.test/'

const line = (rec_id: number, ru_id: number) => ({ rec_id, ru_id, goods_name: 'g' + rec_id })
/**
 * The total and the offered points are typed unknown so that a case can send numbers, money text
 * or plain nonsense, as a reply might. The preview reads only the total, the points and the lines
 * of a checkout.
 */
const checkout = (total: unknown, couldUseIntegral: unknown, lines: object[]) => ({
  total_price: total,
  couldUseIntegral,
  goods_number: lines.length,
  shop_name: 's',
  orderCartDTOs: lines,
})

function cartState(reply: unknown, balance = 120): OrderState {
  const s = initialOrderState('android', CDN)
  // A non-empty recIds is what marks a cart checkout for the Kavlin test and for rebalancing, and
  // the preview does not set it. The text need not match the lines, since cartValue is built from
  // the reply.
  s.recIds = '1,2'
  // The returned boolean is dropped, so this helper also serves the replies that fail; those cases
  // read the phase instead.
  applyCartPreview(s, reply, balance)
  return s
}

/**
 * The total is text and becomes the number 285. With the default balance of 120 the 57 offered
 * points are the smallest of the three limits, so all 57 are usable and 285 - 57 = 228.00 stays
 * due.
 */
const DTO = {
  shop_id: 1,
  shop_name: '上海婚庆道具总仓',
  city_parent_id: null,
  total_price: '285.00',
  goods_number: 1,
  couldUseIntegral: 57,
}

/**
 * recIds stays empty here, and that alone makes the state a direct order; a Kavlin order needs a
 * lender id in the preview as well.
 */
function directState(dto: object = DTO, balance = 120): OrderState {
  const s = initialOrderState('ios', CDN)
  applyDirectPreview(s, { msg: 'success', data: { addOrderDirectlyDTO: dto } }, balance)
  return s
}

/** The fields the points and pay-way rules move. */
const points = (s: OrderState) => ({
  isPoint: s.isPoint,
  pointDisabled: s.pointDisabled,
  payPoint: s.payPoint,
  paymentAmount: s.paymentAmount,
  payWayDisabled: s.payWayDisabled,
  payWayName: s.payWayName,
})

describe('entry', () => {
  test.each([
    [{ recIds: '1,2' }, { kind: 'cart', recIds: '1,2' }],
    [
      { recIds: '3', paramsOrder: '{"goodsId":1}' },
      { kind: 'cart', recIds: '3' },
    ],
    [
      { paramsOrder: '{"goodsId":1,"addOrderCartDirect":1}' },
      { kind: 'direct', paramsOrder: { goodsId: 1, addOrderCartDirect: 1 } },
    ],
    // delivered decoded once: text that is still encoded is no record
    [{ paramsOrder: '%7B%22goodsId%22%3A1%7D' }, { kind: 'none' }],
    [{ paramsOrder: '[1,2]' }, { kind: 'none' }],
    [{ paramsOrder: 'null' }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('%j', (query, entry) => {
    // When both parameters are present recIds wins and the draft is not even read. A draft that
    // does not give a record, such as a list or null, ends as "none" rather than as an error.
    expect(entryOf(query)).toEqual(entry)
  })
})

describe('address preselection', () => {
  const a = (id: number, defaultAddress: unknown) => ({ address_id: id, defaultAddress })
  test.each([
    ['the default in the middle, marked 1', [a(1, 0), a(2, 1), a(3, 0)], 2],
    ['the default marked true', [a(1, false), a(2, true)], 2],
    ['none marked: the first', [a(1, 0), a(2, false)], 1],
    ['entries that are no records are skipped', [null, 'x', a(4, 0)], 4],
    ['an empty list', [], undefined],
    ['an HTTP 500 body', { message: '服务器繁忙' }, undefined],
    ['text', '<html>', undefined],
  ])('%s', (_, reply, id) => {
    // The optional chaining lets one assertion cover both outcomes: an id when an address was
    // chosen, undefined when the reply held no usable entry.
    expect(preselectAddress(reply)?.address_id).toBe(id)
  })
})

describe('cart preview', () => {
  test('one shop: the lists of the order request, points capped by the balance', () => {
    // The balance of 30 is below the 50 offered and the total of 100, so 30 points are usable and
    // 70.00 stays due. Both lines belong to shop 1, which therefore appears once in ruIdAttr.
    const s = cartState([checkout(100, 50, [line(11, 1), line(12, 1)])], 30)
    expect(s).toMatchObject({
      phase: 'ready',
      totalPrice: 100,
      cartValue: '11,12',
      ruIdAttr: '1',
      shippingIdAttr: '自提',
      invPayee: '个人',
      invContent: '不开发票',
      usablePoints: 30,
      couldUsePoint: '30.00',
      remarks: [''],
    })
    expect(points(s)).toEqual({
      isPoint: true,
      pointDisabled: false,
      payPoint: 30,
      paymentAmount: '70.00',
      payWayDisabled: false,
      payWayName: '',
    })
  })

  test('two shops: no points, one shop id per shop, a shop id again where the lines change shop', () => {
    // A shop id is added when it differs from that of the line before, and the comparison starts
    // afresh with each checkout. Lines of shops 1, 1, 6 and then 2 give three ids from two
    // checkouts.
    const s = cartState([
      checkout('30.10', 20, [line(1, 1), line(2, 1), line(3, 6)]),
      checkout('12.20', 5, [line(4, 2)]),
    ])
    // An exact comparison of a decimal sum holds because the total is rounded to whole cents after
    // adding 30.10 and 12.20.
    expect(s.totalPrice).toBe(42.3)
    expect(s.cartValue).toBe('1,2,3,4')
    expect(s.ruIdAttr).toBe('1|6|2')
    // The shipping, payee and invoice lists are mapped from the shop ids, not from the checkouts,
    // so their entries pair up with ruIdAttr by position.
    expect(s.shippingIdAttr).toBe('自提|自提|自提')
    expect(s.invContent).toBe('不开发票|不开发票|不开发票')
    expect(s.couldUsePoint).toBe('0.00')
    // Points go by the number of checkouts, so two of them leave none usable. payPoint is the
    // number 0 here; the text "0.00" appears only once the switch logic has run.
    expect(points(s)).toEqual({
      isPoint: false,
      pointDisabled: true,
      payPoint: 0,
      paymentAmount: '42.30',
      payWayDisabled: false,
      payWayName: '',
    })
  })

  test.each([
    ['usable points above the total pay it all, not more', 60, 80, 120],
    ['usable points equal to the total', 60, 60, 120],
    ['a balance as large as the total', 60, 100, 60],
  ])('%s: amount due 0.00, no pay way', (_, total, offered, balance) => {
    // The cap is the smallest of offer, balance and total: min(80, 120, 60), min(60, 120, 60) and
    // min(100, 60, 60) all give 60. Without the total in it, the first case would owe -20.
    const s = cartState([checkout(total, offered, [line(1, 1)])], balance)
    expect(s.payPoint).toBe(60)
    expect(s.paymentAmount).toBe('0.00')
    // With nothing left to pay there is no pay way to choose, so the radios are locked as soon as
    // the preview is in.
    expect(s.payWayDisabled).toBe(true)
  })

  test.each([
    ['a zero balance', 50, 0],
    ['no usable points', 0, 120],
    ['usable points that are no number', 'many', 120],
  ])('%s switch points off for good', (_, offered, balance) => {
    // An offer that is no number counts as 0, like a missing one. The order itself stays ready and
    // owes its full total.
    const s = cartState([checkout(100, offered, [line(1, 1)])], balance)
    expect(points(s)).toMatchObject({ isPoint: false, pointDisabled: true, payPoint: 0, paymentAmount: '100.00' })
  })

  test.each([
    ['an empty list', []],
    ['an HTTP 500 body', { message: '服务器繁忙' }],
    ['text', 'not json'],
    ['shop checkouts without lines', [checkout(10, 0, [])]],
  ])('%s leaves nothing to order: failed, points off and disabled', (_, reply) => {
    // Failure is decided by the number of lines collected, not by the number of checkouts: the
    // last case has a checkout worth 10 but no line to put into an order.
    const s = cartState(reply)
    expect(s.phase).toBe('failed')
    expect(points(s)).toMatchObject({ isPoint: false, pointDisabled: true, payWayDisabled: true })
  })
})

describe('direct staging and preview', () => {
  test('the staged line, or the reason there is none', () => {
    expect(stagedLine({ msg: 'success', data: { goods_id: 1 } })).toEqual({ line: { goods_id: 1 } })
    expect(stagedLine({ msg: 'fail', message: '该产品已下架' })).toEqual({ message: '该产品已下架' })
    // Success alone is not enough: without a record in data the reply counts as a refusal, here
    // one with no message to show.
    expect(stagedLine({ msg: 'success', data: null })).toEqual({ message: '' })
    expect(stagedLine('<html>')).toEqual({ message: '' })
  })

  test('the preview request carries the staged values as they came', () => {
    // Money as text, empty texts and a zero are mixed on purpose of the check: each must pass
    // through without being converted or dropped. goods_sn is staged too but has no place in the
    // preview request.
    const staged = {
      goods_id: 103,
      bond: '300.00',
      rent_days: 3,
      product_id: '',
      goods_number: 1,
      goods_attr: '',
      goods_price: '95.00',
      promote_amount: 0,
      rent_fromtime: '2025-05-01',
      rent_backtime: '2025-05-03',
      goods_sn: 'OV000103',
    }
    // Comparing the JSON text pins the order of the keys and the type of each value; a deep
    // comparison would not notice reordered keys.
    expect(JSON.stringify(directPreviewBody(staged, 7))).toBe(
      '{"userId":7,"goodsId":103,"bond":"300.00","rentDays":3,"productId":"","goodsNumber":1,"goodsAttr":"",' +
        '"goodsPrice":"95.00","promoteAmount":0,"rentFromtime":"2025-05-01","rentBacktime":"2025-05-03"}',
    )
  })

  test('a warehouse order: its shop, its total as a number and its points', () => {
    const s = directState()
    // ruIdAttr keeps the type the preview sent, here the number 1, whereas a cart checkout joins
    // its shop ids into text.
    expect(s).toMatchObject({ phase: 'ready', totalPrice: 285, ruIdAttr: 1, shippingIdAttr: '自提', remarks: [''] })
    expect(isKavlinOrder(s)).toBe(false)
    expect(points(s)).toMatchObject({ isPoint: true, payPoint: 57, paymentAmount: '228.00' })
  })

  test('a Kavlin order takes no points and owes the full total', () => {
    // The 30 offered points would fit both the balance and the total, so only the lender id can be
    // what rules them out. The preview has to store that id before it works out the points,
    // because the Kavlin test reads it from the state.
    const s = directState({ ...DTO, shop_id: 901, city_parent_id: 2001, couldUseIntegral: 30 })
    expect(isKavlinOrder(s)).toBe(true)
    expect(s.cityParentId).toBe(2001)
    expect(points(s)).toMatchObject({ isPoint: false, pointDisabled: true, payPoint: 0, paymentAmount: '285.00' })
  })

  test('a preview without a shop id keeps the lists empty', () => {
    // A missing shop id does not fail the preview; only the total and a success reply are
    // required. The four texts simply keep their initial empty values.
    const s = directState({ ...DTO, shop_id: undefined })
    expect([s.ruIdAttr, s.shippingIdAttr, s.invPayee, s.invContent]).toEqual(['', '', '', ''])
  })

  test.each([
    ['a refusal', { msg: 'fail', message: '库存不足' }, '库存不足'],
    ['success without the preview', { msg: 'success', data: {} }, ''],
    ['a preview without a total', { msg: 'success', data: { addOrderDirectlyDTO: { shop_id: 1 } } }, ''],
    ['an HTTP 500 body', { message: '服务器繁忙' }, '服务器繁忙'],
  ])('%s: failed, with the message to show', (_, reply, message) => {
    const s = initialOrderState('ios', CDN)
    // The missing total is refused even though msg says success. An error body without any msg
    // takes the same path, and its message is handed back for display.
    expect(applyDirectPreview(s, reply, 120)).toEqual({ ok: false, message })
    expect(s.phase).toBe('failed')
    expect(points(s)).toMatchObject({ isPoint: false, pointDisabled: true })
  })
})

describe('points switch and pay ways', () => {
  // The first element tells which control is used, which lets the compiler narrow the value to a
  // boolean or a text inside the loop.
  type Step = ['point', boolean] | ['pay', string]
  const run = (s: OrderState, steps: Step[]) => {
    for (const [kind, value] of steps) {
      if (kind === 'point') changePoint(s, value)
      else changePay(s, value)
    }
    return points(s)
  }
  // A function rather than a shared value, because the steps change the state and each case needs
  // its own. It starts with 40 points in use and 60.00 due.
  const oneShop = () => cartState([checkout(100, 40, [line(1, 1)])])

  // In the case where points pay everything, the switch goes off first because 40 points against a
  // total of 40 lock the radios at the start. That frees them, WeChat Pay can be chosen, and
  // switching on again brings the amount to 0.00, which locks them and clears the choice. The case
  // after it shows that a radio touched without that first step is ignored.
  test.each<[string, () => OrderState, Step[], ReturnType<typeof points>]>([
    [
      'points off: nothing in use, written "0.00", the full amount due',
      oneShop,
      [['point', false]],
      {
        isPoint: false,
        pointDisabled: false,
        payPoint: '0.00',
        paymentAmount: '100.00',
        payWayDisabled: false,
        payWayName: '',
      },
    ],
    [
      'off and on again',
      oneShop,
      [
        ['point', false],
        ['point', true],
      ],
      {
        isPoint: true,
        pointDisabled: false,
        payPoint: 40,
        paymentAmount: '60.00',
        payWayDisabled: false,
        payWayName: '',
      },
    ],
    [
      'Alipay with points on: both stay',
      oneShop,
      [['pay', '支付宝']],
      {
        isPoint: true,
        pointDisabled: false,
        payPoint: 40,
        paymentAmount: '60.00',
        payWayDisabled: false,
        payWayName: '支付宝',
      },
    ],
    [
      'offline payment turns points off and disables them',
      oneShop,
      [['pay', '线下支付']],
      {
        isPoint: false,
        pointDisabled: true,
        payPoint: '0.00',
        paymentAmount: '100.00',
        payWayDisabled: false,
        payWayName: '线下支付',
      },
    ],
    [
      'Alipay after offline enables the switch again and leaves points off',
      oneShop,
      [
        ['pay', '线下支付'],
        ['pay', '支付宝'],
      ],
      {
        isPoint: false,
        pointDisabled: false,
        payPoint: '0.00',
        paymentAmount: '100.00',
        payWayDisabled: false,
        payWayName: '支付宝',
      },
    ],
    [
      'a disabled switch cannot be turned on',
      oneShop,
      [
        ['pay', '线下支付'],
        ['point', true],
      ],
      {
        isPoint: false,
        pointDisabled: true,
        payPoint: '0.00',
        paymentAmount: '100.00',
        payWayDisabled: false,
        payWayName: '线下支付',
      },
    ],
    [
      'points that pay everything clear the pay way and disable the radios',
      () => cartState([checkout(40, 40, [line(1, 1)])]),
      [
        ['point', false],
        ['pay', '微信支付'],
        ['point', true],
      ],
      {
        isPoint: true,
        pointDisabled: false,
        payPoint: 40,
        paymentAmount: '0.00',
        payWayDisabled: true,
        payWayName: '',
      },
    ],
    [
      'no radio while the radios are disabled',
      () => cartState([checkout(40, 40, [line(1, 1)])]),
      [['pay', '支付宝']],
      {
        isPoint: true,
        pointDisabled: false,
        payPoint: 40,
        paymentAmount: '0.00',
        payWayDisabled: true,
        payWayName: '',
      },
    ],
    [
      'two shops: a pay way keeps points off and disabled',
      () => cartState([checkout(10, 5, [line(1, 1)]), checkout(20, 5, [line(2, 2)])]),
      [['pay', '支付宝']],
      {
        isPoint: false,
        pointDisabled: true,
        payPoint: '0.00',
        paymentAmount: '30.00',
        payWayDisabled: false,
        payWayName: '支付宝',
      },
    ],
    [
      'a failed preview ignores the controls',
      () => cartState([]),
      [
        ['pay', '支付宝'],
        ['point', true],
      ],
      { isPoint: false, pointDisabled: true, payPoint: 0, paymentAmount: '0.00', payWayDisabled: true, payWayName: '' },
    ],
  ])('%s', (_, make, steps, expected) => {
    // The deep comparison tells the number 0 from the text "0.00". Two shops end with the text
    // because a pay way recomputes the amounts; a failed preview keeps the number because neither
    // control gets past the phase check.
    expect(run(make(), steps)).toEqual(expected)
  })
})

describe('a fresh balance after the preview', () => {
  type Before = (s: OrderState) => void
  const none: Before = () => {}
  // The columns after the preparation are the fresh balance, the offer text and the resulting
  // fields. With 285 due and 57 points offered, a balance of 30 leaves 285 - 30 = 255.00. Going
  // from 0 to 120 points turns the switch on, since it was off only for lack of points; under
  // offline payment the offer text still rises to "57.00" while the switch stays locked.
  test.each<[string, () => OrderState, Before, number, string, ReturnType<typeof points>]>([
    [
      'points spent since: the offer is gone, the switch off and disabled, the full amount due',
      () => directState(),
      none,
      0,
      '0.00',
      {
        isPoint: false,
        pointDisabled: true,
        payPoint: '0.00',
        paymentAmount: '285.00',
        payWayDisabled: false,
        payWayName: '',
      },
    ],
    [
      'a smaller balance caps the points in use, the chosen pay way stays',
      () => directState(),
      (s) => changePay(s, '支付宝'),
      30,
      '30.00',
      {
        isPoint: true,
        pointDisabled: false,
        payPoint: 30,
        paymentAmount: '255.00',
        payWayDisabled: false,
        payWayName: '支付宝',
      },
    ],
    [
      'points that came back are offered and switched on',
      () => directState(DTO, 0),
      none,
      120,
      '57.00',
      {
        isPoint: true,
        pointDisabled: false,
        payPoint: 57,
        paymentAmount: '228.00',
        payWayDisabled: false,
        payWayName: '',
      },
    ],
    [
      'points that came back under offline payment stay off and disabled',
      () => directState(DTO, 0),
      (s) => changePay(s, '线下支付'),
      120,
      '57.00',
      {
        isPoint: false,
        pointDisabled: true,
        payPoint: '0.00',
        paymentAmount: '285.00',
        payWayDisabled: false,
        payWayName: '线下支付',
      },
    ],
    [
      "the same usable points leave the renter's switch as it is",
      () => directState(DTO, 57),
      (s) => changePoint(s, false),
      80,
      '57.00',
      {
        isPoint: false,
        pointDisabled: false,
        payPoint: '0.00',
        paymentAmount: '285.00',
        payWayDisabled: false,
        payWayName: '',
      },
    ],
    [
      'a cart checkout of one shop is capped again too',
      () => cartState([checkout(100, 40, [line(1, 1)])]),
      none,
      25,
      '25.00',
      {
        isPoint: true,
        pointDisabled: false,
        payPoint: 25,
        paymentAmount: '75.00',
        payWayDisabled: false,
        payWayName: '',
      },
    ],
    [
      'a checkout over two shops never offers points',
      () => cartState([checkout(100, 40, [line(1, 1)]), checkout(50, 10, [line(2, 2)])], 0),
      none,
      120,
      '0.00',
      {
        isPoint: false,
        pointDisabled: true,
        payPoint: 0,
        paymentAmount: '150.00',
        payWayDisabled: false,
        payWayName: '',
      },
    ],
    [
      'a Kavlin order never offers points',
      () => directState({ ...DTO, city_parent_id: 2001 }, 0),
      none,
      120,
      '0.00',
      {
        isPoint: false,
        pointDisabled: true,
        payPoint: 0,
        paymentAmount: '285.00',
        payWayDisabled: false,
        payWayName: '',
      },
    ],
  ])('%s', (_, make, before, balance, offered, expected) => {
    const s = make()
    // This has to run between the preview and the new balance: the controls are ignored before the
    // phase is ready, and the point is what rebalancing does to a choice already made.
    before(s)
    // Nothing is touched when the usable points come out the same. Balances of 57 and 80 both cap
    // to 57, so a switch turned off stays off; two shops and a Kavlin order stay at 0, so payPoint
    // remains the number 0.
    rebalance(s, balance)
    expect(s.couldUsePoint).toBe(offered)
    expect(points(s)).toEqual(expected)
  })

  test('before the preview, and after a failed one, nothing moves', () => {
    const waiting = initialOrderState('ios', CDN)
    rebalance(waiting, 0)
    // A state still loading has no total to cap against, so a balance that arrives early must
    // leave it equal to a fresh one.
    expect(waiting).toEqual(initialOrderState('ios', CDN))
    const failed = initialOrderState('ios', CDN)
    applyDirectPreview(failed, { msg: 'fail' }, 120)
    // A shallow copy is enough as the reference, because rebalancing assigns top-level fields and
    // does not reach into nested objects.
    const before = { ...failed }
    rebalance(failed, 500)
    expect(failed).toEqual(before)
  })
})

describe('pay-way list', () => {
  test.each([
    [
      'the list, its logos as sent',
      [
        { payName: '支付宝', logo: 'images/a.png' },
        { payName: '线下支付', logo: 7 },
      ],
      [
        { payName: '支付宝', logo: 'images/a.png' },
        { payName: '线下支付', logo: '' },
      ],
    ],
    [
      'entries without a name are left out',
      [{ logo: 'x' }, null, { payName: '微信支付' }],
      [{ payName: '微信支付', logo: '' }],
    ],
    ['an HTTP 500 body: no pay way', { message: '服务器繁忙' }, []],
    ['text: no pay way', 'oops', []],
  ])('%s', (_, reply, ways) => {
    // Named entries keep their order, and a logo that is missing or no text becomes an empty text
    // instead of dropping the pay way. A reply that is no list gives an empty list, not the
    // built-in pair.
    expect(payWaysFrom(reply)).toEqual(ways)
  })

  test('until the list arrives: Alipay and WeChat Pay from the content-delivery host', () => {
    // Offline payment is not among the built-in ways, so it can be offered only by the server's
    // list.
    expect(initialOrderState('android', CDN).payWays).toEqual([
      { payName: '支付宝', logo: 'https://cdn.test/images/ovapp/pay_way/alipay.png' },
      { payName: '微信支付', logo: 'https://cdn.test/images/ovapp/pay_way/wechat.png' },
    ])
  })
})
