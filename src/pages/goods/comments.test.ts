/*
 * Passes replies one by one through the comment reducer and checks list length, page and the more
 * flag, then checks how one raw comment becomes what is shown. The state is handed on by the
 * tests, and the last argument is the page a reply belongs to.
 */
import { describe, expect, test } from 'vitest'
import { commentView, initialComments, reduceComments, type CommentState } from './comments'

describe('comment paging', () => {
  // The from offset numbers the contents on, so c119 proves that the pages were joined in order.
  const page = (n: number, from = 0) => ({
    msg: 'success',
    data: Array.from({ length: n }, (_, i) => ({ content: `c${from + i}` })),
  })

  test('120 comments: 50, then 100, then 120 and no more; a new load starts again', () => {
    let s: CommentState = initialComments()
    s = reduceComments(s, page(50), 0)
    expect([s.list.length, s.page, s.more]).toEqual([50, 1, true])
    s = reduceComments(s, page(50, 50), 1)
    expect([s.list.length, s.page, s.more]).toEqual([100, 2, true])
    s = reduceComments(s, page(20, 100), 2)
    // The short page is added, yet page stays 2; only full pages of 50 raise it.
    expect([s.list.length, s.page, s.more]).toEqual([120, 2, false])
    expect(s.list[119]!.content).toBe('c119')
    // Page 0 replaces the list: 50 comments, not 170.
    s = reduceComments(s, page(50), 0)
    expect([s.list.length, s.page, s.more]).toEqual([50, 1, true])
  })

  test.each([
    ['exactly 50, then an empty page', [page(50), page(0)], [50, 1, false]],
    ['no comments', [page(0)], [0, 0, false]],
    ['"success" without data counts as no comments', [{ msg: 'success' }], [0, 0, false]],
  ])('%s', (_name, replies, expected) => {
    let s = initialComments()
    // The reply's index serves as its page number.
    replies.forEach((r, i) => (s = reduceComments(s, r, i)))
    expect([s.list.length, s.page, s.more]).toEqual(expected)
  })

  test.each([[{ msg: 'error' }], ['<html>'], [null], [{ message: 'boom' }]])('reply %j changes nothing', (reply) => {
    const s = reduceComments(initialComments(), page(50), 0)
    expect(reduceComments(s, reply, 1)).toBe(s)
  })
})

describe('a comment as shown', () => {
  test('missing parts stay empty; fields of the wrong type show nothing rather than a stray text', () => {
    // Null among the replies is dropped, but one without content stays. 1735660800 is 16:00 UTC on
    // 31 December 2024, so the expected text is the UTC+8 reading.
    expect(
      commentView({
        user_name: 'amy',
        add_time: 0,
        comment_rank: '4.5',
        comment_imgs: ['https://x.test/a.jpg', '', 3],
        content: { text: 'x' },
        childComments: [{ content: '谢谢', add_time: '' }, null, { add_time: 1735660800 }],
      }),
    ).toEqual({
      userName: 'amy',
      time: '',
      rank: 4.5,
      pictures: ['https://x.test/a.jpg'],
      content: '',
      replies: [
        { time: '', content: '谢谢' },
        { time: '2025-01-01 00:00:00', content: '' },
      ],
    })
    expect(commentView({ comment_rank: 'x' }).rank).toBe(0)
  })
})
