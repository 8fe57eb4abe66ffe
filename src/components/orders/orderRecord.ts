// The renter's order as the order list and the order detail read it, the buttons its state texts
// give, and the texts of its card. Replies are read field by field: a missing or mistyped field
// shows as empty, never as "undefined".
import { discountText, onCdn, twoDecimal } from '../../services/format'
import { asList, asRecord, numberOf, textOf } from '../../services/reply'
import { appendPage } from '../../services/pagedLoad'

export const ORDER_PAGE_SIZE = 10

export interface OrderLine {
  goodsId: string
  thumb: string
  name: string
  attr: string
  from: string
  back: string
  days: string
  promotions: { name: string; discount: unknown }[]
  /** the line price as sent */
  price: string
  number: string
  cancelled: boolean
}

export interface Order {
  /** `order_id` as text: every order call sends it */
  id: string
  sn: string
  ruId: string
  shopName: string
  /** the Kavlin lender's user id, "" on warehouse orders */
  cityParentId: string
  orderStatus: string
  payStatus: string
  shippingStatus: string
  addDate: string
  /** `total_fee` as sent, and as a number (0 when it holds none) */
  totalText: string
  total: number
  integral: number
  couldUseIntegral: number
  payName: string
  deposit: number
  shippingName: string
  techSupport: string
  postscript: string
  invImg: string
  lines: OrderLine[]
  /** a line's rental began before the screen was created */
  overtime: boolean
}

const isSet = (id: string) => id !== '' && id !== '0'

export function isKavlin(order: Pick<Order, 'cityParentId'>): boolean {
  return isSet(order.cityParentId)
}

/**
 * A rental date text as a moment in local time: "YYYY-MM-DD", optionally with " hh:mm" or
 * " hh:mm:ss" ("/" or "." between the date's parts also read); undefined for anything else.
 */
export function parseRentTime(value: string): number | undefined {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(value)
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? undefined) as string[]
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2026-02-31 would roll over into March, and 10:60 into the next hour: neither is a time
  if (
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  )
    return undefined
  return date.getTime()
}

/** True when the first line with a readable start began before `createdAt`. */
export function isOvertime(lines: readonly Pick<OrderLine, 'from'>[], createdAt: number): boolean {
  for (const l of lines) {
    if (!l.from) continue
    const t = parseRentTime(l.from)
    if (t !== undefined && t < createdAt) return true
  }
  return false
}

function readLine(raw: unknown): OrderLine {
  const l = asRecord(raw) ?? {}
  return {
    goodsId: textOf(l.goods_id),
    thumb: textOf(l.goods_thumb),
    name: textOf(l.goods_name),
    attr: textOf(l.goods_attr),
    from: textOf(l.rent_fromtime),
    back: textOf(l.rent_backtime),
    days: textOf(l.rent_days),
    promotions: asList(l.promoteList).map((p) => {
      const r = asRecord(p) ?? {}
      return { name: textOf(r.name), discount: r.discount }
    }),
    price: textOf(l.goods_price),
    number: textOf(l.goods_number),
    cancelled: numberOf(l.is_cancel) === 1,
  }
}

/** An order record of the server, or undefined when it names no order. */
export function readOrder(raw: unknown, createdAt: number): Order | undefined {
  const o = asRecord(raw)
  const id = textOf(o?.order_id)
  if (!o || !id) return undefined
  const lines = asList(o.orderGoodsDTOList).map(readLine)
  return {
    id,
    sn: textOf(o.order_sn),
    ruId: textOf(o.ru_id),
    shopName: textOf(o.shopName),
    cityParentId: textOf(o.city_parent_id),
    orderStatus: textOf(o.order_status),
    payStatus: textOf(o.pay_status),
    shippingStatus: textOf(o.shipping_status),
    addDate: textOf(o.add_date),
    totalText: textOf(o.total_fee),
    total: numberOf(o.total_fee) ?? 0,
    integral: numberOf(o.integral) ?? 0,
    couldUseIntegral: numberOf(o.couldUseIntegral) ?? 0,
    payName: textOf(o.pay_name),
    deposit: numberOf(o.deposit_money) ?? 0,
    shippingName: textOf(o.shipping_name),
    techSupport: textOf(o.tech_support),
    postscript: textOf(o.postscript),
    invImg: textOf(o.inv_img),
    lines,
    overtime: isOvertime(lines, createdAt),
  }
}

export type OrderAction = 'cancel' | 'del' | 'confirm' | 'complete'
export type OrderButtonKind = OrderAction | 'afterSales'

export interface OrderButton {
  kind: OrderButtonKind
  label: string
  type: 'warning' | 'danger' | 'primary'
}

const BUTTONS: Record<OrderButtonKind, OrderButton> = {
  cancel: { kind: 'cancel', label: '取消订单', type: 'warning' },
  del: { kind: 'del', label: '删除订单', type: 'danger' },
  complete: { kind: 'complete', label: '服务完成', type: 'primary' },
  afterSales: { kind: 'afterSales', label: '申请售后', type: 'primary' },
  confirm: { kind: 'confirm', label: '确认收货', type: 'primary' },
}

type StateTexts = Pick<Order, 'orderStatus' | 'payStatus' | 'shippingStatus' | 'cityParentId' | 'overtime'>

const deletable = (o: StateTexts) => o.orderStatus === '已取消' && o.payStatus === '未付款'
const completable = (o: StateTexts) => o.payStatus === '已付款' && o.orderStatus !== '客户确认完成' && isKavlin(o)
const afterSales = (o: StateTexts) => o.payStatus === '已付款' && isKavlin(o)

/** The buttons of an order card, in their order. */
export function listButtons(o: StateTexts): OrderButton[] {
  const cancel = o.orderStatus !== '已取消' && o.orderStatus !== '已发货' && !o.overtime && isKavlin(o)
  const shown: [boolean, OrderButtonKind][] = [
    [cancel, 'cancel'],
    [deletable(o), 'del'],
    [completable(o), 'complete'],
    [afterSales(o), 'afterSales'],
  ]
  return shown.filter(([on]) => on).map(([, kind]) => BUTTONS[kind])
}

/** The action buttons of the detail's bottom bar, in their order. */
export function detailButtons(o: StateTexts): OrderButton[] {
  const cancel =
    o.orderStatus !== '已取消' && o.orderStatus !== '已完成' && o.payStatus !== '退款中' && !o.overtime && isKavlin(o)
  const shown: [boolean, OrderButtonKind][] = [
    [cancel, 'cancel'],
    [deletable(o), 'del'],
    [completable(o), 'complete'],
    [afterSales(o), 'afterSales'],
    [o.payStatus === '已付款' && o.shippingStatus === '已发货', 'confirm'],
  ]
  return shown.filter(([on]) => on).map(([, kind]) => BUTTONS[kind])
}

/** The Kavlin order that customer service has still to confirm. */
export function awaitsConfirmation(o: Pick<Order, 'cityParentId' | 'orderStatus'>): boolean {
  return isKavlin(o) && o.orderStatus === '未确认'
}

export const stateLine = (o: Pick<Order, 'orderStatus' | 'payStatus' | 'shippingStatus'>) =>
  [o.orderStatus, o.payStatus, o.shippingStatus].join(' ')

export interface OrderLineView {
  key: string
  goodsId: string
  picture: string
  name: string
  attr: string
  /** "start~back 共n天", or "" without a start */
  period: string
  /** null: no promotions row; else the entries shown after "优惠:" */
  promotions: string[] | null
  cancelled: boolean
  price: string
  count: string
}

/**
 * How a goods row reads. The renter's rows and the shop's detail differ only in the price; the
 * shop's list card has its own short row.
 */
export interface LineFormat {
  /** 'asSent' (the default): "￥" and the price as sent; 'twoDecimals': "¥ " and the price with two decimals */
  price?: 'asSent' | 'twoDecimals'
  /** the shop list's card: "start ~ back n天", each promotion as its name and fraction, no cancel mark */
  brief?: boolean
}

const isDiscount = (d: unknown) => {
  const n = numberOf(d)
  return n !== undefined && n > 0 && n < 1
}

function promotionsOf(l: OrderLine, brief: boolean): string[] | null {
  const shown = l.promotions.filter((p) => isDiscount(p.discount))
  if (brief) return shown.length ? shown.map((p) => p.name + ' ' + textOf(p.discount)) : null
  // the "优惠:" row shows whenever the server sent promotions, even none in range
  return l.promotions.length ? shown.map((p) => p.name + discountText(p.discount) + '折') : null
}

/** A goods row of an order, the renter's or the shop's; the picture on the content-delivery base. */
export function lineView(
  l: OrderLine,
  index: number,
  cdnWithSlash: string,
  noImage: string,
  format: LineFormat = {},
): OrderLineView {
  const brief = !!format.brief
  const period = !l.from ? '' : brief ? `${l.from} ~ ${l.back} ${l.days}天` : `${l.from}~${l.back} 共${l.days}天`
  return {
    key: `${index}-${l.goodsId}`,
    goodsId: l.goodsId,
    picture: l.thumb ? onCdn(l.thumb, cdnWithSlash) : noImage,
    name: l.name,
    attr: l.attr,
    period,
    promotions: promotionsOf(l, brief),
    cancelled: !brief && l.cancelled,
    price: format.price === 'twoDecimals' ? '¥ ' + (twoDecimal(l.price) || '0.00') : '￥' + l.price,
    count: 'x' + l.number,
  }
}

export interface OrderCardView {
  id: string
  shopName: string
  states: string
  waiting: boolean
  sn: string
  addDate: string
  lines: OrderLineView[]
  pieces: string
  total: string
  buttons: OrderButton[]
}

export function orderCardView(o: Order, cdnWithSlash: string, noImage: string): OrderCardView {
  return {
    id: o.id,
    shopName: o.shopName,
    states: stateLine(o),
    waiting: awaitsConfirmation(o),
    sn: o.sn,
    addDate: o.addDate,
    lines: o.lines.map((l, i) => lineView(l, i, cdnWithSlash, noImage)),
    pieces: `共${o.lines.length}件产品 合计：`,
    total: '￥' + (twoDecimal(o.totalText) || '0.00'),
    buttons: listButtons(o),
  }
}

export interface OrderPageState {
  list: Order[]
  page: number
  more: boolean
  /** the first page came back empty */
  none: boolean
}

export const initialOrderPage = (): OrderPageState => ({ list: [], page: 0, more: true, none: false })

/** The list after the reply to a load of `page`: a full page expects another, an empty first page is "暂无订单". */
export function reduceOrderPage(
  state: OrderPageState,
  reply: unknown,
  page: number,
  createdAt: number,
): OrderPageState {
  const rows = asList(reply)
    .map((r) => readOrder(r, createdAt))
    .filter((o): o is Order => !!o)
  if (!rows.length) return page === 0 ? { list: [], page: 0, more: false, none: true } : { ...state, more: false }
  return { ...appendPage(state, rows, page, ORDER_PAGE_SIZE), none: false }
}
