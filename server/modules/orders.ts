// Order submission: the cart preview, the direct order's preview, pay ways per shop and both order
// creations. Created orders stay in memory until the next reset, for the orders screens. Like the
// real service it takes the ids and prices it is sent; it only refuses a cart line it does not hold,
// a quantity above the stock and points above the balance.
import { createHmac } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { reply, type StandInModule } from '../core.ts'
import { accountOf } from './account.ts'
import { cartLines, goodsById, productOf, removeCartLines, stockOf, type CartLine } from './goods.ts'

/** A renter's order as the order list and detail send it, with what the stand-in keeps beside it. */
export interface StoredOrder {
  /**
   * Placed orders count up from 5001, above the fixture ids of the order centre. Sorting by this
   * number therefore also sorts by age.
   */
  order_id: number
  order_sn: string
  ru_id: unknown
  shopName: string
  /**
   * Empty text for a warehouse order. Any value that isKavlin accepts marks a lender's order, with
   * no points offered and confirmStatus 0.
   */
  city_parent_id: unknown
  order_status: string
  /**
   * Starts as 未付款 unless the order is paid wholly in points. markPaid later sets 已付款.
   */
  pay_status: string
  shipping_status: string
  add_date: string
  /**
   * The total before points are taken off; the points used stand in integral.
   */
  total_fee: number
  integral: number
  couldUseIntegral: number
  pay_name: string
  deposit_money: number
  shipping_name: string
  tech_support: string
  postscript: string
  inv_img: string
  orderGoodsDTOList: OrderLine[]
  /** kept beside the record */
  user_id: string
  /**
   * Shared by the orders of one cart checkout, so that a single payment notice can mark them all
   * paid.
   */
  log_id: number
  address_id: string
  invoice_id: string
  confirmStatus: 0 | 1
}

export interface OrderLine {
  goods_id: number
  ru_id: unknown
  goods_thumb: string
  goods_name: string
  goods_attr: string
  rent_fromtime: string
  rent_backtime: string
  /**
   * Empty text means no day count was given, and the amount then counts as one day.
   */
  rent_days: number | ''
  /**
   * For display: lineAmount works from goods_price and does not apply these discounts.
   */
  promoteList: { name: string; discount: number }[]
  goods_price: number
  goods_number: number
  is_cancel: number
}

interface Promotions {
  goods: Record<string, { promoteName?: string; xianShiQiangGouDTO?: { promote_discount?: number } }>
}

/**
 * Read once while the module loads, so an unreadable or malformed file fails the import and not a
 * later request.
 */
const promotions = JSON.parse(
  readFileSync(new URL('../data/goods/promotions.json', import.meta.url), 'utf8'),
) as Promotions
/**
 * Orders name a user by id while accountOf is asked by user name, so this map leads from one to
 * the other. Ids are stored as text to match text(userId).
 */
const userNames = new Map(
  (
    JSON.parse(readFileSync(new URL('../data/account/users.json', import.meta.url), 'utf8')) as {
      profile: { user_id: number; userName: string }
    }[]
  ).map((a) => [String(a.profile.user_id), a.profile.userName]),
)

const FIRST_ORDER_ID = 5001
const FIRST_LOG_ID = 88001
/** the stand-in's key for the Alipay order string's signature; nothing checks it */
const ALIPAY_SIGN_KEY = 'stand-in-alipay-key'
const ALIPAY_APP_ID = '2021000000000001'
/** the share of a total that points may pay */
const POINTS_SHARE = 0.2

/**
 * Orders are appended in id order, which is what makes ordersOf return the oldest first. The two
 * counters move separately because one checkout can create several orders under one log id.
 */
const state = { orders: [] as StoredOrder[], nextOrderId: FIRST_ORDER_ID, nextLogId: FIRST_LOG_ID }

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const cents = (n: number) => Math.round(n * 100) / 100
const money = (n: number) => cents(n).toFixed(2)
const record = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Absent values and zero, as a number or as text, mean no lender. Anything else counts, such as
 * 2001.
 */
const isKavlin = (v: unknown) => !(v === undefined || v === null || v === '' || v === 0 || v === '0')
/**
 * An empty, zero, negative or unreadable day count becomes 1, so an amount never drops to nothing
 * for lack of days.
 */
const days = (v: unknown) => (Number(v) > 0 ? Number(v) : 1)

/** The live profile of a fixture account; accounts made at run time have no points to take. */
function profileOf(userId: string): Record<string, unknown> | undefined {
  const name = userNames.get(userId)
  return name ? accountOf(name)?.profile : undefined
}

function pointsOf(userId: string): number {
  // A user without a profile, or with an unreadable balance, has 0 points.
  return Number(profileOf(userId)?.pay_points) || 0
}

function takePoints(userId: string, points: number): void {
  const profile = profileOf(userId)
  // Writes to the account module's own profile object, so the new balance shows up there at once.
  // The balance is not checked here; callers compare it first.
  if (profile && points > 0) profile.pay_points = cents(pointsOf(userId) - points)
}

/** Whole points up to a share of the total; none on a Kavlin lender's goods. */
const pointsOffered = (total: number, kavlin: boolean) => (kavlin ? 0 : Math.floor(total * POINTS_SHARE))

/** Local time in UTC+8 as "YYYY-MM-DD hh:mm:ss". */
function now8(): string {
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

function orderSn(id: number): string {
  // Joins the current UTC+8 date and the id padded to six digits, so id 5001 on 1 December 2026
  // gives 20261201005001. The id part keeps numbers unique within a day.
  return now8().slice(0, 10).replace(/-/g, '') + String(id).padStart(6, '0')
}

/** The flash sale of a goods, as the cart preview names it. */
function promoteListOf(line: CartLine): { name: string; discount: number }[] {
  if (String(line.promote_type) !== '1') return []
  const p = promotions.goods[String(line.goods_id)]
  const discount = p?.xianShiQiangGouDTO?.promote_discount
  // A sale is listed just when it has both a name and a numeric discount. A half-filled entry
  // gives an empty list.
  return p?.promoteName && typeof discount === 'number' ? [{ name: p.promoteName, discount }] : []
}

/**
 * Takes the picture from the catalogue and the rest from the cart line, so the order keeps the
 * name, price and dates saved in the cart. The price stays a number here because lineAmount has to
 * multiply it.
 */
function cartOrderLine(line: CartLine) {
  const goods = goodsById(line.goods_id)
  return {
    rec_id: line.rec_id,
    ru_id: line.ru_id,
    goods_thumb: text(goods?.goods_thumb),
    goods_name: line.goods_name,
    goods_attr: line.goods_attr,
    rent_fromtime: line.rent_fromtime,
    rent_backtime: line.rent_backtime,
    rent_days: line.rent_days,
    promoteList: promoteListOf(line),
    goods_price: Number(line.goods_price) || 0,
    goods_number: line.goods_number,
  }
}

/** A cart order line as the preview shows it: the saved price per day as money text. */
function previewLine(line: CartLine) {
  const l = cartOrderLine(line)
  return { ...l, goods_price: money(l.goods_price) }
}

/**
 * Price per day times pieces times days: a line at 95 with one piece for three days comes to 285.
 */
const lineAmount = (l: { goods_price: number; goods_number: number; rent_days: unknown }) =>
  l.goods_price * l.goods_number * days(l.rent_days)

/** The chosen lines of a user by shop, each shop where its first line is. */
function byShop(lines: CartLine[]): CartLine[][] {
  // A Map keeps the order in which keys were first added, so shops come out in cart order. The
  // checkout relies on this when it matches remarks to shops by position. Text keys put shop 1 and
  // '1' into one group.
  const shops = new Map<string, CartLine[]>()
  for (const l of lines) {
    const key = String(l.ru_id)
    shops.set(key, [...(shops.get(key) ?? []), l])
  }
  return [...shops.values()]
}

/**
 * All or nothing: the lines are returned only when the count found equals the count asked for.
 * With '1,99' two ids meet one line and the result is undefined. A repeated id such as '1,1' fails
 * the same way, and so does an empty list. The lines come back in cart order, whatever the order
 * of the ids.
 */
function chosenLines(userId: unknown, recIds: string): CartLine[] | undefined {
  const ids = recIds.split(',').filter(Boolean)
  const lines = cartLines(userId).filter((l) => ids.includes(String(l.rec_id)))
  return ids.length && lines.length === ids.length ? lines : undefined
}

/** Pay ways by shop: every warehouse takes Alipay and WeChat Pay, the head warehouse also offline payment. */
function payWaysOf(ruId: string): string[] {
  if (ruId === '1') return ['支付宝', '微信支付', '线下支付']
  if (ruId === '901') return ['微信支付']
  return ['支付宝', '微信支付']
}

/**
 * These paths, with /cdn/ in front, are the routes registered at the end of the module. Change
 * both sides together.
 */
const PAY_LOGOS: Record<string, string> = {
  支付宝: 'images/ovapp/pay_way/alipay.png',
  微信支付: 'images/ovapp/pay_way/wechat.png',
  线下支付: 'images/ovapp/pay_way/offline.png',
}

/** An Alipay app-pay order string as a server makes it: encoded pairs, then the encoded signature. */
function alipayRequest(sn: string, amount: string, subject: string): string {
  const biz = JSON.stringify({ out_trade_no: sn, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' })
  const pairs: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', now8()],
    ['version', '1.0'],
  ]
  // The signature covers the plain values in this fixed order, and encoding comes afterwards.
  // Signing the encoded text would give a different signature.
  const unsigned = pairs.map(([k, v]) => `${k}=${v}`).join('&')
  const sign = createHmac('sha256', ALIPAY_SIGN_KEY).update(unsigned).digest('base64')
  const signed: [string, string][] = [...pairs, ['sign', sign]]
  // Base64 can contain +, / and =, so the signature needs encoding just as the other values do.
  return signed.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

interface NewOrder {
  userId: string
  ruId: unknown
  cityParentId: unknown
  lines: OrderLine[]
  total: number
  integral: number
  payName: string
  postscript: string
  shippingName: string
  techSupport: string
  addressId: string
  invoiceId: string
  deposit: number
  /**
   * Handed in by the caller and not drawn here, so that the orders of a cart checkout can share
   * one.
   */
  logId: number
}

/**
 * Stores the order without checking stock, points or lines, so callers must have done that first.
 * The shop name comes from the goods of the first line and is empty if that goods is unknown.
 */
function createOrder(o: NewOrder): StoredOrder {
  const id = state.nextOrderId++
  const kavlin = isKavlin(o.cityParentId)
  const order: StoredOrder = {
    order_id: id,
    order_sn: orderSn(id),
    ru_id: o.ruId,
    shopName: text(goodsById(o.lines[0]?.goods_id)?.shop_name),
    city_parent_id: kavlin ? o.cityParentId : '',
    order_status: '未确认',
    pay_status: o.payName === '积分支付' ? '已付款' : '未付款',
    shipping_status: '未发货',
    add_date: now8(),
    total_fee: cents(o.total),
    integral: o.integral,
    couldUseIntegral: pointsOffered(o.total, kavlin),
    pay_name: o.payName,
    deposit_money: o.deposit,
    shipping_name: o.shippingName,
    tech_support: o.techSupport,
    postscript: o.postscript,
    inv_img: '',
    orderGoodsDTOList: o.lines,
    user_id: o.userId,
    log_id: o.logId,
    address_id: o.addressId,
    invoice_id: o.invoiceId,
    confirmStatus: kavlin ? 0 : 1,
  }
  state.orders.push(order)
  return order
}

/** The pay record of the orders one creation made. */
function payRecord(orders: StoredOrder[], payName: string, price: number) {
  // Needs at least one order. The first one supplies the log id and confirmStatus for the whole
  // payment, which fits because a cart checkout gives its orders the same log id.
  const first = orders[0]!
  const goods = first.orderGoodsDTOList[0]?.goods_name ?? ''
  const lineCount = orders.reduce((n, o) => n + o.orderGoodsDTOList.length, 0)
  // With more than one line in total, 等 is added to the first goods name to say that there are
  // others.
  const goodsName = lineCount > 1 ? goods + '等' : goods
  const main = orders.length > 1 ? 'M' + first.order_sn : ''
  const amount = money(price)
  return {
    log_id: first.log_id,
    payment: payName,
    price: amount,
    mainOrderSn: main,
    orderSn: orders.map((o) => o.order_sn),
    goodsName,
    alipay_request: payName === '支付宝' ? alipayRequest(main || first.order_sn, amount, goodsName) : '',
    confirmStatus: first.confirmStatus,
  }
}

const refusal = (error: string, message: string) => ({ status: 'error', error, message })

function stockShort(goodsId: unknown, productId: unknown, wanted: number): boolean {
  // With a product id the stock is asked for that product, otherwise for the goods without one.
  // Wanting exactly the stock is allowed.
  const product = text(productId) ? productOf(goodsId, { productId: text(productId) }) : undefined
  return wanted > stockOf(goodsId, product)
}

/** The orders of one user, oldest first. */
export function ordersOf(userId: unknown): StoredOrder[] {
  // The array is new but the orders in it are the stored ones, so the order centre's actions reach
  // them through this function.
  return state.orders.filter((o) => o.user_id === text(userId))
}

/** The order with this number, if any. */
export function orderBySn(sn: unknown): StoredOrder | undefined {
  return state.orders.find((o) => o.order_sn === text(sn))
}

/** Marks the orders of one payment paid; returns how many. */
export function markPaid(logId: unknown): number {
  // A cart checkout over two shops gives 2 here. Orders already paid are counted again, and an
  // unknown log id gives 0.
  const orders = state.orders.filter((o) => String(o.log_id) === text(logId))
  for (const o of orders) o.pay_status = '已付款'
  return orders.length
}

function svg(body: string): ReturnType<typeof reply> {
  return reply({
    raw: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`,
    contentType: 'image/svg+xml',
  })
}

const badge = (colour: string, label: string) =>
  svg(
    `<rect width="96" height="96" rx="20" fill="${colour}"/>` +
      `<text x="48" y="62" font-size="${label.length > 1 ? 30 : 44}" text-anchor="middle" fill="#fff" ` +
      `font-family="'WenQuanYi Micro Hei', sans-serif">${label}</text>`,
  )

export const ordersModule: StandInModule = {
  reset() {
    // Starting the ids again gives tests predictable numbers. The cart and the points are not
    // restored here; their own modules do that.
    state.orders = []
    state.nextOrderId = FIRST_ORDER_ID
    state.nextLogId = FIRST_LOG_ID
  },
  register(r) {
    r.on('UrlOrderCartInfo', (req) => {
      // An invalid choice becomes an empty list, so the reply is an empty preview and not an
      // error.
      const lines = chosenLines(req.query.user_id, text(req.query.rec_ids)) ?? []
      return byShop(lines).map((shop) => {
        // The sum uses the numeric prices of cartOrderLine. The lines from previewLine carry the
        // price as text and are meant for display.
        const total = cents(shop.map(cartOrderLine).reduce((sum, l) => sum + lineAmount(l), 0))
        const dtos = shop.map(previewLine)
        return {
          couldUseIntegral: pointsOffered(total, false),
          total_price: money(total),
          goods_number: dtos.reduce((n, l) => n + l.goods_number, 0),
          shop_name: text(goodsById(shop[0]!.goods_id)?.shop_name),
          orderCartDTOs: dtos,
        }
      })
    })

    r.on('UrlAddOrderDirectV1', (req) => {
      const b = record(req.body)
      const goods = goodsById(b.goodsId)
      if (!goods) return { msg: 'error', message: '产品不存在', data: null }
      const number = Number(b.goodsNumber) || 1
      const price = Number(b.goodsPrice) || 0
      // Price times pieces times days, less the promotion amount. With 80, 2 pieces, 2 days and 20
      // off, the total is 300. Nothing is stored at this stage.
      const total = cents(price * number * days(b.rentDays) - (Number(b.promoteAmount) || 0))
      const kavlin = isKavlin(goods.city_parent_id)
      return {
        msg: 'success',
        data: {
          addOrderDirectlyDTO: {
            shop_id: goods.ru_id,
            shop_name: goods.shop_name,
            city_parent_id: kavlin ? goods.city_parent_id : null,
            total_price: money(total),
            goods_number: number,
            couldUseIntegral: pointsOffered(total, kavlin),
            goodsPic: goods.goods_thumb,
            goodsName: goods.goods_name,
            goods_attr: text(b.goodsAttr),
            rent_fromtime: text(b.rentFromtime),
            rent_backtime: text(b.rentBacktime),
            rentDays: b.rentDays,
            goodsPrice: price,
            bond: goods.bond ?? 0,
          },
        },
      }
    })

    // the ways every shop named takes; "1|5" asks for both shops of a cart checkout
    r.on('UrlGetPayListV2', (req) => {
      const shops = text(req.query.ruId).split('|').filter(Boolean)
      // Must come before the reduce below, which has no start value and would throw on an empty
      // list.
      if (!shops.length) return []
      // Keeps the ways found in both lists, in the first shop's order. Shops 1 and 901 share just
      // 微信支付.
      const shared = shops.map(payWaysOf).reduce((a, b) => a.filter((w) => b.includes(w)))
      return shared.map((payName) => ({ payName, logo: PAY_LOGOS[payName] }))
    })

    r.on('UrlAddOrder', (req) => {
      const q = req.query
      const userId = text(q.user_id)
      const lines = chosenLines(userId, text(q.cart_value))
      // The refusals from here to the points check come before any change, so a refused checkout
      // leaves the cart, balance, counters and orders as they were.
      if (!lines) return refusal('noSuchCartGoods', '购物车中没有这些产品，请刷新购物车')
      if (lines.some((l) => stockShort(l.goods_id, l.product_id, l.goods_number)))
        return refusal('noMoreGoodsNumber', '库存不足')
      const integral = Number(q.integral) || 0
      if (profileOf(userId) && integral > pointsOf(userId)) return refusal('noMorePoints', '积分不足')
      const remarks = text(q.postscript_attr).split('|')
      const logId = state.nextLogId++
      // Points are used up shop by shop in cart order, each shop taking no more than its total. If
      // 600 points meet a first total of 594, that shop takes 594 and 6 pass to the next.
      let pointsLeft = integral
      const orders = byShop(lines).map((shop, i) => {
        const dtos = shop.map((l) => ({ ...cartOrderLine(l), rent_days: l.rent_days, is_cancel: 0 }))
        const total = cents(dtos.reduce((sum, l) => sum + lineAmount(l), 0))
        const used = Math.min(pointsLeft, total)
        pointsLeft -= used
        return createOrder({
          userId,
          ruId: shop[0]!.ru_id,
          cityParentId: '',
          lines: dtos.map(({ rec_id: _rec, ...line }) => line as OrderLine),
          total,
          integral: used,
          payName: text(q.pay_id),
          postscript: (remarks[i] ?? '').trim(),
          shippingName: '自提',
          techSupport: '',
          addressId: text(q.address_id),
          invoiceId: '',
          deposit: 0,
          logId,
        })
      })
      // The lines leave the cart only after the orders hold their own copies of the data.
      removeCartLines(lines.map((l) => l.rec_id))
      takePoints(userId, integral)
      // The totals are before points, so the points are subtracted once from the sum to give the
      // price to pay.
      const total = orders.reduce((sum, o) => sum + o.total_fee, 0)
      return payRecord(orders, text(q.pay_id), total - integral)
    })

    r.on('UrlAddOrderDirectly', (req) => {
      const b = record(req.body)
      const userId = text(b.userId)
      const goods = goodsById(b.goodsId)
      if (!goods) return refusal('noSuchGoods', '产品不存在')
      const number = Number(b.goodsNumber) || 1
      if (stockShort(goods.goods_id, b.productId, number)) return refusal('noMoreGoodsNumber', '库存不足')
      const integral = Number(b.integral) || 0
      if (profileOf(userId) && integral > pointsOf(userId)) return refusal('noMorePoints', '积分不足')
      // The lender is taken from the request here, while the preview reads it from the goods.
      const kavlin = isKavlin(b.cityParentId)
      const line: OrderLine = {
        goods_id: goods.goods_id,
        ru_id: goods.ru_id,
        goods_thumb: text(goods.goods_thumb),
        goods_name: text(b.goodsName) || goods.goods_name,
        goods_attr: text(b.goodsAttr),
        rent_fromtime: text(b.rentFromtime),
        rent_backtime: text(b.rentBacktime),
        rent_days: b.rentDays === '' ? '' : Number(b.rentDays) || '',
        promoteList: Array.isArray(b.promoteList) ? (b.promoteList as OrderLine['promoteList']) : [],
        goods_price: Number(b.goodsPrice) || 0,
        goods_number: number,
        is_cancel: 0,
      }
      const payName = text(b.payId)
      const order = createOrder({
        userId,
        ruId: b.ruId,
        cityParentId: kavlin ? b.cityParentId : '',
        lines: [line],
        total: Number(b.totalPrice) || 0,
        integral,
        payName,
        postscript: text(b.postscriptAttr),
        shippingName: text(b.shippingName) === '2' ? '商家配送' : '自提',
        techSupport: text(b.tech_support) === '2' ? '使用' : '',
        addressId: text(b.addressId),
        invoiceId: text(b.invoiceId),
        deposit: kavlin ? cents((Number(goods.bond) || 0) * number) : 0,
        logId: state.nextLogId++,
      })
      takePoints(userId, integral)
      return payRecord([order], payName, Number(b.moneyPaid) || 0)
    })

    // the pictures of the order screen: the address pin and the pay-way logos
    r.at(8091, 'GET', '/cdn/images/ovapp/map.png', () =>
      svg(
        '<path d="M48 8c-17 0-30 13-30 30 0 22 30 50 30 50s30-28 30-50C78 21 65 8 48 8z" fill="#f7a35c"/>' +
          '<circle cx="48" cy="38" r="11" fill="#fff"/>',
      ),
    )
    r.at(8091, 'GET', '/cdn/images/ovapp/pay_way/alipay.png', () => badge('#1677ff', '支'))
    r.at(8091, 'GET', '/cdn/images/ovapp/pay_way/wechat.png', () => badge('#07c160', '微'))
    r.at(8091, 'GET', '/cdn/images/ovapp/pay_way/offline.png', () => badge('#f7a35c', '线下'))
  },
}
