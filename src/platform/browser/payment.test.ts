import { describe, expect, test } from 'vitest'
import type { PaymentOrder } from '../types'
import { createBrowserPayment } from './payment'

const orders: PaymentOrder[] = [
  { provider: 'alipay', orderInfo: 'app_id=1&sign=x' },
  {
    provider: 'wxpay',
    orderInfo: {
      appid: 'a',
      partnerid: 'm',
      prepayid: 'p',
      timestamp: '1',
      noncestr: 'n',
      package: 'Sign=WXPay',
      sign: 'S',
    },
  },
]

describe('payment in a browser', () => {
  test.each(orders)('has no wallet: a payment fails at once ($provider)', async (order) => {
    expect(await createBrowserPayment().pay(order)).toEqual({ outcome: 'failed', detail: 'a browser has no wallet' })
  })
})
