/*
 * Checks the shop side of orders, from raw server replies to what the screens show.
 * `readShopOrder` turns a reply row into an order, or undefined when it is none; the page reducer
 * collects such orders, and the card, line and button helpers derive texts and actions from them.
 * The goods lines go through `lineView` from the orders folder, whose options choose between the
 * list wording and the detail wording.
 */
import { describe, expect, it } from 'vitest'
import { lineView } from '../orders/orderRecord'
import {
  initialShopOrderPage,
  invoicePictures,
  merchantOf,
  readActions,
  readShopOrder,
  reduceShopOrderPage,
  shopOrderButtons,
  shopOrderCard,
} from './shopOrder'

/** the shop detail's goods rows: the price with two decimals */
const DETAIL = { price: 'twoDecimals' } as const

/**
 * `extra` is spread last, so a test can override any default field as well as add one.
 */
const raw = (id: number, extra: Record<string, unknown> = {}) => ({
  order_id: id,
  order_sn: 'SN' + id,
  order_status: '未确认',
  pay_status: '未付款',
  shipping_status: '未发货',
  goods_amount: 12.5,
  orderGoodsDTOList: [],
  ...extra,
})
/**
 * Ids run from `from + 1`, so `rows(20, 20)` holds 21 to 40 and pages never overlap.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => raw(from + i + 1))

describe('shop order buttons', () => {
  // Confirm and cancel depend on the order being unconfirmed, whatever the payment. Completing
  // needs a paid order that is not completed yet.
  it.each([
    ['未确认', '已付款', ['确认订单', '取消订单', '订单完成']],
    ['未确认', '未付款', ['确认订单', '取消订单']],
    ['已确认', '已付款', ['订单完成']],
    ['已确认', '未付款', []],
    ['订单完成', '已付款', []],
  ])('%s / %s offers %j', (orderStatus, payStatus, labels) => {
    expect(shopOrderButtons({ orderStatus, payStatus }).map((b) => b.label)).toEqual(labels)
  })

  it('sends 1, 2 and 18', () => {
    // The codes follow the label order: 1 confirms, 2 cancels, 18 completes.
    expect(shopOrderButtons({ orderStatus: '未确认', payStatus: '已付款' }).map((b) => b.code)).toEqual([1, 2, 18])
  })
})

describe('shop order pages', () => {
  it('45 orders come in pages of 20, 20 and 5', () => {
    let s = initialShopOrderPage()
    // The last argument is the page that was asked for, counted from 0. A full page of 20 leaves
    // `more` true; the 5 rows of page 2 end the paging.
    s = reduceShopOrderPage(s, { data: rows(20) }, 0)
    expect(s).toMatchObject({ page: 1, more: true })
    s = reduceShopOrderPage(s, { data: rows(20, 20) }, 1)
    s = reduceShopOrderPage(s, { data: rows(5, 40) }, 2)
    expect(s.list.map((o) => o.id)).toEqual(Array.from({ length: 45 }, (_, i) => String(i + 1)))
    expect(s).toMatchObject({ page: 2, more: false })
  })

  // A full page cannot tell that it was the last, so it takes one more, empty reply to clear
  // `more`.
  it('exactly 20: the empty second page keeps the twenty and ends the paging', () => {
    let s = reduceShopOrderPage(initialShopOrderPage(), { data: rows(20) }, 0)
    s = reduceShopOrderPage(s, { data: [] }, 1)
    expect(s.list).toHaveLength(20)
    expect(s).toMatchObject({ page: 1, more: false })
  })

  // Replies of the wrong shape count as empty, and a row without `order_id` is left out of the
  // list.
  it.each([[{ data: [] }], [{}], ['<html>'], [null], [{ data: 'x' }], [{ data: [{ order_sn: 'no id' }] }]])(
    'no orders in %j: nothing shown, no more pages',
    (reply) => {
      const s = reduceShopOrderPage(initialShopOrderPage(), reply, 0)
      expect(s).toEqual({ list: [], page: 0, more: false })
    },
  )

  it('a reload from page 0 replaces what was read', () => {
    let s = reduceShopOrderPage(initialShopOrderPage(), { data: rows(20) }, 0)
    s = reduceShopOrderPage(s, { data: rows(20, 20) }, 1)
    // Forty orders are held at this point; page 0 discards them all, leaving 101 to 120.
    s = reduceShopOrderPage(s, { data: rows(20, 100) }, 0)
    expect(s.list.map((o) => o.id)[0]).toBe('101')
    expect(s.list).toHaveLength(20)
  })
})

describe('shop order texts', () => {
  // Of the four promotions only 0.85 is ever shown: a discount of 1, 0 or a non-number yields no
  // text.
  const line = {
    goods_id: 9,
    goods_thumb: 'images/a.png',
    goods_name: '烛台',
    goods_attr: '颜色:白',
    rent_fromtime: '2027-01-10',
    rent_backtime: '2027-01-12',
    rent_days: 3,
    promoteList: [
      { name: '限时', discount: 0.85 },
      { name: '会员', discount: 1 },
      { name: '零', discount: 0 },
      { name: '奇怪', discount: 'x' },
    ],
    goods_price: 81,
    goods_number: 2,
    is_cancel: 0,
  }
  const order = readShopOrder(
    raw(1, { goods_amount: 'abc', orderGoodsDTOList: [line, { ...line, is_cancel: 1, rent_fromtime: '' }] }),
  )!

  it('the card: states joined, the list line as sent, a total that holds no number as ￥0.00', () => {
    const card = shopOrderCard(order, 'c/', 'none.jpg')
    expect(card).toMatchObject({
      sn: 'SN1',
      states: '未确认 未付款 未发货',
      pieces: '共2件产品 合计:',
      total: '￥0.00',
    })
    expect(lineView(order.lines[0]!, 0, 'c/', 'none.jpg', { brief: true })).toMatchObject({
      picture: 'c/images/a.png',
      period: '2027-01-10 ~ 2027-01-12 3天',
      promotions: ['限时 0.85'],
      price: '￥81',
      count: 'x2',
    })
    // Without a start date the whole period is blank, though the return date and the day count are
    // still there.
    expect(lineView(order.lines[1]!, 1, 'c/', 'none.jpg', { brief: true })).toMatchObject({
      period: '',
      promotions: ['限时 0.85'],
    })
  })

  it('the detail line: picture on the delivery base, discount in 折 without float noise, price with two decimals', () => {
    // A discount of 0.85 is written as tenths, 8.5折, while the list line above keeps the raw 0.85.
    const v = lineView(order.lines[0]!, 0, 'https://cdn.test/', 'https://cdn.test/no.jpg', DETAIL)
    expect(v).toMatchObject({
      picture: 'https://cdn.test/images/a.png',
      period: '2027-01-10~2027-01-12 共3天',
      promotions: ['限时8.5折'],
      price: '¥ 81.00',
    })
    // 0.68 * 10 is 6.800000000000001 in floating point, so this value shows whether the result is
    // rounded. The nameless promotion shows its discount alone.
    const l = readShopOrder(raw(2, { orderGoodsDTOList: [{ goods_price: 'x', promoteList: [{ discount: 0.68 }] }] }))!
    expect(lineView(l.lines[0]!, 0, 'c/', 'none.jpg', DETAIL)).toMatchObject({
      picture: 'none.jpg',
      price: '¥ 0.00',
      promotions: ['6.8折'],
    })
  })

  it('reads the shop-only fields, and junk as empty', () => {
    const o = readShopOrder(
      raw(3, {
        isKavlin: 1,
        invoice: { invoice_head: '公司', invoice_code: 5 },
        orderAftermarkets: [{ message: 'm' }, 7],
      }),
    )!
    expect(o.kavlin).toBe(true)
    expect(o.invoice).toMatchObject({ head: '公司', code: '5', bank: '' })
    // The stray 7 stays as a blank entry instead of being dropped, unlike an order row without an
    // id.
    expect(o.afterSales).toEqual([
      { message: 'm', time: '' },
      { message: '', time: '' },
    ])
    // An empty string for the invoice means there is none, so the field is undefined and not a
    // record of blanks.
    expect(readShopOrder(raw(4, { invoice: '' }))!.invoice).toBeUndefined()
    expect(readShopOrder('oops')).toBeUndefined()
  })

  // The base has no trailing slash here because the path brings its own; a full address is left
  // untouched.
  it.each([
    ['', []],
    ['/inv/1.png', ['https://cdn.test/inv/1.png']],
    ['https://x.test/1.png', ['https://x.test/1.png']],
  ])('invoice picture %j', (invImg, list) => {
    expect(invoicePictures(invImg, 'https://cdn.test')).toEqual(list)
  })

  // The second argument only picks the record that supplies the shop name; the id is `ru_id` of
  // `merchantInfo` in both cases.
  it('the merchant: ids from the profile, empty texts without one', () => {
    const info = { merchantInfo: { ru_id: 501, shopName: '店A' }, shopInfoEntity: { shop_name: '店B' } }
    expect(merchantOf(info, 'shopInfoEntity')).toEqual({ userId: '501', username: '店B' })
    expect(merchantOf(info, 'merchantInfo')).toEqual({ userId: '501', username: '店A' })
    expect(merchantOf({}, 'merchantInfo')).toEqual({ userId: '', username: '' })
  })

  // A null row becomes a row of empty texts, so the result keeps the length and order of the
  // reply.
  it('the action rows', () => {
    expect(readActions({ data: [{ action_user: 'a', log_time: 't', action_note: 'n' }, null] })).toEqual([
      { user: 'a', time: 't', orderStatus: '', payStatus: '', shippingStatus: '', note: 'n' },
      { user: '', time: '', orderStatus: '', payStatus: '', shippingStatus: '', note: '' },
    ])
  })
})
