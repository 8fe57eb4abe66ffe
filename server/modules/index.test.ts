// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/services/api.ts'
import { registerModules, type StandInRequest } from '../core.ts'
import { modules } from './index.ts'

const request = (query: Record<string, string>, body?: unknown): StandInRequest => ({
  port: 0,
  method: 'GET',
  path: '',
  rawQuery: '',
  query,
  headers: { host: '127.0.0.9:8080' },
  body,
  files: [],
})

// the stand-in's modules in their own order and the other way round: the answers must not differ
const orders = { listed: registerModules(modules), reversed: registerModules([...modules].reverse()) }
/**
 * Promise.resolve lets a handler that returns a plain value and one that returns a promise be
 * awaited alike. A key that no module registered fails the test with a TypeError, as the lookup
 * then gives undefined.
 */
const answer = (routes: keyof typeof orders, key: ApiKey, query: Record<string, string>, body?: unknown) =>
  Promise.resolve(orders[routes].endpoints.get(key)!(request(query, body)))

// Modules keep their state at module level, and both route tables are built from the same module
// objects, so one round of resets serves both. It is also needed before the first test: the goods
// map starts empty and is filled only by reset, so without it goods 101 would be answered with
// null.
beforeEach(() => {
  for (const m of modules) m.reset()
})

describe('the endpoints that two modules answer, one owning and one extending', () => {
  // Each row is a test title, endpoint key, query, body and expected answer. The state is reset
  // between rows, so no row can lean on an earlier one.
  it.each<[string, ApiKey, Record<string, string>, unknown, unknown]>([
    [
      "a lender's shop",
      'UrlGetWarehouse',
      { ru_id: '901' },
      undefined,
      expect.objectContaining({ shop_name: '小林的道具铺', shoprz_type: 2 }),
    ],
    [
      'a warehouse',
      'UrlGetWarehouse',
      { ru_id: '1' },
      undefined,
      expect.objectContaining({ shop_name: '上海婚庆道具总仓', shoprz_type: 1 }),
    ],
    [
      "a lender's banner",
      'UrlGetWarehouseBanners',
      { warehouseId: '901' },
      undefined,
      [{ url: 'http://127.0.0.9:8091/cdn/images/ovapp/seller/901/banner.png' }],
    ],
    [
      "a warehouse's banners",
      'UrlGetWarehouseBanners',
      { warehouseId: '1' },
      undefined,
      expect.arrayContaining([{ url: 'http://127.0.0.9:8091/cdn/images/ovapp/shop/1/warehouse-tour-banner.png' }]),
    ],
    [
      "the member warehouse's categories",
      'UrlGetWarehouseCategory',
      { ru_id: '73952' },
      undefined,
      [
        { cat_Id: 739521, cat_name: '会员桌椅' },
        { cat_Id: 739522, cat_name: '会员灯光' },
      ],
    ],
    [
      "a warehouse's categories",
      'UrlGetWarehouseCategory',
      { ru_id: '1' },
      undefined,
      expect.arrayContaining([{ cat_Id: 12, cat_name: '桌椅家具' }]),
    ],
    [
      "the member warehouse's goods, with their briefs",
      'UrlGetCatalogueGoodsPages',
      {},
      { ruId: 73952, catId: 739521, page: 0, pageSize: 1 },
      [expect.objectContaining({ goods_id: 1201, goods_brief: '直径 1.8 米，可坐 10 人，含白色桌布' })],
    ],
    [
      "a warehouse's goods",
      'UrlGetCatalogueGoodsPages',
      {},
      { ruId: 1, catId: 12, page: 0, pageSize: 1 },
      [expect.objectContaining({ goods_id: 1201 })],
    ],
    [
      "a shop service's profile by id",
      'UrlGetUserProfile',
      { userId: '2001' },
      undefined,
      { user_id: 2001, userName: '小林的道具铺', user_picture: '/images/avatars/kavlin-2001.png' },
    ],
    [
      'a profile by name',
      'UrlGetUserProfile',
      { userName: 'demo' },
      undefined,
      expect.objectContaining({ user_id: 7 }),
    ],
    ['an unknown name', 'UrlGetUserProfile', { userName: 'nobody' }, undefined, { message: '用户不存在' }],
    // the count follows the unread notices
    ['the unread count', 'UrlUserMessageCount', {}, { userId: 7 }, { msg: 'success', data: { unreadCount: 3 } }],
    [
      'a goods of the fixtures',
      'UrlGetGoodsInfo',
      { goods_id: '101' },
      undefined,
      expect.objectContaining({ goods_id: 101 }),
    ],
    ['a goods nobody has', 'UrlGetGoodsInfo', { goods_id: '99999' }, undefined, null],
  ])('%s', async (_, key, query, body, expected) => {
    const listed = await answer('listed', key, query, body)
    expect(listed).toEqual(expected)
    // Compares with the whole listed answer, not with the row's expectation, which may be an
    // objectContaining that checks a few fields. No reset happens between the two calls, so a row
    // must be a request that leaves its own next answer unchanged.
    expect(await answer('reversed', key, query, body)).toEqual(listed)
  })

  // The goods module fills its map only from fixtures and listed goods, so a freshly published id
  // has to be answered through another module that extends the endpoint.
  it('goods detail shows a product a user published, in either order', async () => {
    const saved = await answer(
      'listed',
      'UrlInsertProduct',
      {},
      {
        userId: 7,
        userName: 'demo',
        isDraft: 2,
        goodsResponse: { goodsName: '追光灯', goodsPrice: '66' },
        pictures: [{ url: 'http://h/a.jpg', thumbDefault: true }],
      },
    )
    // The id arrives as a number, while query values are strings.
    const id = String((saved as { data: number }).data)
    // Published once through the listed routes, yet readable through both, because the two tables
    // share module state.
    for (const routes of ['listed', 'reversed'] as const)
      expect(await answer(routes, 'UrlGetGoodsInfo', { goods_id: id })).toMatchObject({
        goods_name: '追光灯',
        shop_price: '66',
        goods_thumb: 'http://h/a.jpg',
      })
  })
})
