// "确认支付": the hand-off to the wallet and the move to the result. The button stays disabled from
// the tap until the wallet has answered (or, after a refused WeChat Pay request, until the failed
// result replaces the screen).
import { ref } from 'vue'
import { wechatPayBody, wechatPayData, wechatPayParams } from '../../components/payment/wechatPay'
import { usePage } from '../../platform/page'
import type { PaymentOrder, PaymentResult } from '../../platform/types'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { textOf } from '../../services/reply'
import { links } from '../../services/links'
import { PAY_ALIPAY, PAY_WECHAT, type PayInfo } from '../../services/payInfo'
import { alipayOrderString, resultUrl } from './orderPay'

export const TOAST_NO_PAY_WAY = '该订单无法在此支付'
/** a refused WeChat Pay request shows the failed result this much later */
export const WECHAT_REFUSED_DELAY_MS = 3000

export function useOrderPayment(payInfo: () => PayInfo) {
  const { appService, platform, $store } = useApp()
  const page = usePage()
  const isSubmit = ref(false)

  function showResult(url: string): void {
    // the wallet may answer after the renter has left: the result then replaces nothing
    if (page.isTop()) void platform.nav.redirectTo(url)
  }

  async function handOver(order: PaymentOrder): Promise<void> {
    // a wallet that breaks its word and throws has paid nothing either
    const result: PaymentResult | undefined = await platform.payment.pay(order).catch(() => undefined)
    isSubmit.value = false
    showResult(resultUrl(result, payInfo()))
  }

  async function payWechat(info: PayInfo): Promise<void> {
    const body = wechatPayBody(info, platform.system().platform, $store.openid)
    const reply = await quietly(appService.request(appService.api().URLV1GenerateWechatRequestV1, body, 'POST'))
    if (reply === undefined) {
      // no answer: request has said so; nothing was paid, so the renter may try again
      isSubmit.value = false
      return
    }
    const data = wechatPayData(reply)
    if (!data) {
      page.later(() => void platform.nav.redirectTo(links.payResult(0)), WECHAT_REFUSED_DELAY_MS)
      return
    }
    await handOver({ provider: 'wxpay', orderInfo: wechatPayParams(data, appService.settings.wechatMerchantId) })
  }

  async function pay(): Promise<void> {
    if (isSubmit.value) return
    isSubmit.value = true
    const info = payInfo()
    const way = textOf(info.payment)
    if (way === PAY_ALIPAY) await handOver({ provider: 'alipay', orderInfo: alipayOrderString(info) })
    else if (way === PAY_WECHAT) await payWechat(info)
    // a record without a wallet pay way cannot be paid here; the button stays disabled
    else appService.toast(TOAST_NO_PAY_WAY)
  }

  return { isSubmit, pay }
}
