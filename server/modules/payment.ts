// Payment: WeChat Pay parameters for an order, and the mini program's order-and-pay record. The
// parameters are made up and signed with a key of the stand-in's own; no payment service is asked
// and nothing checks a signature, an amount or who asks. A wallet's payment never reaches the
// stand-in, so an order paid through one stays unpaid here.
import { createHmac } from 'node:crypto'
import type { StandInModule, StandInRequest } from '../core.ts'
import { orderBySn, type StoredOrder } from './orders.ts'

const WECHAT_APP_ID = 'wx0000standin0001'
const WECHAT_SIGN_KEY = 'stand-in-wechat-key'
/** a fixed moment, so that a test can tell the parameters it expects */
const TIME_STAMP = '1714521600'

/** What the stand-in answered to one WeChat Pay request. */
export interface IssuedWechatPay {
  orderSn: string
  appId: string
  prepay_id: string
  timeStamp: string
  nonceStr: string
  paySign: string
}

const state = { issued: [] as IssuedWechatPay[] }

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const bodyOf = (req: StandInRequest) =>
  (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>

/** Every WeChat Pay parameter set made since the last reset, oldest first. */
export function issuedWechatPays(): IssuedWechatPay[] {
  return structuredClone(state.issued)
}

function wechatPayFor(orderSn: string): IssuedWechatPay {
  const seq = state.issued.length + 1
  const prepay = `wx${TIME_STAMP}${String(seq).padStart(4, '0')}${orderSn}`
  const nonceStr = `nonce${String(seq).padStart(6, '0')}`
  const paySign = createHmac('sha256', WECHAT_SIGN_KEY)
    .update(`appid=${WECHAT_APP_ID}&noncestr=${nonceStr}&package=Sign=WXPay&prepayid=${prepay}&timestamp=${TIME_STAMP}`)
    .digest('hex')
    .toUpperCase()
  const issued = { orderSn, appId: WECHAT_APP_ID, prepay_id: prepay, timeStamp: TIME_STAMP, nonceStr, paySign }
  state.issued.push(issued)
  return issued
}

/** A cart checkout's main number is "M" and its first order's number. */
function orderOf(sn: string): StoredOrder | undefined {
  return orderBySn(sn) ?? (sn.startsWith('M') ? orderBySn(sn.slice(1)) : undefined)
}

const cents = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/**
 * Orders the mini program can be opened with before any order is placed: one to pay, and one paid
 * already. Orders placed in the app are found by their number too.
 */
const MINI_PROGRAM_ORDERS: Record<string, { money: string; paid: boolean; confirmStatus: 0 | 1 }> = {
  '20240501000101': { money: '380.00', paid: false, confirmStatus: 1 },
  '20240501000102': { money: '96.00', paid: true, confirmStatus: 1 },
}

/** The order-and-pay record: state 0 ready to pay, 2 paid already. */
function orderInfo(sn: string) {
  const placed = orderOf(sn)
  const order = placed
    ? {
        money: cents(placed.total_fee - placed.integral),
        paid: placed.pay_status === '已付款',
        confirmStatus: placed.confirmStatus,
      }
    : MINI_PROGRAM_ORDERS[sn]
  if (!order) return { msg: 'notFound', message: '订单不存在', data: null }
  const data = { orderSn: sn, money: order.money, status: order.paid ? 2 : 0, confirmStatus: order.confirmStatus }
  return { msg: order.paid ? 'paid' : 'success', data }
}

export const paymentModule: StandInModule = {
  reset() {
    state.issued = []
  },
  register(r) {
    r.on('URLV1GenerateWechatRequestV1', (req) => {
      const sn = text(bodyOf(req).orderSn)
      if (!sn) return { msg: 'error', message: '缺少订单号', data: null }
      const { orderSn: _sn, ...data } = wechatPayFor(sn)
      return { msg: 'success', data }
    })

    r.on('URLGetOrderInfoAndPay', (req) => orderInfo(text(bodyOf(req).orderSn)))
  },
}
