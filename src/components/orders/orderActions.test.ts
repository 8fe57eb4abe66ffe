/*
 * Checks which replies count as done for each order action, and what toast and closing flag an
 * after-sales reply gives.
 */
import { describe, expect, it } from 'vitest'
import { actionSucceeded, afterSalesOutcome } from './orderActions'

describe('order action replies', () => {
  // Success sits in `status` for cancel, del and confirm, but in `msg` for complete, so swapping
  // the field must fail.
  it.each([
    ['cancel', { status: 'success' }, true],
    ['cancel', { msg: 'success' }, false],
    ['del', { status: 'error' }, false],
    ['confirm', 'success', false],
    ['complete', { msg: 'success' }, true],
    ['complete', { status: 'success' }, false],
    ['complete', null, false],
  ] as const)('%s with %j: done %s', (action, reply, done) => {
    expect(actionSucceeded(action, reply)).toBe(done)
  })

  // Blank or object messages fall back to '提交失败'.
  it.each([
    [{ msg: 'success' }, { text: '提交成功', done: true }],
    [
      { msg: 'error', message: '已申请过售后' },
      { text: '已申请过售后', done: false },
    ],
    [{ message: '  ' }, { text: '提交失败', done: false }],
    ['<html>500</html>', { text: '提交失败', done: false }],
    [{ message: { code: 1 } }, { text: '提交失败', done: false }],
  ])('after-sales reply %j', (reply, outcome) => {
    expect(afterSalesOutcome(reply)).toEqual(outcome)
  })
})
