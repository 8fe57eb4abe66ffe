/*
 * Checks the Kavlin listing rules as pure functions: the search body built from the filters, the
 * page state after each reply, and the header's alpha. Small builders make filters, goods and
 * replies, so each test spells out just what matters to it. The paging tests feed one result into
 * the next call, as successive loads would, and compare list length, next page and `more`.
 */
import { describe, expect, test } from 'vitest'
import {
  applyKavlinReply,
  headerAlpha,
  initialPages,
  KAVLIN_CATEGORIES,
  KAVLIN_SORTS,
  kavlinBody,
  type KavlinFilters,
  type KavlinPages,
} from './kavlin'

/**
 * `from` sets the first id, so goods of different origin can be told apart: list goods start at 0
 * and personal ones at 900.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i }))
const ids = (s: KavlinPages) => s.list.map((g) => g.goods_id)
const reply = (list: unknown, personalList: unknown = []) => ({ data: { list, personalList } })

/**
 * The defaults are the first sort, every category and a city; a test overrides the filters it is
 * about.
 */
const filters = (over: Partial<KavlinFilters> = {}): KavlinFilters => ({
  searchValue: '',
  sort: KAVLIN_SORTS[0]!,
  categoryId: '',
  selectCity: '上海',
  ...over,
})

describe('the search body', () => {
  const byLabel = (label: string) => KAVLIN_SORTS.find((s) => s.label === label)!
  const category = (label: string) => KAVLIN_CATEGORIES.find((c) => c.label === label)!.id

  // The expected objects are partial. " 花 艺 " loses its outer spaces but keeps the inner one, and
  // "a&b 100%" stays as typed because the body is not a URL.
  test.each([
    ['全部', '智能排序', '上海', '', { kavlinType: '', sortStr: '', sortType: '', city: '上海', keywords: '' }],
    ['电器', '人气优先', '上海', '', { kavlinType: 22, sortStr: 'click_count', sortType: 'desc', city: '上海' }],
    ['其它', '销量优先', '北京市', '音箱', { kavlinType: 30, sortStr: 'sales_volume', keywords: '音箱' }],
    ['美陈', '低价优先', '', ' 花 艺 ', { kavlinType: 27, sortStr: 'shop_price', sortType: 'asc', keywords: '花 艺' }],
    ['全部', '低价优先', '', 'a&b 100%', { kavlinType: '', ruId: '501', keywords: 'a&b 100%' }],
  ])('%s × %s × city "%s" × keywords "%s"', (cat, sort, city, keywords, expected) => {
    const body = kavlinBody(
      filters({ categoryId: category(cat), sort: byLabel(sort), selectCity: city, searchValue: keywords }),
      { page: 0, ownShopId: 501 },
    )
    expect(body).toMatchObject(expected)
    // the city filter, or the own shop without one: never both
    expect('city' in body).toBe(city !== '')
    expect('ruId' in body).toBe(city === '')
  })

  test('fields in the service’s order; the user id and the position only when known', () => {
    const full = kavlinBody(filters(), { page: 2, userId: 7, location: { lat: 31.2, lng: 121.4 } })
    // Key order is insertion order here, so this fails when a line in `kavlinBody` moves, even
    // though the values would stay the same.
    expect(Object.keys(full)).toEqual([
      'keywords',
      'sortStr',
      'sortType',
      'page',
      'user_id',
      'pageSize',
      'kavlinType',
      'city',
      'lat',
      'lng',
    ])
    expect(full).toMatchObject({ page: 2, pageSize: 40, user_id: 7, lat: 31.2, lng: 121.4 })
    // logged out, before any position fix (the store holds "" then)
    const bare = kavlinBody(filters({ selectCity: '' }), { page: 0, location: { lat: '', lng: '' } })
    // Neither `user_id` nor `lat` and `lng` may appear as empty fields: an unknown user and a
    // position of "" are left out altogether.
    expect(Object.keys(bare)).toEqual(['keywords', 'sortStr', 'sortType', 'page', 'pageSize', 'kavlinType', 'ruId'])
    // a user without a shop of their own lists the empty shop id
    expect(bare.ruId).toBe('')
  })
})

describe('the page rule', () => {
  test('page 0 shows the personal goods first; only the list counts; the next page is appended', () => {
    // 3 personal goods and 40 from the list give 43 rows. The list alone fills the page size of
    // 40, so page 1 comes next.
    const p0 = applyKavlinReply(initialPages(), reply(goods(40), goods(3, 900)), 0)
    expect(p0.list).toHaveLength(43)
    expect(ids(p0).slice(0, 4)).toEqual([900, 901, 902, 0])
    expect(p0).toMatchObject({ page: 1, more: true })
    // 43 + 40 = 83: the three personal goods sent along with page 1 are dropped.
    const p1 = applyKavlinReply(p0, reply(goods(40, 40), goods(3, 900)), 1)
    // a later page's personal goods are not shown again
    expect(p1.list).toHaveLength(83)
    expect(p1).toMatchObject({ page: 2, more: true })
    // An empty page ends the paging and leaves `page` at 2, the page that was asked for.
    const end = applyKavlinReply(p1, reply([]), 2)
    expect(end.list).toHaveLength(83)
    expect(end).toMatchObject({ page: 2, more: false })
  })

  test('39 goods with 5 personal ones: no further page', () => {
    // 44 goods are shown, more than a page, but 39 from the list is below 40, so there is nothing
    // further to ask for.
    expect(applyKavlinReply(initialPages(), reply(goods(39), goods(5, 900)), 0)).toMatchObject({
      page: 0,
      more: false,
    })
  })

  test('page 0 asked again replaces what was shown, whatever the paging had reached', () => {
    const shown: KavlinPages = { list: goods(83), page: 2, more: true }
    // The asked page decides, not the state: asking for 0 discards all 83 goods, and two new ones
    // are too few for another page.
    const again = applyKavlinReply(shown, reply(goods(2, 500)), 0)
    expect(ids(again)).toEqual([500, 501])
    expect(again).toMatchObject({ page: 0, more: false })
  })

  test.each([
    ['an error page', '<html>'],
    ['a 500 body', { message: '服务器繁忙' }],
    ['data that is no record', { data: [1, 2] }],
  ])('a reply without data (%s) keeps the list and its paging', (_, body) => {
    const shown: KavlinPages = { list: goods(43), page: 1, more: true }
    // `toBe` demands the very same object, so a reply without data causes no change of state at
    // all, whichever page was asked for.
    expect(applyKavlinReply(shown, body, 1)).toBe(shown)
    expect(applyKavlinReply(shown, body, 0)).toBe(shown)
  })

  test('rows that are not records are left out; fields of the wrong type read as no list', () => {
    // A `personalList` of 7 reads as empty, and of the three list entries just the record remains.
    const out = applyKavlinReply(initialPages(), { data: { list: [null, 'x', { goods_id: 1 }], personalList: 7 } }, 0)
    expect(ids(out)).toEqual([1])
  })
})

// Negative offsets are held at 0, and 900 / 250 = 3.6 is capped at 1. A width of 0 would mean
// dividing by zero, so the fixed 0.3 is used.
test.each([
  [0, 250, 0],
  [-40, 250, 0],
  [125, 250, 0.5],
  [900, 250, 1],
  [100, 0, 0.3],
])('header alpha at scroll %d over a fade width of %d', (scroll, width, alpha) => {
  expect(headerAlpha(scroll, width)).toBe(alpha)
})
