/*
 * Drives the development wallet through its real dialog: pay is started, the dialog is read from
 * the page, and a button press settles the payment. Orders without usable order information must
 * fail before anyone is asked, which is checked with an injected prompt that counts its calls.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { PaymentOrder, WechatPayParams } from '../types'
import { createSimulatedWallet, SIMULATED_WALLET_NOTICE, SIMULATED_WALLET_TITLE } from './simulatedWallet'

/**
 * Mixes percent escapes, "&", "#", "+" and Chinese characters, so any encoding or decoding on the
 * way to the dialog would change the text and fail the comparison.
 */
const ALIPAY = 'app_id=1&biz_content=%7B%22a%22%3A1%7D&sign=x%2By%3D&subject=拱门#+'
const WECHAT: WechatPayParams = {
  appid: 'wxapp',
  partnerid: 'm-1',
  prepayid: 'wx-prepay-1',
  timestamp: '1714521600',
  noncestr: 'n',
  package: 'Sign=WXPay',
  sign: 'S',
}
const alipay: PaymentOrder = { provider: 'alipay', orderInfo: ALIPAY }
const wxpay: PaymentOrder = { provider: 'wxpay', orderInfo: WECHAT }

/**
 * Looked up anew on each call, because the dialog appears only after pay has been called.
 */
const dialog = () => document.querySelector<HTMLElement>('.simulated-wallet')
const button = (text: string) =>
  [...(dialog()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent?.trim() === text)

describe('the simulated wallet of development builds', () => {
  test('says what it is and shows the order string exactly as it was handed over', async () => {
    // Not awaited yet: the promise settles only once a button is pressed, so awaiting it here
    // would hang.
    const paying = createSimulatedWallet().pay(alipay)
    await flushPromises()
    const text = dialog()?.textContent ?? ''
    expect(text).toContain(SIMULATED_WALLET_TITLE)
    expect(text).toContain(SIMULATED_WALLET_NOTICE)
    expect(text).toContain('订单信息：' + ALIPAY)
    button('确认付款')!.click()
    expect(await paying).toMatchObject({ outcome: 'paid' })
  })

  test('a cancel pays nothing', async () => {
    const paying = createSimulatedWallet().pay(wxpay)
    await flushPromises()
    expect(dialog()?.textContent).toContain('预支付单号：wx-prepay-1')
    button('取消')!.click()
    expect(await paying).toMatchObject({ outcome: 'cancelled' })
  })

  test.each([
    ['an empty order string', { provider: 'alipay', orderInfo: '' } as PaymentOrder],
    ['no prepay id', { provider: 'wxpay', orderInfo: { ...WECHAT, prepayid: undefined } } as PaymentOrder],
  ])('refuses %s as a wallet would', async (_, order) => {
    let asked = 0
    // Counts the call and answers true, so a missing check would show up as "paid" instead of
    // "failed".
    const payment = createSimulatedWallet({ prompt: async () => (asked++, true) })
    expect((await payment.pay(order)).outcome).toBe('failed')
    expect(asked).toBe(0)
  })
})
