// WeChat Pay from the app: the request that asks the server for the payment's parameters, and the
// set the wallet takes, built from the server's reply and the merchant id setting.
import type { WechatPayParams } from '../../platform/types'
import { asRecord } from '../../services/reply'

/** The order a WeChat payment is asked for. */
export interface WechatPayOrder {
  orderSn?: unknown
  price?: unknown
  goodsName?: unknown
}

/** `URLV1GenerateWechatRequestV1`'s body, fields in their order; the values as the order holds them. */
export function wechatPayBody(order: WechatPayOrder, plantForm: string, openid: string) {
  return {
    orderSn: order.orderSn,
    price: order.price,
    goodsName: order.goodsName,
    goods_desc: order.goodsName,
    plantForm,
    code: openid,
  }
}

/** The reply's `data` when the server made the payment ("success" with a data record); else undefined. */
export function wechatPayData(reply: unknown): Record<string, unknown> | undefined {
  const r = asRecord(reply)
  if (!r || r.msg !== 'success') return undefined
  return asRecord(r.data)
}

/** The wallet's parameter set, in its order, the server's values passed on as they came. */
export function wechatPayParams(data: Record<string, unknown>, merchantId: string): WechatPayParams {
  return {
    appid: data.appId,
    partnerid: merchantId,
    prepayid: data.prepay_id,
    timestamp: data.timeStamp,
    noncestr: data.nonceStr,
    package: 'Sign=WXPay',
    sign: data.paySign,
  }
}
