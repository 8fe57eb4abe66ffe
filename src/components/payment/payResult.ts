// What the result screens show, from their query alone; and which result a wallet's answer leads to.
import type { PaymentResult, Query } from '../../platform/types'
import { numberOf } from '../../services/reply'

export const TEXT_PAID = '订单已支付成功'
export const TEXT_FAILED = '支付失败'
export const TEXT_CONFIRM_NOTE = '由于您购买的是云仓的产品，需要等待客服确认之后订单才能生效'

export interface PayResultModel {
  /** "1" paid, "0" failed; any other text is shown as neither */
  status: string
  /** the tick; a cross otherwise */
  tick: boolean
  /** red icon and heading */
  failed: boolean
  heading: string
  /** customer service confirms the order before it takes effect */
  confirmNote: boolean
}

export function payResultModel(query: Query): PayResultModel {
  const status = query.status || '0'
  return {
    status,
    tick: status === '1',
    failed: status === '0',
    heading: status === '0' ? TEXT_FAILED : status === '1' ? TEXT_PAID : '',
    // "0" only: absent, empty or text that is no number ("undefined") is no confirmation
    confirmNote: numberOf(query.confirmStatus) === 0,
  }
}

/** The result status of a wallet's answer: only a confirmed payment is paid. */
export function resultStatus(result: PaymentResult | undefined): 0 | 1 {
  return result?.outcome === 'paid' ? 1 : 0
}
