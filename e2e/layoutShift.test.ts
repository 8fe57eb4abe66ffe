import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { setupE2E } from './harness.ts'

const app = setupE2E()

const DEMO = { user_name: 'demo', userId: 7, userInfo: { user_id: 7, userName: 'demo', pay_points: 120 } }

async function collect(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: unknown[] }
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] })[]) {
        w.__shifts.push({
          value: e.value,
          input: e.hadRecentInput,
          t: Math.round(e.startTime),
          sources: (e.sources ?? []).map((s) => ({
            node: s.node instanceof Element ? s.node.className + '|' + s.node.tagName : String(s.node?.nodeName),
            prev: [s.previousRect.x, s.previousRect.y, s.previousRect.width, s.previousRect.height],
            cur: [s.currentRect.x, s.currentRect.y, s.currentRect.width, s.currentRect.height],
          })),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const cases: [string, string, boolean][] = [
  ['home', 'pages/index/index', true],
  ['home', 'pages/index/index', false],
  ['cart', 'pages/cart/cart', true],
  ['cart', 'pages/cart/cart', false],
  ['add', 'pages/add-goods/add-goods', true],
  ['add', 'pages/add-goods/add-goods', false],
  ['chat-list', 'pages/chat/chat-list', true],
  ['chat-list', 'pages/chat/chat-list', false],
  ['message', 'pages/message/message', true],
  ['message', 'pages/message/message', false],
  ['my', 'pages/my/my', true],
  ['my', 'pages/my/my', false],
  ['orders', 'personal/order-list/order-list', true],
  ['detail', 'personal/order-detail/order-detail?id=4006', true],
]
for (const throttle of [false, true]) {
  test.each(cases)(`probe %s %s %s throttle=${throttle}`, async (_n, route, login) => {
    const ctx = await app.browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    app.context = ctx
    if (login) await ctx.addInitScript((items: Record<string, unknown>) => { for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v)) }, DEMO)
    const page = await ctx.newPage()
    await collect(page)
    if (throttle) {
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6 * 1024 * 1024 / 8, uploadThroughput: 750 * 1024 / 8 })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    }
    await page.goto(app.base + '#/' + route)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: { value: number; input: boolean }[] }).__shifts)
    const sum = shifts.filter((s) => !s.input).reduce((a, s) => a + s.value, 0)
    console.log(`CLS ${route} login=${login} throttle=${throttle}: ${sum.toFixed(4)}`, JSON.stringify(shifts))
    await page.screenshot({ path: `/tmp/w3b/${_n}-${login}-${throttle}.png` })
    expect(true).toBe(true)
  })
}
