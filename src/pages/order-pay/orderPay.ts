// Order payment's rules: which block the screen shows, and where each outcome leads. The payInfo
// record is handed over.
import type { PaymentResult } from '../../platform/types'
import { resultStatus } from '../../components/payment/payResult'
import { textOf } from '../../services/reply'
import { links } from '../../services/links'
import { PAY_OFFLINE, PAY_WECHAT, type PayInfo } from '../../services/payInfo'
import { isLenderId } from '../../services/storefront/records'

/** A lender's id as order submission passes it on: absent on orders that are not Kavlin orders. */
function isKavlin(info: PayInfo): boolean {
  return isLenderId(info.cityParentId)
}

export interface OrderPayView {
  orderSn: string
  amount: string
  /** the pay-way cell; left out on Kavlin orders */
  payWay?: string
  /** "confirm": customer service confirms the order, no payment here; "pay": the pay button */
  block: 'confirm' | 'pay'
  /** the Kavlin cancellation rule under the confirmation */
  cancelRule: boolean
}

export function orderPayView(info: PayInfo): OrderPayView {
  const payment = textOf(info.payment)
  const kavlin = isKavlin(info)
  return {
    orderSn: textOf(info.orderSn),
    amount: textOf(info.price),
    payWay: kavlin ? undefined : payment,
    block: payment === PAY_OFFLINE || (payment === PAY_WECHAT && kavlin) ? 'confirm' : 'pay',
    cancelRule: kavlin,
  }
}

/** The Alipay order string exactly as the server made it; "" when the record holds none. */
export function alipayOrderString(info: PayInfo): string {
  return typeof info.payRequest === 'string' ? info.payRequest : ''
}

/** The result screen after the wallet answered: paid only when it confirmed the payment. */
export function resultUrl(result: PaymentResult | undefined, info: PayInfo): string {
  if (resultStatus(result) === 0) return links.payResult(0)
  return links.payResult(1, info.confirmStatus === undefined ? undefined : textOf(info.confirmStatus))
}
