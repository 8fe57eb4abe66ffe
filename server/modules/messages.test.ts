// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { startStandIn, type StandInServer } from '../core.ts'
import { claimLoopbackHost, type HostClaim } from '../ports.ts'
import { accountModule } from './account.ts'
import { messagesModule, socketFrames } from './messages.ts'

// 8080 notices and their count, 8094 profiles, 8099 chat history and list, 9999 the socket
const PORTS = [8080, 8094, 8099, 9999]
/**
 * Assigned in beforeAll. If the claim or the start fails, they stay undefined, which is why
 * afterAll uses optional calls.
 */
let claim: HostClaim
let server: StandInServer
let host: string

beforeAll(async () => {
  // The host must be claimed first because the server listens on it; teardown runs the other way
  // round, closing the server before giving the host back.
  claim = await claimLoopbackHost({ ports: PORTS, claimPort: 18092 })
  host = claim.host
  server = await startStandIn([accountModule, messagesModule], { host, ports: PORTS })
})
afterAll(async () => {
  await server?.close()
  await claim?.release()
})
// Reset seeds history and notices afresh and terminates registered sockets, so a text or read mark
// from one test cannot change the counts of the next.
beforeEach(() => server.reset())

async function post(port: number, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`http://${host}:${port}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** A client of the socket that has registered for the chat of `from` with `to`. */
async function chatter(from: number, to: number) {
  const ws = new WebSocket(`ws://${host}:9999/ws`)
  const received: string[] = []
  ws.on('message', (data) => received.push(data.toString()))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  // The server takes sender and receiver from msg.id, so "7-8" means 7 writing to 8; userinfo
  // plays no part in the routing. A "user" frame is relayed only when content.text is a string.
  const frame = (type: string, text: string) =>
    JSON.stringify({
      type,
      msg: {
        id: `${from}-${to}`,
        type: 'text',
        time: type === 'try' ? '' : '9:5:3',
        userinfo: { user_id: from, userName: 'u' + from, user_picture: '' },
        msgType: 'text',
        direction: 1,
        content: type === 'try' ? { text: '' } : { text, contentStr: text },
      },
    })
  ws.send(frame('try', ''))
  return {
    received,
    say: (text: string) => ws.send(frame('user', text)),
    close: () => ws.close(1000),
  }
}

/**
 * Neither registration nor a relayed text is acknowledged to its sender, so the tests wait a fixed
 * 60 ms for frames to be handled. The wait also gives a wrongly relayed text time to show up
 * before an empty list is asserted.
 */
const settle = () => new Promise((r) => setTimeout(r, 60))

describe('the chat socket', () => {
  test('relays texts between the two users of a chat, and only to them; the history keeps both ways', async () => {
    const demo = await chatter(7, 8)
    const guest = await chatter(8, 7)
    // This chat also points at 7 but belongs to 9. A relay that matched on one id of the pair
    // alone could leak texts here.
    const other = await chatter(9, 7)
    await settle()
    demo.say('你好 &lt;b&gt;')
    await settle()
    guest.say('在的')
    await settle()
    // Peers receive the bare text rather than the JSON frame, with its entities unchanged, and
    // senders get no echo.
    expect(guest.received).toEqual(['你好 &lt;b&gt;'])
    expect(demo.received).toEqual(['在的'])
    expect(other.received).toEqual([])
    // Registering frames are logged too, and the ids are strings because they are cut out of
    // msg.id.
    expect(socketFrames().map((f) => [f.from, f.to, f.frame.type])).toEqual([
      ['7', '8', 'try'],
      ['8', '7', 'try'],
      ['9', '7', 'try'],
      ['7', '8', 'user'],
      ['8', '7', 'user'],
    ])

    const history = (await post(8099, '/getMessage', {
      fromUserId: 7,
      toUserId: 8,
      direction: 1,
      page: 0,
      pageSize: 20,
    })) as { msg: { content: { text: string } } }[]
    expect(history.map((f) => f.msg.content.text)).toEqual(['在的', '你好 &lt;b&gt;'])
    for (const c of [demo, guest, other]) c.close()
  })

  // User 8 has no socket registered for 7, so the text is stored unread.
  test('a text to a peer whose chat is closed waits as unread in the list until the peer reads the history', async () => {
    const demo = await chatter(7, 8)
    await settle()
    demo.say('明天见')
    await settle()
    const rows = async () => (await post(8099, '/getChatList', { fromUserId: 8 })) as Record<string, unknown>[]
    expect((await rows()).map((r) => [r.to_user_id, r.to_user_name, r.last_msg, r.msgNum])).toEqual([
      [7, 'demo', '明天见', 1],
    ])
    // Fetching the history is what marks it read: asking as 8 flags the frames sent by 7.
    await post(8099, '/getMessage', { fromUserId: 8, toUserId: 7, direction: 1, page: 0, pageSize: 20 })
    expect((await rows())[0]!.msgNum).toBe(0)
    demo.close()
  })
})

describe('history and conversations', () => {
  test('history pages run newest first, pictures on the content host', async () => {
    const page = async (n: number) =>
      (await post(8099, '/getMessage', { fromUserId: 7, toUserId: 1, direction: 1, page: n, pageSize: 4 })) as {
        type: string
        msg: { type: string; content: Record<string, unknown> }
      }[]
    const first = await page(0)
    const second = await page(1)
    // msg.type tells the kind of content, while the outer type checked on the second page
    // separates user frames from system ones. Six frames at four a page give 4, 2 and 0.
    expect(first.map((f) => f.msg.type)).toEqual(['text', 'voice', 'img', 'text'])
    expect(first[0]!.msg.content.contentStr).toBe('布置当天会有师傅跟车。')
    // The stored path becomes a full address built from the host the request called, with port
    // 8091.
    expect(first[2]!.msg.content.url).toBe(`http://${host}:8091/cdn/images/goods/101/crystal-wedding-arch.png`)
    expect(second.map((f) => f.type)).toEqual(['user', 'user'])
    expect(await page(2)).toEqual([])
  })

  test("the demo user's rows: the latest chat first, badge numbers and styles", async () => {
    const rows = (await post(8099, '/getChatList', { fromUserId: 7 })) as Record<string, unknown>[]
    // The second column counts unread frames sent by the peer; the third is the seeded badge
    // style, or 1 where none is seeded.
    expect(rows.map((r) => [r.to_user_id, r.msgNum, r.level, r.from_user_name])).toEqual([
      [2001, 1, 3, 'demo'],
      [1, 3, 1, 'demo'],
      [2, 2, 2, 'demo'],
    ])
  })
})

describe('notices', () => {
  const count = async () =>
    ((await post(8080, '/user/getUserMessageCount', { userId: 7 })) as { data: { unreadCount: number } }).data
      .unreadCount
  const list = async () =>
    ((await post(8080, '/user/getUserMessages', { userId: 7, page: 0, pageSize: 40 })) as { data: { id: number }[] })
      .data

  test('read marks and deletes change the list and the unread count', async () => {
    expect((await list()).map((n) => n.id)).toEqual([901, 902, 903, 904])
    expect(await count()).toBe(3)
    // Only status 0 counts as unread, so status 2 lowers the count from 3 to 2 while 901 stays
    // listed. Deleting 902, also unread, then leaves 1.
    await post(8080, '/user/updateUserMessages', { messageIds: [901], status: 2 })
    expect(await count()).toBe(2)
    await post(8080, '/user/delUserMessages', { messageId: 902 })
    expect((await list()).map((n) => n.id)).toEqual([901, 903, 904])
    expect(await count()).toBe(1)
    // Without a user id the count is 0, although user 7 still has an unread notice.
    expect(
      ((await post(8080, '/user/getUserMessageCount', {})) as { data: { unreadCount: number } }).data.unreadCount,
    ).toBe(0)
  })
})

test('profiles by id: accounts and the shops that chat', async () => {
  const profile = async (q: string) => (await fetch(`http://${host}:8094/user/getUserProfile?${q}`)).json()
  expect(await profile('userId=8')).toMatchObject({ user_id: 8, userName: 'guest' })
  expect(await profile('userId=2001')).toMatchObject({ user_id: 2001, userName: '小林的道具铺' })
  // A query without userId is passed on to the handler that was there before, so this lookup
  // depends on accountModule being started as well.
  expect(await profile('userName=demo')).toMatchObject({ user_id: 7 })
  expect(await profile('userId=5')).toEqual({ message: '用户不存在' })
})
