import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpReply, RouteDef } from '../platform/types'
import { quietly, RequestFailed } from './appService'
import { createTestContext } from '../testing/testContext'

const load = async () => ({})
const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '', tab: true, load },
  { path: 'pages/login/login', title: '登录', load },
]

afterEach(() => {
  vi.useRealTimers()
})

describe('address of a call', () => {
  test.each([
    ['4/user/login', '', 'https://api.test:8094/user/login'],
    ['1/staticResource/checkNewVersion', '', 'https://api.test:8091/staticResource/checkNewVersion'],
    // the first character alone picks the port, whatever the path names
    ['3/warehouse/paylist/v2', '', 'https://api.test:8093/warehouse/paylist/v2'],
    ['2/warehouse/getWarehouse', ':819', 'https://api.test:8192/warehouse/getWarehouse'],
    // a stored prefix that is not ":" and digits would move every call elsewhere
    ['2/warehouse/getWarehouse', '@evil.test:80', 'https://api.test:8092/warehouse/getWarehouse'],
    ['2/warehouse/getWarehouse', ':80/x', 'https://api.test:8092/warehouse/getWarehouse'],
    ['https://gw.test:8080/order/getOrderActions', ':819', 'https://gw.test:8080/order/getOrderActions'],
  ])('%s with ports %j', (address, ports, expected) => {
    const t = createTestContext({ storage: ports ? { ports } : {} })
    expect(t.appService.resolveAddress(address)).toBe(expected)
  })

  test('the table has the paths and bases of its families', () => {
    const api = createTestContext().appService.api()
    expect(api.UrlGetScreenSplashAD).toBe('1/stasticResource/getScreenSplashAD')
    expect(api.UrlAddGoodsClickCount).toBe('5/goods/addGoodClickCount')
    expect(api.UrlGetKavlinOrderList).toBe('https://gw.test:8080/order/kavlin/getShopOrders')
    expect(api.UrlGetMessage).toBe('https://gw.test:8099/getMessage')
    expect(Object.keys(api)).toHaveLength(106)
  })
})

describe('request', () => {
  function ok(data: unknown = { msg: 'success' }): () => HttpReply {
    return () => ({ statusCode: 200, data })
  }

  test.each([
    ['GET with "" calls the bare address', '' as const, 'https://api.test:8095/goods/getGoodsInfo'],
    ['GET with {} calls the address and "?"', {}, 'https://api.test:8095/goods/getGoodsInfo?'],
    [
      'GET with values puts them on the query',
      { goods_id: 5, user_id: undefined },
      'https://api.test:8095/goods/getGoodsInfo?goods_id=5&user_id=undefined',
    ],
  ])('%s', async (_name, data, url) => {
    const t = createTestContext()
    t.fake.onRequest(ok())
    await t.appService.request('5/goods/getGoodsInfo', data, 'GET')
    expect(t.fake.requests[0]).toMatchObject({ url, method: 'GET', body: undefined })
  })

  test('a token moves from the data into the header and out of the caller record', async () => {
    const t = createTestContext()
    t.fake.onRequest(ok())
    const data: Record<string, unknown> = { user_id: 1, token: 'abc' }
    await t.appService.request('4/user/getUserProfile', data, 'POST')
    expect(data).toEqual({ user_id: 1 })
    expect(t.fake.requests[0]).toEqual({
      url: 'https://api.test:8094/user/getUserProfile',
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer_abc', security: '1' },
      body: '{"user_id":1}',
      timeoutMs: 60000,
    })
    // the same record used again carries no token
    await t.appService.request('4/user/getUserProfile', data, 'POST')
    expect(t.fake.requests[1]!.headers.authorization).toBe('')
  })

  test('without a token the headers are still sent; the form flag changes the content type', async () => {
    const t = createTestContext()
    t.fake.onRequest(ok())
    await t.appService.request('4/auth', { userName: 'ovtu' }, 'GET', true)
    expect(t.fake.requests[0]!.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      authorization: '',
      security: '1',
    })
  })

  test('any status completes with the body; a body that is not JSON comes back as text', async () => {
    const t = createTestContext()
    const replies: HttpReply[] = [
      { statusCode: 404, data: { msg: 'nope' } },
      { statusCode: 200, data: '<html>oops</html>' },
    ]
    t.fake.onRequest(() => replies.shift()!)
    expect(await t.appService.request('1/x', '')).toEqual({ msg: 'nope' })
    expect(await t.appService.request('1/x', '')).toBe('<html>oops</html>')
    expect(t.fake.ui.toasts).toEqual([])
  })

  test.each([
    ['its message', { message: '库存不足' }, '库存不足'],
    ['a fallback when there is none', 'Internal Server Error', '服务器繁忙，请稍后再试'],
  ])('500 toasts %s and completes with the body', async (_name, body, toast) => {
    const t = createTestContext()
    t.fake.onRequest(() => ({ statusCode: 500, data: body }))
    expect(await t.appService.request('3/order/addOrder', {}, 'GET')).toEqual(body)
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual([toast])
  })

  test('401: the toast at once, and 1500 ms later logout, storage cleared and the login screen', async () => {
    vi.useFakeTimers()
    const t = createTestContext({
      routes,
      storage: { user_name: 'demo', userId: 7, userInfo: { user_id: 7 }, default_city: '上海', appVersion: '2.2.4' },
    })
    await t.fake.pageStack.switchTab('/pages/index/index')
    t.fake.onRequest(() => ({ statusCode: 401, data: { message: 'expired' } }))
    expect(t.store.isLogin).toBe(true)

    expect(await t.appService.request('4/user/getUserProfile', { user_id: 7 })).toEqual({ message: 'expired' })
    // a priority toast: nothing covers the reason before the login screen comes
    expect(t.fake.ui.toasts).toEqual([{ title: '登录信息已过期，请重新登录', duration: 2000, priority: true }])
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.store.isLogin).toBe(true)
    expect(t.fake.storageMap.size).toBe(5)

    await vi.advanceTimersByTimeAsync(1)
    expect(t.store.isLogin).toBe(false)
    expect(t.store.userInfo).toEqual({})
    // the store keeps what logout does not touch; storage has lost everything
    expect(t.store.defaultCity).toBe('上海')
    expect(t.fake.storageMap.size).toBe(0)
    expect(t.fake.pageStack.stack().map((e) => e.route.path)).toEqual(['pages/login/login'])
  })

  test('transport failure: overlay closed, the network toast, then a RequestFailed', async () => {
    const t = createTestContext()
    t.fake.onRequest(() => Promise.reject(new Error('timeout')))
    await expect(t.appService.request('1/x', '', 'GET', false, true)).rejects.toBeInstanceOf(RequestFailed)
    expect(t.fake.ui.loadingShown).toBe(1)
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'toast', title: '网络不给力，请稍后再试~' })
  })

  test('requests that show the overlay share it: the first completion closes it', async () => {
    const t = createTestContext()
    const pending = t.fake.deferRequests()
    const a = t.appService.request('1/a', '', 'GET', false, true)
    const b = t.appService.request('1/b', '', 'GET', false, true)
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'loading', title: '请稍候...' })
    pending[1]!.resolve({ ok: 1 })
    await b
    expect(t.fake.ui.overlay).toBeNull()
    pending[0]!.resolve({ ok: 1 })
    await a
    expect(t.fake.ui.overlay).toBeNull()
  })

  test('a completion does not close a toast that replaced the overlay', async () => {
    const t = createTestContext()
    const pending = t.fake.deferRequests()
    const a = t.appService.request('1/a', '', 'GET', false, true)
    t.appService.toast('已保存')
    pending[0]!.resolve({})
    await a
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'toast', title: '已保存' })
  })
})

describe('failure toasts of the caller', () => {
  test.each([
    ['500 with a message', { statusCode: 500, data: { message: '库存不足' } }, ['库存不足']],
    ['500 with a body that is not JSON', { statusCode: 500, data: '<html>' }, ['服务器繁忙，请稍后再试']],
    ['401', { statusCode: 401, data: '' }, ['登录信息已过期，请重新登录']],
    ['200 with a failure marker', { statusCode: 200, data: { msg: 'fail' } }, ['修改失败！']],
    ['200 with an empty body', { statusCode: 200, data: '' }, ['修改失败！']],
  ])('%s: the user reads %j', async (_, reply, toasts) => {
    const t = createTestContext()
    t.fake.onRequest(() => reply as HttpReply)
    const body = await t.appService.request('4/x')
    t.appService.failToast(body, '修改失败！')
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(toasts)
  })

  test('a text body told once does not silence the next reply with the same text', async () => {
    const t = createTestContext()
    const replies: HttpReply[] = [
      { statusCode: 500, data: '' },
      { statusCode: 200, data: '' },
    ]
    t.fake.onRequest(() => replies.shift()!)
    const first = await t.appService.request('4/x')
    const second = await t.appService.request('4/x')
    t.appService.failToast(second, '修改失败！')
    expect(t.appService.told(first)).toBe(false)
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['服务器繁忙，请稍后再试', '修改失败！'])
  })

  test('quietly: a transport failure ends the step quietly, a programming error does not', async () => {
    const t = createTestContext()
    t.fake.onRequest(() => Promise.reject(new Error('down')))
    await expect(quietly(t.appService.request('1/x'))).resolves.toBeUndefined()
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['网络不给力，请稍后再试~'])
    await expect(quietly(Promise.reject(new TypeError('bug')))).rejects.toBeInstanceOf(TypeError)
    await expect(quietly(Promise.resolve(3))).resolves.toBe(3)
  })
})

describe('helpers', () => {
  test('cdnUrl, constant and webURL', () => {
    const { appService } = createTestContext()
    expect(appService.cdnUrl()).toBe('https://cdn.test')
    expect(appService.cdnUrl('slash')).toBe('https://cdn.test/')
    expect(appService.constant().noImage).toBe('https://cdn.test/images/ovapp/no_image.jpg')
    expect(appService.webURL()).toBe('https://www.test/')
  })

  test('goodsClick counts a view without the overlay and ignores the reply', async () => {
    const t = createTestContext()
    t.fake.onRequest(() => Promise.reject(new Error('down')))
    t.appService.goodsClick(5)
    await Promise.resolve()
    await Promise.resolve()
    expect(t.fake.requests[0]!.url).toBe('https://api.test:8095/goods/addGoodClickCount?goods_id=5')
    expect(t.fake.ui.loadingShown).toBe(0)
  })
})
