// Nothing on a tab or main screen moves once drawn: the tab bars stay out of the flow and lists keep
// their place while their first page comes. Shifts are read from the browser's own layout-shift
// entries; the replies are held back a little so that the first paint always comes before them.
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { expect, test } from 'vitest'
import { IPHONE_UA, setupE2E, watchConsole, phoneContext } from './harness.ts'

const app = setupE2E()

// the demo user as the last login stored them
const users = JSON.parse(readFileSync(new URL('../server/data/account/users.json', import.meta.url), 'utf8')) as {
  profile: { user_id: number; userName: string }
}[]
const profile = users[0]!.profile
const DEMO = { user_name: profile.userName, userId: profile.user_id, userInfo: profile }

/** How far the screen moved: the sum of every layout shift since the page began. */
const shifted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: { value: number; from: string }[] }).__shifts)

async function openWatched(hash: string, opts: { login: boolean; userAgent?: string }): Promise<Page> {
  app.context = await app.browser.newContext(phoneContext(opts.userAgent))
  await app.context.addInitScript(
    ({ storage }) => {
      if (storage) for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
      const w = window as unknown as { __shifts: { value: number; from: string }[] }
      w.__shifts = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number
          sources?: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
        })[]) {
          // no input happens here: every shift counts, whatever the browser thinks of recent input
          const from = (e.sources ?? [])
            .map((s) => {
              const name = s.node instanceof Element ? `${s.node.tagName.toLowerCase()}.${s.node.className}` : '?'
              return `${name} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`
            })
            .join(', ')
          w.__shifts.push({ value: e.value, from })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    },
    { storage: opts.login ? DEMO : undefined },
  )
  // every reply of the stand-in comes after the first paint
  await app.context.route(/^http:\/\/[^/]+:(80\d\d|8666)\//, async (route) => {
    await new Promise((r) => setTimeout(r, 250))
    await route.continue()
  })
  const page = await app.context.newPage()
  watchConsole(page)
  await page.goto(app.base + hash)
  return page
}

/** Until every reply is in and drawn. */
async function settled(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"]:not([hidden])`).waitFor()
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

const DEMO_USER = 'the demo user'
const LOGGED_OUT = 'logged out'
// with the platform's own tab bar, which the screens leave to the shell
const ON_IPHONE = 'the demo user on an iPhone'
const TAB = [DEMO_USER, LOGGED_OUT, ON_IPHONE]

const SCREENS: [string, string, string[]][] = [
  ['the home', 'pages/index/index', TAB],
  ['the cart', 'pages/cart/cart', TAB],
  ['the publishing tab', 'pages/add-goods/add-goods', TAB],
  ['the conversations', 'pages/chat/chat-list', TAB],
  ['my tab', 'pages/my/my', TAB],
  ['the notices', 'pages/message/message', TAB],
  ['goods detail', 'pages/goods/goods?goodsId=101&isIm=1', [DEMO_USER, LOGGED_OUT]],
  ['the order list', 'personal/order-list/order-list', [DEMO_USER]],
  // its follow-up replies come one after another: unpaid by Alipay, completed with an invoice and a
  // refund, a Kavlin order waiting for customer service
  ['an unpaid order', 'personal/order-detail/order-detail?id=4001', [DEMO_USER]],
  ['a completed order', 'personal/order-detail/order-detail?id=4003', [DEMO_USER]],
  ['a Kavlin order awaiting confirmation', 'personal/order-detail/order-detail?id=4005', [DEMO_USER]],
]

test.each(SCREENS.flatMap(([name, route, whos]) => whos.map((who) => [name, who, route])))(
  '%s stays where it was drawn, for %s',
  async (_name, who, route) => {
    const page = await openWatched('#/' + route, {
      login: who !== LOGGED_OUT,
      userAgent: who === ON_IPHONE ? IPHONE_UA : undefined,
    })
    await settled(page, route.split('?')[0]!)
    const shifts = await shifted(page)
    const total = shifts.reduce((a, s) => a + s.value, 0)
    expect(total, shifts.map((s) => `${s.value.toFixed(4)}: ${s.from}`).join('\n')).toBeLessThanOrEqual(0.02)
  },
)
