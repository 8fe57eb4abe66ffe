// The four order actions that the order list and the order detail share: the question each asks
// first, the call it makes and the reply that counts as done.
import type { ApiKey } from '../../services/api'
import { asRecord } from '../../services/reply'
import type { OrderAction } from './orderRecord'

/** The cancellation question carries the Kavlin rule, so the renter reads what a cancel costs. */
export const CANCEL_QUESTION =
  '订单取消规则，已付款的订单，距租赁日期0-48小时（包含48小时），扣50%租金。48小时（不含48小时）-96小时（包含96小时），扣20%租金。96小时（不含96小时）以上，免费。租赁当日不能取消订单，您确定要取消定单吗？'

export interface ActionRule {
  message: string
  key: ApiKey
  /** the reply field that says "success" */
  marker: 'status' | 'msg'
}

export const ORDER_ACTIONS: Record<OrderAction, ActionRule> = {
  cancel: { message: CANCEL_QUESTION, key: 'URLCancelOrder', marker: 'status' },
  del: { message: '确定要删除订单吗？', key: 'URLDeleteOrder', marker: 'status' },
  confirm: { message: '确定要收货吗？', key: 'URLConfirmGetIt', marker: 'status' },
  complete: { message: '确定要设置服务完成吗？', key: 'URLCompleteOrder', marker: 'msg' },
}

export function actionSucceeded(action: OrderAction, reply: unknown): boolean {
  return asRecord(reply)?.[ORDER_ACTIONS[action].marker] === 'success'
}

/** The after-sales request's outcome: its toast, and whether the drawer closes. */
export function afterSalesOutcome(reply: unknown): { text: string; done: boolean } {
  const r = asRecord(reply)
  if (r?.msg === 'success') return { text: '提交成功', done: true }
  const message = r?.message
  const text =
    typeof message === 'string' && message.trim() ? message : typeof message === 'number' ? String(message) : ''
  return { text: text || '提交失败', done: false }
}
