// @vitest-environment node
// The demo data are the JSON files under data/: what the stand-in answers after a reset is what they say.
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '../src/services/api.ts'
import { registerModules, type StandInRequest } from './core.ts'
import { modules } from './modules/index.ts'

const data = <T>(path: string): T => JSON.parse(readFileSync(new URL(`./data/${path}`, import.meta.url), 'utf8')) as T

const { endpoints } = registerModules(modules)
const call = async (key: ApiKey, query: Record<string, string>, body?: unknown) =>
  endpoints.get(key)!({ query, body, headers: { host: '127.0.0.9:8080' } } as unknown as StandInRequest)

beforeEach(() => {
  for (const m of modules) m.reset()
})

describe('demo data', () => {
  it('addresses', async () => {
    const addresses = data<{ user_id: number }[]>('addresses/addresses.json')
    expect(addresses.length).toBeGreaterThan(0)
    expect(await call('UrlGetUserAddress', { user_id: '7' })).toEqual(addresses.filter((a) => a.user_id === 7))
  })

  it('invoice titles, without the owner fields', async () => {
    const titles = data<Record<string, unknown>[]>('invoices/invoices.json')
    const reply = (await call('URLInvoiceList', { userId: '7' })) as { data: unknown[] }
    expect(reply.data).toEqual(
      titles.filter((t) => t.user_id === '7').map(({ user_id: _u, user_name: _n, ...title }) => title),
    )
  })

  it('the points history, page by page', async () => {
    const points = data<{ userId: string; records: unknown[] }>('invoices/points.json')
    const pages = await Promise.all(
      [0, 1, 2].map((page) => call('URLGetMyIntegral', {}, { userId: points.userId, page, pageSize: 20 })),
    )
    expect(pages.flat()).toEqual(points.records)
  })

  it("the lender's listings: the seeds in order, a goods of the fixtures named by its record", async () => {
    const seeds = data<{ goodsId: number; goodsName?: string; audits: unknown[] }[]>('shopGoods/listings.json')
    const reply = (await call('UrlGetGoodsList', {}, { ru_id: '7', page: 0, pageSize: 100 })) as {
      data: { goodsId: number; goodsName: string }[]
    }
    expect(reply.data.map((l) => l.goodsId)).toEqual(seeds.map((s) => s.goodsId))
    const info = (await call('UrlGetGoodsInfo', { goods_id: '101' })) as { goods_name: string }
    expect(reply.data.find((l) => l.goodsId === 101)?.goodsName).toBe(info.goods_name)
    for (const s of seeds)
      expect(((await call('UrlGetGoodsAudit', { goodsId: String(s.goodsId) })) as { data: unknown }).data).toEqual(
        s.audits,
      )
  })
})
