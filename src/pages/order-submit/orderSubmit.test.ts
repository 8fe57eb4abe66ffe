/*
 * Checks the step from a finished order state to a placed order: the checks before sending, the
 * request for a cart or direct order, and the reading of the creation reply. States come from the
 * real preview and control functions, so the amounts in the requests are the ones those rules
 * produce. The result of the checks is passed on to the request builders, which take the pay way
 * and the mixed-payment mark from that attempt. Requests are compared as text, which fixes field
 * order and value types as well as content.
 */
import { describe, expect, test } from 'vitest'
import { encode } from '../../services/format'
import {
  applyCartPreview,
  applyDirectPreview,
  changePay,
  changePoint,
  initialOrderState,
  type OrderState,
} from './orderState'
import {
  cartOrderQuery,
  checkOrder,
  creationOutcome,
  directOrderBody,
  postscriptAttr,
  TOAST_ADDRESS,
  TOAST_INVOICE,
  TOAST_NO_STOCK,
  TOAST_ORDER_FAILED,
  TOAST_PAY_WAY,
  TOAST_POINTS_SHORT,
  type Picked,
} from './orderSubmit'

const CDN = 'https://cdn.test/'
const ADDRESS = { address_id: 302, consignee: '李娜' }
/**
 * The default passes the address check and has no invoice title. An override replaces a whole
 * entry, so an empty address record stands for none chosen.
 */
const picked = (over: Partial<Picked> = {}): Picked => ({ address: ADDRESS, invoice: {}, ...over })

function cart(shops: { total: number; points: number; lines: [number, number][] }[], balance = 120): OrderState {
  const s = initialOrderState('android', CDN)
  // Any non-empty text marks the state as a cart checkout; the line ids in the request come from
  // the reply, not from here.
  s.recIds = 'x'
  const reply = shops.map((c) => ({
    total_price: c.total,
    couldUseIntegral: c.points,
    orderCartDTOs: c.lines.map(([rec_id, ru_id]) => ({ rec_id, ru_id })),
  }))
  applyCartPreview(s, reply, balance)
  return s
}

/**
 * Numbers, money text and empty texts are mixed so that the request tests can show each value
 * arriving in the form it was staged.
 */
const STAGED = {
  goods_id: 106,
  goods_name: '手工花艺背景墙',
  goods_sn: 'OV000106',
  product_id: '',
  bond: 240,
  goods_number: 3,
  goods_attr: '',
  goods_attr_id: '',
  goods_price: '80.00',
  promote_amount: 0,
  rent_fromtime: '2025-05-01',
  rent_backtime: '2025-05-02',
  rent_days: 2,
  promoteList: [{ name: '开业', discount: 0.85 }],
  total_promote_amount: 0,
}

function direct(dto: Record<string, unknown>, balance = 120): OrderState {
  const s = initialOrderState('ios', CDN)
  // The preview does not fill in the staged line, so it is set by hand; the goods fields expected
  // in the request, such as goodsId 106, exist only here.
  s.directOrderDetail = STAGED
  applyDirectPreview(s, { msg: 'success', data: { addOrderDirectlyDTO: dto } }, balance)
  return s
}
/**
 * 50 points are usable, so 480 - 50 = 430.00 is due until the switch is turned off.
 */
const warehouse = () => direct({ shop_id: 1, city_parent_id: null, total_price: 480, couldUseIntegral: 50 })
/**
 * The total arrives as text and the 50 points are offered as before, but the lender id leaves none
 * usable and the full 480.00 due.
 */
const kavlin = () => direct({ shop_id: 901, city_parent_id: 2001, total_price: '480.00', couldUseIntegral: 50 })

describe('checks, in their order', () => {
  // Where a case breaks more than one rule, the expected toast shows which check comes first. The
  // warehouse cases have no pay way because a fresh preview does not choose one.
  test.each<[string, () => OrderState, Partial<Picked>, string]>([
    [
      'an invoice without a title comes first, before a missing address',
      () => Object.assign(kavlin(), { isInvoice: '2' as const }),
      { address: {} },
      TOAST_INVOICE,
    ],
    ['no address and no pay way: the address', () => warehouse(), { address: {} }, TOAST_ADDRESS],
    ['points on, an amount due, no pay way', () => warehouse(), {}, TOAST_POINTS_SHORT],
    [
      'points off and no pay way',
      () => {
        const s = warehouse()
        // With points off the full 480.00 is due and only the pay way is missing, which calls for
        // another toast than points that cover just a part.
        changePoint(s, false)
        return s
      },
      {},
      TOAST_PAY_WAY,
    ],
  ])('%s', (_, make, over, toast) => {
    expect(checkOrder(make(), picked(over)).toast).toBe(toast)
  })

  // Payment is mixed only when points and a pay way both contribute, as with 50 points and 430.00
  // by Alipay. Points alone or a pay way alone give "0".
  test.each<[string, () => OrderState, { payWayName: string; mixedPay: '0' | '1' }]>([
    [
      'points pay everything: "积分支付", not mixed',
      () => cart([{ total: 40, points: 40, lines: [[1, 1]] }]),
      { payWayName: '积分支付', mixedPay: '0' },
    ],
    [
      'points and Alipay: mixed',
      () => {
        const s = warehouse()
        changePay(s, '支付宝')
        return s
      },
      { payWayName: '支付宝', mixedPay: '1' },
    ],
    [
      'points off and WeChat Pay: not mixed',
      () => {
        const s = warehouse()
        changePoint(s, false)
        changePay(s, '微信支付')
        return s
      },
      { payWayName: '微信支付', mixedPay: '0' },
    ],
    ['a Kavlin order needs no pay way', kavlin, { payWayName: '', mixedPay: '0' }],
    [
      'a Kavlin invoice with its title',
      () => Object.assign(kavlin(), { isInvoice: '2' as const }),
      { payWayName: '', mixedPay: '0' },
    ],
  ])('%s', (_, make, expected) => {
    const s = make()
    // The title is supplied only where the state asks for an invoice, so the other cases also show
    // that its absence does not block them.
    const invoice = s.isInvoice === '2' ? { id: 9 } : {}
    expect(checkOrder(s, picked({ invoice }))).toEqual({ ...expected, toast: '' })
  })

  test('a "积分支付" from an earlier attempt does not stand in for a pay way once points are off', () => {
    const s = cart([{ total: 40, points: 40, lines: [[1, 1]] }])
    // The name is written back into the state to imitate an earlier attempt. Turning points off
    // does not clear it, so the check itself has to disregard it and ask for a real pay way.
    s.payWayName = checkOrder(s, picked()).payWayName
    expect(s.payWayName).toBe('积分支付')
    changePoint(s, false)
    const again = checkOrder(s, picked())
    expect(again).toEqual({ payWayName: '', mixedPay: '0', toast: TOAST_PAY_WAY })
  })
})

describe('remarks', () => {
  test.each([
    ['a blank for each shop without a remark', ['', '周五上午'], 2, ' |周五上午'],
    ['remarks not yet typed', [], 2, ' | '],
    ['a "|" of a remark cannot split it into the next shop', ['a|b', 'c'], 2, 'a｜b|c'],
    ['every "|" of a remark is replaced', ['a|b|c', '||'], 2, 'a｜b｜c|｜｜'],
    ['one shop', ['请提前联系'], 1, '请提前联系'],
  ])('%s', (_, remarks, shops, text) => {
    // The shop count, not the length of the remarks, decides how many entries there are: no
    // remarks and two shops still give two blanks around one separator. A bar inside a remark
    // becomes the full-width one, so splitting on "|" yields one entry per shop.
    expect(postscriptAttr(remarks, shops)).toBe(text)
  })
})

describe('cart order request', () => {
  test('the query text, field by field in its order', () => {
    const s = cart([
      {
        total: 100,
        points: 10,
        lines: [
          [1, 1],
          [2, 1],
        ],
      },
      { total: 50, points: 5, lines: [[4, 2]] },
    ])
    // Remarks are set after the preview, which resets them to one empty text per checkout.
    s.remarks = ['', '周五|上午']
    // Choosing a pay way recomputes the points, and with two shops that turns payPoint into the
    // text "0.00", the form integral has in the query below.
    changePay(s, '微信支付')
    const attempt = checkOrder(s, picked())
    // The encoding keeps the two bars apart: %7C separates the shops, while %EF%BD%9C is the
    // full-width bar from the second remark. The untyped first remark is the single blank %20.
    expect(encode(cartOrderQuery(s, 7, picked(), attempt))).toBe(
      '?cart_value=1%2C2%2C4&ru_id_attr=1%7C2&user_id=7&mixed_Pay=0&froms=android' +
        '&shipping_id_attr=%E8%87%AA%E6%8F%90%7C%E8%87%AA%E6%8F%90&postscript_attr=%20%7C%E5%91%A8%E4%BA%94%EF%BD%9C%E4%B8%8A%E5%8D%88' +
        '&inv_payee=%E4%B8%AA%E4%BA%BA%7C%E4%B8%AA%E4%BA%BA' +
        '&inv_content=%E4%B8%8D%E5%BC%80%E5%8F%91%E7%A5%A8%7C%E4%B8%8D%E5%BC%80%E5%8F%91%E7%A5%A8' +
        '&integral=0.00&pay_id=%E5%BE%AE%E4%BF%A1%E6%94%AF%E4%BB%98&address_id=302',
    )
  })

  test('points paying a single shop in full', () => {
    // Of the 60 points offered only 40 fit the total, so integral is the number 40 and no other
    // pay way is needed.
    const s = cart([{ total: 40, points: 60, lines: [[9, 3]] }])
    const attempt = checkOrder(s, picked())
    const q = cartOrderQuery(s, 7, picked(), attempt)
    expect([q.mixed_Pay, q.integral, q.pay_id, q.postscript_attr]).toEqual(['0', 40, '积分支付', ' '])
  })
})

describe('direct order request', () => {
  // The part of the body that the warehouse and Kavlin orders share apart from the shop id; it is
  // kept as text because the key order is part of the expectation.
  const head =
    '{"ruId":1,"userId":7,"goodsId":106,"bond":240,"goodsNumber":3,"goodsName":"手工花艺背景墙","goodsSn":"OV000106",' +
    '"productId":"","goodsPrice":"80.00","totalPrice":480,"goodsAttrId":"","goodsAttr":"","rentFromtime":"2025-05-01",' +
    '"rentBacktime":"2025-05-02","rentDays":2,"froms":"ios","addressId":302,'
  const tail = '"promoteList":[{"name":"开业","discount":0.85}],"totalPromoteAmount":0,'

  test('a warehouse order with points and Alipay', () => {
    const s = warehouse()
    changePay(s, '支付宝')
    s.remarks = ['轻拿轻放']
    const body = directOrderBody(s, 7, picked(), checkOrder(s, picked()))
    // The untouched radios go out as the number 1, their preset. The money paid is what remains
    // after the 50 points, not the total, which stays 480 in the shared part.
    expect(JSON.stringify(body)).toBe(
      head +
        '"integral":50,"moneyPaid":"430.00","mixedPay":"1","shippingName":1,"tech_support":1,"payId":"支付宝",' +
        '"postscriptAttr":"轻拿轻放",' +
        tail +
        '"cityParentId":null}',
    )
  })

  test('a Kavlin order: WeChat Pay, no points, the radios as texts once touched, and the invoice', () => {
    const s = kavlin()
    // A touched radio holds text instead of the preset number, and the request has to pass on that
    // text unchanged.
    Object.assign(s, { isInvoice: '2', shippingName: '2', techSupport: '1' })
    const withInvoice = picked({ invoice: { id: 31, invoice_head: '某某公司' } })
    const body = directOrderBody(s, 7, withInvoice, checkOrder(s, withInvoice))
    // The checks accept a Kavlin order with an empty pay way, yet the request names WeChat Pay. An
    // empty remark stays empty here, unlike the blank a cart order sends for it.
    expect(JSON.stringify(body)).toBe(
      head.replace('"ruId":1', '"ruId":901') +
        '"integral":0,"moneyPaid":"480.00","mixedPay":"0","shippingName":"2","tech_support":"1","payId":"微信支付",' +
        '"postscriptAttr":"",' +
        tail +
        '"cityParentId":2001,"invoiceId":31}',
    )
  })

  test.each([
    ['"开发票" and back to "不开发票" after a title', '1', { id: 31 }],
    ['"开发票" without a title', '2', {}],
  ] as const)('%s: no invoiceId', (_, isInvoice, invoice) => {
    const s = Object.assign(kavlin(), { isInvoice })
    // The test is for the key itself, not for an undefined value. Both conditions are needed: a
    // title left over from an earlier choice does not count once the invoice is declined, and an
    // invoice without a title has no id to send.
    expect('invoiceId' in directOrderBody(s, 7, picked({ invoice }), checkOrder(s, picked({ invoice })))).toBe(false)
  })
})

describe('creation reply', () => {
  // The main order number is empty, so the first entry of the list has to serve. The order string
  // contains percent escapes that must come out exactly as they went in.
  const record = {
    log_id: 88001,
    payment: '支付宝',
    price: '430.00',
    mainOrderSn: '',
    orderSn: ['2025050100001', '2025050100002'],
    goodsName: '手工花艺背景墙',
    alipay_request: 'app_id=1&biz_content=%7B%7D&sign=a%2Bb%3D',
    confirmStatus: 1,
  }

  test('an order with Alipay: on to payment with the first order number and the order string', () => {
    expect(creationOutcome(record, '支付宝', false)).toEqual({
      kind: 'pay',
      payInfo: {
        logId: 88001,
        payment: '支付宝',
        price: '430.00',
        orderSn: '2025050100001',
        goodsName: '手工花艺背景墙',
        payRequest: 'app_id=1&biz_content=%7B%7D&sign=a%2Bb%3D',
        confirmStatus: 1,
      },
    })
  })

  test('a Kavlin order: the lender goes along, no order string', () => {
    // A filled main order number takes precedence over the list. The record still carries an order
    // string, but without Alipay as the pay way it is not passed on.
    const outcome = creationOutcome({ ...record, mainOrderSn: 'M1', confirmStatus: 0 }, '', 2001)
    // An outcome of another kind turns the expression into false, which fails the match, and the
    // comparison lets the compiler see payInfo.
    expect(outcome.kind === 'pay' && outcome.payInfo).toMatchObject({
      orderSn: 'M1',
      cityParentId: 2001,
      payRequest: '',
    })
  })

  test('points paid everything: straight to the result', () => {
    expect(creationOutcome({ ...record, payment: '积分支付' }, '积分支付', false)).toEqual({ kind: 'paid' })
  })

  test.each([
    ['out of stock', { status: 'error', error: 'noMoreGoodsNumber' }, TOAST_NO_STOCK],
    ['another refusal with a message', { status: 'error', error: 'x', message: '积分不足' }, '积分不足'],
    ['a refusal that names an order', { status: 'error', orderSn: ['1'] }, TOAST_ORDER_FAILED],
    ['an HTTP 500 body', { message: '服务器开小差了' }, '服务器开小差了'],
    ['an empty record', {}, TOAST_ORDER_FAILED],
    ['text', '<html>not json</html>', TOAST_ORDER_FAILED],
    ['null', null, TOAST_ORDER_FAILED],
  ])('%s: no order, stay', (_, reply, toast) => {
    // The pay way is the points one on purpose of the check: with it an accepted order counts as
    // paid at once, so a refusal must be recognised first. An error status outweighs an order
    // number in the same reply, and the general toast stands in where no message came.
    expect(creationOutcome(reply, '积分支付', false)).toEqual({ kind: 'refused', toast })
  })
})
