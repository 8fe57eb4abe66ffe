/*
 * Runs tables through two pure functions that meet at the status value. `resultStatus` turns a
 * wallet's outcome into 0 or 1, and `payResultModel` turns a query's status text into everything
 * the result screen shows. Nothing is mounted or faked, so a new case is just another row.
 */
import { describe, expect, it } from 'vitest'
import { payResultModel, resultStatus } from './payResult'

describe('the result screens', () => {
  // The note depends on `confirmStatus` alone, so it also appears beside a failed payment. A
  // missing or empty status falls back to "0", while "2" is kept and gives neither a tick nor the
  // failed look, with an empty heading.
  it.each([
    [
      'status=1',
      { status: '1' },
      { status: '1', tick: true, failed: false, heading: '订单已支付成功', confirmNote: false },
    ],
    [
      'status=1&confirmStatus=0',
      { status: '1', confirmStatus: '0' },
      { status: '1', tick: true, failed: false, heading: '订单已支付成功', confirmNote: true },
    ],
    [
      'status=1&confirmStatus=1',
      { status: '1', confirmStatus: '1' },
      { status: '1', tick: true, failed: false, heading: '订单已支付成功', confirmNote: false },
    ],
    [
      'status=1&confirmStatus=undefined',
      { status: '1', confirmStatus: 'undefined' },
      { status: '1', tick: true, failed: false, heading: '订单已支付成功', confirmNote: false },
    ],
    [
      'status=1&confirmStatus=',
      { status: '1', confirmStatus: '' },
      { status: '1', tick: true, failed: false, heading: '订单已支付成功', confirmNote: false },
    ],
    ['status=0', { status: '0' }, { status: '0', tick: false, failed: true, heading: '支付失败', confirmNote: false }],
    [
      'status=0&confirmStatus=0',
      { status: '0', confirmStatus: '0' },
      { status: '0', tick: false, failed: true, heading: '支付失败', confirmNote: true },
    ],
    ['no status', {}, { status: '0', tick: false, failed: true, heading: '支付失败', confirmNote: false }],
    [
      'an empty status',
      { status: '' },
      { status: '0', tick: false, failed: true, heading: '支付失败', confirmNote: false },
    ],
    ['status=2', { status: '2' }, { status: '2', tick: false, failed: false, heading: '', confirmNote: false }],
  ])('%s', (_, query, model) => {
    expect(payResultModel(query)).toEqual(model)
  })

  it.each([
    ['paid', 1],
    ['cancelled', 0],
    ['failed', 0],
    ['processing', 0],
    ['unknown', 0],
  ] as const)('a wallet that answers %s leads to status %d', (outcome, status) => {
    // "processing" and "unknown" count as 0 as well, so an unsettled payment is never shown as
    // paid.
    expect(resultStatus({ outcome })).toBe(status)
  })
})
