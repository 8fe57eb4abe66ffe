/*
 * Follows a WeChat payment through its three steps: the request body, the reading of the reply,
 * and the parameter set handed to the wallet. The two built objects are compared as JSON text,
 * because `toEqual` would ignore the order of their fields.
 */
import { describe, expect, it } from 'vitest'
import { wechatPayBody, wechatPayData, wechatPayParams } from './wechatPay'

describe('WeChat Pay', () => {
  it('asks for the parameters with the order, its name twice, the system and the openid, in that order', () => {
    const body = wechatPayBody({ orderSn: '2024050100', price: '192.50', goodsName: '拱门等' }, 'ios', 'oid-1')
    expect(JSON.stringify(body)).toBe(
      '{"orderSn":"2024050100","price":"192.50","goodsName":"拱门等","goods_desc":"拱门等","plantForm":"ios","code":"oid-1"}',
    )
  })

  it('hands the wallet the server’s values as they came, in the wallet’s order, with the merchant id', () => {
    // The timestamp is a number here and must stay unquoted in the expected text, which shows that
    // values are not converted on the way.
    const data = { appId: 'wxapp', prepay_id: 'wx20240501', timeStamp: 1714521600, nonceStr: 'n0nce', paySign: 'S1GN' }
    expect(JSON.stringify(wechatPayParams(data, 'merchant-9'))).toBe(
      '{"appid":"wxapp","partnerid":"merchant-9","prepayid":"wx20240501","timestamp":1714521600,' +
        '"noncestr":"n0nce","package":"Sign=WXPay","sign":"S1GN"}',
    )
  })

  // Both conditions must hold: `msg` is "success" and `data` is a record, so the text 'p' gives
  // undefined even on success.
  it.each([
    ['success with data', { msg: 'success', data: { prepay_id: 'p' } }, { prepay_id: 'p' }],
    ['success without data', { msg: 'success' }, undefined],
    ['success with data that is no record', { msg: 'success', data: 'p' }, undefined],
    ['a refusal with data', { msg: 'fail', data: { prepay_id: 'p' } }, undefined],
    ['an HTTP 500 body', { message: '服务器繁忙' }, undefined],
    ['text', '<html>', undefined],
    ['nothing', null, undefined],
  ])('a reply of %s', (_, reply, data) => {
    expect(wechatPayData(reply)).toEqual(data)
  })
})
