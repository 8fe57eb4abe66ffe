// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { registerModules, type StandInRequest } from '../core.ts'
import type { ApiKey } from '../../src/services/api.ts'
import { accountModule, accountOf } from './account.ts'
import { goodsModule } from './goods.ts'
import { productsModule } from './products.ts'
import { shopGoodsModule } from './shopGoods.ts'

/**
 * accountModule is left out because no test calls its endpoints; its state is read through
 * accountOf and reset before each test.
 */
const handlers = registerModules([goodsModule, productsModule, shopGoodsModule]).endpoints

/**
 * Looks the handler up by key, so port and path can stay blank. The await covers handlers that
 * return a plain value as well as those that return a promise.
 */
async function call(key: ApiKey, body: unknown, query: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const req: StandInRequest = {
    key,
    port: 0,
    method: 'POST',
    path: '',
    rawQuery: '',
    query,
    headers: { host: '127.0.0.1:8093' },
    body,
    files: [],
  }
  return (await handlers.get(key)!(req)) as Record<string, unknown>
}

/**
 * Pages count from 0. The user id goes out as text by default, and a number works too because the
 * module compares ids as text.
 */
const page = async (n: number, userId: unknown = '7') =>
  (await call('UrlGetGoodsList', { ru_id: userId, page: n, pageSize: 20, categoryId: -1 })).data as {
    goodsId: number
    isOnSale: number
    is_draft: number
    step_audit?: number
  }[]

// The modules keep their state at module level, so without this reset a saved product or the
// deletion of 101 would leak into the next test's counts.
beforeEach(() => {
  for (const m of [accountModule, goodsModule, productsModule, shopGoodsModule]) m.reset()
})

describe('stand-in shop listings', () => {
  test('the demo lender: 24 listings in every state, in pages of 20; nobody else has seeds', async () => {
    // 24 listings at 20 a page give 20 and 4, so page 2 starts at index 40 and is empty.
    const all = [...(await page(0)), ...(await page(1))]
    expect(all).toHaveLength(24)
    expect(await page(2)).toEqual([])
    // The undefined member stands for listings that carry no review state, which the list must
    // pass on as absent.
    expect(new Set(all.map((l) => l.step_audit))).toEqual(new Set([1, 2, 3, undefined]))
    expect(all.some((l) => l.is_draft === 1)).toBe(true)
    expect(new Set(all.map((l) => l.isOnSale))).toEqual(new Set([0, 1]))
    expect(await page(0, 8)).toEqual([])
  })

  test('what the product editor saved comes first, as a draft or under review', async () => {
    await call('UrlInsertProduct', { userId: 7, userName: 'demo', isDraft: 1, goodsResponse: { goodsName: '新道具' } })
    const [first] = await page(0)
    // isDraft 1 gives is_draft 1 and keeps the listing off the shelf, since isOnSale needs isDraft
    // 2; step_audit is 1 for any saved product.
    expect(first).toMatchObject({ goodsName: '新道具', is_draft: 1, isOnSale: 0, step_audit: 1 })
    // 24 seeds plus the new product: its id matches no seed, otherwise it would replace that seed
    // and the count would stay at 24.
    expect([...(await page(0)), ...(await page(1))]).toHaveLength(25)
  })

  test('shelf change, delete and audit history', async () => {
    // Status 1 takes a listing off the shelf and 2 puts it on. The id is sent as text and comes
    // back as a number.
    expect(await call('UrlUpdateGoodsStatus', { goodsId: '101', status: 1 })).toEqual({
      msg: 'success',
      data: { goodsId: 101, isOnSale: 0 },
    })
    expect((await page(0)).find((l) => l.goodsId === 101)?.isOnSale).toBe(0)
    expect(await call('UrlUpdateGoodsStatus', { goodsId: '101', status: 7 })).toMatchObject({ msg: 'fail' })
    expect(await call('UrlDeleteGoods', { goodsList: ['101'], ruId: '501' })).toEqual({ msg: 'success' })
    expect((await page(0)).some((l) => l.goodsId === 101)).toBe(false)
    // The failed listing is found by its state across both pages, so the test does not depend on a
    // fixed id.
    const failed = [...(await page(0)), ...(await page(1))].find((l) => l.step_audit === 3)!
    const audit = await call('UrlGetGoodsAudit', '', { goodsId: String(failed.goodsId) })
    expect(audit).toMatchObject({ msg: 'success', data: [{ status: 3 }, { status: 2 }] })
  })

  test('the shop profile update keeps the position unless one came', async () => {
    await call('UrlUpdateWarehouseAddress', { shopName: '新名', shopAddress: '新址', userId: '7' })
    expect(accountOf('demo')!.profile.shopInfoEntity).toEqual({
      shop_name: '新名',
      shop_address: '新址',
      latitude: 31.2286,
      longitude: 121.4547,
    })
    // The request spells the field longidude, and the handler stores it as longitude.
    await call('UrlUpdateWarehouseAddress', {
      shopName: '新名',
      shopAddress: '新址',
      longidude: 121.5,
      latitude: 31.3,
      userId: 7,
    })
    expect(accountOf('demo')!.profile.shopInfoEntity).toMatchObject({ latitude: 31.3, longitude: 121.5 })
    expect(accountOf('demo')!.profile.merchantInfo).toMatchObject({ shopName: '新名' })
    expect(await call('UrlUpdateWarehouseAddress', { shopName: 'x', shopAddress: 'y', userId: '8' })).toMatchObject({
      msg: 'fail',
    })
  })
})
