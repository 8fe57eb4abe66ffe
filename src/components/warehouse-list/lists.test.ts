import { describe, expect, test } from 'vitest'
import {
  afterLoad,
  applyCityReply,
  applyPositionReply,
  applySearchReply,
  cellPicture,
  cityBody,
  initialLists,
  isOperationCentre,
  NO_WAREHOUSES,
  positionBody,
  type ListState,
  type WarehouseItem,
} from './lists'

const shops = (n: number, from = 1): WarehouseItem[] => Array.from({ length: n }, (_, i) => ({ ru_id: from + i }))
const ids = (l: WarehouseItem[]) => l.map((w) => w.ru_id)
const state = (over: Partial<ListState> = {}): ListState => ({ ...initialLists(), ...over })

describe('position list', () => {
  test('12 warehouses, top ones counted, page the list; the next page is appended', () => {
    const first = applyPositionReply(state({ more: true, page: 0 }), {
      topOpShops: shops(3, 100),
      normalShops: shops(9),
    })
    expect(first.state).toMatchObject({ page: 1, more: true, noData: false })
    expect(ids(first.state.topShopList)).toEqual([100, 101, 102])
    const second = applyPositionReply(first.state, { topOpShops: [], normalShops: shops(2, 10) })
    expect(ids(second.state.warehouses)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    // an empty top list on a later page keeps the top warehouses
    expect(ids(second.state.topShopList)).toEqual([100, 101, 102])
    expect(second.state).toMatchObject({ page: 1, more: false })
    expect(second.toast).toBeUndefined()
  })

  test('text in the search box stops paging', () => {
    const out = applyPositionReply(state(), { topOpShops: shops(3, 100), normalShops: shops(9) }, '花艺')
    expect(out.state).toMatchObject({ page: 0, more: false })
  })

  test.each([
    ['no warehouses at all', { topOpShops: [], normalShops: [] }, NO_WAREHOUSES, false],
    ['a reply without normal warehouses changes nothing', { topOpShops: [] }, undefined, true],
    ['a reply that is not a record', '<html>', undefined, true],
    ['wrong types', { topOpShops: 'x', normalShops: 7 }, undefined, true],
  ])('%s', (_, reply, toast, noData) => {
    const before = state({ warehouses: shops(2) })
    const out = applyPositionReply(before, reply)
    expect(out.toast).toBe(toast)
    expect(out.state.noData).toBe(noData)
    if (noData) expect(out.state.warehouses).toEqual(before.warehouses)
  })

  test('the directory counts only normal warehouses, takes an empty top list and toasts on no normal ones', () => {
    const home = applyPositionReply(state(), { topOpShops: shops(5, 100), normalShops: shops(10) })
    const dir = applyPositionReply(state(), { topOpShops: shops(5, 100), normalShops: shops(10) }, '', 'directory')
    expect(home.state.more).toBe(true)
    expect(dir.state.more).toBe(false)
    const emptied = applyPositionReply(
      state({ topShopList: shops(2, 100) }),
      { topOpShops: [], normalShops: [] },
      '',
      'directory',
    )
    expect(emptied.state.topShopList).toEqual([])
    expect(emptied.toast).toBe(NO_WAREHOUSES)
    // a later page without top warehouses keeps those of the first page
    const first = applyPositionReply(state(), { topOpShops: shops(2, 100), normalShops: shops(12) }, '', 'directory')
    const next = applyPositionReply(first.state, { topOpShops: [], normalShops: shops(2, 20) }, '', 'directory')
    expect(ids(next.state.topShopList)).toEqual([100, 101])
    expect(next.state.warehouses).toHaveLength(14)
    const topOnly = applyPositionReply(state(), { topOpShops: shops(1, 100), normalShops: [] }, '', 'directory')
    expect(topOnly.toast).toBe(NO_WAREHOUSES)
    expect(applyPositionReply(state(), { topOpShops: shops(1, 100), normalShops: [] }).toast).toBeUndefined()
  })
})

describe('city list', () => {
  test('a city list replaces the previous one and never offers more', () => {
    const before = state({ page: 1, more: true, topShopList: shops(1, 100), warehouses: shops(12) })
    const out = applyCityReply(before, { topOpShops: [], normalShops: shops(13, 50) })
    expect(out.state.topShopList).toEqual([])
    expect(ids(out.state.warehouses)).toHaveLength(13)
    expect(out.state).toMatchObject({ more: false, noData: false })
  })

  test.each([
    ['nothing in the city', { topOpShops: [], normalShops: [] }, NO_WAREHOUSES, false],
    ['an empty record keeps the loading marker', {}, undefined, true],
    ['not JSON: only "more" ends', '<html>', undefined, true],
  ])('%s', (_, reply, toast, noData) => {
    const out = applyCityReply(state(), reply)
    expect(out.toast).toBe(toast)
    expect(out.state.noData).toBe(noData)
    expect(out.state.more).toBe(false)
  })

  test('the directory city list is a bare list; its toast only on the first page', () => {
    expect(ids(applyCityReply(state(), shops(3), 'directory').state.warehouses)).toEqual([1, 2, 3])
    expect(applyCityReply(state({ page: 0 }), [], 'directory').toast).toBe(NO_WAREHOUSES)
    expect(applyCityReply(state({ page: 1 }), [], 'directory').toast).toBeUndefined()
    expect(
      applyCityReply(state({ warehouses: shops(2) }), { normalShops: [] }, 'directory').state.warehouses,
    ).toHaveLength(2)
  })
})

describe('after a load', () => {
  test.each([
    ['a reply that brought no list ends the marker and says so', state(), { noData: false }, NO_WAREHOUSES],
    [
      'lists on screen: the marker ends quietly',
      state({ warehouses: shops(1) }),
      { noData: false, warehouses: shops(1) },
      undefined,
    ],
    [
      'a top list alone is something to show',
      state({ noData: false, topShopList: shops(1) }),
      { topShopList: shops(1) },
      undefined,
    ],
    [
      'nothing on screen once the marker has ended: said all the same',
      state({ noData: false }),
      { noData: false },
      NO_WAREHOUSES,
    ],
  ])('%s', (_, before, after, toast) => {
    const out = afterLoad(before)
    expect(out.state).toMatchObject(after)
    expect(out.toast).toBe(toast)
  })
})

test('name search fills the emptied lists', () => {
  const out = applySearchReply(state(), { topOpShops: shops(1, 100), normalShops: shops(2) })
  expect(ids(out.state.topShopList)).toEqual([100])
  expect(ids(out.state.warehouses)).toEqual([1, 2])
  expect(out.state.noData).toBe(false)
  expect(applySearchReply(state(), { topOpShops: [], normalShops: [] }).toast).toBe(NO_WAREHOUSES)
})

test('request bodies carry their fields in order; no user id without a session; the short form without a city', () => {
  const c = { lat: 31.2, lng: 121.5, userId: 7, page: 2, pageSize: 12 }
  expect(Object.keys(positionBody('上海市', '', c))).toEqual([
    'lat',
    'lng',
    'cityName',
    'searchValue',
    'labelId',
    'user_id',
    'page',
    'pageSize',
  ])
  expect(positionBody('', 'abc', c)).toEqual({ searchValue: 'abc', labelId: '14', page: 2, pageSize: 12 })
  expect(positionBody('上海市', '', { ...c, userId: undefined })).not.toHaveProperty('user_id')
  expect(Object.keys(cityBody('上海', c))).toEqual(['lat', 'lng', 'cityName', 'labelId', 'user_id', 'page', 'pageSize'])
})

test.each([
  ['', 'NO'],
  [undefined, 'NO'],
  ['https://img.test/a.jpg', 'https://img.test/a.jpg'],
  ['http://img.test/a.jpg', 'http://img.test/a.jpg'],
  ['images/goods/a.jpg', 'CDN/images/goods/a.jpg'],
  ['images/httpdocs/a.jpg', 'images/httpdocs/a.jpg'],
])('cell picture %s', (thumb, expected) => {
  expect(cellPicture(thumb, 'CDN/', 'NO')).toBe(expected)
})

test('operation-centre badge by shop type, or by op_center in the directory normal list', () => {
  expect(isOperationCentre({ shop_type: 2 })).toBe(true)
  expect(isOperationCentre({ shop_type: '2' })).toBe(true)
  expect(isOperationCentre({ shop_type: 1, op_center: 1 })).toBe(false)
  expect(isOperationCentre({ shop_type: 2 }, true)).toBe(false)
  expect(isOperationCentre({ shop_type: 1, op_center: 1 }, true)).toBe(true)
})
