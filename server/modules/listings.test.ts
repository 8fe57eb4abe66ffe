// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { registerModules, type StandInRequest } from '../core.ts'
import { modules } from './index.ts'

interface Item {
  goods_id: number
  address: string
}
type Reply = { data: { list: Item[]; personalList: Item[] } }

/**
 * The route handlers are called directly with a bare body, so no port is opened and the request
 * carries no headers or query.
 */
const routes = registerModules(modules)
const search = async (body: Record<string, unknown>): Promise<Reply> =>
  (await routes.find(8666, 'POST', '/esGoods/list')!.handler({ body } as StandInRequest)) as Reply
/** Every goods id of the search, the lenders' and the merchants' on one long page. */
const ids = async (body: Record<string, unknown>) => {
  // The body is spread last so that a test can override these defaults. Page must stay 0, since
  // lenders' goods come with that page alone. The numeric comparator matters because a plain sort
  // would compare ids as strings and put 1000 before 901.
  const { data } = await search({ keywords: '', kavlinType: '', page: 0, pageSize: 1000, ...body })
  return [...data.personalList, ...data.list].map((g) => g.goods_id).sort((a, b) => a - b)
}

beforeAll(() => {
  for (const m of modules) m.reset()
})

describe('the Kavlin search', () => {
  it.each([
    ['without a city or a shop', {}],
    ['with an empty shop, as a user without a shop sends it', { ruId: '' }],
  ])('%s lists the goods of every city', async (_, body) => {
    const byCity = await Promise.all(['上海', '北京', '杭州'].map((city) => ids({ city })))
    for (const list of byCity) expect(list.length).toBeGreaterThan(0)
    // Equality with the joined city lists fails if a goods is lost, repeated, or belongs to a
    // fourth city.
    expect(await ids(body)).toEqual(byCity.flat().sort((a, b) => a - b))
  })

  it('pages the goods of every city like a city list: the lenders with page 0, 40 a page by default', async () => {
    const first = await search({ page: 0 })
    const third = await search({ page: 2 })
    // Lenders' goods do not count towards the page size, so page 0 carries 44 rows here: 4 and 40.
    expect([first.data.personalList.length, first.data.list.length]).toEqual([4, 40])
    expect(third.data.personalList).toEqual([])
    // Page 2 holds merchants 80 to 119.
    expect(new Set(third.data.list.map((g) => g.address))).toEqual(
      new Set(['上海 上海市 黄浦区', '北京 北京市 朝阳区', '浙江 杭州市 西湖区']),
    )
  })

  // The search strips a trailing 市 from the city, so 北京市 and 北京 select the same goods.
  it.each([
    ['a city', { city: '北京市' }, ['北京 北京市 朝阳区']],
    ["a lender's shop", { ruId: '901' }, ['上海市 上海市 徐汇区']],
    ['a shop with no Kavlin goods', { ruId: '501' }, []],
  ])('with %s keeps to it', async (_, body, addresses) => {
    const { data } = await search({ ...body, pageSize: 1000 })
    expect([...new Set([...data.personalList, ...data.list].map((g) => g.address))]).toEqual(addresses)
  })
})
