// The order preview and its points and pay-way rules: what the loads make of their replies, and how
// the points switch and the pay-way radios move each other. One point counts as one yuan.
import type { PayWay } from '../../components/order-submit/types'
import { twoDecimal } from '../../services/format'
import { asList, asRecord, numberOf, textOf } from '../../services/reply'
import { readOrderDraft } from '../../services/handover'
import { PAY_ALIPAY, PAY_OFFLINE, PAY_WECHAT } from '../../services/payInfo'
import { isLenderId } from '../../services/storefront/records'

/** A radio of the Kavlin options: the preset 1, or the text of the radio the renter touched. */
export type Choice = 1 | '1' | '2'

export interface OrderState {
  /** the cart lines' rec_ids joined by ","; non-empty on a cart checkout */
  recIds: string
  /** the purchase record from goods detail (direct order) */
  paramsOrder: Record<string, unknown> | null
  /** the shop checkouts of the cart preview */
  cartOrder: Record<string, unknown>[]
  /** the staged order line of a direct order, as the staging reply gave it */
  directOrderDetail: Record<string, unknown>
  /** the direct order preview */
  directOrder: Record<string, unknown>
  /** the lender id of a Kavlin order, as the preview sent it */
  cityParentId: unknown
  payWays: PayWay[]
  payWayName: string
  payWayDisabled: boolean
  isPoint: boolean
  pointDisabled: boolean
  /** points in use: a number, or the text "0.00" once the renter has switched them off */
  payPoint: number | string
  /** the points this order may take: offered by the preview, capped by the balance and the total */
  usablePoints: number
  couldUsePoint: string
  totalPrice: number
  paymentAmount: string
  cartValue: string
  ruIdAttr: string | number
  shippingIdAttr: string
  invPayee: string
  invContent: string
  /** "1" no invoice, "2" invoice (Kavlin orders only) */
  isInvoice: '1' | '2'
  /** Kavlin freight: 1 self-pickup, 2 merchant delivery */
  shippingName: Choice
  /** Kavlin technician: 1 not used, 2 used */
  techSupport: Choice
  platformOrder: 'android' | 'ios'
  /** loading: the preview is on its way; ready: an order can be placed; failed: it cannot */
  phase: 'loading' | 'ready' | 'failed'
  /** the renter's remarks: one per shop checkout, or one for the direct order */
  remarks: string[]
}

export const SELF_PICKUP = '自提'
export const PERSONAL = '个人'
export const NO_INVOICE = '不开发票'
export const TOAST_PREVIEW_FAILED = '订单信息加载失败，请返回重试'

/** Until the server's list arrives: Alipay and WeChat Pay. */
export function builtInPayWays(cdnWithSlash: string): PayWay[] {
  return [
    { payName: PAY_ALIPAY, logo: cdnWithSlash + 'images/ovapp/pay_way/alipay.png' },
    { payName: PAY_WECHAT, logo: cdnWithSlash + 'images/ovapp/pay_way/wechat.png' },
  ]
}

export function initialOrderState(system: 'android' | 'ios', cdnWithSlash: string): OrderState {
  return {
    recIds: '',
    paramsOrder: null,
    cartOrder: [],
    directOrderDetail: {},
    directOrder: {},
    cityParentId: false,
    payWays: builtInPayWays(cdnWithSlash),
    payWayName: '',
    payWayDisabled: false,
    isPoint: true,
    pointDisabled: false,
    payPoint: 0,
    usablePoints: 0,
    couldUsePoint: '0.00',
    totalPrice: 0,
    paymentAmount: '0.00',
    cartValue: '',
    ruIdAttr: '',
    shippingIdAttr: '',
    invPayee: '',
    invContent: '',
    isInvoice: '1',
    shippingName: 1,
    techSupport: 1,
    platformOrder: system === 'android' ? 'android' : 'ios',
    phase: 'loading',
    remarks: [],
  }
}

/** What the screen was opened for. */
export type Entry =
  { kind: 'cart'; recIds: string } | { kind: 'direct'; paramsOrder: Record<string, unknown> } | { kind: 'none' }

/** The query as delivered: `recIds`, or the order draft `paramsOrder`. */
export function entryOf(query: Record<string, string | undefined>): Entry {
  if (query.recIds) return { kind: 'cart', recIds: query.recIds }
  const record = readOrderDraft(query.paramsOrder)
  return record ? { kind: 'direct', paramsOrder: record } : { kind: 'none' }
}

/** Money text with two decimals; "0.00" for anything that is not a number. */
export function money(value: unknown): string {
  return twoDecimal(value) || '0.00'
}

const cents = (n: number) => Math.round(n * 100) / 100

/** A Kavlin order: a direct order whose preview names a lender. */
export function isKavlinOrder(s: Pick<OrderState, 'recIds' | 'cityParentId'>): boolean {
  return !s.recIds && isLenderId(s.cityParentId)
}

/** The first address marked default (1 or true), else the first; none for an empty list or no list. */
export function preselectAddress(reply: unknown): Record<string, unknown> | undefined {
  const list = asList(reply)
    .map(asRecord)
    .filter((a): a is Record<string, unknown> => !!a)
  return list.find((a) => a.defaultAddress === 1 || a.defaultAddress === true) ?? list[0]
}

/** Nothing to order: points off and disabled, no pay way, and the submit button stays disabled. */
export function previewFailed(s: OrderState): void {
  s.phase = 'failed'
  s.isPoint = false
  s.pointDisabled = true
  s.payWayDisabled = true
  s.payPoint = 0
  s.usablePoints = 0
  s.couldUsePoint = '0.00'
  s.payWayName = ''
}

/** Points as the preview left them: on with all usable points, or off and disabled when there are none. */
function settleAmounts(s: OrderState): void {
  s.payPoint = s.usablePoints
  s.couldUsePoint = money(s.usablePoints)
  if (s.usablePoints <= 0) {
    s.isPoint = false
    s.pointDisabled = true
    s.payWayDisabled = false
    s.paymentAmount = money(s.totalPrice)
  } else {
    s.isPoint = true
    s.pointDisabled = false
    s.paymentAmount = money(s.totalPrice - s.usablePoints)
    s.payWayDisabled = !(Number(s.paymentAmount) > 0)
  }
  s.phase = 'ready'
}

/** Offered points capped by the balance and by the total, so the amount due never goes below zero. */
function capped(offered: unknown, balance: number, total: number): number {
  const n = Math.min(numberOf(offered) ?? 0, balance, total)
  return n > 0 ? cents(n) : 0
}

/**
 * The cart preview: the shop checkouts, the total, the per-shop lists of the order request and the
 * points (offered only when the checkout holds a single shop). Returns false when there is nothing
 * to order, after marking the preview failed.
 */
export function applyCartPreview(s: OrderState, reply: unknown, balance: number): boolean {
  const checkouts = asList(reply)
    .map(asRecord)
    .filter((c): c is Record<string, unknown> => !!c)
  const recIds: string[] = []
  const ruIds: string[] = []
  let total = 0
  for (const checkout of checkouts) {
    total += numberOf(checkout.total_price) ?? 0
    let previous: string | undefined
    for (const line of asList(checkout.orderCartDTOs)) {
      const l = asRecord(line)
      if (!l) continue
      recIds.push(textOf(l.rec_id))
      const ruId = textOf(l.ru_id)
      if (ruId !== previous) ruIds.push(ruId)
      previous = ruId
    }
  }
  s.cartOrder = checkouts
  if (!recIds.length) {
    previewFailed(s)
    return false
  }
  s.totalPrice = cents(total)
  s.cartValue = recIds.join(',')
  s.ruIdAttr = ruIds.join('|')
  s.shippingIdAttr = ruIds.map(() => SELF_PICKUP).join('|')
  s.invPayee = ruIds.map(() => PERSONAL).join('|')
  s.invContent = ruIds.map(() => NO_INVOICE).join('|')
  s.usablePoints = checkouts.length === 1 ? capped(checkouts[0]!.couldUseIntegral, balance, s.totalPrice) : 0
  s.remarks = checkouts.map(() => '')
  settleAmounts(s)
  return true
}

/** The staging reply of a direct order: the staged line, or why there is none. */
export function stagedLine(reply: unknown): { line: Record<string, unknown> } | { message: string } {
  const r = asRecord(reply)
  const line = asRecord(r?.data)
  return r?.msg === 'success' && line ? { line } : { message: textOf(r?.message) }
}

/** The preview request of a direct order, from the staged line. */
export function directPreviewBody(line: Record<string, unknown>, userId: unknown): Record<string, unknown> {
  return {
    userId,
    goodsId: line.goods_id,
    bond: line.bond,
    rentDays: line.rent_days,
    productId: line.product_id,
    goodsNumber: line.goods_number,
    goodsAttr: line.goods_attr,
    goodsPrice: line.goods_price,
    promoteAmount: line.promote_amount,
    rentFromtime: line.rent_fromtime,
    rentBacktime: line.rent_backtime,
  }
}

/**
 * The direct preview: the order, its lender, the total and the points (none on a Kavlin order).
 * Returns the server's message when there is no preview, after marking it failed.
 */
export function applyDirectPreview(
  s: OrderState,
  reply: unknown,
  balance: number,
): { ok: true } | { ok: false; message: string } {
  const r = asRecord(reply)
  const order = asRecord(asRecord(r?.data)?.addOrderDirectlyDTO)
  const total = numberOf(order?.total_price)
  if (r?.msg !== 'success' || !order || total === undefined) {
    previewFailed(s)
    return { ok: false, message: textOf(r?.message) }
  }
  s.directOrder = order
  s.cityParentId = order.city_parent_id
  s.totalPrice = total
  s.usablePoints = isKavlinOrder(s) ? 0 : capped(order.couldUseIntegral, balance, total)
  const shopId = order.shop_id
  if (typeof shopId === 'number' || (typeof shopId === 'string' && shopId !== '')) {
    s.ruIdAttr = shopId
    s.shippingIdAttr = SELF_PICKUP
    s.invPayee = PERSONAL
    s.invContent = NO_INVOICE
  }
  s.remarks = ['']
  settleAmounts(s)
  return { ok: true }
}

/** The points the preview offers before the balance caps them: none over several shops or on a Kavlin order. */
function offeredPoints(s: OrderState): unknown {
  if (s.recIds) return s.cartOrder.length === 1 ? s.cartOrder[0]!.couldUseIntegral : 0
  return isKavlinOrder(s) ? 0 : s.directOrder.couldUseIntegral
}

/**
 * A fresh balance after the preview: the usable points are capped again. Points that are gone switch
 * the offer off; points that came back are offered, unless offline payment keeps the switch disabled.
 */
export function rebalance(s: OrderState, balance: number): void {
  if (s.phase !== 'ready') return
  const usable = capped(offeredPoints(s), balance, s.totalPrice)
  if (usable === s.usablePoints) return
  const had = s.usablePoints
  s.usablePoints = usable
  s.couldUsePoint = money(usable)
  if (usable <= 0) {
    s.isPoint = false
    s.pointDisabled = true
  } else if (s.payWayName !== PAY_OFFLINE) {
    s.pointDisabled = false
    // none were offered before, so the switch was off only for that
    if (had <= 0) s.isPoint = true
  }
  changePoint(s)
}

/**
 * The points switch, with its new state, or without one to recompute. Off, the points in use are
 * the text "0.00"; points that pay everything leave no pay way to choose.
 */
export function changePoint(s: OrderState, on?: boolean): void {
  if (s.phase !== 'ready') return
  if (on !== undefined) {
    if (on && s.pointDisabled) return
    s.isPoint = on
  }
  let due: number
  if (s.isPoint) {
    s.payPoint = s.usablePoints
    due = s.totalPrice - s.usablePoints
    s.payWayDisabled = !(cents(due) > 0)
  } else {
    s.payPoint = '0.00'
    due = s.totalPrice
    s.payWayDisabled = false
  }
  if (s.payWayDisabled) s.payWayName = ''
  s.paymentAmount = money(due)
}

/**
 * A pay-way radio. Offline payment, and a checkout over several shops, take no points; any other
 * way enables the switch again when the order has usable points, and leaves it as it was.
 */
export function changePay(s: OrderState, payName: string): void {
  if (s.phase !== 'ready' || s.payWayDisabled) return
  s.payWayName = payName
  if (payName === PAY_OFFLINE || s.cartOrder.length > 1) {
    s.isPoint = false
    s.pointDisabled = true
  } else {
    s.pointDisabled = !(s.usablePoints > 0)
  }
  changePoint(s)
}
