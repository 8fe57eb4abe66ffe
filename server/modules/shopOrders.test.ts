// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/services/api.ts'
import { registerModules, type StandInRequest, type UploadedFile } from '../core.ts'
import { modules } from './index.ts'
import { addShopAfterSales, shopOrdersModule } from './shopOrders.ts'

// the handlers as the stand-in calls them
for (const m of modules) m.reset()
/**
 * The resets above come first because the order list is empty until shopOrdersModule.reset() fills
 * it from its fixtures.
 */
const routes = registerModules(modules)
const handlers = routes.endpoints

/**
 * The host differs from the module's fallback host, so a picture address containing it proves that
 * the header was used. Its port must give way to 8091.
 */
function request(query: Record<string, string> = {}, body?: unknown, files: UploadedFile[] = []): StandInRequest {
  return { port: 8080, method: 'GET', path: '', rawQuery: '', query, headers: { host: '127.0.0.9:8080' }, body, files }
}
/**
 * Promise.resolve lets the tests await handlers that answer synchronously.
 */
const call = (key: ApiKey, query: Record<string, string> = {}, body?: unknown, files?: UploadedFile[]) =>
  Promise.resolve(handlers.get(key)!(request(query, body, files))) as Promise<Record<string, unknown>>

/**
 * Returns just the number of orders on a page, counted from 0.
 */
const list = async (page: number, ruId = 7) =>
  ((await call('UrlGetKavlinOrderList', {}, { ruId, page, pageSize: 20, categoryId: -1 })).data as unknown[]).length

describe('shop orders stand-in', () => {
  it('pages the shop of user 7 by 20; another user has none', async () => {
    shopOrdersModule.reset()
    // Four featured and 19 older orders make 23: 20 on page 0, 3 on page 1 and none from index 40
    // on.
    expect([await list(0), await list(1), await list(2), await list(0, 8)]).toEqual([20, 3, 0, 0])
  })

  it('a status change moves the order and logs the action with its remark', async () => {
    shopOrdersModule.reset()
    // The remark holds & and % to show that it reaches the log unchanged.
    const q = { orderId: '5002', status: '1', userId: '501', username: '小林的道具铺', msg: 'a&b%' }
    expect(await call('UrlUpdateOrderStatus', q)).toEqual({ msg: 'success' })
    const order = await call('UrlGetKavlinMySingleOrders', { ruId: '7', orderId: '5002' })
    expect(order.order_status).toBe('已确认')
    const actions = (await call('UrlGetOrderActions', { orderId: '5002' })).data as Record<string, unknown>[]
    // New actions are appended, so the last one is the change just made, and it carries the status
    // after the change.
    expect(actions.at(-1)).toMatchObject({ action_user: '小林的道具铺', action_note: 'a&b%', order_status: '已确认' })
    // 99 is not a known status code, so the handler fails before it touches the order or its log.
    expect(await call('UrlUpdateOrderStatus', { ...q, status: '99' })).toEqual({ msg: 'fail' })
    // Another user's request gets a message instead of the order, and the missing order_id is what
    // marks it.
    expect(await call('UrlGetKavlinMySingleOrders', { ruId: '8', orderId: '5002' })).not.toHaveProperty('order_id')
  })

  it('an uploaded invoice becomes the order picture; merchant after-sales entries join the order', async () => {
    shopOrdersModule.reset()
    // The handler looks for the field name upload and refuses a size of 0, so both values matter
    // here.
    const file = { field: 'upload', filename: 'i.png', contentType: 'image/png', size: 3, data: Buffer.from('png') }
    // The upload answers with JSON as text in raw, hence the second parse for the url.
    const out = (await call('UrlUploadInvoice', {}, { orderId: '5001' }, [file])) as { raw: string }
    const url = (JSON.parse(out.raw) as { url: string }).url
    expect(url).toMatch(/^http:\/\/127\.0\.0\.9:8091\/uploads\/shop-orders\/invoices\//)
    expect((await call('UrlGetKavlinMySingleOrders', { ruId: '7', orderId: '5001' })).inv_img).toBe(url)
    expect(addShopAfterSales('5001', '商家申请售后', 't')).toBe(true)
    expect(addShopAfterSales('1', '商家申请售后', 't')).toBe(false)
    const order = await call('UrlGetKavlinMySingleOrders', { ruId: '7', orderId: '5001' })
    // Order 5001 starts with no after-sales entries, so an exact match also shows that the refused
    // call added nothing.
    expect(order.orderAftermarkets).toEqual([{ message: '商家申请售后', create_time: 't' }])
  })
})
