/*
 * Follows a renter's order from the raw server record to the screen. Date texts become moments, a
 * moment before the creation time makes the order overtime, and overtime together with the state
 * texts decides the buttons. The card and line views then turn the record into display texts, and
 * the page reducer collects records into a list. The cases lean on malformed and partial input,
 * which has to show as empty text or drop out.
 */
import { describe, expect, it } from 'vitest'
import {
  detailButtons,
  initialOrderPage,
  isOvertime,
  lineView,
  listButtons,
  orderCardView,
  parseRentTime,
  readOrder,
  reduceOrderPage,
  type Order,
} from './orderRecord'

/**
 * Noon, so that a date without a time on the same day (midnight) counts as begun while 12:00:01
 * does not. Expected values are built in local time like the parser's, which keeps the tests
 * independent of the machine's time zone.
 */
const CREATED = new Date(2027, 0, 10, 12, 0, 0).getTime()
const CDN = 'https://cdn.test/'
const NO_IMAGE = 'https://cdn.test/images/ovapp/no_image.jpg'

/**
 * The non-null assertion holds as long as a case does not override order_id with an empty value,
 * because `readOrder` returns undefined without an id.
 */
function order(fields: Record<string, unknown> = {}): Order {
  return readOrder({ order_id: 1, order_sn: 'SN1', total_fee: 100, orderGoodsDTOList: [], ...fields }, CREATED)!
}

const labels = (buttons: { label: string }[]) => buttons.map((b) => b.label)

describe('rental dates', () => {
  // Date rolls impossible parts over instead of failing: 2027-02-31 would become 3 March, and
  // 25:00 would become 01:00 the next day. The parser compares the parts afterwards, so such texts
  // give undefined. '10/01/2027' already fails the pattern, which wants the four-digit year first.
  it.each([
    ['2027-01-10', new Date(2027, 0, 10).getTime()],
    ['2027-1-9', new Date(2027, 0, 9).getTime()],
    ['2027/01/10 08:30', new Date(2027, 0, 10, 8, 30).getTime()],
    ['2027-01-10 13:05:09', new Date(2027, 0, 10, 13, 5, 9).getTime()],
    ['', undefined],
    ['明天', undefined],
    ['2027-02-31', undefined],
    ['2027-01-10 25:00', undefined],
    ['2027-01-10 23:59:59', new Date(2027, 0, 10, 23, 59, 59).getTime()],
    ['2027-01-10 08:60', undefined],
    ['2027-01-10 08:99:00', undefined],
    ['2027-01-10 08:30:60', undefined],
    ['2027-01-10 08:30:75', undefined],
    ['10/01/2027', undefined],
  ])('%j reads as %s', (text, time) => {
    expect(parseRentTime(text)).toBe(time)
  })

  // Empty and unreadable starts are skipped and the search goes on. In the third case 2027-02-01
  // lies after creation, so the second line, 2027-01-09, decides. If 10:75 rolled over to 11:15,
  // it would fall before noon and wrongly count as begun.
  it.each([
    ['no line has a start', ['', ''], false],
    ['an unreadable start never counts', ['不详', '2027-02-01'], false],
    ['a later line that began makes the order overtime', ['2027-02-01', '2027-01-09'], true],
    ['the start day itself, before noon of creation', ['2027-01-10'], true],
    ['every start after creation', ['2027-01-10 12:00:01'], false],
    ['a start with 75 minutes is unreadable, not 11:15 before creation', ['2027-01-10 10:75'], false],
  ])('%s', (_name, starts, overtime) => {
    expect(
      isOvertime(
        starts.map((from) => ({ from })),
        CREATED,
      ),
    ).toBe(overtime)
  })
})

describe('order buttons by state', () => {
  // A city_parent_id that is neither empty nor '0' marks a Kavlin order; cancel, complete and
  // after-sales need it.
  const kavlin = { city_parent_id: 2001 }
  // Each row gives the list's labels, then the detail's. The two cancel rules differ: the list
  // refuses '已发货', the detail refuses '已完成' and '退款中', so some states offer cancel on one screen
  // only. Receipt is confirmed from the detail alone, and only when the order is both paid and
  // shipped.
  it.each([
    [
      'a cancelled order never paid',
      { order_status: '已取消', pay_status: '未付款', ...kavlin },
      ['删除订单'],
      ['删除订单'],
    ],
    [
      'a paid Kavlin order the customer confirmed',
      { order_status: '客户确认完成', pay_status: '已付款', shipping_status: '已发货', ...kavlin },
      ['取消订单', '申请售后'],
      ['取消订单', '申请售后', '确认收货'],
    ],
    [
      'a paid Kavlin order not yet sent',
      { order_status: '已确认', pay_status: '已付款', shipping_status: '未发货', ...kavlin },
      ['取消订单', '服务完成', '申请售后'],
      ['取消订单', '服务完成', '申请售后'],
    ],
    [
      'a shipped warehouse order',
      { order_status: '已发货', pay_status: '已付款', shipping_status: '已发货', city_parent_id: '' },
      [],
      ['确认收货'],
    ],
    [
      'a shipped Kavlin order: the list offers no cancel',
      { order_status: '已发货', pay_status: '已付款', shipping_status: '已发货', ...kavlin },
      ['服务完成', '申请售后'],
      ['取消订单', '服务完成', '申请售后', '确认收货'],
    ],
    [
      'a refunding Kavlin order: the detail offers no cancel',
      { order_status: '已确认', pay_status: '退款中', ...kavlin },
      ['取消订单'],
      [],
    ],
    [
      'a completed Kavlin order: the detail offers no cancel',
      { order_status: '已完成', pay_status: '未付款', ...kavlin },
      ['取消订单'],
      [],
    ],
    ['an unpaid warehouse order', { order_status: '未确认', pay_status: '未付款', city_parent_id: null }, [], []],
    [
      'a shipped warehouse order not yet paid: no receipt to confirm',
      { order_status: '已发货', pay_status: '未付款', shipping_status: '已发货', city_parent_id: '' },
      [],
      [],
    ],
  ])('%s', (_name, fields, list, detail) => {
    const o = order(fields)
    expect(labels(listButtons(o))).toEqual(list)
    expect(labels(detailButtons(o))).toEqual(detail)
  })

  // The empty start is skipped and 2027-01-02 precedes the creation time, so the order is overtime
  // although the last line begins in March. Overtime removes cancel only; the other buttons stay.
  it('a line that began hides the cancel button for the whole order', () => {
    const o = order({
      order_status: '已确认',
      pay_status: '已付款',
      city_parent_id: 2001,
      orderGoodsDTOList: [{ rent_fromtime: '' }, { rent_fromtime: '2027-01-02' }, { rent_fromtime: '2027-03-01' }],
    })
    expect(o.overtime).toBe(true)
    expect(labels(listButtons(o))).toEqual(['服务完成', '申请售后'])
    expect(labels(detailButtons(o))).toEqual(['服务完成', '申请售后'])
  })
})

describe('order card', () => {
  it('shows states, lines, promotions and the total with two decimals', () => {
    const card = orderCardView(
      order({
        shopName: '小林的道具铺',
        city_parent_id: 2001,
        order_status: '未确认',
        pay_status: '未付款',
        shipping_status: '未发货',
        add_date: '2026-12-10 09:10:00',
        total_fee: 160,
        orderGoodsDTOList: [
          {
            goods_id: 106,
            goods_thumb: 'images/a.png',
            goods_name: '花墙',
            goods_attr: '',
            rent_fromtime: '2027-02-01',
            rent_backtime: '2027-02-02',
            rent_days: 2,
            promoteList: [
              { name: '限时', discount: 0.85 },
              { name: '原价', discount: 1 },
              { name: '免费', discount: 0 },
            ],
            goods_price: 80,
            goods_number: 2,
          },
          { goods_thumb: 'https://img.test/b.png', promoteList: [{ name: '原价', discount: 1 }], is_cancel: 1 },
          { goods_thumb: '' },
        ],
      }),
      CDN,
      NO_IMAGE,
    )
    // The count is the number of lines, 3, not the sum of goods_number. `waiting` needs both a
    // Kavlin order and '未确认'.
    expect(card).toMatchObject({
      states: '未确认 未付款 未发货',
      waiting: true,
      pieces: '共3件产品 合计：',
      total: '￥160.00',
    })
    // Only discounts strictly between 0 and 1 are listed, so 0.85 reads as 8.5折 while 1 and 0 drop
    // out. The third line was sent no promotions and gets null, which hides the row, unlike the
    // empty array of the second.
    expect(card.lines.map((l) => [l.picture, l.period, l.promotions, l.cancelled, l.price, l.count])).toEqual([
      ['https://cdn.test/images/a.png', '2027-02-01~2027-02-02 共2天', ['限时8.5折'], false, '￥80', 'x2'],
      // the label stays though no entry qualifies
      ['https://img.test/b.png', '', [], true, '￥', 'x'],
      [NO_IMAGE, '', null, false, '￥', 'x'],
    ])
    // The last two lines lack most fields, so a raw value leaking into any text of the card would
    // show up here.
    expect(JSON.stringify(card)).not.toMatch(/undefined|NaN|\[object/)
  })

  // one line as the renter's rows, the shop's detail and the shop's list card read it
  it.each([
    ['the renter', {}, '2027-02-01~2027-02-02 共2天', ['限时8.5折'], true, '￥80.5'],
    [
      'the shop detail',
      { price: 'twoDecimals' } as const,
      '2027-02-01~2027-02-02 共2天',
      ['限时8.5折'],
      true,
      '¥ 80.50',
    ],
    ['the shop list', { brief: true }, '2027-02-01 ~ 2027-02-02 2天', ['限时 0.85'], false, '￥80.5'],
  ])('a line for %s', (_who, format, period, promotions, cancelled, price) => {
    const [line] = order({
      orderGoodsDTOList: [
        {
          goods_id: 7,
          goods_thumb: 'images/a.png',
          rent_fromtime: '2027-02-01',
          rent_backtime: '2027-02-02',
          rent_days: 2,
          promoteList: [
            { name: '限时', discount: 0.85 },
            { name: '原价', discount: 1 },
          ],
          goods_price: '80.5',
          goods_number: 3,
          is_cancel: 1,
        },
      ],
    }).lines
    // The key joins the index passed in with the goods id, so the same goods on two lines still
    // get distinct keys. The brief format reports `cancelled` as false even though is_cancel is 1.
    expect(lineView(line!, 2, CDN, NO_IMAGE, format)).toEqual({
      key: '2-7',
      goodsId: '7',
      picture: 'https://cdn.test/images/a.png',
      name: '',
      attr: '',
      period,
      promotions,
      cancelled,
      price,
      count: 'x3',
    })
  })

  // A discount of 1 is out of range. The renter's row stays because promotions were sent, while
  // the brief format needs at least one that qualifies.
  it.each([
    ['the renter', {}, []],
    ['the shop list', { brief: true }, null],
  ])('no promotion in range: %s keeps the row empty or drops it', (_who, format, promotions) => {
    const [line] = order({ orderGoodsDTOList: [{ promoteList: [{ name: '原价', discount: 1 }] }] }).lines
    expect(lineView(line!, 0, CDN, NO_IMAGE, format).promotions).toEqual(promotions)
  })

  it('a record without an order id is no order', () => {
    expect(readOrder({ order_sn: 'x' }, CREATED)).toBeUndefined()
    expect(readOrder('oops', CREATED)).toBeUndefined()
    expect(order({ couldUseIntegral: '12' }).couldUseIntegral).toBe(12)
    expect(order({ couldUseIntegral: 'many' }).couldUseIntegral).toBe(0)
  })
})

describe('order pages', () => {
  // An order_id is enough for `readOrder` to accept a record; all other fields fall back to empty
  // or 0.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ order_id: from + i + 1 }))
  const ids = (s: { list: Order[] }) => s.list.map((o) => Number(o.id))

  // With 40 or 20 orders the last full page still expects another, so an empty load has to end the
  // list. With 45 the short page of 5 ends it at once.
  it.each([
    [45, [10, 10, 10, 10, 5], 45, false],
    [40, [10, 10, 10, 10, 0], 40, false],
    [20, [10, 10, 0], 20, false],
    [0, [0], 0, false],
  ])('%i orders come in pages of %j', (total, sizes, kept, more) => {
    let state = initialOrderPage()
    let sent = 0
    for (const size of sizes) {
      // `state.page` is the page to load next, so feeding it back walks the pages as a scrolling
      // screen would.
      state = reduceOrderPage(state, rows(size, sent), state.page, CREATED)
      sent += size
    }
    expect(ids(state)).toEqual(rows(kept).map((r) => r.order_id))
    expect(state.more).toBe(more)
    // "暂无订单" only when the first page was empty
    expect(state.none).toBe(total === 0)
  })

  it('page 0 again replaces whatever was read; a reply that is not a list empties the first page only', () => {
    let state = reduceOrderPage(initialOrderPage(), rows(10), 0, CREATED)
    state = reduceOrderPage(state, rows(10, 10), state.page, CREATED)
    expect(state.page).toBe(2)
    expect(ids(reduceOrderPage(state, rows(3, 100), 0, CREATED))).toEqual([101, 102, 103])
    // An unusable reply to a later page keeps the rows and the page number and only stops further
    // loading.
    expect(reduceOrderPage(state, { error: 1 }, 2, CREATED)).toMatchObject({ more: false, none: false, page: 2 })
    // On page 0 the same kind of reply clears the list and sets `none`, although 20 orders were
    // held before.
    expect(reduceOrderPage(state, '<html>', 0, CREATED)).toMatchObject({ list: [], more: false, none: true })
  })
})
