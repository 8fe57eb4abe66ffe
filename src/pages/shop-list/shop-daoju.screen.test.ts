/*
 * Runs the warehouse directory through its whole flow on a fake platform: the bound warehouses,
 * the locate step, the list near the user or for a chosen city, and the links out of the screen.
 * `openDirectory` covers the ordinary case with a session and default replies. Tests about refused
 * permission or a failed position build the context themselves, since those answers must be in
 * place before the screen opens. The two helpers `bound` and `listed` read the names from the two
 * separate parts of the page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpReply } from '../../platform/types'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { bodyOf, calls, queryOf, serveByPath, type Answers as Replies } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContextOptions } from '../../testing/testContext'
import ShopDaoju from './shop-daoju.vue'

const shop = (id: number, extra: Record<string, unknown> = {}) => ({ ru_id: id, shop_name: '仓' + id, ...extra })
const shops = (n: number, from: number) => Array.from({ length: n }, (_, i) => shop(from + i))

/**
 * Twelve normal warehouses exactly fill the page size of 12, so the default reply offers a further
 * page. The ids 1, 10, 50 and 100 onward keep the sources distinguishable by name.
 */
const standard: Replies = {
  getMyWarehouse: [shop(1, { shop_type: 2 }), shop(3)],
  getWarehouseInfoForV2019: { topOpShops: shops(2, 100), normalShops: shops(12, 10) },
  getWarehouseInfoForCity: [shop(50), shop(51)],
}

async function openDirectory(replies: Replies = {}, opts: TestContextOptions = {}) {
  // `opts` comes after the session, so a `storage` passed in replaces the session and does not
  // merge with it.
  const t = createTestContext({ storage: SESSION, ...opts })
  serveByPath(t, { ...standard, ...replies })
  const s = mountScreen(ShopDaoju, t)
  await s.open({})
  await flushPromises()
  // The child selector takes only cells directly under the directory, which keeps the nested ones
  // of `.wh-lists` out. Both helpers search again on each call, so they can be used after an
  // update.
  const bound = () => s.wrapper.findAll('.directory > .wh-cell .wh-name').map((n) => n.text())
  const listed = () => s.wrapper.findAll('.wh-lists .wh-name').map((n) => n.text())
  return { t, s, bound, listed }
}

afterEach(() => {
  // Restored here and not at the end of the test that fakes the timers, so that a failing test
  // cannot leave the fake clock to the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

test('at load: the bound warehouses, then the locate flow lists those near the user without a search value', async () => {
  const { t, s, bound, listed } = await openDirectory()
  // A query holds text, hence '7', while the JSON body further down carries the user id as the
  // number 7.
  expect(queryOf(calls(t, 'getMyWarehouse')[0])).toEqual({ user_id: '7' })
  expect(s.wrapper.findAll('.dir-divider').map((d) => d.text())).toEqual(['绑定的库区', '道具仓库'])
  expect(bound()).toEqual(['仓1', '仓3'])
  expect(t.fake.permissionAsks).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
  const near = bodyOf(calls(t, 'getWarehouseInfoForV2019')[0])
  // The exact key list also proves that no `searchValue` is sent.
  expect(Object.keys(near)).toEqual(['lat', 'lng', 'cityName', 'labelId', 'user_id', 'page', 'pageSize'])
  expect(near).toMatchObject({ cityName: '上海市', labelId: '14', user_id: 7, page: 0, pageSize: 12 })
  // 2 top and 12 normal warehouses share one list.
  expect(listed()).toHaveLength(14)
  expect(t.store.defaultCity).toBe('上海市')
  expect(s.wrapper.find('.wh-more-btn').exists()).toBe(true)
})

test('only the normal warehouses count for paging: 5 top and 10 normal offer no further page', async () => {
  const { s, listed } = await openDirectory({
    getWarehouseInfoForV2019: { topOpShops: shops(5, 100), normalShops: shops(10, 10) },
  })
  // Fifteen are shown, more than a page of 12, yet the 10 normal ones do not fill a page, so the
  // button is gone.
  expect(listed()).toHaveLength(15)
  expect(s.wrapper.find('.wh-more-btn').exists()).toBe(false)
})

test('the badge: by op_center in the normal list, by shop type in the bound and top lists', async () => {
  // Type 2 with `op_center` 0 separates the two rules: this record has a badge in the bound and
  // top lists but none in the normal list. 仓2 is the opposite case, with type 1 and `op_center` 1.
  const centre = { shop_type: 2, op_center: 0 }
  const { s } = await openDirectory({
    getMyWarehouse: [shop(1, centre)],
    getWarehouseInfoForV2019: {
      topOpShops: [shop(100, centre)],
      normalShops: [shop(1, centre), shop(2, { shop_type: 1, op_center: 1 })],
    },
  })
  const badged = s.wrapper
    .findAll('.wh-cell')
    .filter((c) => c.find('.wh-badge').exists())
    .map((c) => c.find('.wh-name').text())
  // bound 仓1, top 仓100, and in the normal list only 仓2
  expect(badged).toEqual(['仓1', '仓100', '仓2'])
})

describe('without a position', () => {
  test('permission refused: the marker ends with "请选择城市"; the button asks for page 0 of the stored city', async () => {
    const t = createTestContext({ storage: { ...SESSION, default_city: '杭州' } })
    // The refusal is queued before the screen opens, because the permission is asked for during
    // loading.
    t.fake.permissionAnswers.push(false)
    serveByPath(t, standard)
    const s = mountScreen(ShopDaoju, t)
    await s.open({})
    await flushPromises()
    // The stored city is not used by itself: no list is requested until the button is pressed.
    expect(calls(t, 'getWarehouseInfoForV2019')).toHaveLength(0)
    expect(s.wrapper.find('.wh-loading').exists()).toBe(false)
    expect(s.wrapper.text()).not.toContain('加载中...')
    expect(s.wrapper.find('.wh-ask-city').text()).toBe('请选择城市')
    expect(s.wrapper.findAll('.wh-mode').map((b) => b.text())).toEqual(['离我最近', '选择城市'])
    await s.wrapper.find('.wh-more-btn').trigger('click')
    await flushPromises()
    // The button starts at page 0, since no page has been loaded yet, and takes the city from
    // storage.
    expect(bodyOf(calls(t, 'getWarehouseInfoForV2019')[0])).toMatchObject({ cityName: '杭州', page: 0 })
    expect(bodyOf(calls(t, 'getWarehouseInfoForV2019')[0])).not.toHaveProperty('searchValue')
    expect(s.wrapper.find('.wh-ask-city').exists()).toBe(false)
    expect(s.wrapper.findAll('.wh-lists .wh-name')).toHaveLength(14)
  })

  test('a failed fix: the 3000 ms toast with the error record, nothing stored', async () => {
    // No session this time, which is also why the bound list is asked for without a user id.
    const t = createTestContext()
    t.fake.location = { errMsg: 'getLocation:fail', code: 1 }
    serveByPath(t, standard)
    const s = mountScreen(ShopDaoju, t)
    await s.open({})
    await flushPromises()
    expect(t.fake.ui.toasts.at(-1)).toMatchObject({
      title: '定位失败，不能获取附近库区，请选择城市！{"errMsg":"getLocation:fail","code":1}',
      duration: 3000,
    })
    // A failed position must not leave a default city behind.
    expect(t.store.defaultCity).toBe('')
    // without a session the bound list goes without a user id
    expect(queryOf(calls(t, 'getMyWarehouse')[0])).toEqual({})
    expect(s.wrapper.find('.wh-loading').exists()).toBe(false)
    expect(s.wrapper.find('.wh-ask-city').text()).toBe('请选择城市')
  })

  test.each([
    ['a 500', { statusCode: 500, data: { message: '仓库服务维护中' } }, '仓库服务维护中'],
    ['no reply', 'network', '网络不给力，请稍后再试~'],
  ])('a bound list that fails (%s) is told first; the failed fix is told after it', async (_, reply, told) => {
    // The clock is faked before the screen is mounted, so that its timers run on it and the length
    // of each toast can be measured.
    vi.useFakeTimers()
    const t = createTestContext()
    t.fake.location = { errMsg: 'getLocation:fail' }
    t.fake.onRequest((req) => {
      // Every other path gets a 404, so this test is about the bound list's failure and the failed
      // position.
      if (!req.url.includes('/getMyWarehouse')) return { statusCode: 404, data: '' }
      if (reply === 'network') throw new Error('offline')
      return reply as HttpReply
    })
    const s = mountScreen(ShopDaoju, t)
    await s.open({})
    // At 110 ms both failures are due, but the request's toast holds the screen.
    await vi.advanceTimersByTimeAsync(110)
    expect(t.fake.ui.overlay?.title).toBe(told)
    // 110 + 1880 = 1990 ms: the first toast is still up. Another 20 ms brings the clock to 2010
    // and the waiting message appears, so the first one lasts about 2000 ms.
    await vi.advanceTimersByTimeAsync(1880)
    expect(t.fake.ui.overlay?.title).toBe(told)
    await vi.advanceTimersByTimeAsync(20)
    expect(t.fake.ui.overlay?.title).toBe('定位失败，不能获取附近库区，请选择城市！{"errMsg":"getLocation:fail"}')
    // its own 3000 ms, from the end of the request's toast
    await vi.advanceTimersByTimeAsync(2900)
    expect(t.fake.ui.overlay?.kind).toBe('toast')
    await vi.advanceTimersByTimeAsync(110)
    expect(t.fake.ui.overlay).toBeNull()
  })
})

test('a city event lists that city as one page of the bare city list, and stores it', async () => {
  const { t, s, listed } = await openDirectory()
  // The chosen city arrives over the shared event hub, not through a call on this screen.
  t.ctx.$eventHub.emit('emit', '杭州')
  await flushPromises()
  expect(bodyOf(calls(t, 'getWarehouseInfoForCity')[0])).toMatchObject({ cityName: '杭州', labelId: '14', page: 0 })
  expect(listed()).toEqual(['仓50', '仓51'])
  // The city reply is a bare array and is taken as the whole result, so no further page is
  // offered.
  expect(s.wrapper.find('.wh-more-btn').exists()).toBe(false)
  expect(s.wrapper.findAll('.wh-mode')[1]!.text()).toBe('选择城市(杭州)')
  expect(t.fake.platform.storage.get('default_city')).toBe('杭州')
  // Unloading has to remove the listener: the second city event must not add a request, so the
  // count stays at one.
  await s.unload()
  t.ctx.$eventHub.emit('emit', '广州')
  expect(calls(t, 'getWarehouseInfoForCity')).toHaveLength(1)
})

test('a bound list that fails keeps the directory whole; cells and the partner picture open their screens', async () => {
  const { t, s, bound, listed } = await openDirectory({ getMyWarehouse: { statusCode: 500, data: { message: '忙' } } })
  expect(bound()).toEqual([])
  // Without bound warehouses their heading disappears too, while the other list loads as usual.
  expect(s.wrapper.findAll('.dir-divider').map((d) => d.text())).toEqual(['道具仓库'])
  expect(listed()).toHaveLength(14)
  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  await s.wrapper.find('.wh-lists .wh-cell').trigger('click')
  // The first cell is 仓100, as the top warehouses stand before the normal ones.
  expect(open).toHaveBeenLastCalledWith('/pages/shop/shop?ruId=100')
  // Taken before the tap, so the `v` value can be checked to lie between this moment and the end
  // of the test.
  const before = Date.now()
  await s.wrapper.find('.dir-partner').trigger('click')
  // The opened path is relative and `URL` needs a host to parse it, so any base will do.
  const url = new URL('http://x' + (open.mock.lastCall?.[0] as string))
  expect(url.pathname).toBe('/pages/web-view/web-view')
  const info = JSON.parse(url.searchParams.get('info')!) as { title: string; url: string }
  expect(info.title).toBe('城市合伙人')
  // a fresh page each time: the moment of the tap
  const v = /^https:\/\/www\.test\/ad\/banner\/01\/banner03\.html\?v=(\d+)$/.exec(info.url)?.[1]
  // If the pattern does not match, `v` is undefined, `Number` gives NaN and the comparison fails,
  // so no separate check for a match is needed.
  expect(Number(v)).toBeGreaterThanOrEqual(before)
  expect(Number(v)).toBeLessThanOrEqual(Date.now())
})
