/*
 * Checks the three pure steps behind the conversation list: turning a reply into rows, choosing an
 * unread badge, and building what a row shows. Rows are loosely typed records, so the cases mix
 * numbers, texts and absent fields. The picture addresses at the top are shared by the row cases.
 */
import { describe, expect, test } from 'vitest'
import { badgeOf, rowsFromReply, rowView, SYSTEM_ROW } from './conversations'

const pictures = { cdnBase: 'https://cdn.test/', fallback: 'https://cdn.test/images/ovapp/mine_def_touxiang_3x.png' }

describe('rows', () => {
  test('a list goes behind the system row after every fetch; anything else keeps the last rows', () => {
    const last = [SYSTEM_ROW, { to_user_id: 1 }]
    expect(rowsFromReply([{ to_user_id: 8 }, 'x', null], last)).toEqual([SYSTEM_ROW, { to_user_id: 8 }])
    // An empty array still counts as a list, so the old chat goes and only the system row is left.
    expect(rowsFromReply([], last)).toEqual([SYSTEM_ROW])
    // toBe checks identity: a reply that is no array gives back the very array passed in.
    expect(rowsFromReply({ message: '服务器繁忙' }, last)).toBe(last)
    expect(rowsFromReply('<html>', last)).toBe(last)
  })

  test.each([
    [0, 1, undefined],
    ['', 1, undefined],
    [undefined, 3, undefined],
    [2, 1, { tone: 'red', dot: false, count: '2' }],
    [2, undefined, { tone: 'red', dot: false, count: '2' }],
    ['12', 2, { tone: 'grey', dot: false, count: '12' }],
    [5, 3, { tone: 'red', dot: true, count: '5' }],
    [5, '3', { tone: 'red', dot: true, count: '5' }],
  ])('msgNum %j at level %j: badge %j', (msgNum, level, badge) => {
    // Counts of 0, '' or undefined end before the level is looked at; a missing level falls to red
    // without a dot.
    expect(badgeOf(msgNum, level)).toEqual(badge)
  })

  test('the system row: no time, no badge, opens the notices, never a chat with user 9', () => {
    // The notices address follows from from_user_name being 'system', not from the id 9, which
    // only shows in the key.
    expect(rowView(SYSTEM_ROW, 0, pictures)).toEqual({
      key: '0:9',
      title: '系统消息',
      line: '',
      time: '',
      picture: pictures.fallback,
      badge: undefined,
      url: '/pages/message/message',
    })
  })

  test('a chat row: avatar under the content host, time from milliseconds, the chat with the peer', () => {
    const row = {
      to_user_id: 8,
      to_user_name: 'guest',
      user_picture: '/images/avatars/8.png',
      last_msg: '<b>在吗</b>',
      last_time: new Date(2024, 0, 2, 3, 4, 5).getTime(),
      msgNum: 1,
      level: 1,
    }
    expect(rowView(row, 1, pictures)).toMatchObject({
      title: 'guest',
      line: '<b>在吗</b>',
      time: '2024-01-02 03:04:05',
      picture: 'https://cdn.test/images/avatars/8.png',
      url: '/chat/chat/chat?toUserId=8',
    })
    // An absolute picture address is kept without the content host in front.
    expect(rowView({ ...row, user_picture: 'https://img.test/8.png' }, 1, pictures).picture).toBe(
      'https://img.test/8.png',
    )
    expect(rowView({ ...row, user_picture: '', last_time: 'x' }, 1, pictures)).toMatchObject({
      picture: pictures.fallback,
      time: '',
    })
  })
})
