/*
 * Traces the list, page counter and more flag through successive replies at the default page size
 * of 50. Each result is passed in as the next state, and replies that are no list of records count
 * as zero rows.
 */
import { describe, expect, test } from 'vitest'
import { pageGoods, type GoodsPages } from './paging'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i }))
const start = (): GoodsPages<{ goods_id: number }> => ({ list: [], page: 0, more: false })

describe('storefront paging', () => {
  test('a full first page expects more; the next page is appended; a short one ends the list', () => {
    const p0 = pageGoods(start(), 0, rows(50))
    expect(p0).toMatchObject({ page: 1, more: true })
    // Ids 50 to 69 follow the first 50, giving 70 rows. As 20 is below 50, page stays at 1 and
    // more turns false.
    const p1 = pageGoods(p0, 1, rows(20, 50))
    expect(p1.list).toHaveLength(70)
    expect(p1.list[69]).toEqual({ goods_id: 69 })
    expect(p1).toMatchObject({ page: 1, more: false })
  })

  test('page 0 asked again while more is set replaces the list', () => {
    const p0 = pageGoods(start(), 0, rows(50))
    // The page asked for decides between replacing and appending, so the 50 old rows go although
    // the state still holds them.
    const again = pageGoods({ ...p0, page: 0 }, 0, rows(50, 100))
    expect(again.list[0]).toEqual({ goods_id: 100 })
    expect(again.list).toHaveLength(50)
  })

  test.each([
    ['an empty later page leaves the list', [], 50],
    ['a later reply that is not a list leaves the list', '<html>', 50],
    ['a later reply of no records leaves the list', [null, 3, 'x'], 50],
  ])('%s', (_, reply, length) => {
    const p0 = pageGoods(start(), 0, rows(50))
    const out = pageGoods(p0, 1, reply)
    expect(out.list).toHaveLength(length)
    // Zero rows is a short page, so a bad later reply also ends the list.
    expect(out.more).toBe(false)
  })

  test('a first page that is not a list empties the list', () => {
    expect(pageGoods({ list: rows(3), page: 0, more: false }, 0, { error: 1 }).list).toEqual([])
  })
})
