/*
 * Checks the paging rules and the record display as plain functions, without a screen.
 * `pressThrough` plays server and reducer against each other: it asks for the page the state
 * names, reduces the reply and notes the result, so one table row describes a whole run of
 * presses.
 */
import { describe, expect, it } from 'vitest'
import { initialPoints, noRecords, pointRow, reducePoints, type PointsState } from './userPoint'

const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    change_time: 1793498400 - (from + i) * 3600,
    change_desc: `记录${from + i}`,
    pay_points: 10,
    before_points: 100,
    after_points: 110,
  }))

/** What the server sends for `page` when it holds `total` records. */
const server = (total: number) => (page: number) => records(Math.max(0, Math.min(20, total - page * 20)), page * 20)

/** The state after each press, starting with the load of page 0. */
function pressThrough(total: number, presses: number) {
  const send = server(total)
  let s: PointsState = initialPoints()
  const seen: { rows: number; page: number; more: boolean }[] = []
  for (let i = 0; i < presses; i++) {
    // Read before reducing, since the reducer must get the page that was asked for, not the one it
    // moves on to. With 45 records the third press asks for page 2, gets 5 records, stays on page
    // 2 and ends the list.
    const page = s.page
    s = reducePoints(s, send(page), page)
    seen.push({ rows: s.rows.length, page: s.page, more: s.more })
  }
  return seen
}

describe('points paging', () => {
  it.each([
    [
      45,
      [
        { rows: 20, page: 1, more: true },
        { rows: 40, page: 2, more: true },
        { rows: 45, page: 2, more: false },
      ],
    ],
    [
      40,
      [
        { rows: 20, page: 1, more: true },
        { rows: 40, page: 2, more: true },
        // page 2 comes back empty: nothing changes, the button stays
        { rows: 40, page: 2, more: true },
      ],
    ],
    [
      20,
      [
        { rows: 20, page: 1, more: true },
        { rows: 20, page: 1, more: true },
      ],
    ],
    [0, [{ rows: 0, page: 0, more: false }]],
  ])('%i records', (total, expected) => {
    // The number of expected states is also the number of presses.
    expect(pressThrough(total, expected.length)).toEqual(expected)
  })

  it.each([
    ['an error record', { status: 500, message: 'x' }],
    ['text that is not JSON', '<html>'],
    ['null', null],
  ])('a reply that is not a list changes nothing: %s', (_, reply) => {
    const before = reducePoints(initialPoints(), records(20), 0)
    // `toBe` demands the very same state object, which the reducer hands back for a reply that is
    // not a list. The next check has to use `toEqual`, because `initialPoints` builds a new object
    // per call.
    expect(reducePoints(before, reply, 1)).toBe(before)
    expect(reducePoints(initialPoints(), reply, 0)).toEqual(initialPoints())
    expect(noRecords(reply, 0)).toBe(false)
  })

  it('only an empty first page means no records', () => {
    expect(noRecords([], 0)).toBe(true)
    // An empty later page only means that the total was a multiple of 20.
    expect(noRecords([], 1)).toBe(false)
    expect(noRecords(records(1), 0)).toBe(false)
  })

  it('a record as shown; odd fields show as empty text', () => {
    // Built from local date parts (month 0 is January), so the expected text does not hang on one
    // time zone. Dividing by 1000 turns milliseconds into the seconds a record carries.
    const d = new Date(2026, 0, 5, 8, 3, 9)
    expect(
      pointRow({
        change_time: d.getTime() / 1000,
        change_desc: '订单抵扣',
        pay_points: -15,
        before_points: 100,
        after_points: 85,
      }),
    ).toEqual({ time: '2026-01-05 08:03:09', desc: '订单抵扣', change: '-15', before: '100', after: '85' })
    // Covers text as a time, an object and NaN as numbers, and two fields left out.
    expect(pointRow({ change_time: 'x', pay_points: { a: 1 }, after_points: NaN })).toEqual({
      time: '',
      desc: '',
      change: '',
      before: '',
      after: '',
    })
  })
})
