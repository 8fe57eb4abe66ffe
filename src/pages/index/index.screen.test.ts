/*
 * Mounts the home screen on a fake platform and checks what it requests, shows, stores and toasts.
 * Replies are keyed by the last segment of the request path and must be in place before mounting,
 * because the screen sends its first requests as its code runs, ahead of the load that open()
 * triggers. Tests then tap, type or emit a city, flush the promises, and read the DOM beside the
 * fake's records of requests, toasts and storage. Where order or timing matters, they hold back
 * replies, collect the after-paint callbacks or fake the timers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import type { HttpRequest } from '../../platform/types'
import { DEMO_SESSION } from '../../testing/demoSession'
import { bodyOf, calls, queryOf, serveByPath, type Answers as Replies } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import { sendHomeCalls } from './firstCalls'
import Index from './index.vue'

/**
 * The default name is built from the id, so an expected list such as 仓1, 仓2 shows directly which
 * reply is on the screen.
 */
const shop = (id: number, name = '仓' + id) => ({ ru_id: id, shop_name: name, shop_type: 1, goodsList: [] })
const cityReply = (...ids: number[]) => ({ topOpShops: [], normalShops: ids.map((i) => shop(i)) })

/**
 * Answers for the calls a plain open makes. A test's own replies are spread after these, so a key
 * given there replaces the one here.
 */
const base: Replies = {
  getScreenSplashAD: [],
  homeScrollerControllerFor1278: { warehouseImgs: [] },
  getWarehouseInfoForCityForV2019: cityReply(1, 2),
  getUserMessageCount: { msg: 'success', data: { unreadCount: 0 } },
}

async function openHome(
  opts: { replies?: Replies; storage?: Record<string, unknown>; system?: 'ios' | 'android' } = {},
) {
  // Storage goes in when the context is created, so a stored city or session is already there for
  // the requests sent during mounting.
  const t = createTestContext({ storage: opts.storage, system: opts.system, routes })
  serveByPath(t, { ...base, ...opts.replies })
  const s = mountScreen(Index, t)
  await s.open()
  await flushPromises()
  // A function rather than a value, so that each call reads the cards as they are at that moment.
  const names = () => s.wrapper.findAll('.wh-name').map((n) => n.text())
  return { t, s, names, chip: () => s.wrapper.find('.home-city-name').text() }
}

afterEach(() => {
  // Fake timers left on by one test would stall the timers of the next, and leftover body content
  // could be found by its queries.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('splash advert', () => {
  test('shows for 4 s with the count, the platform bar hidden; on iOS it comes back', async () => {
    // Faked before the screen mounts, so the countdown runs on them from its start. Only the
    // timeout and interval functions are listed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    const { t, s } = await openHome({
      system: 'ios',
      replies: { getScreenSplashAD: [{ url: 'https://cdn.test/splash.png', ad_link: '/pages/shop/shop?ruId=1' }] },
    })
    expect(s.wrapper.find('.splash').exists()).toBe(true)
    expect(s.wrapper.find('.splash-close').text()).toBe('4 关闭')
    expect(t.fake.tabBarVisible).toBe(false)
    // The count starts at 4 and drops by one a second: after 3000 ms it reads 1, and the next 1000
    // ms close the advert and bring the bar back.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.wrapper.find('.splash-close').text()).toBe('1 关闭')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.wrapper.find('.splash').exists()).toBe(false)
    expect(t.fake.tabBarVisible).toBe(true)
  })

  test('the close text closes it at once; an empty list shows nothing but still hides the bar for 4 s', async () => {
    const { s } = await openHome({ replies: { getScreenSplashAD: [{ url: 'https://cdn.test/s.png', ad_link: '' }] } })
    await s.wrapper.find('.splash-close').trigger('click')
    expect(s.wrapper.find('.splash').exists()).toBe(false)

    // The first screen has been dealt with under real timers; the fakes are for the second home,
    // opened next.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    const empty = await openHome({ system: 'ios' })
    expect(empty.s.wrapper.find('.splash').exists()).toBe(false)
    // The answer itself starts the 4 s, even with no picture to show. Only a request that fails
    // leaves the bar alone, as the next test checks.
    expect(empty.t.fake.tabBarVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(empty.t.fake.tabBarVisible).toBe(true)
  })

  test('no reply at all: no advert and no countdown', async () => {
    const { t, s } = await openHome({ system: 'ios', replies: { getScreenSplashAD: new Error('down') } })
    expect(s.wrapper.find('.splash').exists()).toBe(false)
    expect(t.fake.tabBarVisible).toBe(true)
    expect(t.fake.ui.toasts.map((x) => x.title)).toContain('网络不给力，请稍后再试~')
  })
})

test('what the first screen shows is asked for as the code runs, before the load; the unread count after the first paint', async () => {
  const t = createTestContext({ routes })
  serveByPath(t, base)
  const paints: (() => void)[] = []
  // Replaced before mounting, so work meant for after a paint is collected here and runs only when
  // the test says a paint has happened.
  t.ctx.platform.timers.afterPaint = (fn) => void paints.push(fn)
  const asked = () => t.fake.requests.map((r) => new URL(r.url).pathname.split('/').pop())
  const FIRST = ['getScreenSplashAD', 'homeScrollerControllerFor1278', 'getWarehouseInfoForCityForV2019']
  const s = mountScreen(Index, t)
  // No open() yet: whatever has been asked by now was sent by the screen's setup alone.
  await flushPromises()
  expect(asked()).toEqual(FIRST)
  await s.open()
  await flushPromises()
  // the load asks nothing twice, and the badge waits for the paint
  expect(asked()).toEqual(FIRST)
  expect(s.wrapper.findAll('.wh-name').map((n) => n.text())).toEqual(['仓1', '仓2'])
  // splice(0) empties the array before the callbacks run, so one that asks for a further paint is
  // kept for later and not run in this loop.
  for (const paint of paints.splice(0)) paint()
  await flushPromises()
  expect(asked()).toEqual([...FIRST, 'getUserMessageCount'])
})

test.each([
  ['answers', cityReply(1, 2)],
  ['fails', new Error('down')],
])('the advert and the slides show only once the first page of the list %s and is painted', async (_, city) => {
  // The failing row matters as much as the answering one: a list that fails must still let the
  // advert and the slides through, with no cards on the screen.
  const t = createTestContext({ routes })
  serveByPath(t, {
    ...base,
    getWarehouseInfoForCityForV2019: city,
    getScreenSplashAD: [{ url: 'https://cdn.test/splash.png', ad_link: '' }],
    homeScrollerControllerFor1278: { warehouseImgs: [{ url: 'https://cdn.test/b.png' }] },
  })
  const paints: (() => void)[] = []
  t.ctx.platform.timers.afterPaint = (fn) => void paints.push(fn)
  const s = mountScreen(Index, t)
  await s.open()
  await flushPromises()
  const shown = () => ({
    cards: s.wrapper.findAll('.wh-name').length,
    splash: s.wrapper.find('.splash').exists(),
    slides: s.wrapper.findAll('.home-slide').length,
  })
  // The replies for the advert and the slides have arrived by now, so it is the missing paint that
  // keeps both off the screen.
  expect(shown()).toEqual({ cards: city instanceof Error ? 0 : 2, splash: false, slides: 0 })
  for (const paint of paints.splice(0)) paint()
  await flushPromises()
  expect(shown()).toEqual({ cards: city instanceof Error ? 0 : 2, splash: true, slides: 1 })
})

test('a list that does not answer holds the advert and the slides back for a second only', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  const t = createTestContext({ routes })
  serveByPath(t, {
    ...base,
    getScreenSplashAD: [{ url: 'https://cdn.test/splash.png', ad_link: '' }],
    homeScrollerControllerFor1278: { warehouseImgs: [{ url: 'https://cdn.test/b.png' }] },
  })
  // The original function is kept so that other requests are still answered; only the city list
  // gets a promise that never settles.
  const http = t.fake.platform.http.request
  t.fake.platform.http.request = (req) =>
    req.url.includes('getWarehouseInfoForCity') ? new Promise(() => {}) : http(req)
  const s = mountScreen(Index, t)
  await s.open()
  // 900 ms is still inside the one-second wait, and the further 100 ms reach exactly 1000.
  await vi.advanceTimersByTimeAsync(900)
  expect(s.wrapper.find('.splash').exists()).toBe(false)
  await vi.advanceTimersByTimeAsync(100)
  expect(s.wrapper.find('.splash').exists()).toBe(true)
  expect(s.wrapper.findAll('.home-slide')).toHaveLength(1)
  // Giving up the wait does not give up the list: its loading marker stays, since the request is
  // still out.
  expect(s.wrapper.find('.wh-loading').exists()).toBe(true)
})

test('first start: the fallback city lists, the banners ask with the empty stored city', async () => {
  const { t, names, chip } = await openHome()
  expect(chip()).toBe('北京市')
  // The two calls differ on purpose: the slides get the stored city, empty here, while the list
  // gets the fallback city that the chip shows.
  expect(queryOf(calls(t, 'homeScrollerControllerFor1278')[0])).toEqual({ cityName: '' })
  expect(bodyOf(calls(t, 'getWarehouseInfoForCityForV2019')[0])).toMatchObject({
    cityName: '北京市',
    labelId: '14',
    page: 0,
    pageSize: 12,
  })
  // Without a session the key must be absent altogether, which toMatchObject above would not
  // notice.
  expect(bodyOf(calls(t, 'getWarehouseInfoForCityForV2019')[0])).not.toHaveProperty('user_id')
  expect(names()).toEqual(['仓1', '仓2'])
  expect(calls(t, 'getUserMessageCount')).toHaveLength(1)
})

test('a city chosen in the picker is stored and listed; a reply of an older load is dropped', async () => {
  const { t, names, chip } = await openHome({ storage: { default_city: '杭州市' } })
  expect(chip()).toBe('杭州市')
  // From here on requests wait in this array until the test resolves them, so the replies can be
  // made to arrive in the wrong order.
  const pending = t.fake.deferRequests()
  t.ctx.$eventHub.emit('emit', '广州')
  t.ctx.$eventHub.emit('emit', '上海')
  await flushPromises()
  expect(chip()).toBe('上海')
  expect(t.store.defaultCity).toBe('上海')
  // Storage holds JSON, hence the quotes around the city.
  expect(t.fake.storageMap.get('default_city')).toBe('"上海"')
  expect(pending.map((p) => bodyOf(p.req).cityName)).toEqual(['广州', '上海'])
  // the old list stays until the reply replaces it
  expect(names()).toEqual(['仓1', '仓2'])
  // The newer request is answered first. When the older reply with three shops comes in
  // afterwards, it must not replace 仓7.
  pending[1]!.resolve(cityReply(7))
  await flushPromises()
  pending[0]!.resolve(cityReply(3, 4, 5))
  await flushPromises()
  expect(names()).toEqual(['仓7'])
})

describe('name search', () => {
  test('an empty box only says so: the lists stay', async () => {
    const { t, s, names } = await openHome()
    // Key code 13 is Enter, which submits the search.
    await s.wrapper.find('.home-search input').trigger('keypress', { keyCode: 13 })
    expect(t.fake.ui.toasts.at(-1)?.title).toBe('请输入城市名！')
    expect(names()).toEqual(['仓1', '仓2'])
    expect(s.wrapper.find('.wh-loading').exists()).toBe(false)
  })

  test('a name is trimmed and searched; the lists show what it finds', async () => {
    const { t, s, names } = await openHome({
      replies: { searchWarehouseInfoFor2019: { topOpShops: [shop(9, '花艺馆')], normalShops: [] } },
    })
    const input = s.wrapper.find('.home-search input')
    await input.setValue('  花艺 ')
    // the box keeps what was typed
    expect((input.element as HTMLInputElement).value).toBe('  花艺 ')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // Only the value sent is trimmed: "  花艺 " goes out as "花艺", while the box keeps its spaces.
    expect(queryOf(calls(t, 'searchWarehouseInfoFor2019')[0])).toEqual({ searchValue: '花艺', warehouseType: '14' })
    expect(names()).toEqual(['花艺馆'])
    expect(s.wrapper.find('.wh-more-btn').exists()).toBe(false)
  })
  test('a search that gets no answer shows the lists as they were, not loading for good', async () => {
    // An Error as a reply makes the request fail instead of answering it. The search must then end
    // its loading state and leave the city's cards in place.
    const { s, names } = await openHome({ replies: { searchWarehouseInfoFor2019: new Error('timeout') } })
    await s.wrapper.find('.home-search input').setValue('花艺')
    await s.wrapper.find('.home-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(names()).toEqual(['仓1', '仓2'])
    expect(s.wrapper.find('.wh-loading').exists()).toBe(false)
  })
})

describe('locate flow', () => {
  async function locate(setup: (t: TestContext) => void) {
    const home = await openHome({
      replies: { getWarehouseInfoForV2019: { topOpShops: [], normalShops: [shop(8, '近仓')] } },
    })
    // Runs after the home has opened, so the changed permission or location affects only the tap
    // that follows.
    setup(home.t)
    await home.s.wrapper.find('.wh-mode').trigger('click')
    await flushPromises()
    return home
  }

  // Each row gives a setup and the toast it should cause; undefined means that no toast is
  // checked. The three rows stop the flow at different steps: permission, position, and the city
  // within the position.
  test.each([
    ['a refused prompt', (t: TestContext) => t.fake.permissionAnswers.push(false), undefined],
    [
      'a failed fix',
      (t: TestContext) => (t.fake.location = { errMsg: 'getLocation:fail timeout', code: 3 }),
      '定位失败，不能获取附近库区，请选择城市！{"errMsg":"getLocation:fail timeout","code":3}',
    ],
    [
      'a fix without a city',
      (t: TestContext) => (t.fake.location = { latitude: 1, longitude: 2, address: { city: '' } }),
      undefined,
    ],
  ])('%s leaves the screen as it was', async (_, setup, toast) => {
    const { t, names, chip } = await locate(setup)
    expect(names()).toEqual(['仓1', '仓2'])
    expect(chip()).toBe('北京市')
    // Stopping early must leave no trace: no request for nearby warehouses and no stored position.
    expect(calls(t, 'getWarehouseInfoForV2019')).toHaveLength(0)
    expect(t.fake.storageMap.has('location_s')).toBe(false)
    if (toast) expect(t.fake.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 })
  })

  test('a refused prompt after a paged list keeps its page: "加载更多库区" still asks for the next one', async () => {
    const { t, s, names } = await openHome({
      replies: {
        getWarehouseInfoForV2019: (req: HttpRequest) => {
          // Page 0 brings 12 shops, a full page, so more can be asked for. Page 1 brings 2, with
          // ids from 100 up so that no id repeats.
          const page = Number(bodyOf(req).page)
          return { topOpShops: [], normalShops: Array.from({ length: page ? 2 : 12 }, (_, i) => shop(page * 100 + i)) }
        },
      },
    })
    const around = () => s.wrapper.findAll('.wh-mode')[0]!.trigger('click')
    await around()
    await flushPromises()
    expect(names()).toHaveLength(12)
    // Queues a refusal for the next prompt only; the first tap found the queue empty and went
    // through.
    t.fake.permissionAnswers.push(false)
    await around()
    await flushPromises()
    await s.wrapper.find('.wh-more-btn').trigger('click')
    await flushPromises()
    // The refused tap must not reset or advance the page: the next request is for page 1, and its
    // 2 shops join the 12 already listed.
    expect(calls(t, 'getWarehouseInfoForV2019').map((r) => bodyOf(r).page)).toEqual([0, 1])
    expect(names()).toHaveLength(14)
  })

  test('a fix with a city stores it and lists the warehouses near it', async () => {
    const { t, names, chip, s } = await locate((t) => {
      t.fake.location = { latitude: 31.23, longitude: 121.47, address: { city: '上海市' } }
    })
    expect(t.fake.permissionAsks).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    // The list now follows the position and not a chosen city, so the chip offers the choice again
    // even though the city found is stored as the default.
    expect(chip()).toBe('选择城市')
    expect(t.store.defaultCity).toBe('上海市')
    expect(t.store.locationStorage).toEqual({ lat: 31.23, lng: 121.47 })
    expect(JSON.parse(t.fake.storageMap.get('location_s')!)).toEqual({ lat: 31.23, lng: 121.47 })
    // An exact match, so it also proves that no user id is sent without a session.
    expect(bodyOf(calls(t, 'getWarehouseInfoForV2019')[0])).toEqual({
      lat: 31.23,
      lng: 121.47,
      cityName: '上海市',
      searchValue: '',
      labelId: '14',
      page: 0,
      pageSize: 12,
    })
    expect(names()).toEqual(['近仓'])
    // The primary button style marks the mode in use.
    expect(s.wrapper.findAll('.wh-mode')[0]!.classes()).toContain('van-button--primary')
  })
})

test('banner taps: a coupon while logged out asks to log in; a warehouse slide opens its shop', async () => {
  const { t, s } = await openHome({
    replies: {
      homeScrollerControllerFor1278: {
        warehouseImgs: [
          { url: 'https://cdn.test/a.png', goods_name: '新人优惠券', ad_link: 'https://web.test/c' },
          { url: 'https://cdn.test/b.png', ru_id: 1 },
        ],
      },
    },
  })
  const slides = s.wrapper.findAll('.home-slide')
  await slides[0]!.trigger('click')
  // The slide has a valid web address, but its name contains the coupon word, so a logged-out tap
  // gets the prompt instead of the page.
  expect(t.fake.ui.toasts.at(-1)?.title).toBe('请登录后查看！')
  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  await slides[1]!.trigger('click')
  expect(open).toHaveBeenCalledWith('/pages/shop/shop?ruId=1')
})

/** A reply the test releases when it chooses. */
function later() {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so the real resolver is in place before the return below reads it.
  let release: (data: unknown) => void = () => {}
  const reply = new Promise<unknown>((resolve) => (release = resolve))
  return { reply: () => reply, release }
}

const NO_WAREHOUSES = '没有获取到仓库信息'
const toastTitles = (t: TestContext) => t.fake.ui.toasts.map((x) => x.title)
/**
 * Answers by the page asked for: 12 shops with ids 0 to 11 for page 0, then 100 and 101 for any
 * later one requested here, page 1.
 */
const pagedPosition = (req: HttpRequest) => {
  const page = Number(bodyOf(req).page)
  return { topOpShops: [], normalShops: Array.from({ length: page ? 2 : 12 }, (_, i) => shop(page * 100 + i)) }
}

describe('"加载更多库区" and the loading marker when a list gets no answer', () => {
  test('while the first city list hangs, a tap asks again; the late reply is dropped', async () => {
    const first = later()
    let asked = 0
    // The counter separates the calls: the first gets the reply that hangs, and any later one is
    // answered at once with shop 5.
    const { t, s, names } = await openHome({
      replies: { getWarehouseInfoForCityForV2019: () => (++asked === 1 ? first.reply() : cityReply(5)) },
    })
    expect(s.wrapper.find('.wh-loading').exists()).toBe(true)
    await s.wrapper.find('.wh-more-btn').trigger('click')
    await flushPromises()
    // The tap repeats the same city request, since no page has arrived that a next one could
    // follow.
    expect(calls(t, 'getWarehouseInfoForCityForV2019').map((r) => bodyOf(r).cityName)).toEqual(['北京市', '北京市'])
    expect(names()).toEqual(['仓5'])
    expect(s.wrapper.find('.wh-loading').exists()).toBe(false)
    // a city list is one page
    expect(s.wrapper.find('.wh-more-btn').exists()).toBe(false)
    // The first request is answered only now, after a newer one has filled the list, so its three
    // shops must be ignored.
    first.release(cityReply(1, 2, 3))
    await flushPromises()
    expect(names()).toEqual(['仓5'])
  })

  test('a superseded request that never answers does not block the next page', async () => {
    const { t, s, names } = await openHome({
      replies: {
        // The city request stays open for the whole test. If the paging button waited for any
        // request still out, page 1 would never be asked for.
        getWarehouseInfoForCityForV2019: () => new Promise(() => {}),
        getWarehouseInfoForV2019: pagedPosition,
      },
    })
    await s.wrapper.findAll('.wh-mode')[0]!.trigger('click')
    await flushPromises()
    expect(names()).toHaveLength(12)
    await s.wrapper.find('.wh-more-btn').trigger('click')
    await flushPromises()
    expect(calls(t, 'getWarehouseInfoForV2019').map((r) => bodyOf(r).page)).toEqual([0, 1])
    expect(names()).toHaveLength(14)
  })

  // The rows fall into two groups. A reply that arrives but holds no usable lists counts as
  // answered: the user is told that no warehouses were found and no button is offered. A request
  // that fails shows the network text or the server's own message and keeps the button, so the
  // user can try again.
  test.each([
    ['a body that is not JSON', '<html>not json</html>', [NO_WAREHOUSES], false],
    ['an empty record', {}, [NO_WAREHOUSES], false],
    ['lists of the wrong type', { topOpShops: 'x', normalShops: 7 }, [NO_WAREHOUSES], false],
    ['no answer', new Error('timeout'), ['网络不给力，请稍后再试~'], true],
    ['a 500 with a message', { statusCode: 500, data: { message: '服务器维护中' } }, ['服务器维护中'], true],
  ])('%s: no loading marker left, and the user reads why', async (_, reply, toasts, retry) => {
    const { t, s } = await openHome({ replies: { getWarehouseInfoForCityForV2019: reply } })
    expect(s.wrapper.find('.wh-loading').exists()).toBe(false)
    // Compares the whole list of toasts, so a second message for the same failure would show up
    // here.
    expect(toastTitles(t)).toEqual(toasts)
    // a load that brought no list leaves "加载更多库区" to ask again
    expect(s.wrapper.find('.wh-more-btn').exists()).toBe(retry)
  })

  test("a 500 whose body has empty lists: only the server's message, and the lists stay", async () => {
    const { t, names } = await openHome()
    // Set after the home has opened, so the first list is loaded normally and only the city change
    // meets the 500.
    t.fake.onRequest(() => ({
      statusCode: 500,
      data: { message: '服务器维护中', topOpShops: [], normalShops: [] },
    }))
    t.ctx.$eventHub.emit('emit', '上海')
    await flushPromises()
    // The body has well-formed empty lists. Reading them as a result would add the "no warehouses"
    // toast and clear the cards.
    expect(toastTitles(t)).toEqual(['服务器维护中'])
    expect(names()).toEqual(['仓1', '仓2'])
  })
})

test.each([
  ['a stored profile without a session', { userInfo: { user_id: 7, userName: 'demo' } }, false],
  ['a session', DEMO_SESSION, true],
])('%s: the user id goes with the lists and the unread count only in a session', async (_, storage, sends) => {
  // Both rows store a user; only the second stores a session. A profile left in storage must not
  // be enough to send its id.
  const { t, s } = await openHome({
    storage: { ...storage, default_city: '上海市' },
    replies: { getWarehouseInfoForV2019: pagedPosition },
  })
  // Switches to nearby warehouses, so that both kinds of list request have been sent and can be
  // compared.
  await s.wrapper.findAll('.wh-mode')[0]!.trigger('click')
  await flushPromises()
  const lists = [calls(t, 'getWarehouseInfoForCityForV2019')[0], calls(t, 'getWarehouseInfoForV2019')[0]]
  for (const r of lists) {
    if (sends) expect(bodyOf(r)).toHaveProperty('user_id', 7)
    else expect(bodyOf(r)).not.toHaveProperty('user_id')
  }
  // The unread count names the field userId where the lists use user_id, and without a session the
  // body is empty.
  expect(bodyOf(calls(t, 'getUserMessageCount')[0])).toEqual(sends ? { userId: 7 } : {})
})

describe('the calls the entry sends before the home has loaded', () => {
  test.each([
    ['no city chosen, no session', {}],
    [
      'a stored city and position, in a session',
      { ...DEMO_SESSION, default_city: '上海市', location_s: { lat: 31.2, lng: 121.5 } },
    ],
  ])(
    '%s: they go out in the home\u2019s order, and the home shows their replies without asking again',
    async (_, storage) => {
      const t = createTestContext({ storage, routes })
      serveByPath(t, { ...base, getScreenSplashAD: [{ url: 'https://cdn.test/s.png', ad_link: '' }] })
      // The unread count is left out because the entry does not send it; the home asks for it
      // itself after the first paint.
      const asked = () =>
        t.fake.requests.map((r) => new URL(r.url).pathname.split('/').pop()).filter((p) => p !== 'getUserMessageCount')
      // Sent before anything is mounted, as the entry would do it. The home must build the same
      // requests from the same store, or it would not find these replies and would ask again.
      sendHomeCalls(t.appService, t.store)
      expect(asked()).toEqual(['getScreenSplashAD', 'homeScrollerControllerFor1278', 'getWarehouseInfoForCityForV2019'])
      const s = mountScreen(Index, t)
      await s.open()
      await flushPromises()
      // Still three calls after the home has loaded, so the cards and the advert below come from
      // the early replies.
      expect(asked()).toHaveLength(3)
      expect(s.wrapper.findAll('.wh-name').map((n) => n.text())).toEqual(['仓1', '仓2'])
      expect(s.wrapper.find('.splash').exists()).toBe(true)
    },
  )

  test('a reply is taken once: after it, the same call goes out again', async () => {
    const t = createTestContext({ routes })
    serveByPath(t, base)
    sendHomeCalls(t.appService, t.store)
    const api = t.appService.api()
    await t.appService.request(api.UrlGetScreenSplashAD, '', 'GET')
    // This request took the waiting reply, so the count stays at one; the identical request after
    // it finds nothing waiting and makes it two.
    expect(calls(t, 'getScreenSplashAD')).toHaveLength(1)
    await t.appService.request(api.UrlGetScreenSplashAD, '', 'GET')
    expect(calls(t, 'getScreenSplashAD')).toHaveLength(2)
    // dropped: nothing waits for a screen any more
    t.appService.dropEarly()
    // The slides' early reply was never taken. Once dropped it cannot be used, so this request
    // goes out as the second call.
    await t.appService.request(api.UrlHomePageFor1278, { cityName: '' }, 'GET')
    expect(calls(t, 'homeScrollerControllerFor1278')).toHaveLength(2)
  })

  test('an early call with no answer fails where the home takes it, with the toast, and the home carries on', async () => {
    const t = createTestContext({ routes })
    serveByPath(t, { ...base, getWarehouseInfoForCityForV2019: new Error('down') })
    sendHomeCalls(t.appService, t.store)
    const s = mountScreen(Index, t)
    await s.open()
    await flushPromises()
    // One call in total: the home takes the early failure as its answer and does not silently send
    // the request again.
    expect(calls(t, 'getWarehouseInfoForCityForV2019')).toHaveLength(1)
    expect(t.fake.ui.toasts.map((x) => x.title)).toContain('网络不给力，请稍后再试~')
    expect(s.wrapper.find('.home').exists()).toBe(true)
  })
})

describe('pictures that do not load', () => {
  test('a warehouse logo and a goods picture show the neutral placeholder; the partner picture keeps its place', async () => {
    const { s } = await openHome({
      replies: {
        getWarehouseInfoForCityForV2019: {
          topOpShops: [],
          normalShops: [{ ...shop(1), goodsList: [{ goods_thumb: 'images/a.jpg' }] }],
        },
      },
    })
    // The error events are triggered by hand, which makes the outcome independent of any real
    // picture loading.
    await s.wrapper.find('.wh-logo img').trigger('error')
    await s.wrapper.find('.wh-goods-pic img').trigger('error')
    await s.wrapper.find('.home-partner img').trigger('error')
    expect(s.wrapper.find('.wh-logo .van-image__error').exists()).toBe(true)
    expect(s.wrapper.find('.wh-goods-pic .van-image__error').exists()).toBe(true)
    // The partner picture gets a class on its container instead of the placeholder, so the element
    // remains on the page.
    expect(s.wrapper.find('.home-partner').classes()).toContain('home-partner-failed')
  })

  test('a splash picture that does not load closes the advert', async () => {
    const { s } = await openHome({ replies: { getScreenSplashAD: [{ url: 'https://cdn.test/gone.png' }] } })
    await s.wrapper.find('.splash-picture img').trigger('error')
    expect(s.wrapper.find('.splash').exists()).toBe(false)
  })
})

// Only the shop path leads anywhere. The other in-app pages, the full web address that merely
// contains the shop path, and the empty link open nothing.
test.each([
  ['/pages/shop/shop?ruId=3', '/pages/shop/shop?ruId=3'],
  ['/pages/my/my', undefined],
  ['/pages/order-pay/order-pay?payInfo=%7B%7D', undefined],
  ['https://x.test/pages/shop/shop', undefined],
  ['', undefined],
])('the splash link %j opens %j', async (adLink, opened) => {
  const { t, s } = await openHome({
    replies: { getScreenSplashAD: [{ url: 'https://cdn.test/s.png', ad_link: adLink }] },
  })
  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  await s.wrapper.find('.splash-picture').trigger('click')
  // Comparing the full call list proves both that a refused link opens nothing and that an
  // accepted one opens once.
  expect(open.mock.calls).toEqual(opened ? [[opened]] : [])
  // the advert carries on
  expect(s.wrapper.find('.splash').exists()).toBe(true)
})

test("the menu grid opens each entry's screen", async () => {
  const { t, s } = await openHome()
  const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
  const items = s.wrapper.findAll('.home-menu-item')
  // The badge is part of the entry's text and comes first, so Kavlin reads as 新Kavlin.
  expect(items.map((i) => i.text())).toEqual(['云仓', '新Kavlin', '自营', '工厂', '方案', '加盟', '更多'])
  // Three taps show that the grid passes each entry's target on to navigation; the targets
  // themselves are compared in home.test.ts.
  for (const i of [0, 1, 2]) await items[i]!.trigger('click')
  expect(open.mock.calls.map((c) => c[0])).toEqual([
    '/pages/shop-list/shop-daoju',
    '/pages/shop-list/shop-list',
    '/pages/shop/shop?ruId=6682',
  ])
})
