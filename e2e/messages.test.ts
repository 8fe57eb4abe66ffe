/*
 * Drives the chat, the conversations tab, the notices and the cooperation screen in a real
 * browser, and checks both what a screen shows and what reached the test server. Socket traffic is
 * read from `socketFrames()`, plain requests from `app.server.callsTo()`, and `app.server.fault()`
 * makes a named request fail or hang. The demo user's page comes from `app.open`; a peer is either
 * a second browser context or a bare socket. Several tests compare complete lists of frames or
 * requests, so these records must start empty for each test.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { socketFrames } from '../server/modules/messages.ts'
import { expectAccessible } from './axe.ts'
import { E2E_HOST } from './env.ts'
import {
  consoleErrors,
  DEMO_SESSION as DEMO,
  screenshots,
  setupE2E,
  toastText,
  watchConsole,
  phoneContext,
} from './harness.ts'

const app = setupE2E()

/** Screenshots of this run, apart from those of runs on other loopback addresses. */
const shot = screenshots('messages')

/**
 * `openSecond` turns each key into one localStorage entry holding JSON, so `userId` is stored as
 * `8` and `user_name` as `"guest"` with its quotes.
 */
const GUEST = { user_name: 'guest', userId: 8, userInfo: { user_id: 8, userName: 'guest' } }
/**
 * A screen can stay in the document while it is hidden. Without `:not([hidden])` these selectors
 * would match such a screen as well; the tests that want proof of removal drop that part on
 * purpose.
 */
const CHAT = '[data-route="chat/chat/chat"]:not([hidden])'
const LIST = '[data-route="pages/chat/chat-list"]:not([hidden])'
const NOTICES = '[data-route="pages/message/message"]:not([hidden])'

/**
 * Kept at module level so that the hook below can close the context even when a test fails
 * halfway. It holds one context, so a test may call `openSecond` once.
 */
let second: BrowserContext | undefined
afterEach(async () => {
  await second?.close()
  // Cleared so that the next test, which may open no second phone, does not close the same context
  // again.
  second = undefined
})

/** A second phone in the same browser, with its own storage. */
async function openSecond(hash: string, storage: Record<string, unknown>): Promise<Page> {
  second = await app.browser.newContext(phoneContext())
  // An init script runs before the page's own scripts, so the app finds its storage filled on the
  // first load. It has to be added before the page is opened and navigated.
  await second.addInitScript((items: Record<string, unknown>) => {
    // The init script runs again on every load. The mark in sessionStorage survives a reload in
    // the same tab, so what the app has since changed in localStorage is not overwritten with the
    // seed.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  second.setDefaultTimeout(15000)
  const page = await second.newPage()
  // Watching starts before the navigation, so that errors logged while the app starts are seen
  // too.
  watchConsole(page)
  await page.goto(app.base + hash)
  return page
}

/**
 * Own and peer are relative to the page passed in: one message is an own bubble on the sender's
 * phone and a peer bubble on the receiver's.
 */
const ownBubbles = (page: Page) => page.locator(`${CHAT} .chat-row--own .chat-bubble`)
const peerBubbles = (page: Page) => page.locator(`${CHAT} .chat-row--peer .chat-bubble`)

/**
 * Returns after the click, not after delivery, so callers poll the other phone or the recorded
 * frames. `fill` replaces whatever the input held before.
 */
async function say(page: Page, text: string): Promise<void> {
  await page.locator(`${CHAT} textarea`).fill(text)
  await page.locator(`${CHAT} .chat-input__send`).click()
}

/** Waits until the chat's socket has registered with the stand-in. */
async function registered(from: number, to: number): Promise<void> {
  // Looks for a `try` frame anywhere in the record, so it also succeeds when the chat registered
  // before the call. The frames carry the user ids as strings, hence the conversions.
  await expect
    .poll(() => socketFrames().some((f) => f.frame.type === 'try' && f.from === String(from) && f.to === String(to)))
    .toBe(true)
}

describe('chat between two phones', () => {
  test('the goods card arrives once; text and emoji reach the peer, who answers', async () => {
    // The guest goes first and is waited for, because the demo user's goods card goes out on
    // opening the chat, without a click. Otherwise the outcome would depend on which socket
    // connected first.
    const guest = await openSecond('#/chat/chat/chat?toUserId=7', GUEST)
    await guest.locator(CHAT).waitFor()
    await registered(8, 7)
    const demo = await app.open({ hash: '#/chat/chat/chat?toUserId=8&goodsId=106', storage: DEMO })
    await expect.poll(() => demo.locator(`${CHAT} .chat-row`).count()).toBe(1)
    await expect.poll(() => demo.locator(`${CHAT} .title-text`).textContent()).toBe('guest')

    // the card: shown once on both sides, one frame on the wire
    await expect.poll(() => peerBubbles(guest).count()).toBe(1)
    expect(await peerBubbles(guest).first().textContent()).toContain('手工花艺背景墙')
    expect(await peerBubbles(guest).first().locator('img.thumb').getAttribute('src')).toMatch(
      /:8091\/cdn\/images\/goods\/106\/kavlin\.png$/,
    )
    // The filter leaves out the `try` frames with which each chat registers.
    const cards = socketFrames().filter((f) => f.frame.type === 'user')
    expect(cards.map((f) => [f.from, f.to, f.frame.msg?.goodsId])).toEqual([['7', '8', '106']])
    // `Object.keys` keeps insertion order, so this pins the names, their order and the absence of
    // further user fields on the wire.
    expect(Object.keys(cards[0]!.frame.msg?.userinfo as object)).toEqual(['user_id', 'userName', 'user_picture'])

    // text with a less-than sign, then an emoji picked from the panel
    await say(demo, 'a<b 周六送货吗')
    await demo.locator(`${CHAT} .chat-input__emoji`).click()
    // The emoji goes out with the send button further down, as a message of its own. The guest
    // then has three bubbles: card at index 0, text at 1, emoji at 2.
    await demo.locator(`${CHAT} .emoji-panel [aria-label="[微笑]"]`).first().click()
    await shot(demo, 'emoji-panel')
    await expectAccessible(demo, 'the chat with the emoji panel')
    await demo.locator(`${CHAT} .chat-input__send`).click()
    await expect.poll(() => peerBubbles(guest).count()).toBe(3)
    expect(await peerBubbles(guest).nth(1).textContent()).toBe('a<b 周六送货吗')
    expect(await peerBubbles(guest).nth(2).locator('img').getAttribute('src')).toMatch(/\/images\/emoji\/100\.gif$/)
    // The time parts need not be padded: 9:5:3 matches as well as 19:05:33.
    expect(await guest.locator(`${CHAT} .chat-row--peer .chat-row__meta`).nth(1).textContent()).toMatch(
      /^\d{1,2}:\d{1,2}:\d{1,2}$/,
    )

    // the answer
    await say(guest, '可以，市区包送')
    await expect.poll(() => peerBubbles(demo).allTextContents()).toEqual(['可以，市区包送'])
    expect(await ownBubbles(demo).count()).toBe(3)
    await shot(demo, 'chat')
    await shot(guest, 'chat-guest')
    await expectAccessible(demo, 'the chat')

    // the card opens its goods
    await ownBubbles(demo).first().click()
    await demo.locator('[data-route="pages/goods/goods"]:not([hidden]) .goods-name').waitFor()
    expect(consoleErrors(demo)).toEqual([])
    expect(consoleErrors(guest)).toEqual([])
  })
})

test('from goods detail: the chat with the lender, one goods card, which opens the goods again', async () => {
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=106', storage: DEMO })
  await page.locator('[data-route="pages/goods/goods"]:not([hidden]) .goods-chat').click()
  await page.locator(CHAT).waitFor()
  await expect.poll(() => page.locator(`${CHAT} .title-text`).textContent()).toBe('小林的道具铺')
  // below the lender's earlier message
  await expect.poll(() => page.locator(`${CHAT} .chat-row`).count()).toBe(2)
  expect(await peerBubbles(page).allTextContents()).toEqual(['花艺背景墙还有一套空档，需要的话尽快下单哦'])
  expect(await ownBubbles(page).first().textContent()).toContain('手工花艺背景墙')
  const wire = socketFrames()
  // The order counts: the chat registers its socket first and sends the goods card after that. No
  // third frame may appear.
  expect(wire.map((f) => [f.frame.type, f.from, f.to])).toEqual([
    ['try', '7', '2001'],
    ['user', '7', '2001'],
  ])
  // The first page has number 0, and both ids are sent as strings.
  expect(app.server.callsTo('UrlGetMessage')[0]!.body).toEqual({
    fromUserId: '7',
    toUserId: '2001',
    direction: 1,
    page: 0,
    pageSize: 20,
  })

  // The goods screen opened from the card lies above the chat, so the first back returns to the
  // chat and the second to the goods detail the test began on. The return to the chat is where a
  // second card could go out, which the frame count below rules out.
  await ownBubbles(page).first().click()
  await page.locator('[data-route="pages/goods/goods"]:not([hidden]) .goods-name').waitFor()
  await page.locator('[data-route="pages/goods/goods"]:not([hidden]) [data-back]').click()
  await page.locator(CHAT).waitFor()
  await page.locator(`${CHAT} [data-back]`).click()
  await page.locator('[data-route="pages/goods/goods"]:not([hidden])').waitFor()
  // one card; the socket closed when the chat went
  expect(socketFrames().filter((f) => f.frame.type === 'user')).toHaveLength(1)
  expect(consoleErrors(page)).toEqual([])
})

test('the conversations tab: the peer who wrote shows first with its badge; reading the chat clears it', async () => {
  // the guest writes while the demo user's chat is closed
  const guest = await openSecond('#/chat/chat/chat?toUserId=7', GUEST)
  await guest.locator(CHAT).waitFor()
  await registered(8, 7)
  await say(guest, '请问拱门还能租吗？')
  // The message must have reached the server before the demo user opens the list; otherwise the
  // list could load without it and show neither the row nor its badge.
  await expect.poll(() => socketFrames().filter((f) => f.frame.type === 'user').length).toBe(1)

  const page = await app.open({ hash: '#/pages/chat/chat-list', storage: DEMO })
  const rows = page.locator(`${LIST} .conversation`)
  await expect.poll(() => rows.count()).toBe(5)
  expect(await page.locator(`${LIST} .conversation__title`).allTextContents()).toEqual([
    '系统消息',
    'guest',
    '小林的道具铺',
    '上海婚庆道具总仓客服',
    '浦东会展道具中心客服',
  ])
  // The locator is looked up anew at each use, so `badge(1)` can be asked again after the chat was
  // read, as long as the guest's row stays second.
  const badge = (i: number) => rows.nth(i).locator('.conversation__badge')
  // The rows cover the badge's forms: none on the system messages, a number, a dot without text, a
  // number, and the grey variant. The unread notices do not show on the system row but on the tab
  // bar.
  expect(await badge(0).count()).toBe(0)
  expect(await badge(1).textContent()).toBe('1')
  expect(await badge(2).getAttribute('class')).toContain('conversation__badge--dot')
  expect(await badge(2).textContent()).toBe('')
  expect(await badge(3).textContent()).toBe('3')
  expect(await badge(4).getAttribute('class')).toContain('conversation__badge--grey')
  expect(await rows.nth(1).locator('.conversation__line').textContent()).toBe('请问拱门还能租吗？')
  expect(await rows.nth(1).locator('.conversation__time').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // the tab bar counts unread notices
  expect(await page.locator(`${LIST} .ctb-badge`).textContent()).toBe('3')
  await shot(page, 'conversations')
  await expectAccessible(page, 'the conversations tab')

  await rows.nth(1).click()
  await page.locator(CHAT).waitFor()
  await expect.poll(() => peerBubbles(page).allTextContents()).toEqual(['请问拱门还能租吗？'])
  expect(await page.locator(`${CHAT} .chat-row__name`).allTextContents()).toEqual(['guest'])
  await page.locator(`${CHAT} [data-back]`).click()
  // Polled, because the list behind the chat may update only after the back. A count of 0 means
  // the badge element is gone, not that it reads "0".
  await expect.poll(() => badge(1).count()).toBe(0)
  expect(consoleErrors(page)).toEqual([])
})

test('a chat with pictures, a voice message and a notice line; a failed list keeps what it shows', async () => {
  const page = await app.open({ hash: '#/pages/chat/chat-list', storage: DEMO })
  await page.locator(`${LIST} .conversation`, { hasText: '上海婚庆道具总仓客服' }).click()
  await page.locator(CHAT).waitFor()
  await expect.poll(() => page.locator(`${CHAT} .chat-row`).count()).toBe(5)
  expect(await page.locator(`${CHAT} .chat-list__system`).textContent()).toBe('以下为新消息')
  const picture = page.locator(`${CHAT} .chat-bubble--img img`)
  // 600 × 400, fitted to 350/750 of the width
  expect(await picture.evaluate((img) => [img.getAttribute('width'), img.getAttribute('height')])).toEqual([
    '175',
    '116.66666666666667',
  ])
  // One click starts the playback. The second poll then waits for the playing state to end by
  // itself, with a longer timeout to cover the length of the message.
  await page.locator(`${CHAT} .chat-bubble--voice`).click()
  await expect.poll(() => page.locator(`${CHAT} .chat-bubble--voice.is-playing`).count()).toBe(1)
  await shot(page, 'history')
  await expect.poll(() => page.locator(`${CHAT} .chat-bubble--voice.is-playing`).count(), { timeout: 5000 }).toBe(0)
  await page.locator(`${CHAT} .chat-bubble--img`).click()
  await page.locator('.van-image-preview').waitFor()
  // With a single picture the preview shows no position counter.
  expect(await page.locator('.van-image-preview__index').count()).toBe(0)
  await page.locator('.van-image-preview__close-icon').click()

  // back to the list; its next fetch fails and the rows stay
  app.server.fault('UrlGetMessageList', { status: 500, body: { message: '服务器繁忙' } })
  // Going back is what triggers the fetch that fails, so the fault is set just before it and after
  // the first load has filled the rows. There are four rows here, not five, because no guest has
  // written in this test.
  await page.locator(`${CHAT} [data-back]`).click()
  await page.locator(`${LIST} .conversation`).first().waitFor()
  await expect.poll(() => toastText(page).textContent()).toBe('服务器繁忙')
  expect(await page.locator(`${LIST} .conversation`).count()).toBe(4)
  // The browser itself logs the failed response, so that one message is allowed for.
  expect(consoleErrors(page, [/status of 500/])).toEqual([])
})

test('notices: read one, delete one, and the tab badge falls', async () => {
  const page = await app.open({ hash: '#/pages/chat/chat-list', storage: DEMO })
  await page.locator(`${LIST} .conversation`, { hasText: '系统消息' }).click()
  await page.locator(NOTICES).waitFor()
  const rows = page.locator(`${NOTICES} .notice`)
  // Four notices, three of them unread. The badge follows the unread ones: 3 at the start, 2 after
  // one is opened, 1 after another unread one is deleted.
  await expect.poll(() => rows.count()).toBe(4)
  expect(await page.locator(`${NOTICES} .notice__dot`).count()).toBe(3)
  expect(await page.locator(`${NOTICES} .ctb-badge`).textContent()).toBe('3')
  await shot(page, 'notices')
  await expectAccessible(page, 'the notices')

  // Opening a notice does two things: it marks the notice as read on the server and leads to the
  // order it is about.
  await rows.first().locator('.notice__open').click()
  await page.locator('[data-route="personal/management/shop-order-detail/shop-order-detail"]:not([hidden])').waitFor()
  expect(app.server.callsTo('UrlUpdateUserMessages').map((c) => c.body)).toEqual([{ messageIds: [901], status: 2 }])
  await page
    .locator('[data-route="personal/management/shop-order-detail/shop-order-detail"]:not([hidden]) [data-back]')
    .click()
  await expect.poll(() => page.locator(`${NOTICES} .ctb-badge`).textContent()).toBe('2')
  expect(await rows.first().getAttribute('class')).toContain('notice--read')

  await rows.nth(1).locator('.notice__delete').click()
  await expect.poll(() => rows.count()).toBe(3)
  expect(app.server.callsTo('UrlDelUserMessages').map((c) => c.body)).toEqual([{ messageId: 902 }])
  await expect.poll(() => page.locator(`${NOTICES} .ctb-badge`).textContent()).toBe('1')
  // The notices are still the visible screen, so the click on delete did not also open the notice.
  expect(await page.locator(NOTICES).count()).toBe(1)

  // "消息" goes back to the conversations tab
  await page.locator(`${NOTICES} .ctb-item`, { hasText: '消息' }).click()
  await page.locator(LIST).waitFor()
  expect(consoleErrors(page)).toEqual([])
})

test('the cooperation screen: the logo and "战略合作"', async () => {
  // Opened without any stored user, so the screen has to work logged out.
  const page = await app.open({ hash: '#/chat/other-menu/other-menu' })
  const screen = page.locator('[data-route="chat/other-menu/other-menu"]:not([hidden])')
  await screen.waitFor()
  expect(await screen.locator('.title-text').textContent()).toBe('其他')
  expect(await screen.locator('.other-menu').textContent()).toBe('战略合作')
  expect(await screen.locator('.other-menu__logo').getAttribute('src')).toMatch(/\/cdn\/images\/ovapp\/logo02\.png$/)
})

/** Sends texts over the stand-in's socket as `from` to `to`, as another phone would. */
async function sendOver(from: number, to: number, texts: string[]): Promise<void> {
  const ws = new WebSocket(`ws://${E2E_HOST}:9999/ws`)
  // `ws` throws when `send` is called before the socket is open. Rejecting on `error` makes a
  // refused connection fail at once instead of running into the test's timeout.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  // Both frame types share one shape, and the text is carried twice, as `text` and as
  // `contentStr`.
  const frame = (type: string, text: string) =>
    JSON.stringify({
      type,
      msg: {
        id: `${from}-${to}`,
        type: 'text',
        time: '',
        userinfo: { user_id: from, userName: 'guest', user_picture: '' },
        msgType: 'text',
        direction: 1,
        content: { text, contentStr: text },
      },
    })
  // The `try` frame goes first to register the sender; one socket keeps the order of its frames,
  // so the texts arrive as listed.
  ws.send(frame('try', ''))
  for (const t of texts) ws.send(frame('user', t))
  // Counts every `user` frame on record and expects exactly as many as there are texts, so call
  // this before anything else in the test sends a message. When it returns, the server has
  // received them all.
  await expect.poll(() => socketFrames().filter((f) => f.frame.type === 'user').length).toBe(texts.length)
  ws.close(1000)
}

test('older history comes in above when scrolled to the top, and what the user reads stays in place', async () => {
  // 25 messages against a page size of 20: the first page brings 第6条 to 第25条, the second the
  // remaining five.
  await sendOver(
    8,
    7,
    Array.from({ length: 25 }, (_, i) => `第${i + 1}条`),
  )
  const page = await app.open({ hash: '#/chat/chat/chat?toUserId=8', storage: DEMO })
  const rows = page.locator(`${CHAT} .chat-row`)
  await expect.poll(() => rows.count()).toBe(20)
  const list = page.locator(`${CHAT} .chat-list`)
  // the newest message shows
  await expect
    .poll(() => list.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop)))
    .toBeLessThan(2)
  expect(await rows.last().textContent()).toContain('第25条')

  // The leading 第 keeps the match unique: 第16条 does not contain 第6条.
  const oldestShown = page.locator(`${CHAT} .chat-row`, { hasText: '第6条' })
  // Measured against the top of the list, not of the window, and taken afresh at each call.
  const offset = () =>
    oldestShown.evaluate(
      (row) => row.getBoundingClientRect().top - row.closest('.chat-list')!.getBoundingClientRect().top,
    )
  await list.evaluate((el) => (el.scrollTop = 0))
  // Taken after the jump to the top, as the position to compare with. If the list did not correct
  // its scroll position, the five rows inserted above would push this row down by their whole
  // height.
  const before = await offset()
  await expect.poll(() => rows.count()).toBe(25)
  expect(Math.abs((await offset()) - before)).toBeLessThan(2)
  expect(await rows.first().textContent()).toContain('第1条')
  // One request per page and no repeat, although the jump to the top may raise more than one
  // scroll event.
  expect(app.server.callsTo('UrlGetMessage').map((c) => (c.body as { page: number }).page)).toEqual([0, 1])
  // five frames: the end of the history
  await list.evaluate((el) => (el.scrollTop = 0))
  // A request that must not happen cannot be polled for, so a fixed pause gives it time to show
  // up. The second page was shorter than 20, which tells the chat that nothing older is left.
  await page.waitForTimeout(300)
  expect(app.server.callsTo('UrlGetMessage')).toHaveLength(2)
  expect(consoleErrors(page)).toEqual([])
})

test('back in the middle of a load: the history that never answers leaves nothing behind', async () => {
  // Set before the app opens, so that the chat's very first history request is the one that hangs.
  app.server.fault('UrlGetMessage', { hang: true })
  const page = await app.open({ hash: '#/pages/chat/chat-list', storage: DEMO })
  await page.locator(`${LIST} .conversation`, { hasText: '小林的道具铺' }).click()
  // The marker shows while the history is loading, so the back click below surely falls in the
  // middle of the load.
  await page.locator(`${CHAT} .chat-list__marker`).waitFor()
  await page.locator(`${CHAT} [data-back]`).click()
  await page.locator(LIST).waitFor()
  await expect.poll(() => page.locator(CHAT).count()).toBe(0)
  expect(consoleErrors(page)).toEqual([])
})

test('logged out, "请登录" on the conversations tab gives way to the login screen; after the login the tab lists the chats', async () => {
  const page = await app.open({ hash: '#/pages/chat/chat-list' })
  await page.locator(LIST).getByRole('button', { name: '请登录' }).waitFor()
  await expectAccessible(page, 'the logged-out conversations tab')
  await page.locator(LIST).getByRole('button', { name: '请登录' }).click()
  const login = page.locator('[data-route="pages/login/login"]:not([hidden])')
  await login.waitFor()
  expect(page.url()).toContain('#/pages/login/login?status=1')
  // This selector also matches hidden screens: the list has been replaced by the login screen, not
  // merely covered by it.
  expect(await page.locator('[data-route="pages/chat/chat-list"]').count()).toBe(0)

  await login.locator('input[name="userName"]').fill('demo')
  await login.locator('input[name="password"]').fill('demo1234')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  const my = page.locator('[data-route="pages/my/my"]:not([hidden])')
  await my.locator('.ctb-item', { hasText: '消息' }).click()
  await expect.poll(() => page.locator(`${LIST} .conversation__title`).first().textContent()).toBe('系统消息')
  // A single list request in the whole test: the logged-out visit sent none. The id is a number
  // here, while the history request sends it as a string.
  expect(app.server.callsTo('UrlGetMessageList').map((c) => c.body)).toEqual([{ fromUserId: 7 }])
  expect(consoleErrors(page)).toEqual([])
})

test('logged out, "请登录" on the notices takes their place: back goes to the screen below them', async () => {
  const page = await app.open({ hash: '#/pages/message/message' })
  await page.locator(NOTICES).getByText('暂无数据').waitFor()
  await expectAccessible(page, 'the logged-out notices')
  await page.locator(NOTICES).getByRole('button', { name: '请登录' }).click()
  await page.locator('[data-route="pages/login/login"]:not([hidden])').waitFor()
  // The login screen took the place of the notices, so the browser's back passes them by and lands
  // on the index screen, which lies below even though the app was opened on the notices directly.
  expect(await page.locator('[data-route="pages/message/message"]').count()).toBe(0)
  await page.goBack()
  await page.locator('[data-route="pages/index/index"]:not([hidden])').waitFor()
  expect(await page.locator('[data-route="pages/login/login"]').count()).toBe(0)
  // Without a user there is nobody to ask for, so the empty state appears without a request.
  expect(app.server.callsTo('UrlGetUserMessages')).toEqual([])
  expect(consoleErrors(page)).toEqual([])
})
