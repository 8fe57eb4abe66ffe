/*
 * Pins what a purchase sends and where its links lead. One base input feeds both the stock-check
 * query and the purchase record, and single cases override parts of it to remove dates,
 * attributes, promotion or shop. The record is then followed into the order-submission link and
 * decoded again. Tables at the end fix the verdict for each stock-check reply and the shop and
 * chat links for both kinds of goods.
 */
import { describe, expect, test } from 'vitest'
import { encode } from '../../services/format'
import { links } from '../../services/links'
import {
  buildParamsOrder,
  chatUrl,
  shopUrl,
  stockCheckQuery,
  stockVerdict,
  toUnixSeconds,
  type PurchaseInput,
} from './purchase'

const goods = { goods_id: 101, ru_id: 1, city_parent_id: null }
/**
 * The extra 999 ms is deliberate: the record must hold 1714492800, so rounding up instead of
 * cutting would show as 1714492801.
 */
const may1 = { re: '2024-05-01', dateTime: 1714492800999 }
const may3 = { re: '2024-05-03', dateTime: 1714665600000 }

const base: PurchaseInput = {
  goods,
  promotion: { promoteType: 1, promoteId: 31, promoteName: '开业限时抢购' },
  userId: 1,
  goodsCount: 2,
  choiceDate: [may1, may3],
  dayCount: 3,
  goodsPrice: '86.40',
  attrSelectedIdStr: '11,22',
  attrSelectedNameStr: '白色,大号',
}

describe('stock-check query', () => {
  test.each([
    [
      'dates, attributes and a promotion',
      base,
      1,
      '?goods_id=101&goods_number=2&index=1&rent_fromtime=2024-05-01&rent_backtime=2024-05-03&attr_id=11%2C22' +
        '&user_id=1&ru_id=1&promote_type=1&promote_id=31&promote_name=%E5%BC%80%E4%B8%9A%E9%99%90%E6%97%B6%E6%8A%A2%E8%B4%AD',
    ],
    [
      'no dates, no attributes, no promotion, no shop',
      {
        ...base,
        goods: { goods_id: 103 },
        choiceDate: [],
        attrSelectedIdStr: '2',
        attrSelectedNameStr: '',
        promotion: null,
      },
      0,
      '?goods_id=103&goods_number=2&index=0&rent_fromtime=&rent_backtime=&attr_id=&user_id=1&ru_id=&promote_type=&promote_id=&promote_name=',
    ],
  ] as [string, PurchaseInput, 0 | 1, string][])('%s', (_name, input, mode, expected) => {
    // The encoded text is compared as a whole, so the order of the keys counts as well as their
    // values. Blank fields must stay in the query as "key=", and the comma between attribute ids
    // becomes %2C.
    expect(encode(stockCheckQuery(input, mode))).toBe(expected)
  })
})

describe('purchase record', () => {
  test('rent now: every field, the start cut to whole seconds, and the direct flag', () => {
    // Comparing the JSON text rather than the object also fixes the order of the fields.
    expect(JSON.stringify(buildParamsOrder(base, 1))).toBe(
      '{"goodsId":101,"goodsNumber":2,"rentDays":3,"rentFromtime":1714492800,"rentBacktime":1714665600,"userId":1,' +
        '"ruId":1,"shopPrice":"86.40","goodsAttr":"白色,大号","goodsAttrId":"11,22","promoteType":1,"promoteId":31,' +
        '"promoteName":"开业限时抢购","addOrderCartDirect":1}',
    )
  })

  test('to the cart, without dates, attributes or promotion', () => {
    // The id string '2' equals NO_ATTRIBUTES, so both attribute fields come out blank. An empty
    // choiceDate gives 0 for the two times but '' for rentDays, and an empty promotion object
    // gives the same blanks as null.
    const record = buildParamsOrder(
      {
        ...base,
        goods: { goods_id: 103 },
        choiceDate: [],
        attrSelectedIdStr: '2',
        attrSelectedNameStr: '',
        promotion: {},
      },
      0,
    )
    expect(record).toEqual({
      goodsId: 103,
      goodsNumber: 2,
      rentDays: '',
      rentFromtime: 0,
      rentBacktime: 0,
      userId: 1,
      ruId: '',
      shopPrice: '86.40',
      goodsAttr: '',
      goodsAttrId: '',
      promoteType: '',
      promoteId: '',
      promoteName: '',
    })
    // toEqual treats a key holding undefined as absent, so this separate check proves that the
    // cart record has no such key at all.
    expect('addOrderCartDirect' in record).toBe(false)
  })

  test('milliseconds are cut, not rounded', () => {
    expect(toUnixSeconds(1714492800999)).toBe(1714492800)
    expect(toUnixSeconds(1714492800000)).toBe(1714492800)
  })

  test('order submission gets the record as one URI-encoded JSON text', () => {
    const url = links.orderSubmit(buildParamsOrder(base, 1))
    const [path, query] = url.split('?paramsOrder=')
    expect(path).toBe('/pages/order-submit/order-submit')
    // A raw "&" inside the JSON would end the query parameter early, so quotes, braces, commas and
    // ampersands must all arrive percent-encoded.
    expect(query).not.toMatch(/[{}",&]/)
    expect(JSON.parse(decodeURIComponent(query!))).toEqual(buildParamsOrder(base, 1))
  })
})

// Only the two known refusals release the lock. An unknown status, a plain string and null all end
// in the same silent verdict, and none of them may throw.
test.each([
  [{ status: 'succeed' }, { go: true }],
  [
    { status: 'error', max_goods_number: 3 },
    { go: false, toast: '请检查输入的数量和购物车中产品的数量', release: true },
  ],
  [{ status: 'promoteExceedError' }, { go: false, toast: '已经达到限购数量, 不能再购买', release: true }],
  [{ status: 'other' }, { go: false, toast: '', release: false }],
  ['<html>not json</html>', { go: false, toast: '', release: false }],
  [null, { go: false, toast: '', release: false }],
])('stock-check reply %j', (reply, verdict) => {
  expect(stockVerdict(reply)).toEqual(verdict)
})

// A city_parent_id of '' or 0 counts as warehouse goods. With 2001 the chat goes to that id, yet
// the shop link still carries ru_id.
test.each([
  [{ goods_id: 5, ru_id: 7, city_parent_id: '' }, '/pages/shop/shop?ruId=7', '/chat/chat/chat?toUserId=7&goodsId=5'],
  [{ goods_id: 5, ru_id: 7, city_parent_id: 0 }, '/pages/shop/shop?ruId=7', '/chat/chat/chat?toUserId=7&goodsId=5'],
  [
    { goods_id: 5, ru_id: 9, city_parent_id: 2001 },
    '/pages/shop/shopE?ruId=9',
    '/chat/chat/chat?toUserId=2001&goodsId=5',
  ],
])('links of %j', (g, shop, chat) => {
  expect(shopUrl(g)).toBe(shop)
  expect(chatUrl(g)).toBe(chat)
})
