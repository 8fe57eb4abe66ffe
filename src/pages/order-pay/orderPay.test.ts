/*
 * Checks order payment's pure rules without mounting a screen. A record first makes the whole
 * trip: buildPayInfo makes it, links.orderPay puts it in a URL, parseQuery takes the value out
 * again and readPayInfo turns it back into a record. The later groups skip the URL and hand
 * records straight to orderPayView and resultUrl, so a failure there lies in the rules and not in
 * the transport.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../../platform/nav/pageStack'
import { readPayInfo } from '../../services/handover'
import { links } from '../../services/links'
import { buildPayInfo, PAY_ALIPAY, PAY_OFFLINE, PAY_WECHAT, type PayInfo } from '../../services/payInfo'
import { alipayOrderString, orderPayView, resultUrl } from './orderPay'

/** An Alipay order string with everything that a second decode or a query split would break. */
const ALIPAY =
  'app_id=2021&biz_content=%7B%22subject%22%3A%22%E6%8B%B1%E9%97%A8%22%7D&sign=ab+c/d%3D%3D&note=租#1&x=100%&y=a%2Bb'

/** What the stack hands the screen of a link: the query value decoded once. */
function delivered(url: string): string | undefined {
  // Cuts at the first "?", so whatever follows the path goes through the same query parser as on a
  // real navigation.
  return parseQuery(url.slice(url.indexOf('?') + 1)).payInfo
}

describe('payInfo on its way to order payment', () => {
  it.each([
    ['Alipay', PAY_ALIPAY, { alipay_request: ALIPAY }, ALIPAY],
    ['WeChat Pay', PAY_WECHAT, { alipay_request: 'ignored' }, ''],
  ])(
    '%s: the record reaches the screen as it was built, the order string byte for byte',
    (_, way, extra, payRequest) => {
      // The goods name holds "&" and a bare "%": unencoded, the first would split the query, and a
      // second decode would throw on the other. The WeChat Pay row also carries an alipay_request,
      // which must not come out as an order string.
      const record = {
        log_id: 88001,
        payment: way,
        price: '192.50',
        mainOrderSn: 'M2024',
        goodsName: '拱门&灯 100%',
        ...extra,
      }
      const info = buildPayInfo(way, { ...record, confirmStatus: 0 })
      const read = readPayInfo(delivered(links.orderPay(info)))
      expect(read).toEqual(info)
      // A second decode would turn "a%2Bb" into "a+b" and change the text that goes to the wallet.
      expect(alipayOrderString(read)).toBe(payRequest)
      // the JSON text's own order of members survives too
      expect(JSON.stringify(read)).toBe(JSON.stringify(info))
    },
  )

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"orderSn":'],
    ['a JSON list', '[1,2]'],
    ['JSON text of a number', '12'],
    ['null', 'null'],
    // an opener that encoded twice: the screen does not guess and decode again
    ['encoded twice by its opener', encodeURIComponent('{"a":1}')],
  ])('a value that is %s reads as an empty record', (_, text) => {
    // Parsing alone is not enough here: "12", "null" and "[1,2]" are valid JSON but no records, so
    // the shape has to be checked too.
    expect(readPayInfo(text)).toEqual({})
  })
})

describe('what order payment shows', () => {
  const base = { orderSn: 'SN1', price: '192.50' }
  // Two facts decide each row: the pay way and whether cityParentId counts as a lender id. False
  // and "" do not count, while 12 and "12" do. A lender turns WeChat Pay from "pay" into "confirm"
  // but leaves Alipay on "pay".
  it.each<[string, PayInfo, { payWay?: string; block: 'confirm' | 'pay'; cancelRule: boolean }]>([
    ['Alipay', { ...base, payment: PAY_ALIPAY }, { payWay: PAY_ALIPAY, block: 'pay', cancelRule: false }],
    ['WeChat Pay', { ...base, payment: PAY_WECHAT }, { payWay: PAY_WECHAT, block: 'pay', cancelRule: false }],
    ['offline', { ...base, payment: PAY_OFFLINE }, { payWay: PAY_OFFLINE, block: 'confirm', cancelRule: false }],
    [
      'offline, the cart order carrying no lender',
      { ...base, payment: PAY_OFFLINE, cityParentId: false },
      { payWay: PAY_OFFLINE, block: 'confirm', cancelRule: false },
    ],
    [
      'WeChat Pay with an empty lender id',
      { ...base, payment: PAY_WECHAT, cityParentId: '' },
      { payWay: PAY_WECHAT, block: 'pay', cancelRule: false },
    ],
    [
      'a Kavlin order',
      { ...base, payment: PAY_WECHAT, cityParentId: 12 },
      { payWay: undefined, block: 'confirm', cancelRule: true },
    ],
    [
      'a Kavlin order paid offline',
      { ...base, payment: PAY_OFFLINE, cityParentId: '12' },
      { payWay: undefined, block: 'confirm', cancelRule: true },
    ],
    [
      'a Kavlin order through Alipay',
      { ...base, payment: PAY_ALIPAY, cityParentId: 12 },
      { payWay: undefined, block: 'pay', cancelRule: true },
    ],
    ['an empty record', {}, { payWay: '', block: 'pay', cancelRule: false }],
  ])('%s', (_, info, expected) => {
    const view = orderPayView(info)
    // toEqual treats an undefined payWay like a missing one, yet still tells it from the "" of an
    // empty record.
    expect({ payWay: view.payWay, block: view.block, cancelRule: view.cancelRule }).toEqual(expected)
  })

  it('shows the cells as text, whatever the server put there', () => {
    // Numbers are only turned into text, not padded: 192.5 gives "192.5", not "192.50".
    expect(orderPayView({ orderSn: 2024, price: 192.5 })).toMatchObject({ orderSn: '2024', amount: '192.5' })
    expect(orderPayView({ orderSn: { a: 1 }, price: null, payment: ['x'] })).toMatchObject({
      orderSn: '',
      amount: '',
      payWay: '',
    })
  })
})

describe('where a payment leads', () => {
  // Only "paid" leads to status 1. A confirmStatus of 0 must still reach the URL, so the rule
  // tests for undefined and not for a falsy value. The row without a result stands for a wallet
  // call that threw.
  it.each([
    [{ outcome: 'paid' as const }, { confirmStatus: 0 }, '/pages/pay-result/pay-result?status=1&confirmStatus=0'],
    [{ outcome: 'paid' as const }, { confirmStatus: '1' }, '/pages/pay-result/pay-result?status=1&confirmStatus=1'],
    // order detail builds no confirmStatus: the result then shows no confirmation note
    [{ outcome: 'paid' as const }, {}, '/pages/pay-result/pay-result?status=1'],
    [{ outcome: 'cancelled' as const }, { confirmStatus: 0 }, '/pages/pay-result/pay-result?status=0'],
    [{ outcome: 'processing' as const }, {}, '/pages/pay-result/pay-result?status=0'],
    [{ outcome: 'unknown' as const }, {}, '/pages/pay-result/pay-result?status=0'],
    [{ outcome: 'failed' as const }, {}, '/pages/pay-result/pay-result?status=0'],
    [undefined, {}, '/pages/pay-result/pay-result?status=0'],
  ])('%j with %j', (result, info, url) => {
    expect(resultUrl(result, info)).toBe(url)
  })
})
