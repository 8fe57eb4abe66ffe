// The renter's order centre: the order list by state, one order with its address, invoice, refund
// and after-sales pictures, the four order actions, after-sales requests and repayment. The demo
// user (7) starts with orders in every state; the orders placed through checkout join them. Like
// the real service it names an order by its id alone and checks neither owner nor state.
import type { StandInModule, StandInRequest } from '../core.ts'
import { addressesOf } from './addresses.ts'
import { markPaid, ordersOf, type OrderLine, type StoredOrder } from './orders.ts'
import { addShopAfterSales } from './shopOrders.ts'

const DAY_MS = 24 * 3600 * 1000
/**
 * Fixture log ids run from 87001 to 87012, while placed orders start at 88001 in orders.ts.
 * Keeping the two ranges apart lets payOrder search both stores without one payment marking a
 * foreign order.
 */
const FIRST_LOG_ID = 87001

/**
 * Ids arrive as numbers in a body and as strings in a query. Turning both into text makes 7 and
 * '7' equal, and any other type becomes an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * A body that is null, an array or plain text becomes an empty object, so handlers can read its
 * fields without checking first.
 */
const record = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** A day in UTC+8, days from today, as "YYYY-MM-DD". */
function dayFromToday(days: number): string {
  // The clock is moved eight hours ahead before the UTC date is cut off. At 17:00 UTC on 1
  // December the result for 0 days is therefore 2 December.
  return new Date(Date.now() + 8 * 3600 * 1000 + days * DAY_MS).toISOString().slice(0, 10)
}

/**
 * Builds one rented line starting fromDays days from today, negative for a past rental. The return
 * day is two days later, which makes three days counting both ends. The extra fields are spread
 * last and win, so an override of rent_days changes the day count but leaves both dates alone.
 */
function line(
  goodsId: number,
  name: string,
  price: number,
  number: number,
  fromDays: number,
  extra: Partial<OrderLine> = {},
): OrderLine {
  const kavlin = goodsId >= 106 && goodsId <= 109
  return {
    goods_id: goodsId,
    ru_id: kavlin ? 901 : 1,
    goods_thumb: kavlin ? `images/goods/${goodsId}/kavlin.png` : `images/goods/${goodsId}/thumb.png`,
    goods_name: name,
    goods_attr: '',
    rent_fromtime: dayFromToday(fromDays),
    rent_backtime: dayFromToday(fromDays + 2),
    rent_days: 3,
    promoteList: [],
    goods_price: price,
    goods_number: number,
    is_cancel: 0,
    ...extra,
  }
}

/**
 * The order needs just its id and its lines, and stored() fills in the rest. The other three parts
 * are not fields of the order: reset() puts them into maps keyed by the order id.
 */
interface Fixture {
  order: Partial<StoredOrder> & Pick<StoredOrder, 'order_id' | 'orderGoodsDTOList'>
  afterSales?: { message: string; create_time: string }[]
  pictures?: string[]
  refund?: { ret_id: number; total_amount: string; remark: string }
}

const WAREHOUSE = { ru_id: 1, shopName: '上海婚庆道具总仓', city_parent_id: '' }
/**
 * The non-empty city_parent_id makes stored() set confirmStatus to 0, where the warehouse's empty
 * text gives 1.
 */
const KAVLIN = { ru_id: 901, shopName: '小林的道具铺', city_parent_id: 2001 }

/**
 * Builds new objects on each call, so reset() drops whatever the handlers changed and the rental
 * dates follow the current day. The totals are written by hand and not computed from the lines. In
 * 4003 the 144 is 8 × 6 × 3 days, leaving out the cancelled line of 45, which is the amount
 * refunded. In 4008 the refund of 96 is 120 less 20%.
 */
function fixtures(): Fixture[] {
  return [
    {
      order: {
        order_id: 4001,
        ...WAREHOUSE,
        order_status: '未确认',
        pay_status: '未付款',
        shipping_status: '未发货',
        total_fee: 380,
        couldUseIntegral: 76,
        pay_name: '支付宝',
        postscript: '下午三点前送到',
        invoice_id: '1',
        orderGoodsDTOList: [
          line(101, '水晶拱门 婚礼迎宾花门', 380, 1, 10, {
            goods_attr: '颜色:白色',
            promoteList: [
              { name: '限时抢购', discount: 0.85 },
              { name: '会员价', discount: 1 },
            ],
          }),
        ],
      },
    },
    {
      order: {
        order_id: 4002,
        ...WAREHOUSE,
        order_status: '已发货',
        pay_status: '已付款',
        shipping_status: '已发货',
        total_fee: 285,
        integral: 57,
        pay_name: '微信支付',
        shipping_name: '商家配送',
        tech_support: '使用',
        orderGoodsDTOList: [line(103, 'LED发光舞池地板 1m×1m', 95, 1, 6)],
      },
    },
    {
      order: {
        order_id: 4003,
        ...WAREHOUSE,
        order_status: '已完成',
        pay_status: '已付款',
        shipping_status: '已发货',
        total_fee: 144,
        pay_name: '支付宝',
        inv_img: '/images/invoice/4003.png',
        invoice_id: '1',
        orderGoodsDTOList: [
          line(102, '白色竹节椅（含坐垫）', 8, 6, -20),
          line(104, '欧式金色烛台花架', 45, 1, -20, { is_cancel: 1 }),
        ],
      },
      refund: { ret_id: 71, total_amount: '45.00', remark: '烛台花架缺货，退回该件租金' },
    },
    {
      order: {
        order_id: 4004,
        ...WAREHOUSE,
        order_status: '已取消',
        pay_status: '未付款',
        shipping_status: '未发货',
        total_fee: 450,
        couldUseIntegral: 90,
        pay_name: '支付宝',
        orderGoodsDTOList: [line(105, '星空背景幕布 6m×3m', 150, 1, 12)],
      },
    },
    {
      order: {
        order_id: 4005,
        ...KAVLIN,
        order_status: '未确认',
        pay_status: '未付款',
        shipping_status: '未发货',
        total_fee: 160,
        pay_name: '微信支付',
        deposit_money: 240,
        orderGoodsDTOList: [line(106, '手工花艺背景墙', 80, 1, 9, { rent_days: 2 })],
      },
    },
    {
      order: {
        order_id: 4006,
        ...KAVLIN,
        order_status: '已确认',
        pay_status: '已付款',
        shipping_status: '未发货',
        total_fee: 180,
        pay_name: '微信支付',
        deposit_money: 180,
        orderGoodsDTOList: [line(108, '藤编秋千椅', 60, 1, 15)],
      },
      afterSales: [
        { message: '秋千椅的藤条有一处断裂', create_time: '2026-12-20 10:12:00' },
        { message: '客服已受理，将安排上门查看', create_time: '2026-12-20 14:30:00' },
      ],
      pictures: ['images/aftersale/4006-1.png', 'images/aftersale/4006-2.png'],
    },
    {
      order: {
        order_id: 4007,
        ...KAVLIN,
        order_status: '客户确认完成',
        pay_status: '已付款',
        shipping_status: '已发货',
        total_fee: 75,
        pay_name: '微信支付',
        orderGoodsDTOList: [line(107, '森系木质指示牌', 25, 1, -8)],
      },
    },
    {
      order: {
        order_id: 4008,
        ...KAVLIN,
        order_status: '已取消',
        pay_status: '退款中',
        shipping_status: '未发货',
        total_fee: 120,
        pay_name: '微信支付',
        orderGoodsDTOList: [line(109, '香槟塔亚克力架', 40, 1, 4)],
      },
      refund: { ret_id: 72, total_amount: '96.00', remark: '距租赁日期48小时内取消，扣20%租金' },
    },
    {
      order: {
        order_id: 4009,
        ...WAREHOUSE,
        order_status: '未确认',
        pay_status: '未付款',
        shipping_status: '未发货',
        total_fee: 36,
        // a numeric text, as some replies carry it
        couldUseIntegral: '7',
        pay_name: '线下支付',
        orderGoodsDTOList: [line(110, '一次性餐具套装（50 人份）', 12, 1, -3)],
      } as unknown as Fixture['order'],
    },
    {
      order: {
        order_id: 4010,
        ...KAVLIN,
        order_status: '已确认',
        pay_status: '已付款',
        shipping_status: '已发货',
        total_fee: 80,
        pay_name: '微信支付',
        orderGoodsDTOList: [line(106, '手工花艺背景墙', 80, 1, -1, { rent_days: 1 })],
      },
    },
    {
      order: {
        order_id: 4011,
        ...WAREHOUSE,
        order_status: '无效',
        pay_status: '未付款',
        shipping_status: '未发货',
        total_fee: 96,
        couldUseIntegral: 19,
        pay_name: '微信支付',
        orderGoodsDTOList: [line(102, '白色竹节椅（含坐垫）', 8, 4, 20)],
      },
    },
    {
      order: {
        order_id: 4012,
        ...WAREHOUSE,
        order_status: '未确认',
        pay_status: '未付款',
        shipping_status: '未发货',
        total_fee: 20,
        couldUseIntegral: 20,
        pay_name: '支付宝',
        orderGoodsDTOList: [line(110, '一次性餐具套装（50 人份）', 12, 1, 30, { goods_price: 20, rent_days: 1 })],
      },
    },
  ]
}

/**
 * Completes a fixture with defaults. The fixture is spread last, so its own fields win. The
 * position i sets the date and the log id: 4001 at position 0 gets 2026-12-10 09:10:00 and 87001,
 * and 4012 at position 11 gets 2026-12-21 09:21:00 and 87012. Inserting a fixture in the middle
 * shifts these values for the ones after it.
 */
function stored(f: Fixture['order'], i: number): StoredOrder {
  return {
    order_sn: '20261201' + String(f.order_id).padStart(6, '0'),
    ru_id: 1,
    shopName: '',
    city_parent_id: '',
    order_status: '未确认',
    pay_status: '未付款',
    shipping_status: '未发货',
    add_date: `2026-12-${String(10 + i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
    total_fee: 0,
    integral: 0,
    couldUseIntegral: 0,
    pay_name: '',
    deposit_money: 0,
    shipping_name: '自提',
    tech_support: '',
    postscript: '',
    inv_img: '',
    user_id: '7',
    log_id: FIRST_LOG_ID + i,
    address_id: '301',
    invoice_id: '',
    confirmStatus: f.city_parent_id ? 0 : 1,
    ...f,
  }
}

const INVOICE = {
  id: 1,
  invoice_type: '增值税普通发票',
  invoice_head: '上海欢庆文化传播有限公司',
  invoice_code: '91310000MA1FL0XX0X',
  invoice_bank: '招商银行上海分行',
  invoice_bank_account: '6214 8300 0000 0000',
  invoice_phone: '021-62000000',
  invoice_addr: '上海市静安区南京西路1266号',
}

/**
 * Orders holds the fixtures alone, since placed orders stay in orders.ts. The deleted set covers
 * both kinds by id, which is why a deletion removes nothing from either store. Reset this module
 * together with ordersModule: placed ids start again at 5001, and an old entry in the set would
 * hide a new order.
 */
interface State {
  orders: StoredOrder[]
  deleted: Set<number>
  afterSales: Map<number, { message: string; create_time: string }[]>
  pictures: Map<number, string[]>
  refunds: Map<number, { ret_id: number; total_amount: string; remark: string }>
}

const state: State = { orders: [], deleted: new Set(), afterSales: new Map(), pictures: new Map(), refunds: new Map() }

/** The fixture orders and the placed ones, newest first. */
function allOrders(userId: unknown): StoredOrder[] {
  const mine = [...state.orders.filter((o) => o.user_id === text(userId)), ...ordersOf(userId)]
  // Both filtering steps make new arrays, so sorting here does not disturb the order of the
  // stores. Placed ids begin at 5001 and so come before the fixtures.
  return mine.filter((o) => !state.deleted.has(o.order_id)).sort((a, b) => b.order_id - a.order_id)
}

function orderById(orderId: unknown): StoredOrder | undefined {
  // An empty or unusable id becomes 0 or NaN, which matches no order. The result is the live
  // object, so the action handlers change the store simply by writing to it.
  const id = Number(text(orderId))
  if (state.deleted.has(id)) return undefined
  return state.orders.find((o) => o.order_id === id) ?? allOrdersAnyUser().find((o) => o.order_id === id)
}

/** Placed orders of every user: the action calls name the order by its id alone. */
function allOrdersAnyUser(): StoredOrder[] {
  return ['7', ...new Set(state.orders.map((o) => o.user_id))].flatMap((u) => ordersOf(u))
}

/** Tab 1 waits for payment, tab 2 for delivery; 0 lists every state. */
function inTab(o: StoredOrder, status: string): boolean {
  // Cancelled and invalid orders can still be unpaid, so the payment state alone would put 4004
  // and 4011 into tab 1.
  const closed = o.order_status === '已取消' || o.order_status === '无效'
  if (status === '1') return o.pay_status === '未付款' && !closed
  if (status === '2')
    return o.pay_status === '已付款' && !closed && o.order_status !== '已完成' && o.order_status !== '客户确认完成'
  return true
}

/** The record as the service sends it, without what the stand-in keeps beside it. */
function sent(o: StoredOrder) {
  // The unwanted fields are named just to take them out of the rest. Any new internal field on
  // StoredOrder has to be added here, or it goes out with the reply. The deep copy keeps the
  // caller from changing stored lines through the reply.
  const { user_id: _u, log_id: _l, address_id: _a, invoice_id: _i, confirmStatus: _c, ...order } = o
  return structuredClone(order)
}

const now8 = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

function pictureHost(req: StandInRequest): string {
  // Reuses the host name the client reached, so a phone on the network gets picture links it can
  // open. A trailing port is cut off because the pictures are linked on port 8091.
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '')
  return `http://${host}:8091/cdn/`
}

const stateReply = (ok: boolean) => ({ status: ok ? 'success' : 'error' })

/** Marks paid the fixture and placed orders of one payment, as the payment service's notice would. */
export function payOrder(logId: unknown): number {
  // Compares log ids as text, so a number and its string form both match. The result counts
  // matching orders, including ones already paid, and an unknown id gives 0.
  const fixtures = state.orders.filter((o) => String(o.log_id) === text(logId))
  for (const o of fixtures) o.pay_status = '已付款'
  return fixtures.length + markPaid(logId)
}

/** One order as the stand-in holds it, for tests. */
export function centreOrder(orderId: number): StoredOrder | undefined {
  // Hands out the live record and not a copy, so a test sees later changes but would also alter
  // the store by writing to it.
  return orderById(orderId)
}

/** The after-sales history of one order, for tests. */
export function afterSalesOf(orderId: number): { message: string; create_time: string }[] {
  return structuredClone(state.afterSales.get(orderId) ?? [])
}

export const orderCentreModule: StandInModule = {
  reset() {
    // The list is built once so that the orders and the three maps come from the same fixtures.
    // Until the first reset the state is empty and no fixture order can be found.
    const list = fixtures()
    state.orders = list.map((f, i) => stored(f.order, i))
    state.deleted = new Set()
    state.afterSales = new Map(list.filter((f) => f.afterSales).map((f) => [f.order.order_id, f.afterSales!]))
    state.pictures = new Map(list.filter((f) => f.pictures).map((f) => [f.order.order_id, f.pictures!]))
    state.refunds = new Map(list.filter((f) => f.refund).map((f) => [f.order.order_id, f.refund!]))
  },
  register(r) {
    r.on('UrlGetMyOrder', (req) => {
      const q = req.query
      // A page size that is absent, zero or not a number falls back to 10, and an unusable page
      // falls back to 0. Pages count from 0, so page 1 of size 10 takes positions 10 to 19, and a
      // page past the end gives an empty list.
      const size = Number(q.pageSize) > 0 ? Number(q.pageSize) : 10
      const page = Number(q.page) >= 0 ? Number(q.page) : 0
      const list = allOrders(q.user_id).filter((o) => inTab(o, text(q.status) || '0'))
      return list.slice(page * size, page * size + size).map(sent)
    })

    r.on('URLGetMySingleOrders', (req) => {
      const o = orderById(req.query.order_id)
      return o ? sent(o) : { status: 'error', message: '订单不存在' }
    })

    r.on('URLGetOrderAddress', (req) => {
      const o = orderById(req.query.order_id)
      // The order keeps its address id as text while the address record's id is converted for the
      // comparison. The lookup uses the order's own user, not one named in the request. An unknown
      // order and an unknown address end in the same reply with an empty consignee.
      const address = o ? addressesOf(o.user_id).find((a) => String(a.address_id) === o.address_id) : undefined
      if (!address) return { consignee: '' }
      const { consignee, mobile, region, address: street } = address
      return { consignee, mobile, region, address: street }
    })

    r.on('URLGetOrderInvoice', (req) => {
      const o = orderById(req.query.orderId)
      // The invoice id merely decides whether there is an invoice: each order that has one gets a
      // copy of the same record. Among the fixtures these are 4001 and 4003.
      return o?.invoice_id ? { msg: 'success', data: { ...INVOICE } } : { msg: 'error', data: null }
    })

    r.on('UrlGetRefundDetails', (req) => {
      // Refund records come from the fixtures alone. Cancelling a paid order changes its
      // pay_status but adds no entry here, so such an order gets null.
      const refund = state.refunds.get(Number(text(req.query.orderId)))
      return { data: refund ? { ...refund } : null }
    })

    r.on('UrlGetAftermarketPic', (req) => {
      // Unlike the order actions, the after-sales calls carry the id in the body as orderId.
      // Without a usable body the id becomes 0 and the list is empty.
      const id = Number(text(record(req.body).orderId))
      const host = pictureHost(req)
      return { data: (state.pictures.get(id) ?? []).map((p) => host + p) }
    })

    r.on('UrlGetAfterMarket', (req) => {
      const id = Number(text(record(req.body).orderId))
      return { data: structuredClone(state.afterSales.get(id) ?? []) }
    })

    r.on('URLApplyAfterMarket', (req) => {
      const b = record(req.body)
      const o = orderById(b.orderId)
      if (!o) {
        // a merchant's request names an order of its own shop
        return addShopAfterSales(b.orderId, '商家申请售后', now8())
          ? { msg: 'success' }
          : { msg: 'error', message: '订单不存在' }
      }
      // An order with no history gets a new array, which is why it must be set back into the map
      // after the push. Status 13 is recorded as the merchant's request and any other value as the
      // user's.
      const list = state.afterSales.get(o.order_id) ?? []
      list.push({ message: text(b.orderStatus) === '13' ? '商家申请售后' : '用户申请售后', create_time: now8() })
      state.afterSales.set(o.order_id, list)
      return { msg: 'success' }
    })

    r.on('URLCancelOrder', (req) => {
      const o = orderById(req.query.order_id)
      if (!o) return stateReply(false)
      o.order_status = '已取消'
      // Just a paid order has money to return. An unpaid one keeps 未付款, and inTab then drops it
      // from tab 1 because it is closed.
      if (o.pay_status === '已付款') o.pay_status = '退款中'
      return stateReply(true)
    })

    r.on('URLDeleteOrder', (req) => {
      const o = orderById(req.query.order_id)
      // The id is only noted as deleted, which also works for orders held by orders.ts. A second
      // deletion answers with an error, since orderById no longer finds the order.
      if (o) state.deleted.add(o.order_id)
      return stateReply(!!o)
    })

    r.on('URLConfirmGetIt', (req) => {
      const o = orderById(req.query.order_id)
      if (o) o.order_status = '已完成'
      return stateReply(!!o)
    })

    r.on('URLCompleteOrder', (req) => {
      const o = orderById(req.query.order_id)
      if (o) o.order_status = '客户确认完成'
      return { msg: o ? 'success' : 'error' }
    })

    // the whole total in points: the order is paid at once
    r.on('URLResubmitIntegral', (req) => {
      const o = orderById(req.query.order_id)
      // Restricting this to unpaid orders makes a repeated call fail, and keeps an order under
      // refund from turning paid again.
      if (!o || o.pay_status !== '未付款') return stateReply(false)
      o.pay_status = '已付款'
      o.integral = o.total_fee
      o.pay_name = '积分支付'
      return stateReply(true)
    })

    // the pay record of a repayment; the order keeps the pay way and points chosen
    r.on('UrlGetPayInfo', (req) => {
      const q = req.query
      const o = orderById(q.order_id)
      if (!o) return { status: 'error', message: '订单不存在' }
      const payment = text(q.payment)
      // The pay way and points are saved before any money arrives. The order itself stays unpaid
      // until payOrder is called with the log_id returned below.
      o.pay_name = payment
      o.integral = Number(q.integral) || 0
      const goodsName = o.orderGoodsDTOList[0]?.goods_name ?? ''
      // The price is the one the client sends, brought to two decimals: '304' becomes '304.00'. An
      // unreadable price becomes '0.00'.
      const price = money(Number(q.price) || 0)
      // Other pay ways get an empty string. The JSON and the signature are encoded separately so
      // that an & or = inside a value cannot split the pairs.
      const alipay =
        payment === '支付宝'
          ? `app_id=2021000000000001&biz_content=${encodeURIComponent(
              JSON.stringify({ out_trade_no: o.order_sn, total_amount: price, subject: goodsName }),
            )}&method=alipay.trade.app.pay&sign=${encodeURIComponent('c3RhbmQtaW4=')}`
          : ''
      return {
        log_id: o.log_id,
        payment,
        price,
        mainOrderSn: o.order_sn,
        orderSn: [o.order_sn],
        goodsName,
        alipay_request: alipay,
      }
    })
  },
}
