/*
 * Mounts the conversations tab on a fake platform with replies served by path, and checks its
 * rows, its badges and where taps lead. Each test starts through openList, whose stored session
 * decides whether the screen opens logged in. Results are then read from three places: the
 * rendered rows, the top of the fake page stack and the recorded requests.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { serveByPath } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import ChatList from './chat-list.vue'

/**
 * The session user is 7, so the other side of this chat is 8: the row is titled 'guest' and opens
 * with toUserId=8. The time is built from local parts, so the expected text 2024-01-02 03:04:05
 * holds in whatever time zone the tests run.
 */
const GUEST_ROW = {
  id: 78,
  from_user_id: 7,
  from_user_name: 'demo',
  to_user_id: 8,
  to_user_name: 'guest',
  user_picture: '',
  last_msg: '在吗',
  last_time: new Date(2024, 0, 2, 3, 4, 5).getTime(),
  msgNum: 2,
  level: 1,
  unread_count: 2,
}

/**
 * The list is a function so that a test can change the reply after the screen has opened.
 */
async function openList(storage: Record<string, unknown> | undefined, list: () => unknown = () => [GUEST_ROW]) {
  const t = createTestContext({ storage, routes })
  // The overall count of 4 differs from the row's 2, so the tab bar's badge cannot pass by showing
  // the row's number.
  serveByPath(t, { getChatList: list, getUserMessageCount: { msg: 'success', data: { unreadCount: 4 } } })
  // The switch comes first because the screen is mounted with the page-stack entry it creates.
  await t.fake.platform.nav.switchTab('/pages/chat/chat-list')
  const s = mountScreen(ChatList, t, { entry: t.fake.pageStack.top()! })
  await s.open()
  return { t, s }
}

const rows = (s: ReturnType<typeof mountScreen>) => s.wrapper.findAll('.conversation')
/**
 * Gives path and query as one text, such as 'pages/login/login?status=1', and leaves out the '?'
 * when there is no query.
 */
const topUrl = (t: TestContext) => {
  const top = t.fake.pageStack.top()!
  return top.route.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the conversations tab', () => {
  test('logged out: the login block, no list and no count asked for', async () => {
    const { t, s } = await openList(undefined)
    expect(s.wrapper.text()).toContain('请登录')
    expect(rows(s)).toHaveLength(0)
    expect(t.fake.requests).toEqual([])
  })

  test.each([
    ['"请登录" puts the login screen in the tab\'s place', '.logged-out__button', 'pages/login/login?status=1', 1],
    ['"请注册" opens the registration on top of the tab', '.logged-out__register a', 'pages/register/register', 2],
  ])('logged out: %s', async (_, control, url, depth) => {
    const { t, s } = await openList(undefined)
    await s.wrapper.find(control).trigger('click')
    await flushPromises()
    expect(topUrl(t)).toBe(url)
    // The depth tells the two ways of opening apart: 1 means the tab was replaced, 2 that the page
    // lies on top of it.
    expect(t.fake.pageStack.stackLength()).toBe(depth)
  })

  test('the system row first, then the chats with their badges and times; the tab bar shows the count', async () => {
    const { t, s } = await openList(SESSION)
    const call = t.fake.requests.find((r) => r.url.endsWith('/getChatList'))!
    expect(call.url).toBe('https://gw.test:8099/getChatList')
    // toEqual is strict about type here: the id must go out as the number 7, not as '7'.
    expect(JSON.parse(call.body!)).toEqual({ fromUserId: 7 })
    expect(rows(s).map((r) => r.find('.conversation__title').text())).toEqual(['系统消息', 'guest'])
    expect(rows(s)[0]!.find('.conversation__time').exists()).toBe(false)
    expect(rows(s)[0]!.find('.conversation__badge').exists()).toBe(false)
    expect(rows(s)[1]!.find('.conversation__time').text()).toBe('2024-01-02 03:04:05')
    expect(rows(s)[1]!.find('.conversation__badge').text()).toBe('2')
    expect(s.wrapper.find('.ctb-badge').text()).toBe('4')
  })

  test.each([
    [0, 'pages/message/message'],
    [1, 'chat/chat/chat?toUserId=8'],
  ])('a tap on row %i opens %s', async (i, url) => {
    const { t, s } = await openList(SESSION)
    await rows(s)[i]!.trigger('click')
    await flushPromises()
    expect(topUrl(t)).toBe(url)
  })

  test('a reply that is no list leaves the rows on screen; a new session starts empty', async () => {
    let reply: unknown = [GUEST_ROW]
    const { t, s } = await openList(SESSION, () => reply)
    // The closure passed to openList reads this variable, so the next show gets an object where a
    // list is expected.
    reply = { message: '服务器繁忙' }
    await s.show()
    // Two rows are the system row and the guest chat, both kept from the first load.
    expect(rows(s)).toHaveLength(2)
    // another user logs in while the tab is kept: the last user's rows go at once
    t.store.endSession()
    t.store.saveLogin({ user_id: 8, userName: 'guest' })
    await flushPromises()
    // Even the system row is gone until the new session's list arrives.
    expect(rows(s)).toHaveLength(0)
    reply = []
    await s.show()
    // An empty list is a valid answer, unlike the object above, and brings the system row back
    // alone.
    expect(rows(s).map((r) => r.find('.conversation__title').text())).toEqual(['系统消息'])
    // The newest request is the one to look at, since the earlier ones were sent for user 7.
    expect(JSON.parse(t.fake.requests.filter((r) => r.url.endsWith('/getChatList')).at(-1)!.body!)).toEqual({
      fromUserId: 8,
    })
  })
})
