/*
 * Checks the pure functions behind the notices list without mounting a screen: reading a reply,
 * building a row and collecting tapped ids.
 */
import { describe, expect, test } from 'vitest'
import { noticesFromReply, noticeView, withTapped } from './notices'

describe('notices', () => {
  test.each([
    [{ data: [{ id: 1 }, 'x', { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{}, []],
    [{ data: 'none' }, []],
    ['<html>', 'last'],
    [null, 'last'],
  ])('reply %j gives %j', (reply, expected) => {
    // Distinct from the other lists in the table, so a kept list cannot be mistaken for an empty
    // or newly read one.
    const last = [{ id: 9 }]
    expect(noticesFromReply(reply, last)).toEqual(expected === 'last' ? last : expected)
  })

  // Status 1 and a missing status are neither unread nor read, so the two marks are not opposites
  // of each other.
  test.each([
    [0, { unread: true, read: false }],
    ['0', { unread: true, read: false }],
    [2, { unread: false, read: true }],
    [1, { unread: false, read: false }],
    [undefined, { unread: false, read: false }],
  ])('status %j: %j', (status, marks) => {
    expect(
      noticeView({ id: 5, message: '新订单', status, create_time: '2024-05-01 09:00:00', order_id: 88 }, 0),
    ).toEqual({
      key: '0:5',
      id: 5,
      orderId: 88,
      text: '新订单',
      time: '2024-05-01 09:00:00',
      ...marks,
    })
  })

  test('a mark-read request repeats the ids tapped before', () => {
    expect(withTapped(withTapped([], 901), 902)).toEqual([901, 902])
  })
})
