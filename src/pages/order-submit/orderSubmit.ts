// Placing the order: the checks in their order, both order requests field by field, and what the
// creation reply means.
import { asRecord, textOf } from '../../services/reply'
import { buildPayInfo, isPayRecord, PAY_POINTS, PAY_WECHAT, type PayInfo } from '../../services/payInfo'
import { isKavlinOrder, type OrderState } from './orderState'

export const TOAST_INVOICE = '请选择发票！'
export const TOAST_ADDRESS = '请添加收货地址'
export const TOAST_POINTS_SHORT = '部分产品积分不可用，请使用其他支付方式补齐再付款'
export const TOAST_PAY_WAY = '请选择支付方式'
export const TOAST_NO_STOCK = '库存不足，请查看订单'
export const TOAST_ORDER_FAILED = '下单失败'

/** What the pickers hand back: the delivery address and the invoice title. */
export interface Picked {
  address: Record<string, unknown>
  invoice: Record<string, unknown>
}

/** One attempt: the pay way it goes out with, the mixed-pay flag, and the toast of a failed check. */
export interface Attempt {
  payWayName: string
  mixedPay: '0' | '1'
  /** "" when every check passed */
  toast: string
}

const missing = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The checks, in order: invoice, address, points, pay way. A "积分支付" left from an earlier attempt
 * is dropped first, so switching points off afterwards cannot send an order without a pay way.
 * Points pay everything exactly when the amount due is 0.
 */
export function checkOrder(s: OrderState, picked: Picked): Attempt {
  let payWayName = s.payWayName === PAY_POINTS ? '' : s.payWayName
  let mixedPay: '0' | '1' = '0'
  const refuse = (toast: string): Attempt => ({ payWayName, mixedPay: '0', toast })
  if (s.isInvoice === '2' && missing(picked.invoice.id)) return refuse(TOAST_INVOICE)
  if (missing(picked.address.address_id)) return refuse(TOAST_ADDRESS)
  if (s.isPoint) {
    if (Number(s.paymentAmount) === 0) payWayName = PAY_POINTS
    else if (!payWayName) return refuse(TOAST_POINTS_SHORT)
    else mixedPay = '1'
  }
  if (!payWayName && !isKavlinOrder(s)) return refuse(TOAST_PAY_WAY)
  return { payWayName, mixedPay, toast: '' }
}

/** A remark as one entry of a "|"-joined list: a "|" of its own becomes the full-width "｜". */
export function remarkEntry(remark: string | undefined): string {
  return (remark ?? '').replace(/\|/g, '｜')
}

/** One entry per shop checkout, a single blank where no remark was typed; built afresh every attempt. */
export function postscriptAttr(remarks: readonly string[], shops: number): string {
  return Array.from({ length: shops }, (_, i) => remarkEntry(remarks[i]) || ' ').join('|')
}

/** The cart order request (a GET query), fields in the order the service reads them. */
export function cartOrderQuery(
  s: OrderState,
  userId: unknown,
  picked: Picked,
  attempt: Attempt,
): Record<string, unknown> {
  return {
    cart_value: s.cartValue,
    ru_id_attr: s.ruIdAttr,
    user_id: userId,
    mixed_Pay: attempt.mixedPay,
    froms: s.platformOrder,
    shipping_id_attr: s.shippingIdAttr,
    postscript_attr: postscriptAttr(s.remarks, s.cartOrder.length),
    inv_payee: s.invPayee,
    inv_content: s.invContent,
    integral: s.payPoint,
    pay_id: attempt.payWayName,
    address_id: picked.address.address_id,
  }
}

/**
 * The direct order request (a JSON body), in its order. The staged line's values go as the staging
 * reply gave them. A Kavlin order takes no points and goes out as a WeChat Pay order; the invoice
 * goes only while "开发票" is chosen and a title has been.
 */
export function directOrderBody(
  s: OrderState,
  userId: unknown,
  picked: Picked,
  attempt: Attempt,
): Record<string, unknown> {
  const line = s.directOrderDetail
  const kavlin = isKavlinOrder(s)
  const body: Record<string, unknown> = {
    ruId: s.ruIdAttr,
    userId,
    goodsId: line.goods_id,
    bond: line.bond,
    goodsNumber: line.goods_number,
    goodsName: line.goods_name,
    goodsSn: line.goods_sn,
    productId: line.product_id,
    goodsPrice: line.goods_price,
    totalPrice: s.totalPrice,
    goodsAttrId: line.goods_attr_id,
    goodsAttr: line.goods_attr,
    rentFromtime: line.rent_fromtime,
    rentBacktime: line.rent_backtime,
    rentDays: line.rent_days,
    froms: s.platformOrder,
    addressId: picked.address.address_id,
    integral: kavlin ? 0 : s.payPoint,
    moneyPaid: s.paymentAmount,
    mixedPay: kavlin ? '0' : attempt.mixedPay,
    shippingName: s.shippingName,
    tech_support: s.techSupport,
    payId: kavlin ? PAY_WECHAT : attempt.payWayName,
    postscriptAttr: remarkEntry(s.remarks[0]),
    promoteList: line.promoteList,
    totalPromoteAmount: line.total_promote_amount,
    cityParentId: s.cityParentId,
  }
  if (s.isInvoice === '2' && !missing(picked.invoice.id)) body.invoiceId = picked.invoice.id
  return body
}

export type Outcome =
  /** points paid everything: straight to the result */
  | { kind: 'paid' }
  /** on to order payment */
  | { kind: 'pay'; payInfo: PayInfo }
  /** no order: the renter stays and may submit again */
  | { kind: 'refused'; toast: string }

/**
 * The creation reply. Only a record with a pay-record field is an order; a refusal, an HTTP error
 * body or text is none, and says why with the server's message or "下单失败".
 */
export function creationOutcome(reply: unknown, payWayName: string, cityParentId: unknown): Outcome {
  const r = asRecord(reply)
  if (r?.status === 'error' || !isPayRecord(reply)) {
    if (r?.error === 'noMoreGoodsNumber') return { kind: 'refused', toast: TOAST_NO_STOCK }
    return { kind: 'refused', toast: textOf(r?.message) || TOAST_ORDER_FAILED }
  }
  if (payWayName === PAY_POINTS) return { kind: 'paid' }
  return { kind: 'pay', payInfo: buildPayInfo(payWayName, reply, { cityParentId }) }
}
