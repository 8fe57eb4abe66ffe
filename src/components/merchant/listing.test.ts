/*
 * Follows a lender's listing from raw server row to screen and back to the server. `listingOf`
 * reads the row, badges and buttons derive from its result, `reduceListingPage` folds each reply
 * into the list, and the shelf and delete requests combine a listing with the profile. Malformed
 * replies and absent ids must end in plain defaults.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  auditEntriesOf,
  badgesOf,
  buttonsOf,
  deleteRequest,
  initialListingPage,
  listingOf,
  listingsQuery,
  reduceListingPage,
  shelfAfter,
  shelfRequest,
} from './listing'

/**
 * `fields` is spread last, so a case can override any default. Left alone, the row is on the
 * shelf, deletable and, lacking step_audit, under review.
 */
const row = (fields: Record<string, unknown> = {}) => ({ goodsId: 1, isOnSale: 1, isDelete: 0, ...fields })
/**
 * Ids start at `from` + 1: rows(20, 20) gives 21 to 40, so successive pages do not overlap.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row({ goodsId: from + i + 1 }))
const ids = (s: { list: { goodsId: number | string }[] }) => s.list.map((l) => l.goodsId)

describe('badges and buttons', () => {
  // A draft shows only its own badge whatever step_audit says, and loses both shelf buttons.
  // Delete depends on isDelete alone.
  it.each([
    ['under review when step_audit is absent', {}, ['审核中'], ['edit', 'offShelf', 'delete']],
    ['under review at 1, off the shelf', { step_audit: 1, isOnSale: 0 }, ['审核中'], ['edit', 'onShelf', 'delete']],
    ['passed', { step_audit: '2' }, ['审核通过'], ['edit', 'offShelf', 'delete']],
    ['failed, with the audit link', { step_audit: 3 }, ['审核失败', '查看详情'], ['edit', 'offShelf', 'delete']],
    ['a draft: only its badge, no shelf buttons', { is_draft: 1, step_audit: 3 }, ['草稿箱'], ['edit', 'delete']],
    ['a draft without step_audit: only its badge', { is_draft: 1 }, ['草稿箱'], ['edit', 'delete']],
    ['a draft that passed: only its badge', { is_draft: '1', step_audit: 2 }, ['草稿箱'], ['edit', 'delete']],
    ['not deletable', { isDelete: 1, isOnSale: 0, step_audit: 2 }, ['审核通过'], ['edit', 'onShelf']],
  ])('%s', (_, fields, badges, buttons) => {
    const l = listingOf(row(fields))
    expect(badgesOf(l).map((b) => b.text)).toEqual(badges)
    expect(buttonsOf(l)).toEqual(buttons)
  })

  it('only "查看详情" opens the audit drawer', () => {
    const badges = badgesOf(listingOf(row({ step_audit: 3 })))
    expect(badges.filter((b) => b.audit).map((b) => b.text)).toEqual(['查看详情'])
  })
})

describe('amounts', () => {
  // Zero and non-numeric values share '¥0' without decimals. 0.1 + 0.2 is 0.30000000000000004 in
  // floating point, so that case proves the rounding.
  it.each([
    [12.5, '¥12.50'],
    ['380', '¥380.00'],
    [0, '¥0'],
    ['', '¥0'],
    [null, '¥0'],
    [undefined, '¥0'],
    [false, '¥0'],
    ['abc', '¥0'],
    [0.1 + 0.2, '¥0.30'],
  ])('%j shows as %s', (value, text) => {
    expect(amountText(value)).toBe(text)
  })
})

describe('paging by 20', () => {
  // The page number moves on only after a full page: 20 rows give page 1, 20 more give page 2, and
  // the last 5 leave it at 2 with `more` false.
  it('45 listings: 20, 20 and 5, then the end', () => {
    let s = reduceListingPage(initialListingPage(), { data: rows(20) }, 0)
    expect(s).toMatchObject({ page: 1, more: true })
    s = reduceListingPage(s, { data: rows(20, 20) }, 1)
    s = reduceListingPage(s, { data: rows(5, 40) }, 2)
    expect(ids(s)).toEqual(rows(45).map((r) => r.goodsId))
    expect(s).toMatchObject({ page: 2, more: false })
  })

  // A full page cannot tell that it was the last, so one more load is needed, and its empty reply
  // must not touch the rows already held.
  it('exactly 20: the empty second page keeps them and ends the list', () => {
    let s = reduceListingPage(initialListingPage(), { data: rows(20) }, 0)
    s = reduceListingPage(s, { data: [] }, 1)
    expect(s.list).toHaveLength(20)
    expect(s.more).toBe(false)
  })

  // `page` is 0 here because the three rows loaded before were a short page and did not advance
  // it.
  it.each([[{ data: [] }], [{}], ['<html>'], [null], [{ data: 'x' }]])('no rows on page 0 (%j) empty the list', (r) => {
    const full = reduceListingPage(initialListingPage(), { data: rows(3) }, 0)
    expect(reduceListingPage(full, r, 0)).toEqual({ list: [], page: 0, more: false })
  })

  it('page 0 after the end replaces the list with its start', () => {
    let s = reduceListingPage(initialListingPage(), { data: rows(20) }, 0)
    s = reduceListingPage(s, { data: rows(3, 20) }, 1)
    s = reduceListingPage(s, { data: rows(20) }, 0)
    expect(s.list).toHaveLength(20)
    expect(s).toMatchObject({ page: 1, more: true })
  })
})

describe('list, shelf and delete requests', () => {
  const info = { user_id: 7, merchantInfo: { ru_id: 501, shopName: '小林的道具铺' } }

  it('takes a listing on the shelf off (1) and puts one off it on (2)', () => {
    expect(shelfRequest(listingOf(row({ goodsId: 9, isOnSale: 1 })), info)).toEqual({
      goodsId: 9,
      status: 1,
      userId: 501,
      username: '小林的道具铺',
    })
    expect(shelfRequest(listingOf(row({ isOnSale: 0 })), info).status).toBe(2)
  })

  // Shelf and delete requests take the shop id from merchantInfo, whereas the list query sends the
  // id it is given under ru_id. The type of an id survives, so 103 and '103' stay distinct.
  it.each([
    ['numbers stay numbers', 103, 501, 7, { goods: 103, shop: 501, user: 7 }],
    ['text stays text', '103', '501', '7', { goods: '103', shop: '501', user: '7' }],
    ['absent ids go as ""', undefined, undefined, undefined, { goods: '', shop: '', user: '' }],
    ['ids that are no number or text go as ""', null, Number.NaN, true, { goods: '', shop: '', user: '' }],
  ])('ids go as the listing and the profile hold them: %s', (_, goodsId, ruId, userId, sent) => {
    const l = listingOf({ goodsId, isOnSale: 1 })
    const profile = { merchantInfo: { ru_id: ruId, shopName: 'S' } }
    expect(deleteRequest(l, profile)).toEqual({ goodsList: [sent.goods], ruId: sent.shop })
    expect(shelfRequest(l, profile)).toMatchObject({ goodsId: sent.goods, userId: sent.shop })
    expect(listingsQuery(userId, 2)).toEqual({ ru_id: sent.user, page: 2, pageSize: 20, categoryId: -1 })
  })

  it('sends "" for a profile without merchantInfo, never "undefined"', () => {
    expect(shelfRequest(listingOf(row()), { user_id: 7 })).toMatchObject({ userId: '', username: '' })
    expect(deleteRequest(listingOf(row({ goodsId: 4 })), {})).toEqual({ goodsList: [4], ruId: '' })
  })

  // A server state of 0 or 1 wins, also as text. Otherwise the request decides: asked 1 (take off)
  // gives 0, asked 2 (put on) gives 1.
  it.each([
    [{ msg: 'success', data: { isOnSale: 1 } }, 1, 1],
    [{ msg: 'success', data: { isOnSale: '0' } }, 2, 0],
    [{ msg: 'success' }, 1, 0],
    [{ msg: 'success', data: { isOnSale: 'x' } }, 2, 1],
  ])('the state after %j (asked %i) is %i', (reply, asked, state) => {
    expect(shelfAfter(reply, asked as 1 | 2)).toBe(state)
  })
})

// Entries are mapped without filtering, so 'junk' keeps its place as an empty entry. Every status
// but 2 gets the failed title, yet only 3 carries its reason.
it('audit entries: titles by status, the reason only for a failed review', () => {
  const reply = {
    data: [
      { status: 2, desc: 'ok', add_time: '2026-12-01 10:00' },
      { status: 3, desc: '图片不清晰', add_time: '2026-11-30 09:00' },
      { status: 1, desc: 'x' },
      'junk',
    ],
  }
  expect(auditEntriesOf(reply)).toEqual([
    { title: '审核通过', desc: '', time: '2026-12-01 10:00' },
    { title: '审核失败', desc: '图片不清晰', time: '2026-11-30 09:00' },
    { title: '审核失败', desc: '', time: '' },
    { title: '审核失败', desc: '', time: '' },
  ])
})
