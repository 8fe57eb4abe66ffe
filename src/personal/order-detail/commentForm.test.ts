/*
 * Exercises the goods-comment rules as plain functions, without a screen or requests. An order
 * reply is first recognised, then turned into comment lines, which are checked for ratings and
 * packed into the request body. The cases share one order fixture, and a case that edits comment
 * lines builds its own set first, so its edits reach no other case. The remaining cases cover
 * taking a picture out and the texts shown for a picture and a rental period.
 */
import { describe, expect, it } from 'vitest'
import {
  commentBody,
  commentLines,
  isRated,
  orderOf,
  overallRank,
  rentalText,
  thumbOf,
  withoutPicture,
} from './commentForm'

const USER = { userName: 'demo', userId: 7 }
/**
 * The extra fields are spread last, so a case can override a default such as is_cancel.
 */
const line = (goodsId: number, extra: Record<string, unknown> = {}) => ({
  goods_id: goodsId,
  ru_id: 1,
  goods_thumb: `images/goods/${goodsId}/thumb.png`,
  goods_name: `道具${goodsId}`,
  goods_attr: '颜色:白色',
  rent_fromtime: '2026-12-01',
  rent_backtime: '2026-12-03',
  rent_days: 3,
  goods_price: 80,
  is_cancel: 0,
  ...extra,
})
const ORDER = {
  order_id: 4003,
  ru_id: 1,
  shopName: '大连喜庆道具仓',
  orderGoodsDTOList: [line(101), line(102, { goods_attr: null }), line(104, { is_cancel: 1 }), line(103)],
}

describe('goods comment', () => {
  it.each([
    ['an order record', ORDER, true],
    ['a record without order_id', { orderGoodsDTOList: [] }, false],
    ['an empty order_id', { order_id: '' }, false],
    ['a list', [ORDER], false],
    ['text that is not JSON', '<html>', false],
  ])('reply %s is an order: %s', (_, reply, ok) => {
    expect(orderOf(reply) !== undefined).toBe(ok)
  })

  it('one line per product still in the order, in order, carrying who comments and on what', () => {
    const lines = commentLines(ORDER, USER)
    expect(lines.map((l) => l.goodsId)).toEqual([101, 102, 103])
    expect(lines[0]).toEqual({
      goodsId: 101,
      commentRank: 0,
      goods_thumb: 'images/goods/101/thumb.png',
      userName: 'demo',
      userId: 7,
      orderId: 4003,
      ruId: 1,
      goods_name: '道具101',
      goods_attr: '颜色:白色',
      rent_fromtime: '2026-12-01',
      rent_backtime: '2026-12-03',
      rent_days: 3,
      content: '',
      imgs: [],
    })
    expect(lines[1]!.goods_attr).toBe('')
    // A goods list that is not a list gives no comment lines instead of an error.
    expect(commentLines({ order_id: 1, orderGoodsDTOList: 'none' }, USER)).toEqual([])
  })

  it.each([
    [[], false],
    [[0, 0], false],
    [[3, 0], false],
    [[1, 5], true],
  ])('ranks %j rated: %s', (ranks, rated) => {
    // The empty list needs its own row: every() is true for an empty array, so only the length
    // check makes it unrated.
    expect(isRated(ranks.map((commentRank) => ({ commentRank })))).toBe(rated)
  })

  it('the body: the fields in order, the lines as they stand, untouched shop ratings as 0', () => {
    const lines = commentLines(ORDER, USER)
    // Ranks 5, 4 and 2 add up to 11; 11 / 3 is about 3.67, which rounds to the overall rank 4
    // expected below.
    lines[0]!.commentRank = 5
    lines[1]!.commentRank = 4
    lines[2]!.commentRank = 2
    lines[1]!.imgs = ['http://cdn/a.jpg']
    lines[2]!.content = '很好'
    const body = commentBody(lines, { delivery: 0, service: 0 }, ORDER, '4003', USER)
    // Comparing the key list pins the order of the fields, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'userName',
      'commentRank',
      'service_rank',
      'delivery_rank',
      'user_id',
      'ru_id',
      'order_id',
      'parentId',
      'commentRequests',
    ])
    // The order id is sent as the text passed in, '4003', not as the number 4003 held by the order
    // record.
    expect(body).toMatchObject({ commentRank: 4, service_rank: 0, delivery_rank: 0, order_id: '4003', parentId: '' })
    expect(body.commentRequests.map((l) => [l.goodsId, l.commentRank, l.imgs, l.content])).toEqual([
      [101, 5, [], ''],
      [102, 4, ['http://cdn/a.jpg'], ''],
      [103, 2, [], '很好'],
    ])
    // Without its early return an empty list would divide 0 by 0 and give NaN.
    expect(overallRank([])).toBe(0)
  })

  it.each([
    [['a', 'b', 'c'], 1, ['a', 'c']],
    [['a', 'b'], 5, ['a', 'b']],
    [['a'], -1, ['a']],
  ])('pictures %j after removing %i: %j', (imgs, index, left) => {
    // An index past the end or below 0 removes nothing.
    expect(withoutPicture(imgs, index)).toEqual(left)
  })

  it('the picture and the rental period as shown', () => {
    expect(thumbOf('images/a.png', 'http://cdn/', 'none.jpg')).toBe('http://cdn/images/a.png')
    expect(thumbOf('https://x/a.png', 'http://cdn/', 'none.jpg')).toBe('https://x/a.png')
    expect(thumbOf('', 'http://cdn/', 'none.jpg')).toBe('none.jpg')
    expect(rentalText({ rent_fromtime: '2026-12-01', rent_backtime: '2026-12-03', rent_days: 3 })).toBe(
      '2026-12-01~2026-12-03 共3天',
    )
    expect(rentalText({ rent_fromtime: '', rent_backtime: '', rent_days: '' })).toBe('')
  })
})
