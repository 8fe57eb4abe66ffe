// The mini program's pay screen: the order-and-pay request, its reply, and the confirm button the
// order's state selects.
import { asRecord, textOf } from '../../services/reply'

/** what the mini program names itself to the server */
export const MINI_PROGRAM_PLATFORM = 'xiaochengxu'

/** `URLGetOrderInfoAndPay`'s body, fields in their order. */
export function orderInfoBody(orderSn: string, openid: string) {
  return { orderSn, openId: openid, plantForm: MINI_PROGRAM_PLATFORM }
}

export interface OrderInfoReply {
  /** the order is ready to pay */
  ready: boolean
  /** the reply's `data` ({} when it has none): orderSn, money, status, confirmStatus */
  data: Record<string, unknown>
  /** the order's state as text ("" when the reply names none) */
  status: string
}

export function readOrderInfo(reply: unknown): OrderInfoReply {
  const r = asRecord(reply)
  const data = asRecord(r?.data) ?? {}
  return { ready: r?.msg === 'success', data, status: textOf(data.status) }
}

export type ConfirmAction = 'pay' | 'reload' | 'none'

/** The confirm button of a state: 0 or none pays, 1 asks for the order again, 2 does nothing here. */
export function confirmButton(status: string): { caption: string; action: ConfirmAction } {
  if (status === '1') return { caption: '确认支付1', action: 'reload' }
  if (status === '2') return { caption: '确认支付2', action: 'none' }
  return { caption: '确认支付0', action: 'pay' }
}

/** The notice of an order that cannot be paid now; it names the state the server gave. */
export function refusedNotice(status: string): string {
  return `该订单暂时无法支付（订单状态：${status || '未知'}），即将为您显示支付结果。`
}
