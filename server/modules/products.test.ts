// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/services/api.ts'
import { registerModules, type StandInRequest, type UploadedFile } from '../core.ts'
import { modules } from './index.ts'
import { allProducts, productsModule } from './products.ts'

// the handlers as the stand-in calls them
for (const m of modules) m.reset()
/**
 * The whole set is registered, not just the products module, because its UrlGetGoodsInfo handler
 * wraps an existing one and passes ids it doesn't hold on to it. Goods 101 below is answered that
 * way.
 */
const routes = registerModules(modules)
const handlers = routes.endpoints

/**
 * The host header carries port 8080 on purpose: the upload handler strips the port and puts 8091
 * in its place when it builds a picture's address.
 */
function request(query: Record<string, string> = {}, body?: unknown, files: UploadedFile[] = []): StandInRequest {
  return { port: 8080, method: 'GET', path: '', rawQuery: '', query, headers: { host: '127.0.0.9:8080' }, body, files }
}
/**
 * Promise.resolve lets a test await plain and async handlers alike. A key without a handler throws
 * here, before any assertion.
 */
const call = (key: ApiKey, query: Record<string, string> = {}, body?: unknown, files?: UploadedFile[]) =>
  Promise.resolve(handlers.get(key)!(request(query, body, files))) as Promise<Record<string, unknown>>

/**
 * Insert ignores goodsId 0 and takes the next id from the module's counter. Of productDescRequest
 * only the keys in DESC_KEYS are kept, so goods_name is dropped there.
 */
const SAVE = {
  userId: 7,
  userName: 'demo',
  pictures: [
    { url: 'http://h/a.jpg', thumbDefault: true },
    { url: 'http://h/b.jpg', thumbDefault: false },
  ],
  goodsId: 0,
  isDraft: 1,
  goodsResponse: { goodsType: 22, cityParentId: 2, goodsName: '追光灯', goodsPrice: '66', goodsDesc: '<p>灯</p>' },
  location: { shopName: '铺', lng: 121.4, lat: 31.2, address: '上海' },
  productDescRequest: { xinghao: 'X', goods_name: '追光灯' },
}

describe('products stand-in', () => {
  it('an insert makes a draft with a new id; a save publishes it and goods detail shows it', async () => {
    // Puts the id counter back to 30001, which the literal ids below rely on.
    productsModule.reset()
    const inserted = await call('UrlInsertProduct', {}, SAVE)
    expect(inserted).toEqual({ msg: 'success', data: 30001 })
    // the product editor's publish leaves the description out: the one saved before stays
    const { goodsDesc: _, ...withoutDesc } = SAVE.goodsResponse
    await call('UrlSaveProduct', {}, { ...SAVE, goodsId: '30001', isDraft: 2, goodsResponse: withoutDesc })
    // One entry with two saves shows that the second request updated the stored product instead of
    // adding another.
    expect(allProducts().map((p) => [p.goodsId, p.isDraft, p.saves.length])).toEqual([[30001, 2, 2]])

    const info = await call('UrlGetGoodsInfo', { goods_id: '30001' })
    // goods_desc can only come from the first save here, and is_on_sale is 1 because isDraft
    // became 2.
    expect(info).toMatchObject({
      goods_id: 30001,
      goods_name: '追光灯',
      shop_price: '66',
      goods_desc: '<p>灯</p>',
      goods_thumb: 'http://h/a.jpg',
      city_parent_id: 2,
      is_on_sale: 1,
      goodsDesc: { xinghao: 'X' },
    })
    expect((await call('UrlGetGoodsById', { goodsId: '30001' })).data).toMatchObject({ is_draft: 2 })
    expect(await call('UrlGetGoodsGallery', { goodsId: '30001' })).toEqual({
      msg: 'success',
      data: ['http://h/a.jpg', 'http://h/b.jpg'],
    })
    // filePath must equal the url of one of the product's pictures, otherwise the reply is "fail".
    expect(await call('UrlUpdateDefaultGoodsImage', { goodsId: '30001', filePath: 'http://h/b.jpg' })).toEqual({
      msg: 'success',
    })
    expect((await call('UrlGetGoodsInfo', { goods_id: '30001' })).goods_thumb).toBe('http://h/b.jpg')
    // goods of the fixtures still answer
    expect((await call('UrlGetGoodsInfo', { goods_id: '101' })).goods_id).toBe(101)
    // An id that is neither a stored product nor a fixture is refused; saving never creates a
    // product under an unknown number.
    expect(await call('UrlSaveProduct', {}, { ...SAVE, goodsId: '999999' })).toMatchObject({ msg: 'fail' })
  })

  it('an upload answers with JSON text naming where the picture is served', async () => {
    productsModule.reset()
    const data = Buffer.from([0x89, 0x50, 0x4e, 0x47])
    // The handler looks for the field name "upload" and a size other than zero; the extension
    // follows from contentType, not from the filename or the bytes.
    const out = (await call('UrlUploadGoodsImage', {}, { goodsId: '0' }, [
      { field: 'upload', filename: 'upload.png', contentType: 'image/png', size: data.length, data },
    ])) as unknown as { raw: string }
    const { url } = JSON.parse(out.raw) as { url: string }
    // The 1 is the upload counter after the reset; the part behind the dash is random, so only its
    // shape is checked.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.9:8091\/uploads\/goods\/1-\w+\.png$/)
    const { pathname } = new URL(url)
    // Served pictures have no endpoint key, so the route is looked up by port and path. The
    // handler cuts the file name out of req.path, hence the override.
    const served = (await routes.find(8091, 'GET', pathname)!.handler({ ...request(), path: pathname })) as {
      raw: Buffer
      contentType: string
    }
    expect([served.contentType, served.raw]).toEqual(['image/png', data])
    const none = (await call('UrlUploadGoodsImage', {}, {}, [])) as unknown as { status: number }
    expect(none.status).toBe(400)
  })
})
