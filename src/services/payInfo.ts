// What goes into the record that hands a created order to order payment, written by order
// submission and order detail, read by order payment. It travels only between screens of the
// running app.
import { asList, asRecord } from './reply'
import type { PayInfo } from './handover'

export type { PayInfo } from './handover'

export const PAY_ALIPAY = '支付宝'
export const PAY_WECHAT = '微信支付'
export const PAY_OFFLINE = '线下支付'
export const PAY_POINTS = '积分支付'

/** A reply to order creation that names a created order: a record with a pay-record field. */
export function isPayRecord(reply: unknown): reply is Record<string, unknown> {
  const r = asRecord(reply)
  return !!r && ('log_id' in r || 'mainOrderSn' in r || 'orderSn' in r)
}

/** The order number: `mainOrderSn` when it is not empty, else the first of `orderSn`. */
export function orderNumberOf(record: Record<string, unknown>): unknown {
  const main = record.mainOrderSn
  if (main !== undefined && main !== null && main !== '') return main
  return Array.isArray(record.orderSn) ? asList(record.orderSn)[0] : record.orderSn
}

/**
 * `payInfo` from a pay record, members in their order; the pay way chosen on screen picks the
 * column, and a member whose reply value is absent is left out.
 */
export function buildPayInfo(
  payWayName: string,
  record: Record<string, unknown>,
  extra: { cityParentId?: unknown; withConfirmStatus?: boolean } = {},
): PayInfo {
  const wallet = payWayName === PAY_ALIPAY || payWayName === PAY_WECHAT
  const info: PayInfo = {
    logId: record.log_id,
    payment: record.payment,
    price: record.price,
    orderSn: orderNumberOf(record),
    goodsName: record.goodsName,
  }
  if (!wallet) info.cityParentId = extra.cityParentId
  info.payRequest = payWayName === PAY_ALIPAY ? record.alipay_request : ''
  if (extra.withConfirmStatus !== false) info.confirmStatus = record.confirmStatus
  // JSON text leaves out absent members; keep the record itself the same
  for (const key of Object.keys(info) as (keyof PayInfo)[]) if (info[key] === undefined) delete info[key]
  return info
}
