// The order a lender's shop received, as the shop order list and its detail read it: the card and
// detail texts, the status-change buttons, the status-change query and the page reducer. The common
// fields and the lines are read as the renter's order reads them.
import { twoDecimal } from '../../services/format'
import { asList, asRecord, numberOf, textOf } from '../../services/reply'
import { appendPage } from '../../services/pagedLoad'
import { lineView, readOrder, stateLine, type Order, type OrderLineView } from '../orders/orderRecord'

export const SHOP_ORDER_PAGE_SIZE = 20

export interface InvoiceTitle {
  type: string
  head: string
  code: string
  bank: string
  account: string
  phone: string
  addr: string
}

export interface ShopOrder extends Order {
  goodsAmount: string
  username: string
  addTime: string
  payTime: string
  shippingTime: string
  froms: string
  consignee: string
  mobile: string
  address: string
  shopNameOfOrder: string
  kavlin: boolean
  invoice: InvoiceTitle | undefined
  afterSales: { message: string; time: string }[]
}

function readInvoice(raw: unknown): InvoiceTitle | undefined {
  const r = asRecord(raw)
  if (!r) return undefined
  return {
    type: textOf(r.invoice_type),
    head: textOf(r.invoice_head),
    code: textOf(r.invoice_code),
    bank: textOf(r.invoice_bank),
    account: textOf(r.invoice_bank_account),
    phone: textOf(r.invoice_phone),
    addr: textOf(r.invoice_addr),
  }
}

/** A shop order record, or undefined when it names no order. */
export function readShopOrder(raw: unknown): ShopOrder | undefined {
  const base = readOrder(raw, 0)
  const o = asRecord(raw)
  if (!base || !o) return undefined
  return {
    ...base,
    goodsAmount: textOf(o.goods_amount),
    username: textOf(o.username),
    addTime: textOf(o.add_time),
    payTime: textOf(o.pay_time),
    shippingTime: textOf(o.shipping_time),
    froms: textOf(o.froms),
    consignee: textOf(o.consignee),
    mobile: textOf(o.mobile),
    address: textOf(o.address),
    shopNameOfOrder: textOf(o.shop_name),
    kavlin: numberOf(o.isKavlin) === 1,
    invoice: readInvoice(o.invoice),
    afterSales: asList(o.orderAftermarkets).map((a) => {
      const r = asRecord(a) ?? {}
      return { message: textOf(r.message), time: textOf(r.create_time) }
    }),
  }
}

export interface StatusCode {
  code: 1 | 2 | 18
  label: '确认订单' | '取消订单' | '订单完成'
}

export const CONFIRM: StatusCode = { code: 1, label: '确认订单' }
export const CANCEL: StatusCode = { code: 2, label: '取消订单' }
export const COMPLETE: StatusCode = { code: 18, label: '订单完成' }

/** The status changes a card offers, in their order. */
export function shopOrderButtons(o: Pick<Order, 'orderStatus' | 'payStatus'>): StatusCode[] {
  const fresh = o.orderStatus === '未确认'
  const out: StatusCode[] = fresh ? [CONFIRM, CANCEL] : []
  if (o.payStatus !== '未付款' && o.orderStatus !== '订单完成') out.push(COMPLETE)
  return out
}

export const statusQuestion = (label: string) => '确定要' + label + '吗？'

/** Who sends a status change: the shop's ids from the session's profile, "" when absent. */
export interface Merchant {
  userId: string
  username: string
}

export function merchantOf(userInfo: unknown, shopNameFrom: 'shopInfoEntity' | 'merchantInfo'): Merchant {
  const info = asRecord(userInfo) ?? {}
  const merchant = asRecord(info.merchantInfo)
  const shop = asRecord(info.shopInfoEntity)
  return {
    userId: textOf(merchant?.ru_id),
    username: shopNameFrom === 'merchantInfo' ? textOf(merchant?.shopName) : textOf(shop?.shop_name),
  }
}

/** The query of `UrlUpdateOrderStatus`, in the order it is sent. */
export function statusQuery(orderId: string, status: StatusCode, merchant: Merchant, remark: string) {
  return { orderId, status: status.code, userId: merchant.userId, username: merchant.username, msg: remark }
}

export const statusChanged = (reply: unknown) => asRecord(reply)?.msg === 'success'

export interface ShopOrderCardView {
  id: string
  sn: string
  states: string
  lines: OrderLineView[]
  pieces: string
  total: string
  buttons: StatusCode[]
}

export function shopOrderCard(o: ShopOrder, cdnWithSlash: string, noImage: string): ShopOrderCardView {
  return {
    id: o.id,
    sn: o.sn,
    states: stateLine(o),
    lines: o.lines.map((l, i) => lineView(l, i, cdnWithSlash, noImage, { brief: true })),
    pieces: `共${o.lines.length}件产品 合计:`,
    total: '￥' + (twoDecimal(o.goodsAmount) || '0.00'),
    buttons: shopOrderButtons(o),
  }
}

export interface ShopOrderPage {
  list: ShopOrder[]
  page: number
  more: boolean
}

export const initialShopOrderPage = (): ShopOrderPage => ({ list: [], page: 0, more: true })

/** The list after the reply to a load of `page`; an empty reply ends the paging and keeps the list. */
export function reduceShopOrderPage(state: ShopOrderPage, reply: unknown, page: number): ShopOrderPage {
  const rows = asList(asRecord(reply)?.data)
    .map(readShopOrder)
    .filter((o): o is ShopOrder => !!o)
  if (!rows.length) return { ...state, more: false }
  return appendPage(state, rows, page, SHOP_ORDER_PAGE_SIZE)
}

/** The invoice picture the grid starts with: none, or the uploaded one's address. */
export function invoicePictures(invImg: string, cdnWithoutSlash: string): string[] {
  if (!invImg) return []
  return [invImg.includes('http') ? invImg : cdnWithoutSlash + invImg]
}

export interface OrderActionRow {
  user: string
  time: string
  orderStatus: string
  payStatus: string
  shippingStatus: string
  note: string
}

export function readActions(reply: unknown): OrderActionRow[] {
  return asList(asRecord(reply)?.data).map((a) => {
    const r = asRecord(a) ?? {}
    return {
      user: textOf(r.action_user),
      time: textOf(r.log_time),
      orderStatus: textOf(r.order_status),
      payStatus: textOf(r.pay_status),
      shippingStatus: textOf(r.shipping_status),
      note: textOf(r.action_note),
    }
  })
}
