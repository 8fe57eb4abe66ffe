import type { BrowserContext, Page } from 'playwright-core'
import { afterEach, describe, expect, test } from 'vitest'
import { socketFrames } from '../server/modules/messages.ts'
import { expectAccessible } from './axe.ts'
import { E2E_HOST } from './env.ts'
import { consoleErrors, setupE2E, toastText, watchConsole } from './harness.ts'

const app = setupE2E()

/** Screenshots of this run, apart from those of runs on other loopback addresses. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/messages-${E2E_HOST}-${name}.png`, animations: 'disabled' })

const DEMO = { user_name: 'demo', userId: 7, userInfo: { user_id: 7, userName: 'demo' } }
const GUEST = { user_name: 'guest', userId: 8, userInfo: { user_id: 8, userName: 'guest' } }
const CHAT = '[data-route="chat/chat/chat"]:not([hidden])'
const LIST = '[data-route="pages/chat/chat-list"]:not([hidden])'
const NOTICES = '[data-route="pages/message/message"]:not([hidden])'

let second: BrowserContext | undefined
afterEach(async () => {
  await second?.close()
  second = undefined
})

/** A second phone in the same browser, with its own storage. */
async function openSecond(hash: string, storage: Record<string, unknown>): Promise<Page> {
  second = await app.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await second.addInitScript((items: Record<string, unknown>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  second.setDefaultTimeout(15000)
  const page = await second.newPage()
  watchConsole(page)
  await page.goto(app.base + hash)
  return page
}

const ownBubbles = (page: Page) => page.locator(`${CHAT} .chat-row--own .chat-bubble`)
const peerBubbles = (page: Page) => page.locator(`${CHAT} .chat-row--peer .chat-bubble`)

async function say(page: Page, text: string): Promise<void> {
  await page.locator(`${CHAT} textarea`).fill(text)
  await page.locator(`${CHAT} .chat-input__send`).click()
}

/** Waits until the chat's socket has registered with the stand-in. */
async function registered(from: number, to: number): Promise<void> {
  await expect
    .poll(() => socketFrames().some((f) => f.frame.type === 'try' && f.from === String(from) && f.to === String(to)))
    .toBe(true)
}

describe('chat between two phones', () => {
  test('the goods card arrives once; text and emoji reach the peer, who answers', async () => {
    const guest = await openSecond('#/chat/chat/chat?toUserId=7', GUEST)
    await guest.locator(CHAT).waitFor()
    await registered(8, 7)
    const demo = await app.open({ hash: '#/chat/chat/chat?toUserId=8&goodsId=106', storage: DEMO })
    await expect.poll(() => demo.locator(`${CHAT} .chat-row`).count()).toBe(1)
    await expect.poll(() => demo.title()).toBeTruthy()
    expect(await demo.locator('.title-bar').textContent()).toContain('guest')

    // the card: shown once on both sides, one frame on the wire
    await expect.poll(() => peerBubbles(guest).count()).toBe(1)
    expect(await peerBubbles(guest).first().textContent()).toContain('手工花艺背景墙')
    expect(await peerBubbles(guest).first().locator('img.thumb').getAttribute('src')).toMatch(
      /:8091\/cdn\/images\/goods\/106\/kavlin\.png$/,
    )
    const cards = socketFrames().filter((f) => f.frame.type === 'user')
    expect(cards.map((f) => [f.from, f.to, f.frame.msg?.goodsId])).toEqual([['7', '8', '106']])
    expect(Object.keys(cards[0]!.frame.msg?.userinfo as object)).toEqual(['user_id', 'userName', 'user_picture'])

    // text with a less-than sign, then an emoji picked from the panel
    await say(demo, 'a<b 周六送货吗')
    await demo.locator(`${CHAT} .chat-input__emoji`).click()
    await demo.locator(`${CHAT} .emoji-panel [aria-label="[微笑]"]`).first().click()
    await shot(demo, 'emoji-panel')
    await demo.locator(`${CHAT} .chat-input__send`).click()
    await expect.poll(() => peerBubbles(guest).count()).toBe(3)
    expect(await peerBubbles(guest).nth(1).textContent()).toBe('a<b 周六送货吗')
    expect(await peerBubbles(guest).nth(2).locator('img').getAttribute('src')).toMatch(/\/images\/emoji\/100\.gif$/)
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
