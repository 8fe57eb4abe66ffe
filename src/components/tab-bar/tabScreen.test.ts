import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import { DEMO_SESSION } from '../../testing/demoSession'
import { createTestContext, mountScreen } from '../../testing/testContext'
import CustomTabBar from './CustomTabBar.vue'
import { badgeOf, countFromReply, showRule, tapAction, TAB_ITEMS, useTabScreen } from './tabScreen'

describe('badge', () => {
  test.each([
    [0, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['0', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['abc', { kind: 'none' }],
    [9, { kind: 'number', text: '9' }],
    ['3', { kind: 'number', text: '3' }],
    [10, { kind: 'more' }],
    ['12', { kind: 'more' }],
  ])('%j shows %j', (count, badge) => expect(badgeOf(count)).toEqual(badge))

  test('sits on the item whose text is 消息, whatever its index', () => {
    const items = [...TAB_ITEMS].reverse()
    const w = mount(CustomTabBar, { props: { unreadCount: 5, tabBar: items } })
    const buttons = w.findAll('.ctb-item')
    const withBadge = buttons.filter((b) => b.find('.ctb-badge').exists())
    expect(withBadge).toHaveLength(1)
    expect(withBadge[0]!.text()).toContain('消息')
    expect(buttons.indexOf(withBadge[0]!)).toBe(1)
    expect(withBadge[0]!.find('.ctb-badge').text()).toBe('5')
  })

  test('from 10 on the badge is an ellipsis icon', () => {
    const w = mount(CustomTabBar, { props: { unreadCount: '12' } })
    expect(w.find('.ctb-badge .van-icon-ellipsis').exists()).toBe(true)
    expect(w.find('.ctb-badge').text()).toBe('')
  })
})

describe('custom tab bar', () => {
  test('emits the tapped item and shows the selected icon only for current', async () => {
    const w = mount(CustomTabBar, { props: { current: 4 } })
    const items = w.findAll('.ctb-item')
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      'static/img/home_light.png',
      'static/img/cart_light.png',
      'static/img/kavlin.png',
      'static/img/message_light.png',
      'static/img/my_fill_light.png',
    ])
    await items[2]!.trigger('click')
    await items[0]!.trigger('click')
    expect(w.emitted('click')).toEqual([
      [{ index: 2, hump: true, pagePath: '/personal/management/add-goods/add-goods?status=new', verify: undefined }],
      [{ index: 0, hump: false, pagePath: '/pages/index/index', verify: undefined }],
    ])
  })

  test('draws the disc behind the raised item unless unlined', () => {
    expect(mount(CustomTabBar).find('.ctb-disc').exists()).toBe(true)
    expect(
      mount(CustomTabBar, { props: { unlined: true } })
        .find('.ctb-disc')
        .exists(),
    ).toBe(false)
  })
})

describe('rules', () => {
  test.each([
    [
      { isLogin: true, alwaysCount: false, system: 'android' },
      { fetchCount: true, isIOS: false },
    ],
    [
      { isLogin: false, alwaysCount: false, system: 'android' },
      { fetchCount: false, isIOS: false },
    ],
    [
      { isLogin: false, alwaysCount: true, system: 'android' },
      { fetchCount: true, isIOS: false },
    ],
    [
      { isLogin: true, alwaysCount: false, system: 'ios' },
      { fetchCount: true, isIOS: true },
    ],
    [
      { isLogin: false, alwaysCount: true, system: 'ios' },
      { fetchCount: true, isIOS: true },
    ],
  ])('show rule %j', (input, expected) => expect(showRule(input)).toEqual(expected))

  test.each([
    [2, false, 'navigateTo'],
    [2, true, 'switchTab'],
    [0, false, 'switchTab'],
    [3, false, 'switchTab'],
  ])('tap on %i (iOS %s) is %s', (index, isIOS, kind) => {
    expect(tapAction({ index, pagePath: TAB_ITEMS[index]!.pagePath }, isIOS).kind).toBe(kind)
  })

  test.each([
    [{ msg: 'success', data: { unreadCount: 4 } }, 4],
    [{ msg: 'success', data: { unreadCount: '11' } }, '11'],
    [{ msg: 'success' }, 2],
    [{ msg: 'fail', data: { unreadCount: 4 } }, 2],
    [{ msg: 'success', data: { unreadCount: null } }, 2],
    ['<html>', 2],
  ])('count of %j', (reply, expected) => expect(countFromReply(reply, 2)).toBe(expected))
})

describe('useTabScreen', () => {
  function tabScreen(current: number, alwaysCount = false) {
    return defineComponent({
      setup() {
        const tab = useTabScreen(current, { alwaysCount })
        return () =>
          tab.isIOS.value
            ? h('div', 'ios')
            : h(CustomTabBar, {
                current: tab.tabbarCurrent.value,
                unreadCount: tab.unreadCount.value,
                onClick: tab.tabbarSwitch,
              })
      },
    })
  }

  const loggedIn = DEMO_SESSION

  test('logged in on Android: counts, hides the platform bar, draws the badge', async () => {
    const t = createTestContext({ storage: loggedIn, routes })
    t.fake.replyWith({ msg: 'success', data: { unreadCount: 3 } })
    const s = mountScreen(tabScreen(4), t)
    await s.open()
    expect(t.fake.requests).toHaveLength(1)
    expect(t.fake.requests[0]!.url).toBe('https://gw.test:8080/user/getUserMessageCount')
    expect(JSON.parse(t.fake.requests[0]!.body!)).toEqual({ userId: 7 })
    expect(t.fake.tabBarVisible).toBe(false)
    expect(s.wrapper.find('.ctb-badge').text()).toBe('3')
  })

  test('logged out: only the home tab counts, and without a user id; the badge keeps its value', async () => {
    const t = createTestContext({ routes })
    t.fake.replyWith({ msg: 'success', data: { unreadCount: 1 } })
    await mountScreen(tabScreen(4), t).open()
    expect(t.fake.requests).toHaveLength(0)
    await mountScreen(tabScreen(0, true), t).open()
    expect(t.fake.requests).toHaveLength(1)
    expect(JSON.parse(t.fake.requests[0]!.body!)).toEqual({})
  })

  test('a profile stored without a session: no count on the other tabs, the home asks without the id', async () => {
    const t = createTestContext({ storage: { userInfo: { user_id: 7, userName: 'demo' } }, routes })
    t.fake.replyWith({ msg: 'success', data: { unreadCount: 1 } })
    await mountScreen(tabScreen(4), t).open()
    expect(t.fake.requests).toHaveLength(0)
    await mountScreen(tabScreen(0, true), t).open()
    expect(t.fake.requests.map((r) => JSON.parse(r.body!) as unknown)).toEqual([{}])
  })

  test('on iOS the platform bar stays and no custom bar is drawn', async () => {
    const t = createTestContext({ system: 'ios', storage: loggedIn, routes })
    t.fake.replyWith({ msg: 'success', data: { unreadCount: 3 } })
    const s = mountScreen(tabScreen(4), t)
    await s.open()
    expect(t.fake.tabBarVisible).toBe(true)
    expect(s.wrapper.find('.custom-tab-bar').exists()).toBe(false)
  })

  test('a transport failure of the count is not a screen error', async () => {
    const t = createTestContext({ storage: loggedIn, routes })
    t.fake.onRequest(() => Promise.reject(new Error('down')))
    const s = mountScreen(tabScreen(4), t)
    await s.open()
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['网络不给力，请稍后再试~'])
    expect(s.wrapper.find('.ctb-badge').exists()).toBe(false)
  })

  test('the Kavlin item pushes the product editor over the tab; other items switch tab', async () => {
    const t = createTestContext({ routes })
    const nav = t.fake.platform.nav
    await nav.switchTab('/pages/my/my')
    const s = mountScreen(tabScreen(4), t)
    await s.open()
    await s.wrapper.findAll('.ctb-item')[2]!.trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(t.fake.pageStack.stack().map((e) => e.route.path + (e.rawQuery ? '?' + e.rawQuery : ''))).toEqual([
      'pages/my/my',
      'personal/management/add-goods/add-goods?status=new',
    ])
    await s.wrapper.findAll('.ctb-item')[3]!.trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(t.fake.pageStack.stack().map((e) => e.route.path)).toEqual(['pages/chat/chat-list'])
  })
})
