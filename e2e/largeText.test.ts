// The bars fixed to the bottom of goods detail, of the cart and of the tab screens with the phone's
// text made larger:
// every control stays whole, inside the window, clear of the others and tappable, and the rows
// above never end under the bar.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { consoleErrors, demoSession, screenshots, setupE2E, toastText } from './harness.ts'

const app = setupE2E()
const shot = screenshots('large-text')

const DEMO = demoSession({ pay_points: 120 })
const GOODS = '[data-route="pages/goods/goods"]:not([hidden])'
const CART = '[data-route="pages/cart/cart"]:not([hidden])'
const MY = '[data-route="pages/my/my"]:not([hidden])'
const TAB_TEXTS = ['首页', '购物车', 'Kavlin发布', '消息', '我的']

/**
 * The phone's text size as a web view applies it: every font size (and a line height given in
 * pixels) times `factor`, boxes of fixed size as they are. Applied to what the page shows now.
 */
async function textSize(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    const all = [document.documentElement, ...document.querySelectorAll<HTMLElement>('body *')]
    // read everything first: a size set on a parent must not double its children's again
    const sizes = all.map((el) => {
      const cs = getComputedStyle(el)
      return { font: parseFloat(cs.fontSize), line: cs.lineHeight.endsWith('px') ? parseFloat(cs.lineHeight) : 0 }
    })
    all.forEach((el, i) => {
      const { font, line } = sizes[i]!
      el.style.setProperty('font-size', `${font * f}px`, 'important')
      if (line) el.style.setProperty('line-height', `${line * f}px`, 'important')
    })
  }, factor)
  // the bar's room follows its new height in the next frames
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/**
 * What is wrong with the bar's controls, one line each: a control outside the window or the bar,
 * text outside its control, two controls over each other, a control covered at its centre; and rows
 * that end under the bar when the screen is scrolled to its end.
 */
async function barProblems(page: Page, screen: string, bar: string, controls: string): Promise<string[]> {
  return page.evaluate(
    ({ screen, bar, controls }) => {
      const root = document.querySelector(screen)!
      const barEl = root.querySelector(bar)!
      const els = [...root.querySelectorAll<HTMLElement>(controls)]
      const name = (el: Element) => `"${(el.textContent ?? '').trim() || el.className}"`
      const problems: string[] = els.length ? [] : ['no controls']
      const inside = (a: DOMRect, b: { left: number; top: number; right: number; bottom: number }) =>
        a.left >= b.left - 0.5 && a.top >= b.top - 0.5 && a.right <= b.right + 0.5 && a.bottom <= b.bottom + 0.5
      const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
      const boxes = els.map((el) => el.getBoundingClientRect())
      const barRect = barEl.getBoundingClientRect()
      els.forEach((el, i) => {
        const box = boxes[i]!
        const range = document.createRange()
        range.selectNodeContents(el)
        const text = range.getBoundingClientRect()
        if (!inside(box, view)) problems.push(`${name(el)} leaves the window`)
        if (!inside(box, barRect)) problems.push(`${name(el)} leaves the bar`)
        if (!inside(text, box)) problems.push(`the text of ${name(el)} spills out of it`)
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        if (!hit || !el.contains(hit)) problems.push(`${name(el)} is covered at its centre by ${hit?.className}`)
        els.slice(i + 1).forEach((other, j) => {
          const o = boxes[i + 1 + j]!
          const overlap =
            Math.min(box.right, o.right) - Math.max(box.left, o.left) > 0.5 &&
            Math.min(box.bottom, o.bottom) - Math.max(box.top, o.top) > 0.5
          if (overlap) problems.push(`${name(el)} and ${name(other)} overlap`)
        })
      })
      // scrolled to its end, the screen's last text stays above the bar
      const scroller = root.querySelector('.page-scroll')!
      scroller.scrollTop = scroller.scrollHeight
      const inFlow = (node: Node) => {
        for (let el = node.parentElement; el && el !== scroller; el = el.parentElement) {
          if (getComputedStyle(el).position === 'fixed') return false
        }
        return true
      }
      const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT)
      let end = 0
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim() || !inFlow(node)) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        end = Math.max(end, range.getBoundingClientRect().bottom)
      }
      const barTop = barEl.getBoundingClientRect().top
      if (end > barTop + 0.5)
        problems.push(`the rows end at ${Math.round(end)}, under the bar from ${Math.round(barTop)}`)
      return problems
    },
    { screen, bar, controls },
  )
}

test.each([
  ['100 %', 1],
  ['200 %', 2],
])('goods detail at %s text: the bar keeps every control whole and tappable', async (_size, factor) => {
  const page = await app.open({ hash: '#/pages/goods/goods?goodsId=101&isIm=1', storage: DEMO })
  const buy = page.locator(`${GOODS} .goods-bar__button`, { hasText: '立即下单' })
  await buy.waitFor()
  await page.locator(`${GOODS} .goods-chat`).waitFor()
  await page.waitForLoadState('networkidle')
  await textSize(page, factor)
  const controls = '.goods-bar .van-action-bar-icon, .goods-bar .goods-bar__button'
  expect(
    await page.locator(`${GOODS} .goods-bar .van-action-bar-icon, ${GOODS} .goods-bar__button`).allInnerTexts(),
  ).toEqual(['首页', '店铺', '购物车', '客服', '加入购物车', '立即下单'])
  expect(await barProblems(page, GOODS, '.goods-bar', controls)).toEqual([])
  await shot(page, `goods-${factor}`)
  for (const text of ['首页', '店铺', '购物车', '客服', '加入购物车']) {
    await page.locator(`${GOODS} .goods-bar`).getByText(text, { exact: true }).click({ trial: true })
  }
  // a real tap: no dates picked yet
  await buy.click()
  await expect.poll(() => toastText(page).textContent()).toBe('请选择租赁日期')
  expect(consoleErrors(page)).toEqual([])
})

test.each([
  ['100 %', 1],
  ['200 %', 2],
])(
  'the cart at %s text: the total bar keeps "全选", the total and checkout whole and tappable',
  async (_size, factor) => {
    const page = await app.open({ hash: '#/pages/cart/cart', storage: DEMO })
    await page.locator(`${CART} .cart-line`).first().waitFor()
    await page.waitForLoadState('networkidle')
    await textSize(page, factor)
    const controls = '.cart-bar .cart-bar__all, .cart-bar .van-submit-bar__text, .cart-bar .van-submit-bar__button'
    expect(await barProblems(page, CART, '.cart-bar', controls)).toEqual([])

    // the longer total and count of a full selection still fit
    await page.locator(`${CART} .cart-bar__all`).click()
    await expect.poll(() => page.locator(`${CART} .cart-bar__all`).getAttribute('aria-checked')).toBe('true')
    await expect
      .poll(() => page.locator(`${CART} .van-submit-bar__button`).textContent())
      .toMatch(/^去结算\([1-9]\d*\)$/)
    expect(await barProblems(page, CART, '.cart-bar', controls)).toEqual([])
    await shot(page, `cart-${factor}`)

    await page.locator(`${CART} .van-submit-bar__button`).click()
    await page.locator('[data-route="pages/order-submit/order-submit"]:not([hidden])').waitFor()
    expect(consoleErrors(page)).toEqual([])
  },
)

test.each([
  ['100 %', 1],
  ['200 %', 2],
])('the tab bar at %s text: every label whole inside the bar, and the rows end above it', async (_size, factor) => {
  const page = await app.open({ hash: '#/pages/my/my', storage: DEMO })
  await page.locator(`${MY} .custom-tab-bar`).waitFor()
  await page.waitForLoadState('networkidle')
  await textSize(page, factor)
  expect(await page.locator(`${MY} .ctb-text`).allInnerTexts()).toEqual(TAB_TEXTS)
  expect(await barProblems(page, MY, '.custom-tab-bar', '.ctb-text')).toEqual([])
  await shot(page, `tab-bar-${factor}`)
  await page.locator(`${MY} .ctb-item`, { hasText: '购物车' }).click()
  await page.locator(`${CART} .custom-tab-bar`).waitFor()
  expect(consoleErrors(page)).toEqual([])
})
