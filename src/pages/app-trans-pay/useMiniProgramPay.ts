// The mini program's payment: the order fetched by its number, then WeChat Pay through the wallet;
// an order that cannot be paid shows a notice and, 3000 ms later, the failed result.
import { ref, shallowRef } from 'vue'
import { resultStatus } from '../../components/payment/payResult'
import { wechatPayBody, wechatPayData, wechatPayParams } from '../../components/payment/wechatPay'
import { usePage } from '../../platform/page'
import type { PaymentResult } from '../../platform/types'
import { quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { textOf } from '../../services/reply'
import { links } from '../../services/links'
import { MINI_PROGRAM_PLATFORM, orderInfoBody, readOrderInfo, refusedNotice } from './appTransPay'

export const REFUSED_DELAY_MS = 3000

export function useMiniProgramPay() {
  const { appService, platform, $store } = useApp()
  const page = usePage()
  const api = appService.api()
  let orderSn = ''
  /** the order as the server sent it */
  const payInfo = shallowRef<Record<string, unknown>>({})
  const status = ref('')
  const isSubmit = ref(false)

  function showResult(url: string): void {
    if (page.isTop()) void platform.nav.redirectTo(url)
  }

  async function load(sn: string = orderSn): Promise<void> {
    orderSn = sn
    const reply = await quietly(appService.request(api.URLGetOrderInfoAndPay, orderInfoBody(sn, $store.openid), 'POST'))
    // no answer: request has said so and the screen stays as it is
    if (reply === undefined) return
    const order = readOrderInfo(reply)
    payInfo.value = order.data
    if (order.ready) return payStep()
    status.value = order.status
    void platform.ui.modal({ title: '提示', content: refusedNotice(order.status), showCancel: false })
    page.later(() => void platform.nav.redirectTo(links.miniProgramPayResult(0)), REFUSED_DELAY_MS)
  }

  async function payStep(): Promise<void> {
    if (isSubmit.value) return
    isSubmit.value = true
    const order = payInfo.value
    const body = wechatPayBody({ orderSn: order.orderSn, price: order.money }, MINI_PROGRAM_PLATFORM, $store.openid)
    const reply = await quietly(appService.request(api.URLV1GenerateWechatRequestV1, body, 'POST'))
    if (reply === undefined) {
      isSubmit.value = false
      return
    }
    const data = wechatPayData(reply)
    let result: PaymentResult | undefined
    if (data) {
      const params = wechatPayParams(data, appService.settings.wechatMerchantId)
      result = await platform.payment.pay({ provider: 'wxpay', orderInfo: params }).catch(() => undefined)
    }
    isSubmit.value = false
    showResult(
      resultStatus(result) === 1
        ? links.miniProgramPayResult(1, textOf(order.confirmStatus))
        : links.miniProgramPayResult(0),
    )
  }

  /** "确认支付0": pays the order, or fetches it first when it never arrived */
  function pay(): Promise<void> {
    return textOf(payInfo.value.orderSn) ? payStep() : load()
  }

  /** "确认支付1": the order again, then the mini program's WeChat login */
  function reload(): void {
    void load()
    appService.appPayLoginWx()
  }

  return { payInfo, status, isSubmit, load, pay, reload }
}
