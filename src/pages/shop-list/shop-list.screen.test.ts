/*
 * Drives the goods listing against a fake platform whose search replies are either computed from
 * the requested page or held back and settled by hand. openListings mounts and opens the screen
 * over the computed catalogue; a test then taps, types, scrolls or emits an event, and reads the
 * result from the cards shown and the request bodies recorded. Expected card counts follow from
 * the catalogue's size, so the two change together. Tests that scroll move a faked clock by hand,
 * because a further page is asked for after a delay.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest } from '../../platform/types'
import { demoSession } from '../../testing/demoSession'
import { bodyOf } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext, type TestContextOptions } from '../../testing/testContext'
import ShopList from './shop-list.vue'

const SEARCH_URL = 'https://api.test:8666/esGoods/list'
const SESSION = demoSession({ merchantInfo: { ru_id: 501 } })

/**
 * Ids run on from `from`, so a card's name tells which page it came from: goods(2, 500) gives G500
 * and G501.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_name: 'G' + (from + i), shop_price: '10' }))
const reply = (list: unknown, personalList: unknown = []) => ({ data: { list, personalList } })
/**
 * Filtered by address, so requests to other endpoints don't disturb the counts.
 */
const searches = (t: TestContext) => t.fake.requests.filter((r) => r.url === SEARCH_URL)
const asked = (t: TestContext) => searches(t).map((r) => bodyOf(r).page)

/** Pages of 40 until `total` goods, three personal ones with page 0. */
const catalogue = (total: number) => (req: HttpRequest) => {
  const page = Number(bodyOf(req).page)
  // With 85 goods, page 2 gets min(40, 85 - 80) = 5 of them, ids 80 to 84; the max with 0 keeps a
  // page past the end empty instead of negative.
  const list = goods(Math.max(0, Math.min(40, total - page * 40)), page * 40)
  return { statusCode: 200, data: reply(list, page === 0 ? goods(3, 900) : []) }
}

async function openListings(opts: TestContextOptions = {}, total = 85) {
  // The spread is shallow: a caller's `storage` replaces this one whole, so a test that needs both
  // a session and a city has to name default_city again.
  const t = createTestContext({ storage: { default_city: '上海' }, ...opts })
  // Set before the screen opens, since opening already asks for page 0.
  t.fake.onRequest(catalogue(total))
  const s = mountScreen(ShopList, t)
  await s.open({})
  const names = () => s.wrapper.findAll('.kv-card-name').map((n) => n.text())
  const end = () => s.wrapper.find('.kv-end').text()
  return { t, s, names, end }
}

afterEach(() => {
  // A faked clock would otherwise carry over into the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('paging', () => {
  test('to the end: 40 at a time after the personal goods, 500 ms after reach-bottom, then "没有更多了！"', async () => {
    // Just the two timeout functions are faked, so promises and the rest of the scheduling still
    // run for real while the 500 ms wait stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, s, names, end } = await openListings()
    expect(names()).toHaveLength(43)
    // The personal goods, ids 900 to 902, come ahead of the catalogue's own, which start at G0.
    expect(names().slice(0, 4)).toEqual(['G900', 'G901', 'G902', 'G0'])
    expect(s.wrapper.find('.kv-end .van-loading').exists()).toBe(true)
    await s.reachBottom()
    // a reach-bottom while one waits is ignored
    await s.reachBottom()
    expect(asked(t)).toEqual([0])
    await vi.advanceTimersByTimeAsync(500)
    expect(asked(t)).toEqual([0, 1])
    expect(names()).toHaveLength(83)
    await s.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    // 43 + 40 + 5: the short third page is what marks the end.
    expect(names()).toHaveLength(88)
    expect(end()).toBe('没有更多了！')
    await s.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    // At the end a reach-bottom starts no timer that leads to a request, so page 3 is not asked
    // for.
    expect(asked(t)).toEqual([0, 1, 2])
  })

  test('a filter changed while a page is on its way: the late page is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { t, s, names } = await openListings()
    // From here requests wait in `pending`, which grows as they are sent, so replies can be
    // settled in another order than they were asked for.
    const pending = t.fake.deferRequests()
    await s.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    const late = pending.at(-1)!
    expect(bodyOf(late.req).page).toBe(1)
    await s.wrapper.findAll('.kv-cat')[6]!.trigger('click')
    const fresh = pending.at(-1)!
    expect(bodyOf(fresh.req)).toMatchObject({ kavlinType: 27, page: 0 })
    // the cards stay until the new first page comes
    expect(names()).toHaveLength(43)
    fresh.resolve(reply(goods(2, 500)))
    await flushPromises()
    // Settled after the fresh reply on purpose: ids 40 to 79 would be appended to the new
    // category's two cards if the superseded load still counted.
    late.resolve(reply(goods(40, 40)))
    await flushPromises()
    expect(names()).toEqual(['G500', 'G501'])
    expect(s.wrapper.find('.kv-cat--on').text()).toBe('美陈')
  })

  test('a pull-down after the last page starts from page 0 without the city or keywords, the indicator stopped at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 45 goods make two pages, 40 and 5, so with the three personal ones a single reach-bottom
    // gets to the last card, 48 in all.
    const { t, s, names } = await openListings({ storage: { ...SESSION, default_city: '上海' } }, 45)
    await s.wrapper.find('.kv-search input').setValue('椅')
    await s.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(names()).toHaveLength(48)
    const pending = t.fake.deferRequests()
    await s.pullDown()
    expect(t.fake.pullDownStops).toBe(1)
    // emptied at once, and asked again from the first page
    expect(names()).toEqual([])
    // With the city gone and a user logged in, the search goes by the user's own shop: ru_id 501
    // from the session is sent as text.
    expect(bodyOf(pending[0]!.req)).toMatchObject({ page: 0, keywords: '', ruId: '501', user_id: 7 })
    expect(bodyOf(pending[0]!.req)).not.toHaveProperty('city')
    expect(s.wrapper.find('.kv-city-name').text()).toBe('选择城市')
    expect((s.wrapper.find('.kv-search input').element as HTMLInputElement).value).toBe('')
    pending[0]!.resolve(reply(goods(40), goods(1, 900)))
    await flushPromises()
    expect(names()).toHaveLength(41)
    await s.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    // The page counter started over with the list, so the page after the new first one is 1 again.
    expect(bodyOf(pending[1]!.req).page).toBe(1)
  })
})

describe('filters', () => {
  test('a sort tab, a category and the keywords each ask for page 0 with every filter', async () => {
    const { t, s } = await openListings()
    await s.wrapper.findAll('.kv-sorts [role="tab"]')[3]!.trigger('click')
    await s.wrapper.findAll('.kv-cat')[1]!.trigger('click')
    await s.wrapper.find('.kv-search input').setValue('  音箱 ')
    await s.wrapper.find('.kv-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // slice(1) leaves out the search made on opening. Exactly three remain, so typing alone sends
    // nothing until Enter, and the blanks around the keywords are trimmed.
    expect(searches(t).map(bodyOf).slice(1)).toEqual([
      { keywords: '', sortStr: 'shop_price', sortType: 'asc', page: 0, pageSize: 40, kavlinType: '', city: '上海' },
      { keywords: '', sortStr: 'shop_price', sortType: 'asc', page: 0, pageSize: 40, kavlinType: 22, city: '上海' },
      { keywords: '音箱', sortStr: 'shop_price', sortType: 'asc', page: 0, pageSize: 40, kavlinType: 22, city: '上海' },
    ])
    expect(s.wrapper.find('.kv-sorts [role="tab"][aria-selected="true"]').text()).toBe('低价优先')
  })

  test('the city event lists that city from page 0 and stores it; a city stored elsewhere does not move the filter', async () => {
    const { t, s, names } = await openListings()
    // The screen copied the city into its filters when it was made, so this change in the store
    // leaves the next search on 上海.
    t.store.saveDefaultCity('北京')
    await s.wrapper.findAll('.kv-sorts [role="tab"]')[1]!.trigger('click')
    expect(bodyOf(searches(t).at(-1)).city).toBe('上海')
    t.ctx.$eventHub.emit('emit', '杭州')
    await flushPromises()
    expect(bodyOf(searches(t).at(-1))).toMatchObject({ city: '杭州', page: 0, sortStr: 'click_count' })
    expect(t.fake.platform.storage.get('default_city')).toBe('杭州')
    expect(t.store.defaultCity).toBe('杭州')
    expect(s.wrapper.find('.kv-city-name').text()).toBe('杭州')
    // The restart empties the list first, so 43 means a full new first page and not old cards with
    // new ones added.
    expect(names()).toHaveLength(43)
    // an empty name is no choice; after the unload nothing listens
    t.ctx.$eventHub.emit('emit', '')
    const before = searches(t).length
    // Unloading takes the city handler off the hub, so the event that follows finds no listener
    // and the number of searches stays the same.
    await s.unload()
    t.ctx.$eventHub.emit('emit', '广州')
    expect(searches(t)).toHaveLength(before)
  })

  test('the position goes with the request once there is one', async () => {
    const { t } = await openListings({ storage: { default_city: '上海', location_s: { lat: 31.2, lng: 121.4 } } })
    expect(bodyOf(searches(t)[0])).toMatchObject({ lat: 31.2, lng: 121.4 })
  })
})

describe('failures', () => {
  test('a 500 keeps the cards and its message is read; odd fields show as nothing', async () => {
    const { t, s, names } = await openListings()
    // request tells the server's message itself, and the reducer then returns the state it was
    // given, which is why the cards survive.
    t.fake.replyWith({ message: '搜索服务维护中' }, 500)
    await s.wrapper.findAll('.kv-sorts [role="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(t.fake.ui.toasts.at(-1)?.title).toBe('搜索服务维护中')
    expect(names()).toHaveLength(43)
    t.fake.replyWith(reply([{ goods_id: 1, goods_name: null, shop_price: { a: 1 }, click_count: [], distance: 'x' }]))
    await s.wrapper.findAll('.kv-sorts [role="tab"]')[0]!.trigger('click')
    await flushPromises()
    // Read over the whole screen's text, so a null name, an object as price or a list as click
    // count has to show as blank wherever it appears.
    expect(s.wrapper.text()).not.toMatch(/undefined|NaN|\[object Object\]|null/)
  })

  test('a first page that never comes: the time-out is told and the marker does not spin on', async () => {
    const t = createTestContext({ storage: { default_city: '上海' } })
    const pending = t.fake.deferRequests()
    const s = mountScreen(ShopList, t)
    await s.open({})
    expect(t.fake.ui.overlay?.kind).toBe('loading')
    expect(s.wrapper.find('.kv-end .van-loading').exists()).toBe(true)
    // The toast takes the loading overlay's place. With nothing on its way and no cards to follow,
    // the marker's condition is false and the end row goes altogether.
    pending[0]!.reject()
    await flushPromises()
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'toast', title: '网络不给力，请稍后再试~' })
    expect(s.wrapper.find('.kv-end').exists()).toBe(false)
    expect(s.wrapper.text()).toContain('加载失败')
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    expect(pending).toHaveLength(2)
  })
})

describe('publishing', () => {
  // A stored openid without a session changes the prompt from logging in to binding an account;
  // the way to the login screen is the same.
  test.each([
    ['logged out', {}, '请登录', '点击确定按钮去登录'],
    ['logged out with a WeChat id', { openid: 'wx-1' }, '请绑定', '请绑定Orvane账号'],
  ])('%s: the prompt, and its confirm opens the login screen', async (_, storage, title, content) => {
    const { t, s } = await openListings({ storage: { default_city: '上海', ...storage } })
    const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
    await s.wrapper.find('.kv-publish').trigger('click')
    await flushPromises()
    expect(t.fake.ui.modals.at(-1)).toEqual({ title, content })
    // The prompt alone must not navigate; the second tap, with the modal answered by a confirm,
    // does.
    expect(open).not.toHaveBeenCalled()
    t.fake.answerModals(true)
    await s.wrapper.find('.kv-publish').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/login/login?status=1')
  })

  test('logged in: the product editor; a card opens its goods', async () => {
    const { t, s } = await openListings({ storage: { ...SESSION, default_city: '上海' } })
    const open = vi.spyOn(t.fake.platform.nav, 'navigateTo')
    await s.wrapper.find('.kv-publish').trigger('click')
    expect(open).toHaveBeenCalledWith('/personal/management/add-goods/add-goods?status=new')
    // Index 3 is the first card after the three personal ones, so its id is 0, which must still
    // reach the link as a real id.
    await s.wrapper.findAll('.kv-card')[3]!.trigger('click')
    expect(open).toHaveBeenLastCalledWith('/pages/goods/goods?goodsId=0')
    expect(t.fake.ui.modals).toEqual([])
  })
})
