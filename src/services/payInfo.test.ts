/*
 * Checks how a reply to order creation becomes the record for order payment. One table runs the
 * same reply through each pay way and compares member names, so both presence and order are fixed;
 * the rest covers absent fields, recognising a pay record and choosing the order number.
 */
import { describe, expect, it } from 'vitest'
import { buildPayInfo, isPayRecord, orderNumberOf } from './payInfo'

const record = {
  log_id: 88,
  payment: '支付宝',
  price: '120.00',
  mainOrderSn: '',
  orderSn: ['S1', 'S2'],
  goodsName: '水晶拱门',
  alipay_request: 'app_id=1&sign=a%2Bb%3D',
  confirmStatus: 1,
}

describe('payInfo', () => {
  it.each([
    [
      '支付宝',
      { cityParentId: 5 },
      ['logId', 'payment', 'price', 'orderSn', 'goodsName', 'payRequest', 'confirmStatus'],
    ],
    ['微信支付', {}, ['logId', 'payment', 'price', 'orderSn', 'goodsName', 'payRequest', 'confirmStatus']],
    [
      '线下支付',
      { cityParentId: 5 },
      ['logId', 'payment', 'price', 'orderSn', 'goodsName', 'cityParentId', 'payRequest', 'confirmStatus'],
    ],
  ])('%s: members in their order', (way, extra, keys) => {
    const info = buildPayInfo(way, record, extra)
    // toEqual on the key array is order-sensitive, so moving an assignment in buildPayInfo fails
    // here. The two wallets drop cityParentId even when 5 is passed in.
    expect(Object.keys(JSON.parse(JSON.stringify(info)))).toEqual(keys)
    expect(info.orderSn).toBe('S1')
    expect(info.payRequest).toBe(way === '支付宝' ? 'app_id=1&sign=a%2Bb%3D' : '')
  })

  // payRequest survives because only undefined members are deleted, and a non-Alipay way sets it
  // to a string.
  it('leaves out what the reply lacks, and confirmStatus for order detail', () => {
    expect(buildPayInfo('微信支付', { mainOrderSn: 'M1' }, { withConfirmStatus: false })).toEqual({
      orderSn: 'M1',
      payRequest: '',
    })
  })

  // Presence of a field decides, not its value: an empty orderSn list still counts.
  it.each([
    [{ log_id: 1 }, true],
    [{ mainOrderSn: 'M' }, true],
    [{ orderSn: [] }, true],
    [{ status: 'error', error: 'noMoreGoodsNumber' }, false],
    [{ message: '服务器错误' }, false],
    ['<html>', false],
    [{}, false],
    [null, false],
  ])('%j is a pay record: %s', (reply, yes) => {
    expect(isPayRecord(reply)).toBe(yes)
  })

  it('order number: main, else the first of the list', () => {
    expect(orderNumberOf({ mainOrderSn: 'M', orderSn: ['a'] })).toBe('M')
    expect(orderNumberOf({ mainOrderSn: null, orderSn: ['a', 'b'] })).toBe('a')
  })
})
