/*
 * Checks that outgoing and delivered frames are built with the expected fields, and that frames of
 * unknown shape are read back for the list. The first group compares the builders' output with
 * literal records, the second puts history replies in front of a live entry, and the third turns
 * frames into bubbles. Times are passed in as fixed dates, so the cases do not depend on the
 * clock.
 */
import { describe, expect, test } from 'vitest'
import {
  bubbleOf,
  clockText,
  fitPicture,
  prependHistory,
  receivedFrame,
  registrationFrame,
  userFrame,
  userinfoOf,
  type Entry,
} from './frames'

/**
 * Months count from zero, so 4 is May. The date is built in local time and clockText reads local
 * hours, so the expected texts do not depend on the machine's time zone.
 */
const at = (h: number, m: number, s: number) => new Date(2024, 4, 1, h, m, s)
const me = { user_id: 7, userName: 'demo', user_picture: '/images/avatars/7.png' }

describe('frames on the wire', () => {
  test.each([
    [at(9, 5, 3), '9:5:3'],
    [at(0, 0, 0), '0:0:0'],
    [at(23, 59, 59), '23:59:59'],
  ])('time %s is %j', (d, text) => {
    expect(clockText(d)).toBe(text)
  })

  test('the sender is named by id, name and picture only', () => {
    // toEqual fails on extra fields, so the phone, mail, points and shop record prove that
    // userinfoOf picks three fields instead of passing the profile on.
    const profile = { ...me, mobile_phone: '13800138000', email: 'demo@x.test', pay_points: 120, shopInfoEntity: {} }
    expect(userinfoOf(profile)).toEqual(me)
    expect(userinfoOf({ userName: 'x' })).toBeUndefined()
    expect(userinfoOf({ user_id: '' })).toBeUndefined()
    expect(userinfoOf('用户不存在')).toBeUndefined()
  })

  test.each([
    [
      'registration',
      registrationFrame('7', '8', me),
      {
        type: 'try',
        msg: { id: '7-8', type: 'text', time: '', userinfo: me, msgType: 'text', direction: 1, content: { text: '' } },
      },
    ],
    [
      'a typed text',
      userFrame({ ownId: '7', peerId: '8', userinfo: me }, { text: 'a&lt;b', contentStr: 'a<b' }, at(9, 5, 3)),
      {
        type: 'user',
        msg: {
          id: '7-8',
          type: 'text',
          time: '9:5:3',
          userinfo: me,
          msgType: 'text',
          direction: 1,
          content: { text: 'a&lt;b', contentStr: 'a<b' },
        },
      },
    ],
    [
      'a goods card',
      userFrame(
        { ownId: '7', peerId: '8', userinfo: me },
        { text: '<div></div>', contentStr: 'x ¥1' },
        at(14, 30, 0),
        '106',
      ),
      expect.objectContaining({ msg: expect.objectContaining({ goodsId: '106', time: '14:30:0' }) }),
    ],
    [
      'a delivered text',
      receivedFrame('7', '8', '你好', at(9, 5, 3)),
      {
        type: 'user',
        msg: {
          id: '7-8',
          type: 'text',
          time: '9:5:3',
          userinfo: { uid: '8' },
          msgType: 'text',
          direction: 2,
          content: { text: '你好' },
        },
      },
    ],
  ])('%s', (_name, frame, expected) => {
    expect(frame).toEqual(expected)
  })
})

describe('history pages', () => {
  const keys = () => {
    let k = 100
    return () => ++k
  }
  // The frames share one id, 377, so only the keys can tell their rows apart.
  const frame = (text: string) => ({ type: 'user', msg: { id: 377, type: 'text', content: { text } } })

  test('a page arrives newest first and goes above the list, oldest first, each frame with a key of its own', () => {
    const live: Entry = { key: 1, frame: frame('card'), delivery: 'sent' }
    const next = prependHistory([live], [frame('c'), frame('b'), frame('a')], keys())!
    expect(next.entries.map((e) => (e.frame as ReturnType<typeof frame>).msg.content.text)).toEqual([
      'a',
      'b',
      'c',
      'card',
    ])
    // The page is reversed before keys are handed out, so 'a', the oldest, gets 101 and 'c' gets
    // 103. The live entry keeps key 1: rows already in the list are not renumbered.
    expect(next.entries.map((e) => e.key)).toEqual([101, 102, 103, 1])
    // Counts the reply's frames, not the four rows of the list; useChat compares it with the page
    // size.
    expect(next.count).toBe(3)
  })

  test.each([[{ message: '服务器繁忙' }], ['<html>'], [null]])(
    'a reply that is no list (%j) changes nothing',
    (reply) => {
      // The result is undefined rather than an empty page, because useChat would take a count of 0
      // as the end of the history.
      expect(prependHistory([], reply, keys())).toBeUndefined()
    },
  )
})

describe('bubbles', () => {
  const ctx = { ownId: '7', cdnWithSlash: 'https://cdn.test/', pictureLimit: 175 }
  const view = (frame: unknown) => bubbleOf({ key: 1, frame, delivery: 'received' }, ctx)
  const user = (msg: Record<string, unknown>) => ({
    type: 'user',
    msg: { type: 'text', content: { text: 'hi' }, ...msg },
  })

  test.each([
    ['own by user_id', user({ userinfo: { user_id: 7, userName: 'demo' } }), 'own', 'demo'],
    ['own by uid', user({ userinfo: { uid: '7' } }), 'own', ''],
    ['a peer with its name', user({ userinfo: { user_id: 8, userName: 'guest' }, time: '9:5:3' }), 'peer', 'guest'],
    ['a delivered text: no name', receivedFrame('7', '8', 'hi', at(9, 5, 3)), 'peer', ''],
    ['no userinfo', user({ userinfo: null }), 'peer', ''],
    ['a userinfo that is text', user({ userinfo: 'x' }), 'peer', ''],
  ])('%s', (_name, frame, row, name) => {
    // The number 7 and the text '7' both match the own id, since the sender is turned into text
    // before the comparison.
    expect(view(frame)).toMatchObject({ row, name, kind: 'text' })
  })

  test.each([
    ['a registration', { type: 'try', msg: { type: 'text' } }],
    ['no message record', { type: 'user', msg: 'x' }],
    ['not a record', 42],
  ])('%s shows nothing', (_name, frame) => {
    expect(view(frame)).toBeUndefined()
  })

  test('pictures and recordings: paths on the content host, full addresses as they stand, others dropped', () => {
    // 700 × 350 has the ratio 2, so the width becomes 175 and the height 175 / 2 = 87.5.
    expect(view(user({ type: 'img', content: { url: 'images/a.png', w: 700, h: 350 } }))?.picture).toEqual({
      url: 'https://cdn.test/images/a.png',
      width: 175,
      height: 87.5,
    })
    expect(view(user({ type: 'voice', content: { url: 'https://v.test/a.amr', length: "3''" } }))?.voice).toEqual({
      url: 'https://v.test/a.amr',
      length: "3''",
    })
    expect(view(user({ type: 'img', content: { url: 'javascript:http(1)' } }))?.kind).toBe('none')
    expect(view(user({ type: 'video', content: { url: 'images/a.mp4' } }))?.kind).toBe('none')
  })

  test.each([
    ['106', '106'],
    ['null', ''],
    [undefined, ''],
    [{ id: 1 }, ''],
  ])('goodsId %j opens %j', (goodsId, opens) => {
    expect(view(user({ goodsId }))?.goodsId).toBe(opens)
  })

  test('a system line', () => {
    // msg has no type here; being a system row is enough to make the kind 'text'.
    expect(view({ type: 'system', msg: { content: { text: '以下为新消息' } } })).toMatchObject({
      row: 'system',
      html: '以下为新消息',
    })
  })
})

test.each([
  [100, 80, { width: 100, height: 80 }],
  [700, 350, { width: 175, height: 87.5 }],
  [350, 700, { width: 87.5, height: 175 }],
  [400, 400, { width: 175, height: 175 }],
  [0, 0, { width: 175, height: 175 }],
])('a %i × %i picture fits as %j', (w, h, size) => {
  // A size of 0 × 0 has no usable ratio, so it takes the full square instead of dividing zero by
  // zero.
  expect(fitPicture(w, h, 175)).toEqual(size)
})
