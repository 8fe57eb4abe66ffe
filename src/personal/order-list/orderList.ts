// The order list's tabs: the tab's index is the `status` the server filters by.
import { numberOf } from '../../services/reply'

export const ORDER_TABS = ['全部订单', '待付款', '待收货'] as const

/** The tab a query names: "0", "1" or "2"; anything else opens "全部订单". */
export function tabOf(status: unknown): number {
  const n = numberOf(status)
  return n !== undefined && Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}
