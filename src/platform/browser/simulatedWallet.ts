// The simulated wallet of development builds: a dialog that says plainly that it is a simulation
// and lets the developer confirm or cancel. It never reaches a payment service. Only a build made
// with its setting holds this module (see index.ts).
import { showConfirmDialog } from '../../vant'
import type { Payment, PaymentOrder, PaymentResult } from '../types'

export const SIMULATED_WALLET_TITLE = '模拟钱包（开发用）'
export const SIMULATED_WALLET_NOTICE = '这是开发环境的模拟付款，不会真实扣款，也不会联系支付宝或微信支付。'
export const SIMULATED_CONFIRM = '确认付款'
export const SIMULATED_CANCEL = '取消'

/** Asks the developer; true when they confirm. */
export type WalletPrompt = (message: string) => Promise<boolean>

/** What the simulated wallet shows of an order: the way, and what the wallet was handed. */
export function simulatedWalletMessage(order: PaymentOrder): string {
  const lines = [SIMULATED_WALLET_NOTICE, '']
  if (order.provider === 'alipay') {
    lines.push('支付方式：支付宝', '订单信息：' + order.orderInfo)
  } else {
    lines.push('支付方式：微信支付', '预支付单号：' + String(order.orderInfo.prepayid))
  }
  return lines.join('\n')
}

/** A wallet refuses an order without the server's order information. */
function hasOrderInfo(order: PaymentOrder): boolean {
  if (order.provider === 'alipay') return order.orderInfo !== ''
  const id = order.orderInfo.prepayid
  return typeof id === 'string' ? id !== '' : typeof id === 'number'
}

const dialogPrompt: WalletPrompt = async (message) => {
  try {
    await showConfirmDialog({
      title: SIMULATED_WALLET_TITLE,
      message,
      messageAlign: 'left',
      className: 'simulated-wallet',
      confirmButtonText: SIMULATED_CONFIRM,
      cancelButtonText: SIMULATED_CANCEL,
      confirmButtonColor: 'var(--app-brand-dark)',
    })
    return true
  } catch {
    // the cancel button, or the dialog closed by going back
    return false
  }
}

export function createSimulatedWallet(opts: { prompt?: WalletPrompt } = {}): Payment {
  const prompt = opts.prompt ?? dialogPrompt
  return {
    async pay(order): Promise<PaymentResult> {
      if (!hasOrderInfo(order)) return { outcome: 'failed', detail: 'no order information' }
      const confirmed = await prompt(simulatedWalletMessage(order)).catch(() => false)
      return confirmed ? { outcome: 'paid', detail: 'simulated' } : { outcome: 'cancelled', detail: 'simulated' }
    },
  }
}
