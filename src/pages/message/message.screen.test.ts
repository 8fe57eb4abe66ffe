/*
 * Mounts the message screen over a fake platform and a small in-memory notices server, and checks
 * both what the user sees and what the screen asks for. `openNotices` builds the context, installs
 * the answers, puts the chat list and the notices on the page stack and mounts the screen on that
 * top entry. Deletes and read marks change the server's array, so later fetches and counts in a
 * test follow from its earlier taps. Each opening starts from a fresh array, so tests share no
 * notices.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { routes } from '../../app/routes'
import type { HttpRequest } from '../../platform/types'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { bodyOf, calls, reply, serveByPath, type Answers, type PathServer } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import Message from './message.vue'

/** A notices server: deletes and read marks change what the next fetch and count say. */
function noticeAnswers(): Answers {
  // Reassigned by the delete answer. Two notices have status 0 and one has status 2, so the count
  // starts at 2 while three rows are listed.
  let notices = [
    { id: 901, message: '新订单', status: 0, create_time: '2024-05-01 09:00:00', order_id: 8801 },
    { id: 902, message: '已付款', status: 0, create_time: '2024-05-01 08:00:00', order_id: 8802 },
    { id: 904, message: '已完成', status: 2, create_time: '2024-04-28 08:00:00', order_id: 8800 },
  ]
  return {
    // Hands out copies, because the read mark below changes `status` in place and would otherwise
    // reach objects the screen may still hold.
    getUserMessages: () => ({ data: notices.map((n) => ({ ...n })) }),
    delUserMessages: (req: HttpRequest) => {
      notices = notices.filter((n) => n.id !== bodyOf(req).messageId)
      return { msg: 'success' }
    },
    updateUserMessages: (req: HttpRequest) => {
      // Ids not named keep their status; 904 already has status 2, so marking [901, 902] leaves
      // all three read.
      for (const n of notices) if ((bodyOf(req).messageIds as unknown[]).includes(n.id)) n.status = 2
      return { msg: 'success' }
    },
    // Counted when asked, so it follows the array: 2 at first, 1 once 901 is deleted, 0 once 901
    // and 902 are marked.
    getUserMessageCount: () => ({
      msg: 'success',
      data: { unreadCount: notices.filter((n) => n.status === 0).length },
    }),
  }
}

/** `before` may hold or change answers before the screen first shows. */
async function openNotices(storage?: Record<string, unknown>, before?: (server: PathServer) => void) {
  // Without `storage` the context has no session, which is how the logged-out tests open the
  // screen.
  const t = createTestContext({ storage, routes })
  const server = serveByPath(t, noticeAnswers())
  // Runs after the answers are installed and before the screen mounts; a hold placed any later
  // would miss the first fetch.
  before?.(server)
  // The chat list goes underneath first, so that going back from a screen that replaced the
  // notices has somewhere to land.
  await t.fake.platform.nav.switchTab('/pages/chat/chat-list')
  await t.fake.platform.nav.navigateTo('/pages/message/message')
  const s = mountScreen(Message, t, { entry: t.fake.pageStack.top()! })
  await s.open()
  return { t, s, server }
}

const rows = (s: ReturnType<typeof mountScreen>) => s.wrapper.findAll('.notice')
/**
 * Path and raw query together, so a test also sees the parameters a screen was opened with; no "?"
 * when there are none.
 */
const topUrl = (t: TestContext) => {
  const top = t.fake.pageStack.top()!
  return top.route.path + (top.rawQuery ? '?' + top.rawQuery : '')
}
const bodies = (t: TestContext, name: string) => calls(t, name).map(bodyOf)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('system notices', () => {
  test('logged out: the login block and, below it, "暂无数据"; nothing asked', async () => {
    const { t, s } = await openNotices()
    // `[\s\S]*` also crosses line breaks, so the match proves the order of the two texts and not
    // just their presence.
    expect(s.wrapper.text()).toMatch(/请登录[\s\S]*暂无数据/)
    expect(t.fake.requests).toEqual([])
  })

  // The last column is what one step back shows. Login replaces the notices, so back gives the
  // chat list; registration is pushed over them, so back gives the notices again.
  test.each([
    [
      '"请登录" puts the login screen in the notices\' place',
      '.logged-out__button',
      'pages/login/login?status=1',
      'pages/chat/chat-list',
    ],
    [
      '"请注册" opens the registration on top of the notices',
      '.logged-out__register a',
      'pages/register/register',
      'pages/message/message',
    ],
  ])('logged out: %s', async (_, control, url, below) => {
    const { t, s } = await openNotices()
    await s.wrapper.find(control).trigger('click')
    await flushPromises()
    expect(topUrl(t)).toBe(url)
    await t.fake.platform.nav.navigateBack(1)
    expect(topUrl(t)).toBe(below)
  })

  test('dots on the unread, the read ones grey; the first 40 asked for', async () => {
    const { t, s } = await openNotices(SESSION)
    expect(bodies(t, 'getUserMessages')).toEqual([{ userId: 7, page: 0, pageSize: 40 }])
    // Each pair is [has a dot, is grey]. The first two rows have status 0, the third has status 2.
    expect(rows(s).map((r) => [r.find('.notice__dot').exists(), r.classes('notice--read')])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ])
    expect(s.wrapper.find('.ctb-badge').text()).toBe('2')
    expect(s.wrapper.text()).not.toContain('暂无数据')
  })

  test('"删除" removes the notice after the refetch, opens nothing, and the badge falls', async () => {
    const { t, s } = await openNotices(SESSION)
    // The button sits in the notice's row, so the last check of this test makes sure that the tap
    // did not also open the order.
    await rows(s)[0]!.find('.notice__delete').trigger('click')
    await flushPromises()
    expect(bodies(t, 'delUserMessages')).toEqual([{ messageId: 901 }])
    // 901 is gone because the list was fetched again from the changed array, and the badge drops
    // from 2 to 1 with it.
    expect(rows(s).map((r) => r.find('.notice__text').text())).toEqual(['已付款', '已完成'])
    expect(s.wrapper.find('.ctb-badge').text()).toBe('1')
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/message/message')
  })

  test('tapping two notices marks the first alone, then both; back shows them read and the badge gone', async () => {
    const { t, s } = await openNotices(SESSION)
    await rows(s)[0]!.find('.notice__open').trigger('click')
    await flushPromises()
    expect(t.fake.pageStack.top()?.rawQuery).toBe('orderId=8801')
    await t.fake.platform.nav.navigateBack()
    await rows(s)[1]!.find('.notice__open').trigger('click')
    await flushPromises()
    // The second request names 901 again: the ids tapped on this screen accumulate, with the
    // newest last.
    expect(bodies(t, 'updateUserMessages')).toEqual([
      { messageIds: [901], status: 2 },
      { messageIds: [901, 902], status: 2 },
    ])
    await t.fake.platform.nav.navigateBack()
    // Going back on the fake stack is followed by an explicit show, after which the rows and the
    // badge reflect the server's new statuses.
    await s.show()
    expect(rows(s).every((r) => r.classes('notice--read'))).toBe(true)
    expect(s.wrapper.find('.ctb-badge').exists()).toBe(false)
  })

  test('while the first fetch is out: the loading marker and no "暂无数据"; an empty reply then says it', async () => {
    // Assigned inside the callback, which `openNotices` runs before it resolves; the `!` tells
    // TypeScript that it is set by the time it is used.
    let fetch!: ReturnType<PathServer['hold']>
    const { s, server } = await openNotices(SESSION, (server) => (fetch = server.hold('getUserMessages')))
    expect(s.wrapper.find('.notices .van-loading').exists()).toBe(true)
    expect(s.wrapper.text()).not.toContain('暂无数据')
    // Swapped while the fetch is still held, so that the release delivers an empty list instead of
    // the three notices.
    server.answers.getUserMessages = { data: [] }
    await fetch.release()
    expect(s.wrapper.find('.notices .van-loading').exists()).toBe(false)
    expect(s.wrapper.text()).toContain('暂无数据')
  })

  // Three ways for a fetch to end badly: no reply at all, an error status, and a body that cannot
  // be read. The screen must treat them alike.
  test.each([
    ['no answer', (f: ReturnType<PathServer['hold']>) => f.fail()],
    ['a 500', (f: ReturnType<PathServer['hold']>) => f.release(reply(500))],
    ['a reply that is not JSON', (f: ReturnType<PathServer['hold']>) => f.release('<html>')],
  ])(
    'a first fetch that fails (%s) is no "暂无数据": the failure, and "重新加载" brings the notices',
    async (_, end) => {
      let fetch!: ReturnType<PathServer['hold']>
      const { t, s } = await openNotices(SESSION, (server) => (fetch = server.hold('getUserMessages')))
      await end(fetch)
      expect(s.wrapper.text()).toContain('加载失败')
      expect(s.wrapper.text()).not.toContain('暂无数据')
      expect(s.wrapper.find('.notices .van-loading').exists()).toBe(false)
      await s.wrapper.find('.list-state-retry').trigger('click')
      await flushPromises()
      // One call for the failed fetch and one for the retry; the hold has ended by then, so the
      // retry gets the three standard notices.
      expect(calls(t, 'getUserMessages')).toHaveLength(2)
      expect(rows(s)).toHaveLength(3)
      expect(s.wrapper.text()).not.toContain('加载失败')
    },
  )
})
