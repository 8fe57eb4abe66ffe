/*
 * Runs the My tab on a fake platform through its logged-out, logged-in and shopless states, and
 * through both ways of ending a session. A test seeds storage, sets the server's answers, then
 * calls `openMy`, which mounts the tab and opens it. That order matters, because opening already
 * sends the profile refresh. Results are read from the rendered cells, the store, the storage map,
 * the page stack and the recorded requests.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import { serveByPath } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import My from './my.vue'

const SHOP = { shop_name: '小林的道具铺', shop_address: '上海', latitude: 31.2, longitude: 121.4 }
/**
 * `user_picture` is a path without a host, so the avatar test can see the image host being put in
 * front of it.
 */
const DEMO = { user_id: 7, userName: 'demo', user_picture: '/images/a.jpg', pay_points: 120, shopInfoEntity: SHOP }
/**
 * The storage keys of a logged-in user. `info` is the stored profile, which a test may make poorer
 * than the server's to see what the refresh adds.
 */
const session = (info: Record<string, unknown>) => ({
  user_name: 'demo',
  userId: 7,
  userInfo: info,
  appVersion: '2.2.4',
})

// every call but the profile's is the unread count's
const UNREAD = { otherwise: { msg: 'success', data: { unreadCount: 2 } } }

async function openMy(t: TestContext) {
  await t.fake.platform.nav.switchTab('/pages/my/my')
  const s = mountScreen(My, t, { route: { path: 'pages/my/my', tab: true } })
  await s.open()
  return s
}

type Screen = Awaited<ReturnType<typeof openMy>>

/**
 * Matches the exact title, so "我的店铺" does not find "我的店铺订单"; undefined when there is no such cell.
 */
const cell = (s: Screen, title: string) =>
  s.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
const topUrl = (t: TestContext) => {
  const top = t.fake.pageStack.top()!
  return top.route.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

describe('My tab', () => {
  test('logged out: the login and register offers, and no server call', async () => {
    const t = createTestContext({ routes })
    const s = await openMy(t)
    expect(s.wrapper.text()).toContain('请登录')
    expect(s.wrapper.text()).toContain('还没有账户？')
    expect(t.fake.requests).toHaveLength(0)
    await s.wrapper.find('.my-login').trigger('click')
    await flushPromises()
    expect(topUrl(t)).toBe('pages/login/login?status=1')
  })

  test('a stored profile without a session is logged out: nothing is sent, least of all the user id', async () => {
    // Storage holds a full profile but neither `user_name` nor `userId`, and the profile alone
    // must not count as a login.
    const t = createTestContext({ routes, storage: { userInfo: DEMO, appVersion: '2.2.4' } })
    serveByPath(t, { getUserProfile: DEMO }, UNREAD)
    const s = await openMy(t)
    // Opening and showing again are two chances to send a refresh; neither may use one.
    await s.show()
    expect(t.fake.requests).toEqual([])
    expect(s.wrapper.text()).toContain('请登录')
    expect(s.wrapper.find('.my-greeting').exists()).toBe(false)
    expect(s.wrapper.findAll('.van-cell')).toHaveLength(0)
  })

  test('logged in: refreshes the profile into store and storage, shows the shop cells and the points', async () => {
    // The stored profile lacks picture, points and shop, so whatever the tab shows of them below
    // must come from the refresh.
    const t = createTestContext({ routes, storage: session({ user_id: 7, userName: 'demo' }) })
    serveByPath(t, { getUserProfile: DEMO }, UNREAD)
    const s = await openMy(t)
    const urls = t.fake.requests.map((r) => r.url)
    expect(urls).toContain('https://api.test:8094/user/getUserProfile?userName=demo')
    // The store and the storage are checked apart, since the profile has to be the same in both
    // after a refresh.
    expect(t.store.userInfo).toEqual(DEMO)
    expect(JSON.parse(t.fake.storageMap.get('userInfo')!)).toEqual(DEMO)
    expect(s.wrapper.find('.my-greeting').text()).toBe('欢迎您！ demo')
    expect(s.wrapper.find('.my-avatar img').attributes('src')).toBe('https://cdn.test/images/a.jpg')
    expect(cell(s, '我的店铺订单')).toBeDefined()
    expect(cell(s, '租赁积分')!.find('.van-cell__value').text()).toBe('120')
    expect(s.wrapper.find('.my-version').text()).toBe('V 2.2.4')
    await cell(s, '我的店铺')!.trigger('click')
    await flushPromises()
    const top = t.fake.pageStack.top()!
    expect(top.route.path).toBe('pages/shop-new/shop-new')
    // The shop travels as JSON in the query and must parse back to the same object, numbers
    // included.
    expect(JSON.parse(top.query.shopInfo!)).toEqual(SHOP)
  })

  // Titles with their full targets; "我的订单" is the one that carries a query, `status=0`.
  test.each([
    ['我的资料', 'personal/profile/profile'],
    ['我的发布', 'personal/management/shop-goods-list/shop-goods-list'],
    ['我的订单', 'personal/order-list/order-list?status=0'],
    ['我的店铺订单', 'personal/management/shop-order-list/shop-order-list'],
    ['租赁积分', 'personal/user-point/user-point'],
  ])('the cell %s opens %s', async (title, target) => {
    const t = createTestContext({ routes, storage: session(DEMO) })
    serveByPath(t, { getUserProfile: DEMO }, UNREAD)
    const s = await openMy(t)
    await cell(s, title)!.trigger('click')
    await flushPromises()
    expect(topUrl(t)).toBe(target)
  })

  test('without a shop: no shop-order cell, a hint instead of the shop, points 0', async () => {
    const t = createTestContext({ routes, storage: session({ user_id: 8, userName: 'guest' }) })
    // The empty `pay_points` shows as "0", and with no `user_picture` the default avatar is
    // expected.
    serveByPath(t, { getUserProfile: { user_id: 8, userName: 'guest', pay_points: '' } }, UNREAD)
    const s = await openMy(t)
    expect(cell(s, '我的店铺订单')).toBeUndefined()
    expect(cell(s, '租赁积分')!.find('.van-cell__value').text()).toBe('0')
    // Without a shop the cell is still there, but a tap gives a hint instead of opening a screen.
    await cell(s, '我的店铺')!.trigger('click')
    expect(t.fake.ui.toasts.at(-1)?.title).toBe('请点击 Kavlin发布 进行开通！')
    expect(s.wrapper.find('.my-avatar img').attributes('src')).toBe(
      'https://cdn.test/images/ovapp/mine_def_touxiang_3x.png',
    )
  })

  test('a profile with fields of the wrong types shows no "[object Object]", "NaN" or "undefined"', async () => {
    const t = createTestContext({ routes, storage: session({ user_id: 7, userName: 'demo' }) })
    // Objects stand where a number and a path belong; points fall back to "0" and the avatar to
    // the default picture.
    serveByPath(
      t,
      { getUserProfile: { user_id: 7, userName: 'demo', pay_points: { total: 5 }, user_picture: { src: 'x' } } },
      UNREAD,
    )
    const s = await openMy(t)
    expect(cell(s, '租赁积分')!.find('.van-cell__value').text()).toBe('0')
    expect(s.wrapper.text()).not.toMatch(/\[object Object\]|NaN|undefined/)
    expect(s.wrapper.find('.my-avatar img').attributes('src')).toBe(
      'https://cdn.test/images/ovapp/mine_def_touxiang_3x.png',
    )
  })

  test('a reply that names no user changes nothing', async () => {
    // The picture is a full address, so the avatar uses it unchanged, with no image host in front.
    const stored = { user_id: 7, userName: 'demo', user_picture: 'https://img.test/me.png' }
    const t = createTestContext({ routes, storage: session(stored) })
    // The reply arrives but has no user fields. Saving it would wipe the stored profile, so store
    // and storage must both keep the old one, and no toast is shown.
    serveByPath(t, { getUserProfile: { message: '用户不存在' } }, UNREAD)
    const s = await openMy(t)
    expect(t.store.userInfo).toEqual(stored)
    expect(JSON.parse(t.fake.storageMap.get('userInfo')!)).toEqual(stored)
    expect(s.wrapper.find('.my-avatar img').attributes('src')).toBe('https://img.test/me.png')
    expect(t.fake.ui.toasts).toEqual([])
  })

  test('a refresh that answers after logout does not bring the profile back', async () => {
    const t = createTestContext({ routes, storage: session({ user_id: 7, userName: 'demo' }) })
    // Holds the refresh sent on opening, so that it can be answered after the logout.
    const pending = t.fake.deferRequests()
    const s = await openMy(t)
    // Set before the tap, so the confirmation question is answered with yes as soon as it comes
    // up.
    t.fake.answerModals(true)
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '退出登录')!
      .trigger('click')
    await flushPromises()
    // The late profile reply carries a full user. Writing it would put `userInfo` back into the
    // store and the storage just cleared.
    for (const p of pending) p.resolve(p.req.url.includes('getUserProfile') ? DEMO : {})
    await flushPromises()
    expect(t.store.isLogin).toBe(false)
    expect(t.store.userInfo).toEqual({})
    expect(t.fake.storageMap.size).toBe(0)
  })

  test.each(['退出登录', '注销账号'])(
    '%s: cancel changes nothing, confirm ends the session here without a server call',
    async (button) => {
      const t = createTestContext({ routes, storage: session(DEMO) })
      serveByPath(t, { getUserProfile: DEMO }, UNREAD)
      const s = await openMy(t)
      // Opening the tab sends calls of its own, so the check below compares with this number and
      // not with zero.
      const calls = t.fake.requests.length
      const tap = async () => {
        await s.wrapper
          .findAll('button')
          .find((b) => b.text() === button)!
          .trigger('click')
        await flushPromises()
      }
      // Answers are used in order: the first tap is cancelled and the session stays, the second is
      // confirmed and ends it.
      t.fake.answerModals(false, true)
      await tap()
      expect(t.store.isLogin).toBe(true)
      await tap()
      expect(t.fake.ui.modals.map((m) => m.title)).toEqual(['提示', '提示'])
      expect(t.fake.ui.modals[0]!.content).toBe(button === '退出登录' ? '确定退出登录？' : '确定要注销账号吗？')
      expect(t.store.isLogin).toBe(false)
      // The whole storage map must be empty, not just the login keys.
      expect(t.fake.storageMap.size).toBe(0)
      expect(t.fake.requests).toHaveLength(calls)
      expect(s.wrapper.text()).toContain('请登录')
    },
  )

  test('the service line dials the service number', async () => {
    const t = createTestContext({ routes, storage: session(DEMO) })
    serveByPath(t, { getUserProfile: DEMO }, UNREAD)
    const s = await openMy(t)
    await s.wrapper.find('.my-service-text').trigger('click')
    expect(t.fake.dialled).toEqual(['400-000-0000'])
  })
})
