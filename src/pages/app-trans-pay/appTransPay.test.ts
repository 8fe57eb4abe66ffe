/*
 * Checks the pay screen's pure rules without mounting it: the request body, the reading of a
 * reply, and the button and notice for each state.
 */
import { describe, expect, it } from 'vitest'
import { confirmButton, orderInfoBody, readOrderInfo, refusedNotice } from './appTransPay'

describe('the mini program’s pay screen', () => {
  it('asks for the order by number with the openid, as the mini program', () => {
    // Compared as text, so the order of the keys counts too.
    expect(JSON.stringify(orderInfoBody('SN1', 'oid'))).toBe(
      '{"orderSn":"SN1","openId":"oid","plantForm":"xiaochengxu"}',
    )
  })

  it.each([
    ['ready', { msg: 'success', data: { orderSn: 'SN1', money: '9.00', status: 0 } }, true, '0'],
    ['paid already', { msg: 'paid', data: { orderSn: 'SN1', status: 2 } }, false, '2'],
    ['refused without data', { msg: 'notFound', data: null }, false, ''],
    ['an HTTP 500 body', { message: 'x' }, false, ''],
    ['text', 'oops', false, ''],
  ])('a reply %s', (_, reply, ready, status) => {
    const order = readOrderInfo(reply)
    // States are normalised to text: the number 0 becomes '0', and a reply without one gives ''.
    expect([order.ready, order.status]).toEqual([ready, status])
    expect(order.data).toBeTypeOf('object')
  })

  it.each([
    ['', '确认支付0', 'pay'],
    ['0', '确认支付0', 'pay'],
    ['1', '确认支付1', 'reload'],
    ['2', '确认支付2', 'none'],
  ])('state %j offers %s', (status, caption, action) => {
    // An unknown state is offered as state 0, so the button can still be used when no order came.
    expect(confirmButton(status)).toEqual({ caption, action })
  })

  it('names the state in its notice, or says it is unknown', () => {
    expect(refusedNotice('2')).toContain('订单状态：2')
    expect(refusedNotice('')).toContain('订单状态：未知')
  })
})
