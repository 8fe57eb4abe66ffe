// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/services/api.ts'
import { registerModules, type StandInRequest } from '../core.ts'
import { modules } from './index.ts'
import { pictureLabel } from './pictures.ts'

// the modules' handlers, called as the stand-in would call them
for (const m of modules) m.reset()
/**
 * One reset and one registration serve all the tests here, so state that a call changes stays
 * changed for the calls after it.
 */
const routes = registerModules(modules)
const handlers = routes.endpoints

/** The texts drawn on the picture that the content-delivery host serves at this path. */
async function textsOnPicture(path: string): Promise<string[]> {
  // The `!` assumes a route exists: a path without one throws here, before any expectation runs.
  // The request carries nothing but its path, so a picture handler that reads headers or the query
  // would find them undefined.
  const handler = routes.find(8091, 'GET', '/cdn/' + path)!.handler
  const out = (await handler({ path: '/cdn/' + path } as StandInRequest)) as { raw: string; contentType: string }
  expect(out.contentType).toBe('image/svg+xml')
  // The pattern takes text elements that hold plain text alone; one with a nested element is left
  // out of the result.
  return [...out.raw.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!)
}

/**
 * Query values become strings, as they would arrive in a URL, so `goods_id: 1203` reaches the
 * handler as '1203'. A body is passed on untouched, its numbers still numbers, and its presence
 * turns the method from GET to POST.
 */
async function call(key: ApiKey, query: Record<string, unknown> = {}, body?: unknown): Promise<unknown> {
  const req: StandInRequest = {
    key,
    port: 0,
    method: body === undefined ? 'GET' : 'POST',
    path: '',
    rawQuery: '',
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: { host: '127.0.0.9:8095' },
    body,
    files: [],
  }
  return handlers.get(key)!(req)
}

type Row = { goods_id: number; goods_name: string; shop_price: string; goods_thumb: string; [k: string]: unknown }
type Rec = Record<string, unknown>

const warehouses = (
  JSON.parse(readFileSync(new URL('../data/storefront/warehouses.json', import.meta.url), 'utf8')) as {
    warehouses: { ru_id: number; shop_name: string }[]
  }
).warehouses

/** Every goods row of every warehouse's categories, paged as the shop screen pages them. */
async function everyListedRow(): Promise<{ ruId: number; catName: string; row: Row }[]> {
  const out: { ruId: number; catName: string; row: Row }[] = []
  for (const w of warehouses) {
    const cats = (await call('UrlGetWarehouseCategory', { ru_id: w.ru_id })) as { cat_Id: number; cat_name: string }[]
    for (const c of cats) {
      // Pages count from 0 and a short page ends the walk: 68 rows come as 20, 20, 20 and 8, while
      // exactly 40 rows take a third, empty page. A handler that ignored `page` and kept sending
      // full pages would never let this end.
      for (let page = 0; ; page++) {
        const rows = (await call(
          'UrlGetCatalogueGoodsPages',
          {},
          { ruId: w.ru_id, catId: c.cat_Id, page, pageSize: 20 },
        )) as Row[]
        out.push(...rows.map((row) => ({ ruId: w.ru_id, catName: c.cat_name, row })))
        if (rows.length < 20) break
      }
    }
  }
  return out
}

/**
 * Awaited at the top level because the picture suite reads it in its describe body, which runs
 * while tests are collected; a beforeAll hook would fill it too late.
 */
const listed = await everyListedRow()
const hasChinese = (t: string) => /[\u4e00-\u9fff]/.test(t)

describe('the demo catalogue', () => {
  it('lists the 68 goods of 上海婚庆道具总仓 桌椅家具, each opening as its own goods record', async () => {
    const furniture = listed.filter((l) => l.ruId === 1 && l.catName === '桌椅家具')
    expect(furniture).toHaveLength(68)
    // Keeps the loop below from passing on a nearly empty list.
    expect(listed.length).toBeGreaterThan(100)
    for (const { ruId, row } of listed) {
      const rec = (await call('UrlGetGoodsInfo', { goods_id: row.goods_id })) as Rec | null
      expect(rec, `goods ${row.goods_id}`).toMatchObject({ goods_id: row.goods_id, goods_name: row.goods_name })
      // Compared as numbers, so '20.00' and 20 count as the same price.
      expect(Number(rec!.shop_price), `price of ${row.goods_id}`).toBe(Number(row.shop_price))
      expect(rec!.ru_id, `shop of ${row.goods_id}`).toBe(ruId)
      expect(rec!.shop_name).toBe(warehouses.find((w) => w.ru_id === ruId)!.shop_name)
    }
  })

  it('answers attributes whose every choice has a combination with stock', async () => {
    let withChoices = 0
    for (const { row } of listed) {
      const groups = (await call('UrlGetGoodsAttr', { goods_id: row.goods_id })) as {
        attr: unknown
        list: { infoid: number; infoname: string }[]
      }[]
      expect(Array.isArray(groups)).toBe(true)
      // Groups without an attribute or without values offer no choice and would add nothing valid
      // to the combination.
      const real = groups.filter((g) => g.attr && g.list.length)
      if (!real.length) continue
      withChoices++
      // the first value of each group, as the screen chooses on show, then every value of the first group
      for (const value of real[0]!.list) {
        // Ids are joined in group order. With groups of 1, 2 and 5, 6, the loop asks for '1,5' and
        // then '2,5'.
        const attrId = [value.infoid, ...real.slice(1).map((g) => g.list[0]!.infoid)].join(',')
        const price = (await call('UrlAttrPrice', { goods_id: row.goods_id, attr_id: attrId })) as Rec
        expect(price, `goods ${row.goods_id} ${attrId}`).toHaveProperty('product_id')
        expect(Number(price.product_number)).toBeGreaterThan(0)
      }
    }
    // Goods without choices are skipped above, so this count stops the test from passing when no
    // goods offers any.
    expect(withChoices).toBeGreaterThan(5)
  })

  it('promises in the list what the promotion reply gives: 促 a flash sale, 阶梯 day ladders', async () => {
    for (const { row } of listed) {
      const p = (await call('UrlGetGoodsPromote', { goodsId: row.goods_id, userId: 7 })) as Rec
      // The check runs one way: a flagged row needs its promotion, but a promotion without a flag
      // passes. A made-up row at index 0 has both flags, so its single reply must satisfy all
      // three expectations.
      if (row.is_promote) expect(p, `goods ${row.goods_id}`).toMatchObject({ promoteType: 1 })
      if (row.is_promote) expect(p.xianShiQiangGouDTO).toHaveProperty('promote_discount')
      if (row.isLadder)
        expect((p.ladderRates as unknown[] | undefined)?.length, `goods ${row.goods_id}`).toBeGreaterThan(0)
    }
  })

  it('describes made-up goods in words and rows', async () => {
    const rec = (await call('UrlGetGoodsInfo', { goods_id: 1203 })) as Rec
    expect(rec.goods_desc).toContain('金色竹节椅')
    expect(rec.goods_brief).not.toBe('')
    expect(Object.keys(rec.goodsDesc as Rec)).toContain('wuliu_peisong')
  })
})

describe('demo pictures', () => {
  // every picture path that the demo data names
  const paths = new Set<string>()
  // Each entry directly under the data directory is read as a directory of files, so a loose file
  // there, or a deeper directory, would throw during collection.
  const dataDir = new URL('../data/', import.meta.url)
  for (const dir of readdirSync(dataDir))
    for (const file of readdirSync(new URL(`${dir}/`, dataDir)))
      for (const m of readFileSync(new URL(`${dir}/${file}`, dataDir), 'utf8').matchAll(/images\/[\w./-]+\.(png|jpg)/g))
        paths.add(m[0])
  // Made-up rows build their thumbnail paths in code, so scanning the data files alone would miss
  // them.
  for (const { row } of listed) paths.add(row.goods_thumb)

  it('carry a Chinese label of what they show, never their file name', async () => {
    expect(paths.size).toBeGreaterThan(100)
    for (const path of paths) {
      const texts = await textsOnPicture(path)
      const stem = path
        .split('/')
        .pop()!
        .replace(/\.\w+$/, '')
      expect(texts.some(hasChinese), `${path}: ${texts.join(' / ')}`).toBe(true)
      // The texts are joined so that the stem is found inside a longer caption; for
      // gold-chiavari-chair.png it is 'gold-chiavari-chair'.
      expect(texts.join(' '), path).not.toContain(stem)
      // On an array this matches whole elements, so it rejects a text that is exactly the fallback
      // label.
      expect(texts, path).not.toContain('示例图片')
    }
  })

  it.each([
    ['images/goods/101/crystal-wedding-arch.png', '水晶拱门'],
    ['images/goods/1203/gold-chiavari-chair.png', '金色竹节椅 03号'],
    ['images/staff/101/host-wang-yiming.png', '王一鸣'],
    ['images/ovapp/no_image.jpg', '暂无图片'],
    ['images/somewhere/unknown-file.png', '示例图片'],
  ])('%s shows %s', (path, label) => {
    // Asks for the label directly, without a route, which lets the last row use a path that no
    // data names and expect the fallback.
    expect(pictureLabel(path)).toBe(label)
  })
})
