// @vitest-environment jsdom
// (the bubbles' sanitiser needs a real DOM serialiser; happy-dom drops text beside elements)
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import type { HttpRequest } from '../../platform/types'
import { DEMO_SESSION as SESSION } from '../../testing/demoSession'
import { calls, queryOf, serveByPath, type Answers, type HeldCall } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import Chat from './chat.vue'

/**
 * The phone number is there to show that it stays behind: the registration frame is compared in
 * full and has no such field.
 */
const DEMO = { user_id: 7, userName: 'demo', user_picture: '/images/avatars/7.png', mobile_phone: '13800138000' }
const GUEST = { user_id: 8, userName: 'guest', user_picture: '' }
const GOODS = { goods_id: 106, goods_name: '花艺墙', goods_thumb: 'images/goods/106/kavlin.png', shop_price: '80' }

/**
 * Every frame has the same id, so a screen that used it to tell messages apart would merge them
 * and fail the row counts below. The number appears in both the text and the time.
 */
const historyFrame = (n: number, from = 8) => ({
  type: 'user',
  msg: {
    id: 531,
    type: 'text',
    time: '10:0:' + n,
    userinfo: { user_id: from, userName: from === 8 ? 'guest' : 'demo' },
    msgType: 'text',
    direction: 1,
    content: { text: 'm' + n, contentStr: 'm' + n },
  },
})
/** A page of the history, newest first: frames numbered from `from` down. */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => historyFrame(from - i))

/** The chat's server in the test: the two users, the goods card and an empty history. */
const CHAT: Answers = {
  // The query yields strings, hence the comparison with '7'. Any other user gets an empty profile,
  // which is how the tests obtain a peer without a name.
  getUserProfile: (req: HttpRequest) => {
    const { userId } = queryOf(req)
    return userId === '7' ? DEMO : userId === '8' ? GUEST : {}
  },
  getGoodsInfo: GOODS,
  getMessage: [],
}

/**
 * The answers are installed before the screen is mounted, because opening it sends requests at
 * once. A test with other needs passes its own prepare function, which replaces the default server
 * entirely.
 */
async function openChat(query: Record<string, string>, prepare = (t: TestContext): unknown => serveByPath(t, CHAT)) {
  const t = createTestContext({ storage: SESSION, routes })
  prepare(t)
  const s = mountScreen(Chat, t, { route: { path: 'chat/chat/chat', title: '消息详情' } })
  await s.open(query)
  // The socket is looked up on each call, since it does not exist until the screen has opened.
  return { t, s, socket: () => t.fake.sockets[0]! }
}

interface SentFrame {
  type: string
  msg: { time: string; goodsId?: string; content: Record<string, unknown> }
}
const sent = (socket: { sent: string[] }) => socket.sent.map((text) => JSON.parse(text) as SentFrame)
/**
 * Rows are read from top to bottom, so the result also shows the order of the messages. Pictures
 * add nothing to the text, and outer blanks are trimmed.
 */
const texts = (s: ReturnType<typeof mountScreen>) =>
  s.wrapper.findAll('.chat-row').map((r) => r.find('.chat-bubble').text())

/**
 * Setting the value replaces what the field held, so a code added by the emoji panel has to be
 * typed again to be sent.
 */
async function type(s: ReturnType<typeof mountScreen>, text: string) {
  await s.wrapper.find('textarea').setValue(text)
  await s.wrapper.find('.chat-input__send').trigger('click')
  await flushPromises()
}

afterEach(() => {
  vi.useRealTimers()
  // Screens of earlier tests must not leave elements in the document for the next one.
  document.body.innerHTML = ''
})

describe('opening the chat', () => {
  test('profiles, the socket and the first history page; the title becomes the peer name', async () => {
    const { t, s, socket } = await openChat({ toUserId: '8' })
    expect(calls(t, 'getUserProfile').map((r) => new URL(r.url).search)).toEqual(['?userId=7', '?userId=8'])
    // The ids go out as strings and the pages count from 0, unlike the numeric user_id in the
    // frames.
    expect(JSON.parse(calls(t, 'getMessage')[0]!.body!)).toEqual({
      fromUserId: '7',
      toUserId: '8',
      direction: 1,
      page: 0,
      pageSize: 20,
    })
    expect(socket().url).toBe('wss://gw.test:9999/ws')
    expect(socket().timeoutMs).toBe(60000)
    expect(s.entry.title).toBe('guest')

    // the registration waits for the socket, and names the sender by id, name and picture only
    expect(socket().sent).toEqual([])
    socket().open()
    expect(sent(socket())).toEqual([
      {
        type: 'try',
        msg: {
          id: '7-8',
          type: 'text',
          time: '',
          userinfo: { user_id: 7, userName: 'demo', user_picture: '/images/avatars/7.png' },
          msgType: 'text',
          direction: 1,
          content: { text: '' },
        },
      },
    ])
  })

  test('a peer profile without a name leaves the title; no session opens nothing and offers the login', async () => {
    const { s } = await openChat({ toUserId: '9' })
    expect(s.entry.title).toBe('消息详情')

    // This context has no stored session. The server is still in place, so the empty request list
    // proves that the screen did not ask, not that nobody answered.
    const t = createTestContext()
    serveByPath(t, CHAT)
    const out = mountScreen(Chat, t, { route: { path: 'chat/chat/chat' } })
    await out.open({ toUserId: '8' })
    expect(t.fake.requests).toEqual([])
    expect(t.fake.sockets).toEqual([])
    expect(out.wrapper.text()).toContain('请登录')
  })

  test.each([
    ['the history answers first', ['getMessage', 'getGoodsInfo']],
    ['the goods answer first', ['getGoodsInfo', 'getMessage']],
  ])('from goods detail, the card goes once, below the first history page: %s', async (_name, order) => {
    const held: Record<string, HeldCall> = {}
    const { t, s, socket } = await openChat({ toUserId: '8', goodsId: '106' }, (t) => {
      // page(2, 2) yields m2 and then m1, as the server sends the newest first; the screen has to
      // turn them round.
      const server = serveByPath(t, { ...CHAT, getMessage: () => page(2, 2) })
      for (const name of order) held[name] = server.hold(name)
    })
    socket().open()
    // The two replies are let go one at a time in the order of the case. The card needs the goods
    // and must follow the history, so whichever reply comes second has to set it off, and just
    // once.
    for (const name of order) await held[name]!.release()
    expect(texts(s)).toEqual(['m1', 'm2', '花艺墙¥80'])
    const card = sent(socket()).filter((f) => f.type === 'user')
    expect(card).toHaveLength(1)
    expect(card[0]!.msg).toMatchObject({ goodsId: '106', content: { contentStr: '花艺墙 ¥80' } })

    // the card opens its goods
    await s.wrapper.findAll('.chat-bubble--link')[0]!.trigger('click')
    expect(t.fake.pageStack.top()?.rawQuery).toBe('goodsId=106')
    expect(calls(t, 'getGoodsInfo')).toHaveLength(1)
  })
})

describe('sending', () => {
  test('typed text is escaped, emoji codes become pictures; an empty field sends nothing, blanks are sent', async () => {
    const { s, socket } = await openChat({ toUserId: '8' })
    socket().open()
    // Three attempts give two frames. An empty field is dropped, while two blanks count as text
    // and go out untrimmed.
    await type(s, '')
    await type(s, 'a<b [微笑]')
    await type(s, '  ')
    const frames = sent(socket()).filter((f) => f.type === 'user')
    expect(frames.map((f) => f.msg.content)).toEqual([
      { text: 'a&lt;b <img src="https://cdn.test/images/emoji/100.gif">', contentStr: 'a<b [微笑]' },
      { text: '  ', contentStr: '  ' },
    ])
    expect(frames[0]!.msg.time).toMatch(/^\d{1,2}:\d{1,2}:\d{1,2}$/)
    expect(s.wrapper.findAll('.chat-row--own')).toHaveLength(2)
    expect(s.wrapper.find('.chat-row--own .chat-bubble').text()).toBe('a<b')
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  test('the emoji panel adds codes to the text; sending closes it', async () => {
    const { s } = await openChat({ toUserId: '8' })
    await s.wrapper.find('.chat-input__emoji').trigger('click')
    // The panel renders all 5 pages of 24 at once, not just the page in view.
    expect(s.wrapper.findAll('.emoji-panel__item')).toHaveLength(120)
    await s.wrapper.find('[aria-label="[伤心]"]').trigger('click')
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('[伤心]')
    await type(s, 'x[伤心]')
    expect(s.wrapper.find('.emoji-panel').exists()).toBe(false)
  })

  test('frames written before the socket opens wait for it; those it never takes are marked', async () => {
    const { s, socket } = await openChat({ toUserId: '8' })
    await type(s, 'early')
    expect(s.wrapper.find('.chat-row--own .chat-row__state').attributes('aria-label')).toBe('发送中')
    socket().open()
    await flushPromises()
    // The registration goes first although the text was written earlier, because the server has to
    // know the sender before a message arrives.
    expect(sent(socket()).map((f) => f.type)).toEqual(['try', 'user'])
    expect(s.wrapper.find('.chat-row--own .chat-row__state').exists()).toBe(false)

    socket().fail()
    await type(s, 'late')
    // Still the two frames from before: after a failure the text is not handed to the socket, yet
    // its row stays in the list, marked as unsent.
    expect(socket().sent).toHaveLength(2)
    expect(s.wrapper.findAll('.chat-row--own')[1]!.text()).toContain('未发送')
  })

  test('a delivered text shows on the peer side with its arrival time and no name', async () => {
    // Just Date is faked. With the timers faked as well, flushPromises would wait for a timer that
    // never fires.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 3))
    const { s, socket } = await openChat({ toUserId: '8' })
    socket().open()
    // What arrives is the bare text, not a JSON frame, so the time must come from the local clock.
    // Its parts are not padded: 9, 5 and 3 give "9:5:3".
    socket().deliver('在的')
    await flushPromises()
    const row = s.wrapper.find('.chat-row--peer')
    expect(row.find('.chat-bubble').text()).toBe('在的')
    expect(row.find('.chat-row__meta').text()).toBe('9:5:3')
  })

  test('leaving closes the socket with 1000 and stops the voice that plays', async () => {
    const voice = {
      type: 'user',
      msg: { type: 'voice', userinfo: { user_id: 8 }, content: { url: 'voice/a.wav', length: "2''" } },
    }
    // The same voice message comes twice, so both rows share one address. A single playing row
    // after two clicks shows that the state belongs to the row and not to the address.
    const { t, s, socket } = await openChat({ toUserId: '8' }, (t) =>
      serveByPath(t, { ...CHAT, getMessage: () => [voice, voice] }),
    )
    const buttons = s.wrapper.findAll('.chat-bubble--voice')
    await buttons[0]!.trigger('click')
    await buttons[1]!.trigger('click')
    expect(t.fake.audio.played).toEqual(['https://cdn.test/voice/a.wav', 'https://cdn.test/voice/a.wav'])
    expect(s.wrapper.findAll('.chat-bubble--voice.is-playing')).toHaveLength(1)
    await s.unload()
    expect(t.fake.audio.playing).toBe(false)
    // 1000 is the WebSocket code for a normal closure.
    expect(socket().closedWith).toBe(1000)
  })
})

describe('history paging', () => {
  test('a full page allows one more request when scrolled to the top, a second scroll meanwhile asks nothing', async () => {
    // The counter tells the pages apart: the first call gives m40 down to m21, the second m20 down
    // to m2.
    let pages = 0
    const { t, s } = await openChat({ toUserId: '8' }, (t) =>
      serveByPath(t, { ...CHAT, getMessage: () => (pages++ === 0 ? page(40, 20) : page(20, 19)) }),
    )
    expect(s.wrapper.findAll('.chat-row')).toHaveLength(20)
    const list = s.wrapper.find('.chat-list')
    // the next page waits: scrolling to the top again asks nothing more
    let release: () => void = () => {}
    // From here each request hangs until release is called. The executor puts the resolver into
    // the outer variable, so release does something just after a request has been made.
    t.fake.onRequest(async (req) => {
      await new Promise<void>((r) => (release = r))
      return { statusCode: 200, data: req.url.includes('getMessage') ? page(20, 19) : {} }
    })
    // jsdom does no layout, so the bare event counts as a scroll to the top. The second one comes
    // while the page is still held and must not send a request.
    await list.trigger('scroll')
    await list.trigger('scroll')
    expect(calls(t, 'getMessage')).toHaveLength(2)
    expect(s.wrapper.find('.chat-list__marker').exists()).toBe(true)
    release()
    await flushPromises()
    expect(JSON.parse(calls(t, 'getMessage')[1]!.body!).page).toBe(1)
    expect(texts(s).slice(0, 2)).toEqual(['m2', 'm3'])
    // 20 rows from the first page and 19 from the second. Since 19 is below the page size of 20,
    // the screen takes it as the last page, and the next scroll stays silent.
    expect(texts(s)).toHaveLength(39)
    // 19 frames: the end
    await list.trigger('scroll')
    expect(calls(t, 'getMessage')).toHaveLength(2)
  })

  test.each([
    ['a body that is not JSON', () => '<html>bad gateway</html>'],
    [
      'no reply',
      () => {
        throw new Error('offline')
      },
    ],
  ])('a history page that fails (%s) ends its marker; "重新加载" asks that page again', async (_, fail) => {
    // While down is true the page counter does not move, so the first reply after a failure is
    // still the full page.
    let down = true
    let pages = 0
    const { t, s } = await openChat({ toUserId: '8' }, (t) =>
      serveByPath(t, { ...CHAT, getMessage: () => (down ? fail() : pages++ === 0 ? page(40, 20) : page(20, 3)) }),
    )
    await flushPromises()
    // Searched anew on each call, because the line disappears after a successful retry and comes
    // back with the next failure.
    const failure = () => s.wrapper.find('.chat-list [role="alert"]')
    const retry = async () => {
      await failure().find('button').trigger('click')
      await flushPromises()
    }
    expect(s.wrapper.findAll('.chat-row')).toHaveLength(0)
    expect(s.wrapper.find('.chat-list__marker').exists()).toBe(false)
    expect(failure().text()).toContain('加载失败')
    down = false
    await retry()
    expect(JSON.parse(calls(t, 'getMessage')[1]!.body!).page).toBe(0)
    expect(texts(s)).toHaveLength(20)
    expect(failure().exists()).toBe(false)

    // an older page: the messages stay, the line with the retry sits above them
    down = true
    await s.wrapper.find('.chat-list').trigger('scroll')
    await flushPromises()
    expect(texts(s)).toHaveLength(20)
    expect(s.wrapper.find('.chat-list__marker').exists()).toBe(false)
    expect(failure().text()).toContain('重新加载')
    down = false
    await retry()
    // Each page number appears twice: a failure must not move the count on, or the retry would
    // skip 20 messages.
    expect(calls(t, 'getMessage').map((r) => JSON.parse(r.body!).page)).toEqual([0, 0, 1, 1])
    expect(texts(s)).toHaveLength(23)
    // The older page is m20, m19 and m18; turned round and put on top, it leaves m18 first.
    expect(texts(s)[0]).toBe('m18')
    expect(failure().exists()).toBe(false)
  })

  test('a failed page can be asked again; a reply that is no list changes nothing', async () => {
    const { t, s } = await openChat({ toUserId: '8' }, (t) =>
      serveByPath(t, { ...CHAT, getMessage: () => ({ message: 'busy' }) }),
    )
    // A reply of the wrong shape also must not count as the end of the history, otherwise the
    // scroll below would send nothing.
    expect(s.wrapper.findAll('.chat-row')).toHaveLength(0)
    t.fake.onRequest(async () => {
      throw new Error('network down')
    })
    await s.wrapper.find('.chat-list').trigger('scroll')
    await flushPromises()
    // One toast in all, so the odd reply before it stayed silent and the network failure was
    // reported.
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['网络不给力，请稍后再试~'])
    await s.wrapper.find('.chat-list').trigger('scroll')
    // The opening request, the one that failed and the new one. Had the failure left the loading
    // state set, the third would be missing.
    expect(calls(t, 'getMessage')).toHaveLength(3)
  })
})
