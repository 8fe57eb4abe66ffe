// The order detail's rules: points state, amount due, pay-way changes, the repayment decision and
// what the bottom bar offers.
import {
  awaitsConfirmation,
  detailButtons,
  isKavlin,
  type Order,
  type OrderButton,
} from '../../components/orders/orderRecord'
import { buildPayInfo, PAY_ALIPAY, PAY_OFFLINE, PAY_POINTS, PAY_WECHAT, type PayInfo } from '../../services/payInfo'
import { twoDecimal } from '../../services/format'
import { numberOf } from '../../services/reply'

export const LOAD_FAILED = '获取订单详情失败！'
export const REFUND_RULE =
  '使用时间提前3天以上退租可退租金80%，使用时间提前1天退租可退租金60%，当天退租可退租金20%，过期退租不退款、不退积分。'

type PointsOrder = Pick<Order, 'couldUseIntegral' | 'total' | 'cityParentId' | 'payStatus' | 'orderStatus'>

/**
 * The points an order may take: the smaller of its cap and the balance, never above the total and
 * never below 0; a Kavlin order takes none.
 */
export function pointsUsable(order: PointsOrder, balance: unknown): number {
  if (isKavlin(order)) return 0
  const cap = Math.min(order.couldUseIntegral, numberOf(balance) ?? 0, order.total)
  return cap > 0 ? cap : 0
}

/** A paid order, and one whose payment is being refunded: its pay way is settled. */
const isPaid = (o: Pick<Order, 'payStatus'>) => o.payStatus === '已付款' || o.payStatus === '退款中'

export interface PointsState {
  usable: number
  switchOn: boolean
  switchEnabled: boolean
  /** the pay way is settled from now on */
  fixed: boolean
}

/** The points switch right after loading: the first matching row decides. */
export function checkIntegral(order: PointsOrder, balance: unknown, payWay: string): PointsState {
  const usable = pointsUsable(order, balance)
  const off = (fixed: boolean): PointsState => ({ usable, switchOn: false, switchEnabled: false, fixed })
  if (isPaid(order)) return { usable, switchOn: usable !== 0, switchEnabled: false, fixed: true }
  if (order.orderStatus === '已取消' || order.orderStatus === '无效') return off(true)
  if (order.payStatus === '未付款' && payWay === PAY_OFFLINE) return off(false)
  if (usable === 0) return off(false)
  return { usable, switchOn: true, switchEnabled: true, fixed: false }
}

export interface Amount {
  /** the points the label shows and the pay record is asked with */
  offered: string
  /** two decimals */
  due: string
  payDisabled: boolean
}

/** Amount due from the total and the points the switch offers. */
export function amountDue(total: number, usable: number, switchOn: boolean): Amount {
  if (!switchOn) return { offered: '0.00', due: twoDecimal(total) || '0.00', payDisabled: false }
  const rest = Math.round((total - usable) * 100) / 100
  return { offered: String(usable), due: twoDecimal(Math.max(rest, 0)) || '0.00', payDisabled: rest <= 0 }
}

/** The switch after a pay way is picked: offline payment takes no points. */
export function switchAfterPayWay(
  name: string,
  usable: number,
  switchOn: boolean,
): { switchOn: boolean; switchEnabled: boolean } {
  if (name === PAY_OFFLINE) return { switchOn: false, switchEnabled: false }
  return { switchOn, switchEnabled: usable > 0 }
}

export type RepayStep = { kind: 'toast'; text: string } | { kind: 'points' } | { kind: 'payInfo'; payWay: string }

/** What "支付" does. */
export function repayStep(switchOn: boolean, due: string, payWay: string): RepayStep {
  let way = payWay
  if (switchOn) {
    if ((numberOf(due) ?? 0) <= 0) way = PAY_POINTS
    else if (!way) return { kind: 'toast', text: '部分产品积分不可用，请使用其他支付方式补齐再付款' }
  }
  if (!way) return { kind: 'toast', text: '请选择支付方式' }
  return way === PAY_POINTS ? { kind: 'points' } : { kind: 'payInfo', payWay: way }
}

/** `payInfo` of a repayment: neither a confirmation state nor a lender id; offline without a pay request. */
export function repayPayInfo(payWay: string, record: Record<string, unknown>): PayInfo {
  if (payWay !== PAY_ALIPAY && payWay !== PAY_WECHAT && payWay !== PAY_OFFLINE) return {}
  const info = buildPayInfo(payWay, record, { withConfirmStatus: false })
  delete info.cityParentId
  if (payWay === PAY_OFFLINE) delete info.payRequest
  return info
}

export interface DetailBar {
  due: boolean
  waiting: boolean
  pay: boolean
  buttons: OrderButton[]
}

export function detailBar(order: Order, fixed: boolean): DetailBar {
  const open = !fixed && order.payStatus !== '退款中'
  const waiting = open && awaitsConfirmation(order)
  return {
    due: open && !isKavlin(order),
    waiting,
    pay: open && !waiting,
    buttons: detailButtons(order),
  }
}

/** Lines that still count: the cancelled ones left out. */
export const liveLines = (order: Pick<Order, 'lines'>) => order.lines.filter((l) => !l.cancelled).length

/** The follow-up replies that decide what the screen shows. */
export type Block = 'address' | 'payWays' | 'invoice' | 'refund' | 'pictures' | 'warehouse'

export interface PartsShown {
  /** address, pay way and goods */
  upper: boolean
  /** after-sales pictures, order information, refund and invoice */
  lower: boolean
  bar: boolean
}

/**
 * What the screen draws while the follow-up replies come: a part waits for every reply that
 * decides it or a part above it, so nothing already drawn moves when a reply fills a block.
 */
export function partsShown(known: Record<Block, boolean>, kavlin: boolean): PartsShown {
  const upper = known.address && known.payWays
  return {
    upper,
    lower: upper && known.pictures && known.warehouse && known.refund && known.invoice,
    // a Kavlin order always offers the chat; a warehouse order only when its warehouse takes chats
    bar: kavlin || known.warehouse,
  }
}
