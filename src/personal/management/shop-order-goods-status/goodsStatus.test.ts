/*
 * Checks that only `msg` "success" counts as success, that a textual server message is passed on,
 * and that any other listed reply gets the fixed failure text.
 */
import { describe, expect, it } from 'vitest'
import { joinPictures, reportToast } from './goodsStatus'

describe('the after-sales report', () => {
  it.each([
    [{ msg: 'success' }, '提交成功'],
    [{ msg: 'error', message: '订单不存在' }, '订单不存在'],
    [{ msg: 'error' }, '提交失败'],
    ['<html>', '提交失败'],
    [null, '提交失败'],
    [{ message: { x: 1 } }, '提交失败'],
  ])('reply %j toasts %s', (reply, text) => {
    expect(reportToast(reply)).toBe(text)
  })

  it('joins the pictures by ","', () => {
    expect(joinPictures(['a', 'b'])).toBe('a,b')
  })
})
